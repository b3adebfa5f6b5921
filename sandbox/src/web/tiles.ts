import type { FastifyReply } from 'fastify';
import type { ServerModule } from '../context.js';
import { RenderCache } from '../media/cache.js';
import { renderTile, tileInRange } from '../media/tiles.js';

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

/** Map tiles at "/styles/v1/{owner}/{style}/tiles/[{size}/]{z}/{x}/{y}[@2x]"; the token is not checked. */
export const tilesWeb: ServerModule = {
  name: 'tiles',
  register(app, ctx) {
    const cache = new RenderCache(
      ctx.config.mediaCacheDir ? `${ctx.config.mediaCacheDir}/tiles` : null,
      3000,
    );
    const answer = (params: TileParams, size: number, reply: FastifyReply) => {
      const row = parseRow(params.y);
      const z = Number(params.z);
      const x = Number(params.x);
      if (!row || !/^\d{1,2}$/.test(params.z) || !/^\d{1,7}$/.test(params.x) || !tileInRange(z, x, row.y)) {
        return reply.code(404).send({ message: 'No such tile' });
      }
      const pixels = size * row.ratio;
      const tile = cache.get(`${pixels}/${z}/${x}/${row.y}.png`, () => renderTile(z, x, row.y, pixels));
      return reply
        .header('Cache-Control', 'public, max-age=604800')
        .header('Access-Control-Allow-Origin', '*')
        .type('image/png')
        .send(tile);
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
