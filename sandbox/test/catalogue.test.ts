/*
 * Checks the catalogue endpoints by posting form fields and comparing the answers with the rows in
 * the database behind them. The server is built on the same `db` handle that the tests query, so
 * expected ids, prices and orders are read from the data instead of being written down twice.
 * Listing tests go one step further: they take only the ids from the answer, load those rows
 * through `dbRows` and judge filters and order on the raw columns. The groups cover start-up data,
 * product records, the listing, filter options, search and product details.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataOf, post, seededDb, testServer } from './helpers/server.js';

type Rec = Record<string, unknown>;

/**
 * Shared by all tests of the file and filled in `beforeAll`. Code that runs while tests are being
 * collected, such as a `describe` body, sees it still undefined.
 */
let db: Database;
let app: FastifyInstance;
beforeAll(async () => {
  db = seededDb();
  app = await testServer({ db });
});
afterAll(() => app.close());

/**
 * A matcher, not a string, so it can stand as a value inside `toEqual` and accept any media
 * address on this host.
 */
const absoluteUrl = expect.stringMatching(/^http:\/\/localhost:80\/media\//);

/** The number a display price stands for: "459,900" → 459900. */
const amount = (text: unknown) => Number(String(text).replace(/,/g, ''));

describe('start-up data', () => {
  it('lists the three languages by id with Armenian selected', async () => {
    const langs = dataOf<Rec[]>(await post(app, '/lang/'));
    expect(langs.map((l) => [l.id, l.selected])).toEqual([
      ['1', false],
      ['2', true],
      ['3', false],
    ]);
    // `toEqual` without `objectContaining` also fails on an extra key, so this fixes the whole
    // shape of a language row.
    for (const l of langs)
      expect(l).toEqual({
        id: expect.any(String),
        name: expect.any(String),
        icon: absoluteUrl,
        selected: expect.any(Boolean),
      });
  });

  it('lists countries with Armenia selected, named in the request language', async () => {
    const countries = dataOf<Rec[]>(await post(app, '/country/', {}, { lang: '3' }));
    // Filtering by `selected` and expecting a list of one proves both that Armenia is selected and
    // that no other country is.
    expect(countries.filter((c) => c.selected)).toEqual([expect.objectContaining({ name: 'Армения' })]);
    expect(countries[0]).toEqual({ id: '1', code: 'AM', name: 'Армения', icon: absoluteUrl, selected: true });
  });

  it('gives the category tree: twelve top categories with icons and their sub-categories', async () => {
    const cats = dataOf<Rec[]>(await post(app, '/category/', {}, { lang: '2' }));
    expect(cats).toHaveLength(12);
    expect(cats[0]).toEqual({
      id: '1',
      name: 'Սմարթֆոններ',
      ico: absoluteUrl,
      subs_data: [
        { id: '101', name: 'Ֆլագմաններ' },
        { id: '102', name: 'Միջին դաս' },
        { id: '103', name: 'Մատչելի հեռախոսներ' },
      ],
    });
    for (const c of cats) expect((c.subs_data as unknown[]).length).toBeGreaterThan(0);
  });

  it('lists partners with logos', async () => {
    const brands = dataOf<Rec[]>(await post(app, '/brands/'));
    expect(brands.length).toBeGreaterThanOrEqual(6);
    for (const b of brands)
      expect(b.img).toEqual(expect.stringMatching(/^http:\/\/localhost:80\/media\/brands\/\d+\.svg$/));
  });

  it('gives top slides of every action kind, one "noWIMG" slide and one video slide', async () => {
    const slides = dataOf<Rec[]>(await post(app, '/slider/'));
    // Slides without a `mode` are dropped before the comparison. The sets ignore order and
    // repeats, but an action kind beyond these four would fail.
    expect(new Set(slides.map((s) => s.mode).filter(Boolean))).toEqual(
      new Set(['url', 'category', 'group', 'product']),
    );
    expect(slides.filter((s) => String(s.img).includes('noWIMG'))).toHaveLength(1);
    const video = slides.find((s) => s.media === 'video');
    expect(video).toEqual(
      expect.objectContaining({
        video: expect.stringMatching(/\/media\/video\/promo\.mp4$/),
        cover: absoluteUrl,
      }),
    );
    const images = slides.filter((s) => s.media === 'image' && !String(s.img).includes('noWIMG'));
    for (const s of images) expect(String(s.img)).toMatch(/\.png$/);
    const url = slides.find((s) => s.mode === 'url');
    expect(url?.value).toBe('http://localhost:80/');
    const product = slides.find((s) => s.mode === 'product');
    // Opens the product the slide points at, so a slide leading to a product that does not exist
    // is caught.
    expect(dataOf<Rec>(await post(app, '/product/', { pid: String(product?.value) })).id).toBe(
      product?.value,
    );
  });

  it('gives middle slides, one of them without an action', async () => {
    const slides = dataOf<Rec[]>(await post(app, '/slider/middle/'));
    expect(slides.length).toBeGreaterThanOrEqual(3);
    // Looks for a missing key, not an empty value: a slide without an action leaves `mode` out
    // altogether.
    expect(slides.some((s) => !('mode' in s))).toBe(true);
  });
});

describe('product records', () => {
  it('carry every key the cards read, with ids as text', async () => {
    const offers = dataOf<Rec[]>(await post(app, '/list/special/'));
    expect(offers.length).toBeGreaterThanOrEqual(10);
    for (const p of offers) {
      // `objectContaining` lets a record carry more keys than those named. The price patterns
      // demand commas between groups of three, so "459,900" passes and "459900" does not; a former
      // price may also be "0".
      expect(p).toEqual(
        expect.objectContaining({
          id: expect.stringMatching(/^\d+$/),
          img: expect.stringMatching(/^http:\/\/localhost:80\/media\/products\/[a-z]+\/[0-9a-f]{6}\/1\.png$/),
          name: expect.any(String),
          price: expect.stringMatching(/^\d{1,3}(,\d{3})*$/),
          oldprice: expect.stringMatching(/^(0|\d{1,3}(,\d{3})*)$/),
          top_label: expect.any(String),
          top_label_char: expect.any(String),
          custom_labels: expect.any(Array),
          info_credit_text: expect.any(String),
          show_credit: expect.any(Boolean),
          main_credit_price: expect.any(String),
          main_credit_price_int: expect.any(Number),
          credit_exclusions: expect.any(Array),
          other_prices: expect.any(Array),
        }),
      );
      // special offers are the ones with a former price
      expect(amount(p.oldprice)).toBeGreaterThan(amount(p.price));
    }
  });

  it('use the four label codes, "Out Of stock" exactly for products without stock', async () => {
    const all = dataOf<Rec[]>(await post(app, '/list/', { cid: '1' }));
    const codes = new Set(all.map((p) => p.top_label_char));
    for (const code of ['Limited', 'In stock', 'Out Of stock', 'New']) expect(codes).toContain(code);
    // Both operands are integers, so SQLite drops the remainder: 101, 102 and 103 divided by 100
    // all give 1, the parent category. The ids become text because the answers carry them as text.
    const outOfStock = new Set(
      db
        .prepare('SELECT id FROM products WHERE stock = 0 AND category_id / 100 = 1')
        .pluck()
        .all()
        .map(String),
    );
    // Works in both directions: a product without stock must have the label, and one with stock
    // must not.
    for (const p of all) expect(p.top_label_char === 'Out Of stock').toBe(outOfStock.has(String(p.id)));
    // a label code outside the table comes with its own text
    expect(all.some((p) => p.top_label_char === 'Sale' && /^-\d+%$/.test(String(p.top_label)))).toBe(true);
  });

  it('give credit prices, exclusions and special prices with payment logos', async () => {
    const all = dataOf<Rec[]>(await post(app, '/list/', { cid: '1' }));
    const credit = all.find((p) => p.show_credit === true);
    expect(credit).toEqual(
      expect.objectContaining({
        main_credit_price: expect.stringMatching(/\d/),
        info_credit_text: expect.stringContaining('Instalment'),
        credit_exclusions: [{ bank_id: '2', from_month: 6, from_to: 12, discount: '0' }],
      }),
    );
    // The same amount is sent twice, as display text and as a number, and the two must agree.
    expect(amount(credit?.main_credit_price)).toBe(credit?.main_credit_price_int);
    // Without credit the keys are still present but empty: "", 0 and an empty list.
    const noCredit = all.find((p) => p.show_credit === false);
    expect(noCredit).toEqual(
      expect.objectContaining({ main_credit_price: '', main_credit_price_int: 0, credit_exclusions: [] }),
    );
    const special = all.find((p) => (p.other_prices as unknown[]).length > 0);
    const [first] = special?.other_prices as { price: string; types: { icon: string }[] }[];
    // Prices are compared as numbers, since as text "99,000" would come after "459,900".
    expect(amount(first?.price)).toBeLessThan(amount(special?.price));
    expect(first?.types[0]?.icon).toMatch(/\/media\/payments\/[a-z_]+\.svg$/);
  });
});

/**
 * One listing test: `fields` is posted as the form, where an array stands for a repeated field,
 * and `check` receives the matching database rows in the order of the answer.
 */
interface Case {
  name: string;
  fields: Record<string, string | string[]>;
  check: (
    rows: {
      id: number;
      price: number;
      stars: number;
      name: string;
      freshness: number;
      category_id: number;
      color_id: number;
      brand_id: number;
    }[],
  ) => void;
}

/**
 * Loads the rows for the answered ids and puts them back in the order of the answer, because `IN`
 * promises no order of its own. Passing the ids as one JSON text lets `json_each` take a list of
 * any length through a single parameter. An id missing from the table fails the test. The cast
 * takes the row type from `Case`, so the columns are typed in one place.
 */
function dbRows(ids: string[]) {
  const rows = db
    .prepare(
      'SELECT id, price, stars, name_en AS name, freshness, category_id, color_id, brand_id FROM products WHERE id IN (SELECT value FROM json_each(?))',
    )
    .all(JSON.stringify(ids.map(Number))) as Case extends { check: (r: infer R) => void } ? R : never;
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(Number(id)) ?? expect.fail(`unknown id ${id}`));
}

/**
 * Compares each value with the one before it and lets ties pass: 100, 100, 200 is ordered by
 * rising price, 200, 100 is not. An empty or single-item list counts as ordered, so the callers
 * need a list with rows in it.
 */
const ordered = <T>(values: T[], cmp: (a: T, b: T) => number) =>
  values.every((v, i) => i === 0 || cmp(values[i - 1] as T, v) <= 0);

describe('the listing', () => {
  const cases: Case[] = [
    {
      name: 'a parent includes its sub-categories',
      fields: { cid: '1' },
      // Comparing sets asks for two things: each of the three sub-categories occurs, and nothing
      // from elsewhere does.
      check: (r) => expect(new Set(r.map((p) => p.category_id))).toEqual(new Set([101, 102, 103])),
    },
    {
      name: 'a sub-category alone',
      fields: { cid: '102' },
      check: (r) => expect(new Set(r.map((p) => p.category_id))).toEqual(new Set([102])),
    },
    {
      name: 'the default order is newest first',
      fields: { cid: '2' },
      check: (r) => expect(ordered(r, (a, b) => b.freshness - a.freshness)).toBe(true),
    },
    {
      name: 'byDEF 1: newest first',
      fields: { cid: '2', byDEF: '1' },
      // Code 1 means falling freshness here, while for `byPRICE` it means a rising price, so the
      // codes do not stand for one direction across all sort fields.
      check: (r) => expect(ordered(r, (a, b) => b.freshness - a.freshness)).toBe(true),
    },
    {
      name: 'byDEF 2: oldest first',
      fields: { cid: '2', byDEF: '2' },
      check: (r) => expect(ordered(r, (a, b) => a.freshness - b.freshness)).toBe(true),
    },
    {
      name: 'byPRICE 1: cheapest first',
      fields: { cid: '2', byPRICE: '1' },
      check: (r) => expect(ordered(r, (a, b) => a.price - b.price)).toBe(true),
    },
    {
      name: 'byPRICE 2: dearest first',
      fields: { cid: '2', byPRICE: '2' },
      check: (r) => expect(ordered(r, (a, b) => b.price - a.price)).toBe(true),
    },
    {
      name: 'byNAME 1: A to Z',
      fields: { cid: '2', byNAME: '1' },
      // `name` is the English name, and `<` compares character codes without locale rules, so a
      // capital "Z" comes before a small "a".
      check: (r) => expect(ordered(r, (a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))).toBe(true),
    },
    {
      name: 'byNAME 2: Z to A',
      fields: { cid: '2', byNAME: '2' },
      check: (r) => expect(ordered(r, (a, b) => (a.name > b.name ? -1 : a.name < b.name ? 1 : 0))).toBe(true),
    },
    // the listing sends "2" for rating in its ascending state: best rated first
    {
      name: 'bySTAT 2: best rated first',
      fields: { cid: '2', bySTAT: '2' },
      check: (r) => expect(ordered(r, (a, b) => b.stars - a.stars)).toBe(true),
    },
    {
      name: 'bySTAT 1: lowest rated first',
      fields: { cid: '2', bySTAT: '1' },
      check: (r) => expect(ordered(r, (a, b) => a.stars - b.stars)).toBe(true),
    },
    {
      name: 'PRICE with both ends',
      fields: { cid: '1', PRICE: '150000-300000' },
      // Both ends belong to the range: 150,000 and 300,000 themselves are allowed.
      check: (r) => r.forEach((p) => expect(p.price).toSatisfy((v: number) => v >= 150_000 && v <= 300_000)),
    },
    {
      name: 'PRICE with only a maximum',
      fields: { cid: '1', PRICE: '-100000' },
      // The leading hyphen separates an empty minimum from the maximum; it is not a minus sign.
      check: (r) => r.forEach((p) => expect(p.price).toBeLessThanOrEqual(100_000)),
    },
    {
      name: 'PRICE with only a minimum',
      fields: { cid: '1', PRICE: '700000-' },
      check: (r) => r.forEach((p) => expect(p.price).toBeGreaterThanOrEqual(700_000)),
    },
    {
      name: 'colours, one field each',
      fields: { cid: '1', 'searchData_colors[]': ['1', '5'] },
      // A product has one colour, so the two values are alternatives: colour 1 or colour 5.
      check: (r) => r.forEach((p) => expect([1, 5]).toContain(p.color_id)),
    },
    {
      name: 'brands',
      fields: { cid: '1', 'searchData_brand[]': ['1'] },
      check: (r) => r.forEach((p) => expect(p.brand_id).toBe(1)),
    },
    {
      name: 'a parameter filter keeps the products with one of the values',
      fields: { cid: '1', 'searchData_memory[]': ['256GB', '512GB'] },
      check: (r) => {
        // `dbRows` does not load the memory column, so it is queried here. Both sizes must turn
        // up, which shows that the second value was not ignored.
        const memories = db
          .prepare('SELECT memory FROM products WHERE id IN (SELECT value FROM json_each(?))')
          .pluck()
          .all(JSON.stringify(r.map((p) => p.id)));
        expect(new Set(memories)).toEqual(new Set(['256GB', '512GB']));
      },
    },
    {
      name: 'filters combine and the sort applies on top',
      fields: { cid: '1', 'searchData_brand[]': ['1'], PRICE: '-400000', byPRICE: '2' },
      check: (r) => {
        // Different filters narrow each other, so each row must satisfy brand and price together;
        // the order is checked on what remains.
        r.forEach((p) => expect(p.brand_id === 1 && p.price <= 400_000).toBe(true));
        expect(ordered(r, (a, b) => b.price - a.price)).toBe(true);
      },
    },
  ];

  it.each(cases)('$name', async ({ fields, check }) => {
    const list = dataOf<Rec[]>(await post(app, '/list/', fields));
    // Needed before the check: several checks loop with `forEach` or use `ordered`, and both would
    // pass on an empty list.
    expect(list.length).toBeGreaterThan(0);
    check(dbRows(list.map((p) => String(p.id))));
  });

  it('pages with limit and offset over the same order', async () => {
    // Without a limit the whole list comes back, and the two pages are compared with slices of it.
    // Products with equal prices must therefore keep the same order from one request to the next,
    // or a page could repeat or miss some.
    const all = dataOf<Rec[]>(await post(app, '/list/', { cid: '1', byPRICE: '1' }));
    const first = dataOf<Rec[]>(
      await post(app, '/list/', { cid: '1', byPRICE: '1', limit: '30', offset: '0' }),
    );
    const second = dataOf<Rec[]>(
      await post(app, '/list/', { cid: '1', byPRICE: '1', limit: '30', offset: '30' }),
    );
    // More than 60 products guarantee that both pages of 30 are full.
    expect(all.length).toBeGreaterThan(60);
    expect(first.map((p) => p.id)).toEqual(all.slice(0, 30).map((p) => p.id));
    expect(second.map((p) => p.id)).toEqual(all.slice(30, 60).map((p) => p.id));
  });

  it('gives an empty list for a category that does not exist', async () => {
    // A well-formed id that matches nothing gives an empty list, whereas text that is no number is
    // refused with a 400 below.
    expect(dataOf(await post(app, '/list/', { cid: '4242' }))).toEqual([]);
  });

  // After the first two rows `cid` is valid, so the refusal must come from the other field. The
  // expected message is either the exact text or a matcher, and `toEqual` below accepts both.
  it.each([
    ['no category', {}, 'The field "cid" is required.'],
    ['a category that is no number', { cid: 'abc' }, 'The field "cid" holds an invalid id.'],
    [
      'a sort code other than 1 or 2',
      { cid: '1', byPRICE: '3' },
      'The sort field "byPRICE" must be "1" or "2".',
    ],
    ['a price that is no range', { cid: '1', PRICE: 'cheap' }, expect.stringContaining('"PRICE"')],
    ['a negative limit', { cid: '1', limit: '-1' }, 'The field "limit" must be between 1 and 100000.'],
    [
      'an unknown filter',
      { cid: '1', 'searchData_flavour[]': 'x' },
      'Unknown filter "searchData_flavour[]".',
    ],
    [
      'a colour that is no id',
      { cid: '1', 'searchData_colors[]': 'red' },
      expect.stringContaining('searchData_colors[]'),
    ],
  ])('refuses %s with a 400', async (_case, fields, message) => {
    const res = await post(app, '/list/', fields);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
  });
});

describe('filter options', () => {
  it('answer the rows the filter sheet reads, for a parent with its sub-categories', async () => {
    // The results keep the order of the names in the array, which the destructuring relies on.
    const [colors, brands, price, params] = await Promise.all(
      ['colors', 'brands', 'price', 'params'].map(async (s) =>
        dataOf<Rec[]>(await post(app, `/filter/${s}/`, { cid: '1' })),
      ),
    );
    expect(colors?.[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      color_code: expect.stringMatching(/^#[0-9a-f]{6}$/),
    });
    expect(brands?.[0]).toEqual({ id: expect.any(String), name: expect.any(String) });
    const [range] = price ?? [];
    // `raw()` returns the row as an array, here [minimum, maximum], ready to compare with the two
    // fields. The match also shows that both are sent as numbers, not as display text.
    const prices = db
      .prepare('SELECT min(price), max(price) FROM products WHERE category_id IN (101, 102, 103)')
      .raw()
      .get();
    expect([range?.min_price, range?.max_price]).toEqual(prices);
    const memory = params?.find((p) => p.tag === 'memory');
    expect(memory).toEqual({ name: 'Memory', tag: 'memory', vals: ['128GB', '256GB', '512GB'] });
  });

  it('answer empty rows for a category without products', async () => {
    for (const s of ['colors', 'brands', 'price', 'params']) {
      // For "price" this is a special case: `min` and `max` over no rows still give one row of
      // nulls in SQL, yet the answer must be an empty list.
      expect(dataOf(await post(app, `/filter/${s}/`, { cid: '4242' }))).toEqual([]);
    }
  });

  it('refuse a missing category', async () => {
    expect((await post(app, '/filter/colors/', {})).statusCode).toBe(400);
  });
});

describe('search', () => {
  // A function, because `db` is not open yet when the `describe` body runs. The table below holds
  // callbacks for the same reason.
  const first = () =>
    db.prepare('SELECT id, name_en, name_hy, name_ru, article FROM products WHERE id = 1').get() as Rec;

  // The English query takes the second to fourth words in capitals, so a match need not begin at
  // the start of the name. The Russian one is in lower case, which SQLite's built-in case folding
  // does not cover, as it handles only ASCII letters. The request language stays English
  // throughout.
  it.each([
    ['English', (p: Rec) => String(p.name_en).split(' ').slice(1, 4).join(' ').toUpperCase()],
    ['Armenian', (p: Rec) => String(p.name_hy).split(' ').slice(0, 3).join(' ')],
    ['Russian', (p: Rec) => String(p.name_ru).split(' ').slice(0, 3).join(' ').toLowerCase()],
    ['article', (p: Rec) => String(p.article).toLowerCase()],
  ])('finds a product by its %s name in any request language', async (_case, query) => {
    const found = dataOf<Rec[]>(
      await post(app, '/list/search/', { searchData: query(first()) }, { lang: '1' }),
    );
    expect(found.map((p) => p.id)).toContain('1');
  });

  it('ranks names where the words start a word above names that only hold them inside one', async () => {
    const found = dataOf<Rec[]>(await post(app, '/list/search/', { searchData: 'zentra ne' }, { lang: '1' }));
    const names = found.map((p) => String(p.name).toLowerCase());
    // Takes the first name where no word starts with "ne" and the last name where one does. For
    // two starting names followed by an inner match these are 2 and 1, which passes; -1 means
    // there was no inner match to rank.
    const firstInside = names.findIndex((name) => !/(^|\s)ne/.test(name));
    const lastStart = names.map((name) => /(^|\s)ne/.test(name)).lastIndexOf(true);
    expect(lastStart).toBeGreaterThanOrEqual(0);
    expect(firstInside === -1 || lastStart < firstInside).toBe(true);
  });

  it('needs every word to match and gives nothing for an empty query', async () => {
    // "laptop" alone might find something, but "zzzz" must not match, so the whole query fails. A
    // query of spaces counts as empty and does not list everything.
    expect(dataOf(await post(app, '/list/search/', { searchData: 'laptop zzzz' }))).toEqual([]);
    expect(dataOf(await post(app, '/list/search/', { searchData: '   ' }))).toEqual([]);
  });

  it('gives a product group by its id, in the group order, and ids joined with "|"', async () => {
    const group = db
      .prepare("SELECT product_id FROM product_group_items WHERE group_id = 'summer-sale' ORDER BY position")
      .pluck()
      .all()
      .map(String);
    expect(
      dataOf<Rec[]>(await post(app, '/list/search/', { searchGroup: 'summer-sale' })).map((p) => p.id),
    ).toEqual(group);
    // 7 is asked for before 3 and must come back first, so the order follows the request and not
    // the ids.
    expect(dataOf<Rec[]>(await post(app, '/list/search/', { searchGroup: '7|3' })).map((p) => p.id)).toEqual([
      '7',
      '3',
    ]);
  });
});

describe('product details', () => {
  // Picks the lowest id from a family that has several colours and several memory sizes; in any
  // other family the variant lists could hold just the product itself and prove little.
  const familyProduct = () =>
    db
      .prepare(
        `SELECT id FROM products WHERE memory <> '' AND family IN (
           SELECT family FROM products GROUP BY family HAVING count(DISTINCT color_id) > 1 AND count(DISTINCT memory) > 1)
         ORDER BY id LIMIT 1`,
      )
      .pluck()
      .get() as number;

  it('add images, article, rating, share link, texts, specifications and related ids', async () => {
    const id = familyProduct();
    const p = dataOf<Rec>(await post(app, '/product/', { pid: String(id) }));
    expect(p).toEqual(
      expect.objectContaining({
        id: String(id),
        imglist_big: expect.arrayContaining([expect.stringMatching(/\/2\.png$/)]),
        custom_lable_list: expect.any(Array),
        article: expect.stringMatching(/^TRV-/),
        share_url: expect.stringMatching(new RegExp(`^http://localhost:80/product/[a-z0-9.-]+/${id}/$`)),
        description: expect.stringContaining('<p>'),
        related_list: expect.any(Array),
      }),
    );
    // The name part of the share link must be free of brackets, spaces and underscores, which
    // product names may contain.
    expect(String(p.share_url)).not.toMatch(/[() _]/);
    const groups = p.desc_group as { gname: string; vals: { title: string; data: string }[] }[];
    // The article is sent twice, as a field of its own and as a line of the first specification
    // group, with the same value.
    expect(groups[0]?.vals).toEqual(expect.arrayContaining([{ title: 'Article', data: p.article }]));
    expect(groups.flatMap((g) => g.vals).length).toBeGreaterThan(5);
  });

  it('point colour and memory variants at sibling products', async () => {
    const id = familyProduct();
    const p = dataOf<Rec>(await post(app, '/product/', { pid: String(id) }));
    const colors = p.color_list as { id: string; color_code: string; cur_color_code: boolean }[];
    const hdds = p.hdd_list as { id: string; hdd: string; cur_hdd_code: boolean }[];
    // Exactly one colour is marked as current, and its id is the product's own. The memory list
    // follows the same rule.
    expect(colors.filter((c) => c.cur_color_code).map((c) => c.id)).toEqual([String(id)]);
    expect(hdds.filter((h) => h.cur_hdd_code).map((h) => h.id)).toEqual([String(id)]);
    const self = db.prepare('SELECT family, memory FROM products WHERE id = ?').get(id) as {
      family: string;
      memory: string;
    };
    // Each colour entry is followed to its product, which must belong to the same family and
    // really have the colour code shown, so tapping a colour never leads to a different model.
    for (const c of colors) {
      const sibling = db
        .prepare('SELECT family, c.code FROM products p JOIN colors c ON c.id = p.color_id WHERE p.id = ?')
        .get(Number(c.id)) as Rec;
      expect(sibling).toEqual({ family: self.family, code: c.color_code });
    }
    for (const h of hdds) {
      expect(db.prepare('SELECT memory FROM products WHERE id = ?').pluck().get(Number(h.id))).toBe(h.hdd);
    }
  });

  it('give the rating as text for some products and as a number for others', async () => {
    // The async callback makes this a pair of promises, so each is awaited in its own check.
    // Clients must accept both types for `stars`.
    const [even, odd] = [2, 3].map(
      async (id) => dataOf<Rec>(await post(app, '/product/', { pid: String(id) })).stars,
    );
    expect(typeof (await even)).toBe('string');
    expect(typeof (await odd)).toBe('number');
  });

  // A well-formed id without a product is a 404; a missing or malformed one is a 400. The last id
  // begins with "1", so reading only its leading digits would wrongly find product 1.
  it.each([
    ['an unknown product', { pid: '999999' }, 404],
    ['no product id', {}, 400],
    ['an id that is no number', { pid: '1; DROP TABLE products' }, 400],
  ])('refuse %s', async (_case, fields, status) => {
    const res = await post(app, '/product/', fields);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('message');
  });
});
