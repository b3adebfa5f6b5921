import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { apiModules } from './api/index.js';
import { defaultConfig, type SandboxConfig } from './config.js';
import type { ServerContext, ServerModule } from './context.js';
import { prepareDatabase } from './db/setup.js';
import { apiPlugin } from './http/api-plugin.js';
import { registerSecurityHeaders } from './http/security.js';
import { registerTurnTaking } from './http/turns.js';
import { webModules } from './web/index.js';

export interface ServerOptions {
  /** An open, migrated and seeded database; when absent one is prepared from the config. */
  db?: Database;
  /** Folder of the built app; served at "/" when it holds an index.html. */
  appDir?: string;
  /** Overrides of the default settings (e.g. { dbPath: ':memory:' }). */
  config?: Partial<SandboxConfig>;
  /** Extra modules, used by tests. */
  apiModules?: readonly ServerModule[];
  webModules?: readonly ServerModule[];
  logger?: boolean;
  /** A fixed clock for tests. */
  now?: () => Date;
  /**
   * A key and certificate to serve HTTPS with HTTP/2 (HTTP/1.1 still answered), as a production
   * host serves the app; the benchmarks use it with a certificate of their own.
   */
  tls?: { key: string; cert: string };
}

export const API_PREFIX = '/sync/api';

// Vite's content-hashed build output sits directly in assets/, e.g. assets/index-B2x9QpLm.js;
// the copied public files (assets/icons/...) keep their names and must revalidate.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
// The build writes brotli and gzip copies beside its text files; they are sent as they stand.
const COMPRESSED_COPY = /\.(br|gz)$/;

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const config: SandboxConfig = { ...defaultConfig, ...options.config };
  if (options.appDir) config.appDir = options.appDir;
  const ownDb = options.db === undefined;
  const db = options.db ?? prepareDatabase(config);
  const ctx: ServerContext = { db, config, now: options.now };

  const settings = {
    logger: options.logger ?? false,
    bodyLimit: config.bodyLimit,
    // Forwarded headers (client address, host, scheme) only from a proxy the settings name.
    trustProxy: config.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
  };
  // Handlers use only what both protocols' requests and replies share.
  const app = options.tls
    ? (Fastify({
        ...settings,
        http2: true,
        https: { allowHTTP1: true, ...options.tls },
      }) as unknown as FastifyInstance)
    : Fastify(settings);
  if (ownDb) app.addHook('onClose', async () => db.close());
  registerSecurityHeaders(app, config, path.join(config.appDir, 'index.html'));
  registerTurnTaking(app);

  await app.register(apiPlugin([...apiModules, ...(options.apiModules ?? [])], ctx), { prefix: API_PREFIX });
  for (const module of [...webModules, ...(options.webModules ?? [])]) await module.register(app, ctx);

  const indexFile = path.join(config.appDir, 'index.html');
  const assetsDir = path.join(path.resolve(config.appDir), 'assets');
  const hasApp = existsSync(indexFile);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      wildcard: true,
      index: false,
      cacheControl: false,
      preCompressed: true,
      setHeaders(res, filePath) {
        const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
        res.setHeader('Vary', 'Accept-Encoding');
        res.setHeader(
          'Cache-Control',
          HASHED.test(name) && path.dirname(filePath) === assetsDir
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        );
      },
    });
  }

  if (hasApp) {
    app.get('/', (_request, reply) => reply.header('Cache-Control', 'no-cache').sendFile('index.html'));
  }

  // The app is a single page: any other page address gets its index.html.
  app.setNotFoundHandler((request, reply) => {
    const accept = String(request.headers.accept ?? '');
    const wantsPage =
      request.method === 'GET' && (accept.includes('text/html') || accept === '' || accept === '*/*');
    const lastSegment = request.url.split('?')[0]?.split('/').pop() ?? '';
    const isApi = request.url.startsWith(API_PREFIX + '/') || request.url === API_PREFIX;
    if (hasApp && wantsPage && !isApi && !lastSegment.includes('.')) {
      const pagePath = request.url.split('?')[0] ?? '/';
      if (/^\/product\/.+\/[^/]+\/?$/.test(pagePath)) {
        // A product share link ("/product/<slug>/<id>/"): the app's files are named relative to
        // its root, so the page says where that is.
        const html = withRootBase(readFileSync(indexFile, 'utf8'));
        return reply.header('Cache-Control', 'no-cache').type('text/html').send(html);
      }
      return reply.header('Cache-Control', 'no-cache').type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  return app;
}

function withRootBase(html: string): string {
  const base = '<base href="/">';
  return /<head>/i.test(html) ? html.replace(/<head>/i, `<head>${base}`) : base + html;
}
