import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import type { ServerModule } from '../context.js';
import type { Database } from 'better-sqlite3';
import { BANNERS, bannerLang, FLAGS } from '../media/banners.js';
import { RenderCache } from '../media/cache.js';
import { isKind } from '../media/drawings.js';
import { renderJob, type RenderJob } from '../media/renderJobs.js';
import { brandLogo, labelBadge, paymentLogo } from '../media/svg.js';

/** Files made once and committed (the promotional video). */
export const staticMediaDir = fileURLToPath(new URL('../../media', import.meta.url));

const DAY = 86_400;
const MAX_VIEW = 4;

function send(reply: FastifyReply, type: string, body: Buffer | string | null): FastifyReply {
  if (body === null) return reply.code(404).send({ message: 'Not found' });
  return reply
    .header('Cache-Control', `public, max-age=${DAY * 7}`)
    .type(type)
    .send(body);
}

/**
 * The names that exist in the catalogue: product kind and colour pairs, category kinds.
 * A photo of any other pair is refused before anything is drawn.
 */
function catalogueNames(db: Database): { photos: Set<string>; categories: Set<string> } {
  const photos = db
    .prepare(
      'SELECT DISTINCT p.kind, lower(c.code) AS code FROM products p JOIN colors c ON c.id = p.color_id',
    )
    .all() as Array<{ kind: string; code: string }>;
  const categories = db.prepare('SELECT DISTINCT kind FROM categories').pluck().all() as string[];
  return {
    photos: new Set(photos.map((p) => `${p.kind}/${p.code.replace('#', '')}`)),
    categories: new Set(categories),
  };
}

/** Product photos, category icons, banners, flags, logos and badges, drawn on first request. */
export const mediaWeb: ServerModule = {
  name: 'media',
  async register(app, ctx) {
    const cache = new RenderCache(ctx.config.mediaCacheDir);
    // Read on first use: the catalogue is seeded by then.
    let known: ReturnType<typeof catalogueNames> | undefined;
    const names = () => (known ??= catalogueNames(ctx.db));

    // The catalogue's pictures are a few hundred, each drawn once in tens of milliseconds and
    // then kept, so they are drawn here; map tiles, thousands of them, go to worker threads.
    const png = async (reply: FastifyReply, key: string, job: RenderJob | null) =>
      send(reply, 'image/png', job === null ? null : await cache.get(key, async () => renderJob(job)));

    app.get<{ Params: { kind: string; color: string; view: string } }>(
      '/media/products/:kind/:color/:view',
      async (request, reply) => {
        const { kind, color } = request.params;
        const view = Number(request.params.view.replace(/\.png$/, ''));
        const known =
          isKind(kind) &&
          names().photos.has(`${kind}/${color}`) &&
          Number.isInteger(view) &&
          view >= 1 &&
          view <= MAX_VIEW;
        return png(
          reply,
          `products/${kind}-${color}-${view}.png`,
          known ? { type: 'product', kind, color, view } : null,
        );
      },
    );

    app.get<{ Params: { name: string } }>('/media/categories/:name', async (request, reply) => {
      const kind = request.params.name.replace(/\.png$/, '');
      const known = isKind(kind) && names().categories.has(kind);
      return png(reply, `categories/${kind}.png`, known ? { type: 'category', kind } : null);
    });

    // "/media/banners/{lang}/{name}.png" in the request's language; without one, English
    const banner = (reply: FastifyReply, langSegment: string, file: string) => {
      const lang = bannerLang(langSegment);
      const name = file.replace(/\.png$/, '');
      const known = /^[A-Za-z-]{1,32}$/.test(name) && Object.hasOwn(BANNERS, name);
      return png(reply, `banners/${lang}/${name}.png`, known ? { type: 'banner', name, lang } : null);
    };
    app.get<{ Params: { name: string } }>('/media/banners/:name', async (request, reply) =>
      banner(reply, 'en', request.params.name),
    );
    app.get<{ Params: { lang: string; name: string } }>(
      '/media/banners/:lang/:name',
      async (request, reply) => banner(reply, request.params.lang, request.params.name),
    );

    app.get<{ Params: { name: string } }>('/media/flags/:name', async (request, reply) => {
      const code = request.params.name.replace(/\.png$/, '');
      const known = /^[a-z]{2}$/.test(code) && Object.hasOwn(FLAGS, code);
      return png(reply, `flags/${code}.png`, known ? { type: 'flag', code } : null);
    });

    app.get<{ Params: { name: string } }>('/media/brands/:name', async (request, reply) => {
      const id = request.params.name.replace(/\.svg$/, '');
      return send(reply, 'image/svg+xml', /^\d{1,6}$/.test(id) ? brandLogo(ctx.db, Number(id)) : null);
    });

    app.get<{ Params: { name: string } }>('/media/labels/:name', async (request, reply) =>
      send(reply, 'image/svg+xml', labelBadge(request.params.name.replace(/\.svg$/, ''))),
    );

    app.get<{ Params: { name: string } }>('/media/payments/:name', async (request, reply) =>
      send(reply, 'image/svg+xml', paymentLogo(request.params.name.replace(/\.svg$/, ''))),
    );

    // Committed files; @fastify/static answers range requests, which video players use.
    await app.register(fastifyStatic, {
      root: `${staticMediaDir}/video`,
      prefix: '/media/video/',
      decorateReply: false,
      maxAge: DAY * 1000,
      setHeaders: (res) => res.setHeader('Access-Control-Allow-Origin', '*'),
    });
  },
};
