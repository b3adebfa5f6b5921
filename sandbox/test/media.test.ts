/*
 * Fetches drawn pictures, SVG files, a video and map tiles from one shared in-process server, and
 * checks status, headers and content. PNG bodies are decoded, so the checks rest on dimensions and
 * colours and not on stored reference images. Refused addresses are listed next to the accepted
 * ones to mark where each rule begins. The last test calls the tile renderer directly and compares
 * pixels of neighbouring tiles.
 */
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderTile } from '../src/media/tiles.js';
import { testServer } from './helpers/server.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

/**
 * Pixels take four bytes, so the step of 4 * 97 reads every 97th one: 1650 samples for a 400 x 400
 * picture. As 97 divides none of the widths used here, the samples move across the columns from
 * row to row. The count is a lower bound on the real number of colours.
 */
function decode(body: Buffer) {
  const png = PNG.sync.read(body);
  const colours = new Set<number>();
  for (let i = 0; i < png.data.length; i += 4 * 97) colours.add(png.data.readUInt32BE(i));
  return { width: png.width, height: png.height, colours: colours.size };
}

describe('media', () => {
  it.each([
    ['/media/products/phone/1e5bd1/1.png', 400, 400],
    ['/media/products/washer/f5f5f5/3.png', 400, 400],
    ['/media/categories/tv.png', 128, 128],
    ['/media/banners/sale.png', 850, 350],
    ['/media/banners/video-cover.png', 850, 350],
    ['/media/flags/am.png', 64, 64],
  ])('draws %s as a %i x %i picture', async (url, width, height) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toContain('max-age');
    const png = decode(res.rawPayload);
    expect([png.width, png.height]).toEqual([width, height]);
    // More than two colours rules out a blank picture and a single flat shape on a plain
    // background.
    expect(png.colours).toBeGreaterThan(2);
  });

  it('draws a variant in its own colour', async () => {
    const blue = (await get('/media/products/phone/1e5bd1/1.png')).rawPayload;
    const red = (await get('/media/products/phone/d93636/1.png')).rawPayload;
    expect(blue.equals(red)).toBe(false);
  });

  it.each(['/media/brands/1.svg', '/media/labels/hit.svg', '/media/payments/idram.svg'])(
    'serves %s as SVG',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml');
      expect(res.body).toMatch(/^<svg /);
    },
  );

  // Each address breaks one segment of an otherwise accepted pattern, such as a colour that is not
  // hexadecimal or a view number that is too high.
  it.each([
    '/media/products/rocket/1e5bd1/1.png',
    '/media/products/phone/blue/1.png',
    '/media/products/phone/1e5bd1/9.png',
    '/media/products/phone/1e5bd1/..%2F..%2Fetc.png',
    '/media/banners/unknown.png',
    '/media/flags/xx.png',
    '/media/brands/999.svg',
  ])('answers %s with a 404', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('keeps requests inside the media folder', async () => {
    // %2F is an encoded slash, so the router sees a single segment that turns into a parent path
    // once decoded. Either status is acceptable; what matters is that the package name doesn't
    // appear in the body.
    const res = await get('/media/video/..%2F..%2Fpackage.json');
    expect([403, 404]).toContain(res.statusCode);
    expect(res.body).not.toContain('@tarvio/sandbox');
  });

  it('serves the promotional video with byte ranges', async () => {
    const whole = await get('/media/video/promo.mp4');
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.rawPayload.length).toBeLessThan(300 * 1024);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, answered with 206 Partial
    // Content.
    const part = await get('/media/video/promo.mp4', { range: 'bytes=0-99' });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload.length).toBe(100);
  });
});

describe('map tiles', () => {
  it.each([
    ['/styles/v1/mapbox/light-v11/tiles/8/159/95?access_token=t', 256],
    ['/styles/v1/mapbox/light-v11/tiles/16/40871/24767@2x', 512],
    ['/styles/v1/mapbox/light-v11/tiles/18/163486/99068', 256],
    ['/styles/v1/mapbox/light-v11/tiles/512/12/2554/1547', 512],
  ])('serves %s as a %i px tile', async (url, size) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(decode(res.rawPayload).width).toBe(size);
  });

  // At zoom 3 there are 8 columns, 0 to 7, so column 8 doesn't exist. The zoom 19 tile lies inside
  // the zoom 18 tile accepted above (163486 * 2 = 326972), so only its zoom can refuse it.
  it.each([
    '/styles/v1/mapbox/light-v11/tiles/3/8/1',
    '/styles/v1/mapbox/light-v11/tiles/7/79/48',
    '/styles/v1/mapbox/light-v11/tiles/19/326972/198136',
    // zoom 16 far from every shop
    '/styles/v1/mapbox/light-v11/tiles/16/40887/24520',
    '/styles/v1/mapbox/light-v11/tiles/16/0/0',
    '/styles/v1/mapbox/light-v11/tiles/21/0/0',
    '/styles/v1/mapbox/light-v11/tiles/8/a/1',
    '/styles/v1/mapbox/light-v11/tiles/300/8/1/1',
  ])('answers %s with a 404', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('draws the same tile the same way and streets across tile edges', () => {
    expect(renderTile(14, 10222, 6130).equals(renderTile(14, 10222, 6130))).toBe(true);
    // the right edge of one tile and the left edge of its neighbour show the same streets
    const left = PNG.sync.read(renderTile(15, 20444, 12261));
    const right = PNG.sync.read(renderTile(15, 20445, 12261));
    // Reads the red channel of one pixel column. For x = 255 and y = 1 the offset is (256 + 255) *
    // 4 = 2044.
    const column = (png: PNG, x: number) =>
      Array.from({ length: 256 }, (_, y) => png.data[(y * 256 + x) * 4] ?? 0);
    const a = column(left, 255);
    const b = column(right, 0);
    // The columns are adjacent, not identical, so slanted streets shift slightly between them. A
    // red difference of up to 40 is ignored, and up to 11 of the 256 rows may differ by more.
    const differing = a.filter((v, i) => Math.abs(v - (b[i] ?? 0)) > 40).length;
    expect(differing).toBeLessThan(12);
  });
});
