/*
 * Tests what the sandbox server answers for banks, shops, static pages, contacts and feedback by
 * posting to its routes. One app and one seeded database serve the whole file, so rows written by
 * one test remain for the next. Some tests also query that database directly, either to learn what
 * the route should answer or to see what it stored. The server takes its time from the clock
 * variable, which lets the opening-hours cases choose the moment they ask about.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.js';
import { dataOf, post, seededDb } from './helpers/server.js';

type Rec = Record<string, unknown>;

// 2025-06-04 is a Wednesday; Yerevan is UTC+4.
let clock = new Date('2025-06-04T08:30:00Z');
let app: FastifyInstance;
const db = seededDb();
// The arrow function reads clock at each call, so assigning a new Date later changes the server's
// time without rebuilding it. Passing the Date itself would fix the time at start-up.
beforeAll(async () => {
  app = await buildServer({ db, appDir: '/nonexistent', config: { mediaCacheDir: null }, now: () => clock });
});
afterAll(() => app.close());

describe('banks', () => {
  it('answers the banks with a rate as text and the three schedule modes', async () => {
    const banks = dataOf<Rec[]>(await post(app, '/banks/', {}, { lang: '2' }));
    // Comparing sets ignores how many banks share a mode, yet fails both when one of the three
    // modes is absent and when a fourth appears.
    expect(new Set(banks.map((b) => b.mode))).toEqual(new Set(['classic', 'annuitet', 'service']));
    for (const b of banks)
      expect(b).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        perce: expect.stringMatching(/^\d+(\.\d+)?$/),
        mode: expect.any(String),
      });
  });

  it('match the banks named by product credit exclusions', async () => {
    const banks = dataOf<Rec[]>(await post(app, '/banks/'));
    const [phone] = dataOf<Rec[]>(await post(app, '/list/', { cid: '101', limit: '1' }));
    const exclusions = (phone?.credit_exclusions ?? []) as { bank_id: string }[];
    // An excluded bank_id has to be found in the bank list, because a client can only match the
    // two by id.
    for (const e of exclusions) expect(banks.map((b) => b.id)).toContain(e.bank_id);
  });
});

describe('shops', () => {
  it('answer every shop with text coordinates and an opening state', async () => {
    const shops = dataOf<Rec[]>(await post(app, '/stores/'));
    expect(shops.length).toBeGreaterThanOrEqual(6);
    for (const s of shops) {
      expect(s).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        desc: expect.any(String),
        phone: expect.any(String),
        lat: expect.stringMatching(/^\d+\.\d+$/),
        lng: expect.stringMatching(/^\d+\.\d+$/),
        is_open: expect.any(Boolean),
        is_open_text: expect.any(String),
      });
    }
    expect(shops.map((s) => s.name)).toEqual(expect.arrayContaining([expect.stringContaining('Gyumri')]));
    expect(shops.some((s) => s.phone === '')).toBe(true);
  });

  // Each row gives a UTC instant, a shop, and the state and text expected then. The same instant,
  // 03:00 UTC, finds one shop closed and another open, so the answer must depend on the shop's own
  // hours as well as on the time.
  it.each([
    // 12:30 in Yerevan: open until closing
    ['2025-06-04T08:30:00Z', 'Tarvio Komitas', true, 'Open until 21:00'],
    // 07:00 in Yerevan: not open yet
    ['2025-06-04T03:00:00Z', 'Tarvio Komitas', false, 'Closed, opens at 10:00'],
    // open all day
    ['2025-06-04T03:00:00Z', 'Tarvio Arabkir', true, 'Open 24 hours'],
    // Sunday 12:00: closed on Sundays
    ['2025-06-08T08:00:00Z', 'Tarvio Erebuni', false, 'Closed, opens at 10:00'],
  ])('at %s %s is open: %s', async (time, name, open, text) => {
    // The new time stays in force after the test ends, so any case that depends on the time has to
    // set its own.
    clock = new Date(time);
    const shop = dataOf<Rec[]>(await post(app, '/stores/')).find((s) => s.name === name);
    expect([shop?.is_open, shop?.is_open_text]).toEqual([open, text]);
  });

  it('for a product, answer only the shops that hold it', async () => {
    const inStock = db
      .prepare('SELECT id FROM products WHERE stock > 0 ORDER BY id LIMIT 1')
      .pluck()
      .get() as number;
    // Ids are numbers in the database but text in the answer, hence the conversion to strings
    // before comparing.
    const held = db
      .prepare('SELECT shop_id FROM shop_products WHERE product_id = ? ORDER BY shop_id')
      .pluck()
      .all(inStock)
      .map(String);
    const shops = dataOf<Rec[]>(await post(app, '/product/stores/', { pid: String(inStock) }));
    // Both sides are sorted as text because the query sorts numerically: 2 comes before 10 there,
    // but "10" comes before "2" here.
    expect(shops.map((s) => s.id).sort()).toEqual(held.sort());
    const gone = db.prepare('SELECT id FROM products WHERE stock = 0 LIMIT 1').pluck().get() as number;
    // A product with no stock is still a valid question and gets an empty list, while leaving out
    // pid altogether is a bad request.
    expect(dataOf(await post(app, '/product/stores/', { pid: String(gone) }))).toEqual([]);
    expect((await post(app, '/product/stores/', {})).statusCode).toBe(400);
  });
});

describe('pages and contacts', () => {
  // The titles show which language each code selects: 1 is English, 2 Armenian and 3 Russian.
  it.each([
    ['60', '1', 'About us'],
    ['61', '2', 'Ապառիկի պայմաններ'],
    ['63', '3', 'Условия и положения'],
  ] as const)('page %s in language %s is titled %s', async (id, lang, title) => {
    const page = dataOf<Rec>(await post(app, '/pages/details/', { page_id: id }, { lang }));
    expect(page.title).toBe(title);
    expect(String(page.content)).toMatch(/^<h2>/);
    // A literal {origin} in the answer would mean the placeholder in the page text was not filled
    // in.
    expect(String(page.content)).not.toContain('{origin}');
  });

  it('refuses an unknown page with a 404 and a missing id with a 400', async () => {
    expect((await post(app, '/pages/details/', { page_id: '999' })).statusCode).toBe(404);
    expect((await post(app, '/pages/details/', {})).statusCode).toBe(400);
  });

  it('answers the contacts with an address in the language, an e-mail and a list of phones', async () => {
    const contacts = dataOf<Rec>(await post(app, '/pages/contacts/', {}, { lang: '2' }));
    expect(contacts).toEqual({
      addr: expect.stringContaining('Երևան'),
      mail: expect.stringContaining('@'),
      phone: expect.any(Array),
    });
    expect((contacts.phone as string[]).length).toBeGreaterThan(0);
  });
});

describe('feedback', () => {
  it('accepts a message and keeps it', async () => {
    // The field called email_from carries a phone number here. It is sent with spaces and expected
    // back from the database without them.
    const fields = { name_from: 'Ani', email_from: '+374 99 123456', text_from: 'Hello' };
    expect(dataOf(await post(app, '/pages/feedback/', fields))).toEqual({ state: 'Accepted' });
    // The highest id is the row just inserted, so feedback left by other tests does not matter.
    expect(db.prepare('SELECT name, phone, message FROM feedback ORDER BY id DESC LIMIT 1').get()).toEqual({
      name: 'Ani',
      phone: '+37499123456',
      message: 'Hello',
    });
  });

  it('takes a number of another country with its own code', async () => {
    const fields = { name_from: 'Aigerim', email_from: '+7 701 234 5678', text_from: 'Hello' };
    expect(dataOf(await post(app, '/pages/feedback/', fields))).toEqual({ state: 'Accepted' });
    expect(db.prepare('SELECT phone FROM feedback ORDER BY id DESC LIMIT 1').pluck().get()).toBe(
      '+77012345678',
    );
  });

  // Each row breaks one rule and names a fragment the error message must contain, so a refusal for
  // a different reason fails the test. For example, +3749912345 has seven digits after 374, one
  // fewer than the accepted +37499123456, and its message must mention +374.
  it.each([
    ['no name', { email_from: '+37499123456', text_from: 'Hi' }, '"name_from"'],
    ['no message', { name_from: 'Ani', email_from: '+37499123456' }, '"text_from"'],
    ['a short phone number', { name_from: 'Ani', email_from: '+3749912345', text_from: 'Hi' }, '+374'],
    [
      'a number without a country',
      { name_from: 'Ani', email_from: '099123456', text_from: 'Hi' },
      'country code',
    ],
    ['a short foreign number', { name_from: 'Ani', email_from: '+7701', text_from: 'Hi' }, 'country code'],
  ])('refuses %s with a 400', async (_case, fields, text) => {
    const res = await post(app, '/pages/feedback/', fields);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain(text);
  });
});
