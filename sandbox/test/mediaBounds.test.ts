/*
 * Checks the limits on what media requests can cost: which addresses are refused, how drawing is
 * queued, and how many bytes are kept. The address and event loop tests run a full server over a
 * new temporary cache folder, while the bounds, pool and cache tests use those classes directly.
 * Servers are held in the shared `app` variable, which is closed and cleared after each test.
 */
import { mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { RenderCache } from '../src/media/cache.js';
import { RenderBusy, RenderPool } from '../src/media/renderPool.js';
import { MAX_ZOOM, MIN_ZOOM, TileBounds, worldPixel } from '../src/media/tileBounds.js';
import { buildServer } from '../src/server.js';
import { post, seededDb } from './helpers/server.js';

/**
 * Stays undefined in tests that start no server. Clearing it after closing keeps the next test
 * from closing the same server again.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The recursive listing gives paths relative to `dir`, hence the join, and it includes folders,
 * whose own size must not count. An empty folder gives 0.
 */
function folderBytes(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    const stat = statSync(path.join(dir, name));
    if (stat.isFile()) total += stat.size;
  }
  return total;
}

/**
 * Call this once per test: a second call would overwrite `app`, and the first server would never
 * be closed.
 */
async function withCacheFolder(): Promise<{ app: FastifyInstance; dir: string }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvio-media-'));
  app = await buildServer({
    db: seededDb(),
    appDir: '/nonexistent',
    config: { dbPath: ':memory:', mediaCacheDir: dir },
  });
  return { app, dir };
}

describe('what media and tiles can be asked for', { timeout: 60_000 }, () => {
  it.each([
    {
      what: 'product photos in colours no product has',
      // Gives six valid hex digits, from 100000 to 1000c7 over the 200 requests, so the format is
      // right and only the colour itself can be refused.
      url: (i: number) => `/media/products/phone/${(0x100000 + i).toString(16)}/1.png`,
    },
    {
      what: 'product photos beyond the views',
      url: (i: number) => `/media/products/phone/1e5bd1/${5 + i}.png`,
    },
    {
      what: 'tiles above the locator zoom',
      url: (i: number) => `/styles/v1/mapbox/light-v11/tiles/19/${i}/0`,
    },
    {
      what: 'tiles below the locator zoom',
      // Cycles through zooms 0 to 7, all below the lowest one served.
      url: (i: number) => `/styles/v1/mapbox/light-v11/tiles/${i % 8}/0/0@2x`,
    },
    {
      what: 'tiles far from the shops',
      // Zoom 12 is served and these tiles exist on the world map, so position alone refuses them.
      url: (i: number) => `/styles/v1/mapbox/light-v11/tiles/12/${i}/${i}`,
    },
  ])('refuses $what without drawing or keeping anything', async ({ url }) => {
    const { app: a, dir } = await withCacheFolder();
    for (let i = 0; i < 200; i++) {
      expect((await a.inject({ method: 'GET', url: url(i) })).statusCode).toBe(404);
    }
    expect(folderBytes(dir)).toBe(0);
  });

  it('covers the locator at every zoom from 8 to 18 around each seeded shop and the start', () => {
    const db = seededDb();
    const bounds = TileBounds.fromShops(db);
    const shops = db.prepare('SELECT lat, lng FROM shops').all() as Array<{ lat: number; lng: number }>;
    for (let z = MIN_ZOOM; z <= MAX_ZOOM; z++) {
      for (const { lat, lng } of [{ lat: 40.186873, lng: 44.515199 }, ...shops]) {
        // World pixels count 256 per tile. For the start point at zoom 8, x is about 40871, which
        // is tile 159. A 1280 px window around it reaches from tile 157 to tile 162.
        const [px, py] = worldPixel(lat, lng, z);
        // a 1280 x 800 desktop window centred on the place, and a 390 x 844 phone one
        for (const [w, h] of [
          [1280, 800],
          [390, 844],
        ] as const) {
          // Checks two opposite corners and the centre. The -1 keeps the far corner on the last
          // visible pixel, since a full half width could already fall in the next tile.
          for (const [dx, dy] of [
            [-w / 2, -h / 2],
            [w / 2 - 1, h / 2 - 1],
            [0, 0],
          ] as const) {
            expect(bounds.allows(z, Math.floor((px + dx) / 256), Math.floor((py + dy) / 256))).toBe(true);
          }
        }
      }
    }
    // Without an upper limit, bounds that allowed every tile would pass the loop above.
    expect(bounds.count()).toBeLessThan(6000);
  });
});

describe('drawing off the event loop', { timeout: 60_000 }, () => {
  it('answers an API call while new tiles are being drawn', async () => {
    const { app: a } = await withCacheFolder();
    const done: string[] = [];
    const [x0, y0] = [40868, 24765];
    // Starts 16 requests without waiting: 8 columns by 2 rows, so i = 9 asks for column 40869 and
    // row 24766. They must be under way before the API call below for the order in `done` to mean
    // anything.
    const tiles = Array.from({ length: 16 }, (_, i) =>
      a
        .inject({
          method: 'GET',
          url: `/styles/v1/mapbox/light-v11/tiles/16/${x0 + (i % 8)}/${y0 + Math.floor(i / 8)}@2x`,
        })
        .then((res) => {
          expect(res.statusCode).toBe(200);
          done.push('tile');
        }),
    );
    await post(a, '/lang/').then(() => done.push('api'));
    // Waiting here also brings up a failed status check inside the `then` callbacks.
    await Promise.all(tiles);
    expect(done[0]).toBe('api');
  });

  it('refuses jobs beyond its queue at once, then draws again', async () => {
    // Six jobs started together are more than these small limits accept. Only `RenderBusy` counts
    // as the expected refusal; any other error is recorded as 'failed'.
    const pool = new RenderPool(1, 2);
    const jobs = Array.from({ length: 6 }, (_, i) =>
      pool.run({ type: 'tile', z: 12, x: 2554 + i, y: 1547, size: 256 }).then(
        () => 'drawn',
        (error: unknown) => (error instanceof RenderBusy ? 'busy' : 'failed'),
      ),
    );
    const outcomes = await Promise.all(jobs);
    expect(outcomes.filter((o) => o === 'busy').length).toBeGreaterThan(0);
    expect(outcomes).not.toContain('failed');
    expect(await pool.run({ type: 'flag', code: 'am' })).toBeInstanceOf(Buffer);
    // Every plain object inherits a property called 'constructor', so a simple lookup by name
    // could find something. An unknown banner must give null.
    expect(await pool.run({ type: 'banner', name: 'constructor', lang: 'en' })).toBeNull();
    // No server owns this pool, so the test has to close it.
    await pool.close();
  });
});

describe('the picture cache', () => {
  // The fill byte marks which call produced a picture, so a cached one can be told from a new
  // drawing.
  const picture = (bytes: number, fill: number) => Promise.resolve(Buffer.alloc(bytes, fill));

  it('keeps memory and folder within their byte caps, also across a restart', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarvio-cache-'));
    const limits = { memoryBytes: 3000, diskBytes: 5000 };
    const cache = new RenderCache(dir, limits);
    // Writes 20,000 bytes against caps of 3000 and 5000. Each call is awaited in turn, so number
    // 19 is certainly the newest.
    for (let i = 0; i < 20; i++) await cache.get(`tiles/${i}.png`, () => picture(1000, i));
    expect(cache.memoryBytes).toBeLessThanOrEqual(3000);
    // removals run behind; the count of kept files decides
    await expect.poll(() => folderBytes(dir), { timeout: 10_000 }).toBeLessThanOrEqual(5000);
    // the newest survive; a fresh cache over the folder reads them instead of drawing
    let drawn = 0;
    // The second cache takes over the files already there and must shrink them to its own lower
    // cap of 2000. Byte 19 in the hit proves it came from disk, as a new drawing would hold 99.
    const again = new RenderCache(dir, { memoryBytes: 3000, diskBytes: 2000 });
    const hit = await again.get('tiles/19.png', () => {
      drawn++;
      return picture(1000, 99);
    });
    expect(drawn).toBe(0);
    expect(hit?.[0]).toBe(19);
    await expect.poll(() => folderBytes(dir), { timeout: 10_000 }).toBeLessThanOrEqual(2000);
  });

  it('draws a key once for requests that arrive together, and keeps nothing for "nothing to draw"', async () => {
    const cache = new RenderCache(null);
    let drawn = 0;
    const render = async () => {
      drawn++;
      return Buffer.from('png');
    };
    // All ten calls are made before the first drawing can finish, so they have to share it.
    await Promise.all(Array.from({ length: 10 }, () => cache.get('a', render)));
    expect(drawn).toBe(1);
    expect(await cache.get('none', async () => null)).toBeNull();
    // Only the three bytes of 'png' are counted; the null result for 'none' adds nothing.
    expect(cache.memoryBytes).toBe(3);
  });
});
