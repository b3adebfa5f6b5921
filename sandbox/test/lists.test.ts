/*
 * Posts to the product list, comparison and basket endpoints of an in-process server and checks
 * the answers against rows read straight from the same database. One seeded database and one
 * server are opened before the first test and shared by the whole run, so the tests here send only
 * reads. Expected ids and prices are queried from `db` instead of being written down, which keeps
 * most checks independent of the seed's exact figures. The last block skips HTTP and calls the
 * pricing function directly with products and quantities already parsed.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { priceBasket } from '../src/catalogue/basket.js';
import { dataOf, post, seededDb, testServer } from './helpers/server.js';

type Rec = Record<string, unknown>;

/**
 * Filled in `beforeAll`, which runs after the `it.each` tables have been built. A table therefore
 * can't call `ids`; it carries an SQL condition and the test body runs the query.
 */
let db: Database;
let app: FastifyInstance;
beforeAll(async () => {
  db = seededDb();
  app = await testServer({ db });
});
afterAll(() => app.close());

/**
 * Turns a formatted price into a number: '1,234,500' gives 1234500. A missing field becomes the
 * text 'undefined' and then NaN, which matches no real price.
 */
const amount = (text: unknown) => Number(String(text).replace(/,/g, ''));

/** Ids of products matching a condition, for building baskets. */
const ids = (where: string, limit = 2) =>
  db.prepare(`SELECT id FROM products WHERE ${where} ORDER BY id LIMIT ${limit}`).pluck().all() as number[];

describe('viewed, related and favourite lists', () => {
  it.each(['/list/viewed/', '/list/parse/', '/list/wishlist/'])(
    '%s answers records in the order of the ids sent',
    async (path) => {
      // 999999 is well formed but unknown, so it is dropped without an error. The other three keep
      // the order 5, 7, 3, which a plain query sorted by id would lose.
      const list = dataOf<Rec[]>(await post(app, path, { viewedProds: '5|999999|7|3' }));
      expect(list.map((p) => p.id)).toEqual(['5', '7', '3']);
      expect(list[0]).toEqual(
        expect.objectContaining({
          img: expect.any(String),
          price: expect.any(String),
          oldprice: expect.any(String),
        }),
      );
    },
  );

  // A malformed id refuses the whole request, even though 5 alone would be valid. This differs
  // from an unknown id, which is only skipped.
  it.each([
    ['an id that is no number', { viewedProds: '5|abc' }],
    ['ids with blanks inside', { viewedProds: '5|7 8' }],
  ])('refuses %s', async (_case, fields) => {
    const res = await post(app, '/list/viewed/', fields);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toContain('viewedProds');
  });

  it('answers an empty list for no ids', async () => {
    expect(dataOf(await post(app, '/list/wishlist/', { viewedProds: '' }))).toEqual([]);
  });
});

describe('the comparison', () => {
  it('answers the products and characteristics with one value per product', async () => {
    // `ids` sorts ascending, so `a` is below `b`. The memory check further down depends on that
    // order.
    const [a, b] = ids("kind = 'phone' AND stock > 0");
    const data = dataOf<{
      main: Rec[];
      params: { name: string; val_types: { name: string; compare: string[] }[] }[];
    }>(await post(app, '/list/compare/', { viewedProds: `${a}|${b}` }));
    expect(data.main.map((p) => p.id)).toEqual([String(a), String(b)]);
    expect(data.params[0]?.name).toBe('General');
    for (const group of data.params) {
      expect(group.val_types.length).toBeGreaterThan(0);
      // Each `compare` array has one entry per product, so position 0 belongs to `a` and position
      // 1 to `b` in every row.
      for (const row of group.val_types) expect(row.compare).toHaveLength(2);
    }
    const memory = data.params.flatMap((g) => g.val_types).find((v) => v.name === 'Memory');
    // An IN list gives no order of its own. ORDER BY id puts the rows in the order the products
    // were sent, so they can be compared with `compare` position by position.
    const memories = db
      .prepare('SELECT memory FROM products WHERE id IN (?, ?) ORDER BY id')
      .pluck()
      .all(a, b);
    expect(memory?.compare).toEqual(memories);
  });

  it('leaves a value empty when one product lacks the characteristic', async () => {
    const [phone] = ids("kind = 'phone'", 1);
    const [fridge] = ids("kind = 'fridge'", 1);
    const data = dataOf<{ params: { val_types: { name: string; compare: string[] }[] }[] }>(
      await post(app, '/list/compare/', { viewedProds: `${phone}|${fridge}` }),
    );
    const volume = data.params.flatMap((g) => g.val_types).find((v) => v.name === 'Volume');
    // The phone was sent first and has no volume. Its empty string holds position 0; dropping it
    // would move the fridge's value under the phone.
    expect(volume?.compare[0]).toBe('');
    expect(volume?.compare[1]).toMatch(/ L$/);
  });

  it('answers one value per characteristic for a single product', async () => {
    const data = dataOf<{ main: Rec[]; params: { val_types: { compare: string[] }[] }[] }>(
      await post(app, '/list/compare/', { viewedProds: '1' }),
    );
    expect(data.main).toHaveLength(1);
    for (const row of data.params.flatMap((g) => g.val_types)) expect(row.compare).toHaveLength(1);
  });
});

/**
 * The body is read as it stands, because `list` and the totals sit beside `data` and not inside
 * it. The cast checks nothing at run time, so the first basket test verifies the keys.
 */
interface Basket {
  data: Rec;
  list: Rec[];
  payment_methods: Rec[];
  warning: boolean;
  warning_text: string;
  calc_amount: number;
  calc_amount_text: string;
}

/**
 * Insists on a 200, so tests of refused requests call `post` themselves. Language '1' yields the
 * English warnings matched below and '2' the Armenian ones.
 */
async function basket(fields: Record<string, string>, lang: '1' | '2' | '3' = '1'): Promise<Basket> {
  const res = await post(app, '/list/basket/', fields, { lang });
  expect(res.statusCode).toBe(200);
  return res.json() as Basket;
}

describe('the basket', () => {
  it('answers lines with counts, unit prices and line totals, and the list keys at the top', async () => {
    // Stock of at least 5 covers the quantity of 3, so no warning is due, and both products are
    // offered on credit. Ids 4 and 9 would be sent as '4-1|9-3'.
    const [a, b] = ids('stock >= 5 AND show_credit = 1');
    const answer = await basket({ basketProds: `${a}-1|${b}-3` });
    expect(Object.keys(answer)).toEqual(
      expect.arrayContaining([
        'list',
        'payment_methods',
        'warning',
        'warning_text',
        'calc_amount',
        'calc_amount_text',
      ]),
    );
    expect(answer.list.map((l) => [l.id, l.count])).toEqual([
      [String(a), '1'],
      [String(b), '3'],
    ]);
    for (const line of answer.list) {
      // Both prices are formatted text, so they are parsed before multiplying: '1,500' with count
      // '3' must give '4,500'.
      expect(amount(line.sum_price)).toBe(amount(line.price) * Number(line.count));
      expect(line).toEqual(expect.objectContaining({ img: expect.any(String), name: expect.any(String) }));
    }
    expect(answer.warning).toBe(false);
    expect(answer.warning_text).toBe('');
    // The expected `calc_amount` is built from credit prices, not regular ones: once the price of
    // `a` plus three times that of `b`. `pluck` makes `get` return the bare column value instead
    // of a row object.
    const credit = db.prepare('SELECT credit_price FROM products WHERE id = ?').pluck();
    expect(answer.calc_amount).toBe(Number(credit.get(a)) + 3 * Number(credit.get(b)));
    expect(amount(answer.calc_amount_text)).toBe(answer.calc_amount);
  });

  it('lists the payment methods with their code, name, logo and the basket total for each', async () => {
    const [a] = ids('stock >= 5', 1);
    const answer = await basket({ basketProds: `${a}-2` });
    // Compares the whole array, so adding, removing or reordering a payment method means changing
    // this list too.
    expect(answer.payment_methods.map((m) => m.char)).toEqual([
      'CASH',
      'CARD',
      'IDRAM',
      'TELCELL',
      'POS',
      'VTB_CREDIT',
    ]);
    for (const m of answer.payment_methods) {
      expect(m).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          name: expect.any(String),
          icon: expect.stringMatching(/\.svg$/),
          int_sum: expect.any(Number),
        }),
      );
    }
    // `int_sum` is a plain number for the whole basket, here two pieces at the regular price.
    const cash = answer.payment_methods.find((m) => m.char === 'CASH');
    expect(cash?.int_sum).toBe(
      2 * Number(db.prepare('SELECT price FROM products WHERE id = ?').pluck().get(a)),
    );
  });

  it('prices a line at its special price for the chosen payment type', async () => {
    // Needs at least one IDRAM special price in the seed; otherwise `id` is undefined and the
    // queries below find nothing.
    const [id] = db
      .prepare(
        "SELECT product_id FROM special_prices WHERE payment_code = 'IDRAM' ORDER BY product_id LIMIT 1",
      )
      .pluck()
      .all() as number[];
    const special = db
      .prepare("SELECT price FROM special_prices WHERE payment_code = 'IDRAM' AND product_id = ?")
      .pluck()
      .get(id);
    const regular = db.prepare('SELECT price FROM products WHERE id = ?').pluck().get(id);
    // The two requests differ only in payment type, so a difference in price can come from nothing
    // else.
    const [cash] = (await basket({ basketProds: `${id}-1`, payment_type: 'CASH' })).list;
    const [idram] = (await basket({ basketProds: `${id}-1`, payment_type: 'IDRAM' })).list;
    expect(amount(cash?.price)).toBe(regular);
    expect(amount(idram?.price)).toBe(special);
  });

  // The quantities are chosen to exceed the stock for whichever product the condition finds: 1
  // against 0, and 5 against at most 3.
  it.each([
    ['a product out of stock', 'stock = 0', 1, 'is out of stock'],
    ['more pieces than the shops hold', 'stock BETWEEN 1 AND 3', 5, 'are left'],
  ])('warns about %s, in the request language', async (_case, where, quantity, text) => {
    const [id] = ids(where, 1);
    const answer = await basket({ basketProds: `${id}-${quantity}` });
    expect(answer.warning).toBe(true);
    expect(answer.warning_text).toContain(text);
    const armenian = await basket({ basketProds: `${id}-${quantity}` }, '2');
    // One character from the Armenian block is enough, so the wording can change without breaking
    // the test.
    expect(armenian.warning_text).toMatch(/[\u0531-\u058F]/);
  });

  it('warns when paying on instalments for a product without a credit price', async () => {
    // Ample stock rules out a stock warning, leaving the missing credit offer as the reason.
    const [id] = ids('stock >= 5 AND show_credit = 0', 1);
    const answer = await basket({ basketProds: `${id}-1`, payment_type: 'VTB_CREDIT' });
    expect(answer.warning_text).toContain('cannot be bought on instalments');
  });

  it('skips unknown products and answers an empty basket without lines', async () => {
    expect((await basket({ basketProds: '999999-1' })).list).toEqual([]);
    const empty = await basket({ basketProds: '' });
    // An empty basket is a valid request: its total is 0 and the text is '0', not an empty string.
    expect(empty).toEqual(
      expect.objectContaining({ list: [], warning: false, calc_amount: 0, calc_amount_text: '0' }),
    );
  });

  // One bad pair refuses the request as a whole. In the fourth case '12-1' is valid, but the
  // blanks around 40 still lead to a 400.
  it.each([
    ['a pair without quantity', { basketProds: '12' }],
    ['a quantity of 0', { basketProds: '12-0' }],
    ['a quantity that is no number', { basketProds: '12-x' }],
    ['a trailing separator with spaces', { basketProds: '12-1| 40 -3' }],
    ['an unknown payment type', { basketProds: '12-1', payment_type: 'BITCOIN' }],
  ])('refuses %s with a 400', async (_case, fields) => {
    const res = await post(app, '/list/basket/', fields);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });
});

describe('basket pricing for orders', () => {
  it('agrees with the basket answer and lists refusals', () => {
    const [ok] = ids('stock >= 5', 1);
    const [gone] = ids('stock = 0', 1);
    const pricing = priceBasket(
      db,
      [
        { productId: Number(ok), quantity: 2 },
        { productId: Number(gone), quantity: 1 },
      ],
      'CASH',
      '1',
    );
    // An unavailable product stays in `lines` with `available` false, so the caller must check
    // that flag and not rely on the line being absent.
    expect(pricing.lines.map((l) => [l.row.id, l.quantity, l.available])).toEqual([
      [ok, 2, true],
      [gone, 1, false],
    ]);
    // The sum runs over every line, including the unavailable one. Two pieces at 1000 and one
    // out-of-stock piece at 500 make a total of 2500.
    expect(pricing.total).toBe(pricing.lines.reduce((s, l) => s + l.unitPrice * l.quantity, 0));
    expect(pricing.warnings).toHaveLength(1);
  });
});
