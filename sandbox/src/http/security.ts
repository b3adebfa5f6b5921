import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { wwwOrigin } from '../api/ordersPayments.js';
import type { SandboxConfig } from '../config.js';
import { originOf } from './request.js';

/** What a page is, for its policy: the app, the store's pages, the chat page, the console. */
export type PageKind = 'app' | 'page' | 'chat' | 'console';

// Executable inline scripts (no src, no data type such as "application/json").
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** The CSP hashes of the inline scripts of a page, so exactly those run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(INLINE_SCRIPT)) {
    const attributes = match[1] ?? '';
    if (/\bsrc\s*=/i.test(attributes)) continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type && type !== 'module' && !type.includes('javascript')) continue;
    hashes.add(
      `'sha256-${createHash('sha256')
        .update(match[2] ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return [...hashes];
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]', 'www.localhost'];

/**
 * The origins that count as the app's own for a page at `origin`: itself, its form without
 * "www." (the Idram return address adds it), and on loopback every loopback name of its port.
 */
export function ownOrigins(origin: string): string[] {
  const url = new URL(origin);
  const origins = new Set([url.origin]);
  if (url.hostname.startsWith('www.') && url.hostname !== 'www.localhost') {
    const bare = new URL(url.origin);
    bare.hostname = url.hostname.slice(4);
    origins.add(bare.origin);
  }
  if (LOOPBACK_HOSTS.includes(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname)) {
    for (const host of LOOPBACK_HOSTS) {
      const other = new URL(url.origin);
      other.hostname = host;
      origins.add(other.origin);
    }
  }
  return [...origins];
}

// A source list cannot name an IPv6 address (browsers report it as an error and skip it); a page
// opened at one is still covered by 'self'.
const IPV6_SOURCE = /^[a-z]+:\/\/\[/i;

function directives(entries: Array<[string, Array<string | undefined>]>): string {
  return entries
    .map(([name, sources]) =>
      [name, ...new Set(sources.filter((s): s is string => !!s && !IPV6_SOURCE.test(s)))].join(' '),
    )
    .join('; ');
}

export interface PolicyInput {
  kind: PageKind;
  /** The origin the page's addresses are written with (the public address, when set). */
  origin: string;
  config: Pick<SandboxConfig, 'appSources'>;
  scriptHashes: string[];
}

/**
 * The Content-Security-Policy of a page. The app loads its own built scripts only, keeps
 * Ionic's and Leaflet's inline styles, shows images, tiles, media and video from its origin,
 * and frames the payment pages and the chat page of its origin (and the "www." form the Idram
 * return address uses). The store's pages may be framed by the app's origin only; the chat
 * page also lets the app evaluate its visitor script in it; the console is never framed.
 */
export function contentSecurityPolicy({ kind, origin, config, scriptHashes }: PolicyInput): string {
  const self = "'self'";
  const own = [self, origin];
  const extra = config.appSources;
  const ancestors = kind === 'console' ? ["'none'"] : [self, ...ownOrigins(origin)];
  if (kind === 'app') {
    return directives([
      ['default-src', [self]],
      ['script-src', [...own, ...scriptHashes, ...extra]],
      ['style-src', [self, "'unsafe-inline'", ...extra]],
      ['img-src', [...own, 'data:', 'blob:', ...extra]],
      ['media-src', [...own, 'data:', 'blob:', ...extra]],
      ['font-src', [self, 'data:', ...extra]],
      ['connect-src', [...own, ...extra]],
      ['frame-src', [...own, wwwOrigin(origin), ...extra]],
      ['worker-src', [self, 'blob:']],
      ['manifest-src', [self]],
      ['object-src', ["'none'"]],
      ['base-uri', [self]],
      ['frame-ancestors', ancestors],
    ]);
  }
  return directives([
    ['default-src', [self]],
    ['script-src', [self, ...scriptHashes, kind === 'chat' ? "'unsafe-eval'" : undefined]],
    ['style-src', [self, "'unsafe-inline'"]],
    ['img-src', [...own, 'data:']],
    ['connect-src', [self]],
    ['form-action', [...own, wwwOrigin(origin)]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-ancestors', ancestors],
  ]);
}

// The store's own pages; every other HTML answer is the app (its index.html, as a file or rewritten).
const STORE_PAGES = /^\/(payment|index\.php|eorder|store|vtb)(\/|$)/;

function pageKind(url: string): PageKind {
  const path = url.split('?')[0] ?? '';
  if (path === '/sandbox' || path.startsWith('/sandbox/')) return 'console';
  if (path === '/chat' || path.startsWith('/chat/')) return 'chat';
  return STORE_PAGES.test(path) ? 'page' : 'app';
}

/** Inline-script hashes of the built app's index.html, read again when the file changes. */
function indexHashes(indexFile: string): () => string[] {
  let seen = -1;
  let hashes: string[] = [];
  return () => {
    try {
      const mtime = statSync(indexFile).mtimeMs;
      if (mtime !== seen) {
        hashes = inlineScriptHashes(readFileSync(indexFile, 'utf8'));
        seen = mtime;
      }
    } catch {
      hashes = [];
    }
    return hashes;
  };
}

/**
 * Security headers on every answer: no content sniffing anywhere, and on pages a
 * Content-Security-Policy with frame-ancestors and the matching X-Frame-Options.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  config: SandboxConfig,
  indexFile: string,
): void {
  const appHashes = indexHashes(indexFile);
  app.addHook('onSend', async (request: FastifyRequest, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('text/html')) return payload;
    const kind = pageKind(request.url);
    const scriptHashes = typeof payload === 'string' ? inlineScriptHashes(payload) : appHashes();
    const origin = originOf(request, config.publicUrl);
    reply.header('Content-Security-Policy', contentSecurityPolicy({ kind, origin, config, scriptHashes }));
    reply.header('X-Frame-Options', kind === 'console' ? 'DENY' : 'SAMEORIGIN');
    return payload;
  });
}
