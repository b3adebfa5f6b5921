import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import type { ServerModule } from '../context.js';
import { bannerImage, bannerLang, flagImage } from '../media/banners.js';
import { RenderCache } from '../media/cache.js';
import { categoryIcon, isKind, productPhoto } from '../media/drawings.js';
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

/** Product photos, category icons, banners, flags, logos and badges, drawn on first request. */
export const mediaWeb: ServerModule = {
  name: 'media',
  async register(app, ctx) {
    const cache = new RenderCache(ctx.config.mediaCacheDir);
    const png = (reply: FastifyReply, key: string, render: () => Buffer | null) =>
      send(reply, 'image/png', cache.find(key, render));

    app.get<{ Params: { kind: string; color: string; view: string } }>(
      '/media/products/:kind/:color/:view',
      async (request, reply) => {
        const { kind, color } = request.params;
        const view = Number(request.params.view.replace(/\.png$/, ''));
        if (
          !isKind(kind) ||
          !/^[0-9a-f]{6}$/.test(color) ||
          !Number.isInteger(view) ||
          view < 1 ||
          view > MAX_VIEW
        ) {
          return send(reply, 'image/png', null);
        }
        return send(
          reply,
          'image/png',
          cache.get(`products/${kind}-${color}-${view}.png`, () => productPhoto(kind, `#${color}`, view)),
        );
      },
    );

    app.get<{ Params: { name: string } }>('/media/categories/:name', async (request, reply) => {
      const kind = request.params.name.replace(/\.png$/, '');
      if (!isKind(kind)) return send(reply, 'image/png', null);
      return send(
        reply,
        'image/png',
        cache.get(`categories/${kind}.png`, () => categoryIcon(kind)),
      );
    });

    // "/media/banners/{lang}/{name}.png" in the request's language; without one, English
    const banner = (reply: FastifyReply, langSegment: string, file: string) => {
      const lang = bannerLang(langSegment);
      const name = file.replace(/\.png$/, '');
      return png(reply, `banners/${lang}/${name}.png`, () =>
        /^[A-Za-z-]{1,32}$/.test(name) ? bannerImage(name, lang) : null,
      );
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
      return png(reply, `flags/${code}.png`, () => (/^[a-z]{2}$/.test(code) ? flagImage(code) : null));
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
