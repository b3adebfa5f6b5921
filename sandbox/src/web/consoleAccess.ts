import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxConfig } from '../config.js';

/** Whether the developer console is open, asks for its token, or is off. */
export type ConsoleAccess = 'open' | 'token' | 'off';

const COOKIE = 'sandbox_console';

export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
}

/**
 * The console shows SMS and reset codes: open on a developer's own machine (a loopback
 * address), behind its token when one is set, and off on any other address without one.
 */
export function consoleAccess(config: Pick<SandboxConfig, 'host' | 'consoleToken'>): ConsoleAccess {
  if (config.consoleToken) return 'token';
  return isLoopbackHost(config.host) ? 'open' : 'off';
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

function sameToken(given: string, token: string): boolean {
  return given !== '' && timingSafeEqual(digest(given), digest(token));
}

/** What the cookie holds: derived from the token, so the cookie jar never keeps the token itself. */
function cookieValue(token: string): string {
  return createHash('sha256').update(`console:${token}`, 'utf8').digest('base64url');
}

function cookieToken(request: FastifyRequest): string {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === COOKIE) {
      return value.join('=');
    }
  }
  return '';
}

function headerToken(request: FastifyRequest): string {
  const value = request.headers['x-sandbox-token'];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/**
 * Guards a console scope with its token: the "X-Sandbox-Token" header (scripts), or a cookie
 * set when a page is opened once with "?token=" (a browser), which then drops the token from
 * its address.
 */
export function requireConsoleToken(scope: FastifyInstance, token: string): void {
  scope.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (sameToken(headerToken(request), token) || sameToken(cookieToken(request), cookieValue(token))) {
      return undefined;
    }
    const url = new URL(request.url, 'http://console');
    const fromQuery = url.searchParams.get('token') ?? '';
    if (request.method === 'GET' && sameToken(fromQuery, token)) {
      url.searchParams.delete('token');
      return reply
        .header('Set-Cookie', `${COOKIE}=${cookieValue(token)}; Path=/sandbox; HttpOnly; SameSite=Strict`)
        .redirect(url.pathname + url.search, 303);
    }
    return reply.code(401).send({ message: 'The developer console needs its token.' });
  });
}
