import type { FastifyReply } from 'fastify';
import type { ServerModule } from '../context.js';
import { RenderCache } from '../media/cache.js';
import { RenderBusy, RenderPool } from '../media/renderPool.js';
import { TileBounds } from '../media/tileBounds.js';

interface TileParams {
  z: string;
  x: string;
  y: string;
}

/** "12", "12@2x", "12.png" or "12@2x.png" → row and pixel ratio. */
function parseRow(text: string): { y: number; ratio: 1 | 2 } | null {
  const match = /^(\d{1,7})(@2x)?(?:\.png)?$/.exec(text);
  if (!match) return null;
  return { y: Number(match[1]), ratio: match[2] ? 2 : 1 };
}

/**
 * Map tiles at "/styles/v1/{owner}/{style}/tiles/[{size}/]{z}/{x}/{y}[@2x]"; the token is not
 * checked. Only the zooms and places the store locator shows are drawn, in worker threads.
 */
export const tilesWeb: ServerModule = {
  name: 'tiles',
  register(app, ctx) {
    // Read on first use: the shops are seeded by then.
    let known: TileBounds | undefined;
    const bounds = () => (known ??= TileBounds.fromShops(ctx.db));
    const pool = new RenderPool();
    const cache = new RenderCache(ctx.config.mediaCacheDir ? `${ctx.config.mediaCacheDir}/tiles` : null);
    app.addHook('onClose', () => pool.close());
    // A listening server (not one answering injected test requests) has its threads ready.
    app.addHook('onListen', async () => pool.warm());

    const answer = async (params: TileParams, size: 256 | 512, reply: FastifyReply) => {
      const row = parseRow(params.y);
      const z = Number(params.z);
      const x = Number(params.x);
      // A 512 px tile covers four 256 px tiles of the next zoom.
      const inBounds =
        row !== null &&
        /^\d{1,2}$/.test(params.z) &&
        /^\d{1,7}$/.test(params.x) &&
        (size === 256
          ? bounds().allows(z, x, row.y)
          : [0, 1].some((dx) => [0, 1].some((dy) => bounds().allows(z + 1, 2 * x + dx, 2 * row.y + dy))));
      if (!row || !inBounds) return reply.code(404).send({ message: 'No such tile' });
      const pixels = size * row.ratio;
      try {
        const tile = await cache.get(`${pixels}/${z}/${x}/${row.y}.png`, () =>
          pool.run({ type: 'tile', z, x, y: row.y, size: pixels }),
        );
        if (!tile) return reply.code(404).send({ message: 'No such tile' });
        return reply
          .header('Cache-Control', 'public, max-age=604800')
          .header('Access-Control-Allow-Origin', '*')
          .type('image/png')
          .send(tile);
      } catch (error) {
        if (error instanceof RenderBusy) {
          return reply.code(503).header('Retry-After', '1').send({ message: 'Busy drawing tiles' });
        }
        throw error;
      }
    };
    app.get<{ Params: TileParams }>('/styles/v1/:owner/:style/tiles/:z/:x/:y', async (request, reply) =>
      answer(request.params, 256, reply),
    );
    app.get<{ Params: TileParams & { size: string } }>(
      '/styles/v1/:owner/:style/tiles/:size/:z/:x/:y',
      async (request, reply) => {
        const size = request.params.size === '512' ? 512 : request.params.size === '256' ? 256 : 0;
        if (size === 0) return reply.code(404).send({ message: 'No such tile size' });
        return answer(request.params, size, reply);
      },
    );
  },
};
