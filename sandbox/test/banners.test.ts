/*
 * Checks the drawn banner pictures at two levels. The first group works directly on the font, the
 * title layout and the image function, without a server. The second starts one server, reads the
 * picture addresses from the slider answers and fetches them, so it also covers the way from a
 * language id to the right picture.
 */
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LangCode, LangId } from '../src/http/i18n.js';
import { BANNERS, bannerImage, titleLines } from '../src/media/banners.js';
import { Canvas, FONT } from '../src/media/canvas.js';
import { dataOf, post, testServer } from './helpers/server.js';

const LANGS: LangCode[] = ['en', 'hy', 'ru'];
/**
 * Both ends are included: `range(0x410, 0x412)` gives three letters.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

describe('banner pictures', () => {
  it('have a glyph for every letter of every banner text, in every language', () => {
    // A set names each missing letter once, however many texts use it, and the comparison with an
    // empty list prints them all in one failure.
    const missing = new Set<string>();
    for (const def of Object.values(BANNERS)) {
      for (const lang of LANGS) {
        const text = `${def.title[lang]}${def.subtitle?.[lang] ?? ''}`.toUpperCase();
        for (const ch of text) if (!FONT[ch]) missing.add(ch);
      }
    }
    expect([...missing]).toEqual([]);
  });

  it('draw the Armenian and Cyrillic capitals as 5 x 7 block letters', () => {
    // Ё has its code point outside the main run of Cyrillic capitals, so it is added by hand.
    const letters = [...range(0x531, 0x556), ...range(0x410, 0x42f), 'Ё'];
    const bad = letters.filter((ch) => {
      const glyph = FONT[ch];
      return (
        !glyph ||
        glyph.length !== 7 ||
        glyph.some((row) => !/^[# ]{5}$/.test(row)) ||
        !glyph.join('').includes('#')
      );
    });
    expect(bad).toEqual([]);
    // letters of one alphabet stay tellable apart (a copy-paste slip would draw two alike)
    for (const set of [range(0x531, 0x556), [...range(0x410, 0x42f), 'Ё']]) {
      // Maps each drawing to the letter that first used it. The map starts anew for each alphabet,
      // since letters of different alphabets may look the same.
      const shapes = new Map<string, string>();
      for (const ch of set) {
        const shape = FONT[ch]!.join('|');
        expect(shapes.get(shape), `${ch} looks like ${shapes.get(shape)}`).toBeUndefined();
        shapes.set(shape, ch);
      }
    }
  });

  it('keep titles readable beside the drawing, on one line or two', () => {
    for (const [name, def] of Object.entries(BANNERS)) {
      for (const lang of LANGS) {
        if (!def.title[lang]) continue;
        // The pictures are 850 px wide, so a size of 30 on a 390 px screen comes to 30 × 390 /
        // 850, about 13.8 px.
        const { lines, size } = titleLines(def.title[lang]);
        expect(lines.length, `${name} ${lang}`).toBeLessThanOrEqual(2);
        // about 13 px letters on a 390 px phone
        expect(size, `${name} ${lang}`).toBeGreaterThanOrEqual(30);
        for (const line of lines) expect(Canvas.textWidth(line, size)).toBeLessThan(480.5);
      }
    }
  });

  it('differ between languages', () => {
    const drawn = LANGS.map((lang) => bannerImage('phones', lang, 340));
    expect(drawn[0]!.equals(drawn[1]!)).toBe(false);
    expect(drawn[1]!.equals(drawn[2]!)).toBe(false);
    expect(drawn[0]!.equals(drawn[2]!)).toBe(false);
  });
});

describe('banner addresses', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  const get = (url: string) => app.inject({ method: 'GET', url });
  // A video slide without `img` gives its `cover` instead, and a slide with neither becomes "",
  // which the ".png" filter then drops.
  const pictures = async (path: string, lang: LangId) =>
    dataOf<Record<string, string>[]>(await post(app, path, {}, { lang }))
      .map((s) => s.img ?? s.cover ?? '')
      .filter((url) => url.endsWith('.png'));

  it.each(['/slider/', '/slider/middle/'])('%s gives each language its own pictures', async (path) => {
    // `Promise.all` keeps the order of the ids, so the results unpack below as English, Armenian
    // and Russian.
    const byLang = await Promise.all((['1', '2', '3'] as const).map((lang) => pictures(path, lang)));
    const [en, hy, ru] = byLang;
    expect(en!.length).toBeGreaterThan(2);
    // Addresses are compared position by position, which relies on the slides coming in the same
    // order in each language.
    expect(en!.every((url, i) => url !== hy![i] && url !== ru![i] && hy![i] !== ru![i])).toBe(true);
    expect(en!.every((url) => url.includes('/media/banners/en/'))).toBe(true);
    // each address serves a picture of its own language
    for (const urls of byLang) {
      // The slider gives absolute addresses, while the route is requested by its path alone.
      const first = await get(new URL(urls![0]!).pathname);
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-type']).toBe('image/png');
      expect(PNG.sync.read(first.rawPayload).width).toBe(850);
    }
    const bodies = await Promise.all(
      byLang.map(async (urls) => (await get(new URL(urls![0]!).pathname)).rawPayload),
    );
    expect(bodies[0]!.equals(bodies[1]!)).toBe(false);
    expect(bodies[1]!.equals(bodies[2]!)).toBe(false);
  });

  it('draws an unknown language in English and keeps the language-less address', async () => {
    // The English picture is the yardstick: the three addresses below must return the same bytes.
    // "EN" counts as unknown too, since the language code is matched in lower case.
    const en = (await get('/media/banners/en/sale.png')).rawPayload;
    for (const url of [
      '/media/banners/xx/sale.png',
      '/media/banners/sale.png',
      '/media/banners/EN/sale.png',
    ]) {
      const res = await get(url);
      expect(res.statusCode, url).toBe(200);
      expect(res.rawPayload.equals(en), url).toBe(true);
    }
  });

  // "constructor" is a property that plain objects inherit, so a lookup without an own-key check
  // would find something. "..%2Fsale" holds an encoded slash, so it reaches the route as one path
  // segment.
  it.each([
    '/media/banners/hy/unknown.png',
    '/media/banners/ru/constructor.png',
    '/media/banners/en/..%2Fsale.png',
    '/media/banners/hy/sale.png/extra',
  ])('answers %s with a 404', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
