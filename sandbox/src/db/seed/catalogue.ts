/*
 * Fills the catalogue tables with generated demo data: reference lists, the category tree with its
 * products, payment data, and the badges, offers and groups built on top. The order of steps in
 * `catalogueSeeder` matters, because products need the brand ids and `seedExtras` reads the
 * finished products back from the table. Row ids are derived from list positions, so reordering a
 * source list changes the ids that other rows refer to. `bigCategorySeeder` adds one large
 * category when configured, and looks up the brands and shops already in the database.
 */
import type { Database } from 'better-sqlite3';
import type { Texts } from '../../http/i18n.js';
import {
  BRANDS,
  CATEGORIES,
  COLORS,
  KIND_COLORS,
  KIND_PARAMS,
  LABEL_ICONS,
  PARAM_GROUPS,
  PARAMS,
  type LeafDef,
} from './catalogueData.js';
import { pickParams, ProductWriter, shopPrice } from './products.js';
import type { Random } from './random.js';
import type { Seeder } from './seeder.js';

/** Products per sub-category (at least); 29 sub-categories give a little over 2,000 products. */
const PER_LEAF = 70;

/**
 * Prepares the statement once and runs it per row. Values are bound by position, so each row must
 * follow the column order of its SQL.
 */
function insertTexts(db: Database, sql: string, rows: unknown[][]): void {
  const statement = db.prepare(sql);
  for (const row of rows) statement.run(...row);
}

/**
 * Memory is optional: an empty one adds neither text nor a second blank before the colour.
 */
function productName(leaf: LeafDef, brand: string, model: string, memory: string, color: Texts): Texts {
  const tail = memory ? ` ${memory}` : '';
  return {
    en: `${leaf.type.en} ${brand} ${model}${tail} (${color.en})`,
    hy: `${leaf.type.hy} ${brand} ${model}${tail} (${color.hy})`,
    ru: `${leaf.type.ru} ${brand} ${model}${tail} (${color.ru})`,
  };
}

/**
 * Adds whole families of variants to one sub-category until it holds at least `PER_LEAF` products.
 * A family is one model in one to three colours and, for kinds with memory, one to three sizes.
 */
function seedLeaf(
  writer: ProductWriter,
  random: Random,
  leaf: LeafDef,
  categoryId: number,
  brandIds: Map<string, number>,
) {
  const hasMemory = 'memory' in KIND_PARAMS[leaf.kind];
  // The single empty entry lets kinds without memory pass through the same loops as one variant.
  const memories = KIND_PARAMS[leaf.kind].memory ?? [''];
  let count = 0;
  let family = 0;
  // Checked only between families, so no family is cut short. One started at 69 products can add
  // up to nine, ending at 78.
  while (count < PER_LEAF) {
    family++;
    const brand = random.pick(leaf.brands);
    const brandId = brandIds.get(brand);
    // A brand named in a category but absent from `BRANDS` stops the seeding here, before a
    // product without a valid brand is written.
    if (brandId === undefined) throw new Error(`unknown brand ${brand}`);
    const suffix = random.pick(['', '', ' Pro', ' Max', ' S', ' Plus']);
    const model = `${random.pick(leaf.series)} ${random.int(2, 99)}${suffix}`;
    // These are indexes into `COLORS`, counted from 0, not the ids of the colors table, which
    // start at 1.
    const colors = random.sample(KIND_COLORS[leaf.kind], random.int(1, 3));
    const mems = hasMemory ? random.sample(memories, random.int(1, 3)) : [''];
    const variants = colors.length * mems.length;
    // The category id keeps keys apart across sub-categories, as the counter restarts in each:
    // "101-3" is the third family of category 101. A model with one variant gets no key, having
    // nothing to be grouped with.
    const familyKey = variants > 1 ? `${categoryId}-${family}` : null;
    // The draw covers the lower 80 % of the price range, leaving room for the memory surcharge.
    // With a range of 100,000 to 200,000 and a draw of 0.5, the base is 140,000.
    const base = leaf.price[0] + random.next() * (leaf.price[1] - leaf.price[0]) * 0.8;
    // Drawn once per family, so its variants agree in everything but colour, memory and price.
    const shared = pickParams(leaf.kind, random, '');
    // Each further size costs 12 % of the base more: 140,000, then 156,800, then 173,600 before
    // `shopPrice`. Colours of the same size get the same input price.
    for (const [mi, memory] of mems.entries()) {
      for (const colorIndex of colors) {
        const color = COLORS[colorIndex];
        if (!color) continue;
        writer.add({
          categoryId,
          brandId,
          brandName: brand,
          colorIndex,
          family: familyKey,
          memory,
          kind: leaf.kind,
          name: productName(leaf, brand, model, memory, color.name),
          price: shopPrice(base * (1 + mi * 0.12)),
          params: hasMemory ? { ...shared, memory } : shared,
        });
        count++;
      }
    }
  }
}

/**
 * Writes the lists that products refer to and returns the brand ids by name. Ids are list
 * positions plus one, and the returned map repeats that rule, so the two must change together.
 */
function seedReferenceTables(db: Database): Map<string, number> {
  insertTexts(
    db,
    'INSERT INTO brands (id, name, color, partner_position) VALUES (?, ?, ?, ?)',
    BRANDS.map((b, i) => [i + 1, b.name, b.color, b.partner ?? null]),
  );
  insertTexts(
    db,
    'INSERT INTO colors (id, code, name_en, name_hy, name_ru) VALUES (?, ?, ?, ?, ?)',
    COLORS.map((c, i) => [i + 1, c.code, c.name.en, c.name.hy, c.name.ru]),
  );
  insertTexts(
    db,
    'INSERT INTO param_groups (id, position, name_en, name_hy, name_ru) VALUES (?, ?, ?, ?, ?)',
    PARAM_GROUPS.map((g, i) => [i + 1, i, g.en, g.hy, g.ru]),
  );
  // `p.group` counts from 0 and is raised by one to match the ids given to `param_groups` above. A
  // param is filterable unless it says false explicitly; `filterOptions` offers only those stored
  // with 1.
  insertTexts(
    db,
    'INSERT INTO params (id, tag, group_id, position, filterable, name_en, name_hy, name_ru) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    PARAMS.map((p, i) => [
      i + 1,
      p.tag,
      p.group + 1,
      i,
      p.filterable === false ? 0 : 1,
      p.name.en,
      p.name.hy,
      p.name.ru,
    ]),
  );
  insertTexts(
    db,
    'INSERT INTO labels (id, icon) VALUES (?, ?)',
    LABEL_ICONS.map((name, i) => [i + 1, `/media/labels/${name}.svg`]),
  );
  // Must use the same numbering as the brands insert at the top.
  return new Map(BRANDS.map((b, i) => [b.name, i + 1]));
}

/**
 * Payment methods, banks and credit exclusions are fixed lists without random draws.
 */
function seedPayments(db: Database): void {
  const methods: [string, boolean, Texts][] = [
    ['CASH', false, { en: 'Cash on delivery', hy: 'Կանխիկ առաքման ժամանակ', ru: 'Наличными при доставке' }],
    ['CARD', true, { en: 'Card online', hy: 'Քարտով առցանց', ru: 'Картой онлайн' }],
    ['IDRAM', true, { en: 'Idram', hy: 'Idram', ru: 'Idram' }],
    ['TELCELL', true, { en: 'TelCell Wallet', hy: 'TelCell Wallet', ru: 'TelCell Wallet' }],
    ['POS', false, { en: 'Card on delivery', hy: 'Քարտով առաքման ժամանակ', ru: 'Картой при доставке' }],
    [
      'VTB_CREDIT',
      false,
      { en: 'VTB online instalment', hy: 'ՎՏԲ օնլայն ապառիկ', ru: 'Онлайн-рассрочка ВТБ' },
    ],
  ];
  // The code also names the icon: CASH becomes "/media/payments/cash.svg". `special_prices` refers
  // to methods by code, so renaming one here means renaming it in `seedExtras` too.
  insertTexts(
    db,
    'INSERT INTO payment_methods (id, code, online, position, icon, name_en, name_hy, name_ru) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    methods.map(([code, online, name], i) => [
      i + 1,
      code,
      online ? 1 : 0,
      i,
      `/media/payments/${code.toLowerCase()}.svg`,
      name.en,
      name.hy,
      name.ru,
    ]),
  );
  // Each bank's id is its place in this list, counted from 1, and the exclusion rows below use
  // those ids. Inserting a bank in the middle would move the promotional rates to other banks.
  const banks: [string, string, Texts][] = [
    ['classic', '14', { en: 'Ararat Bank', hy: 'Արարատ Բանկ', ru: 'Арарат Банк' }],
    ['annuitet', '16.5', { en: 'Sevan Bank', hy: 'Սևան Բանկ', ru: 'Севан Банк' }],
    ['service', '1.5', { en: 'Hayk Credit', hy: 'Հայկ Կրեդիտ', ru: 'Айк Кредит' }],
    ['annuitet', '0', { en: 'Nairi Bank', hy: 'Նաիրի Բանկ', ru: 'Наири Банк' }],
  ];
  insertTexts(
    db,
    'INSERT INTO banks (id, position, mode, perce, name_en, name_hy, name_ru) VALUES (?, ?, ?, ?, ?, ?, ?)',
    banks.map(([mode, perce, name], i) => [i + 1, i, mode, perce, name.en, name.hy, name.ru]),
  );
  // Promotional rates: smartphones 0 % at Sevan Bank for 6 to 12 months, laptops 9.9 % at Ararat Bank for 18 to 24.
  insertTexts(
    db,
    'INSERT INTO credit_exclusions (category_id, bank_id, from_month, to_month, discount) VALUES (?, ?, ?, ?, ?)',
    [
      [1, 2, 6, 12, '0'],
      [2, 1, 18, 24, '9.9'],
      [3, 3, 6, 36, '1'],
    ],
  );
}

/**
 * Adds what needs existing products: badges, special prices, related products, home page offers
 * and named groups. Everything is chosen from one snapshot of the products table.
 */
function seedExtras(db: Database, random: Random): void {
  // Ordered by id, so index 0 in the loop below is the product with the lowest id.
  const all = db
    .prepare('SELECT id, old_price, promo_label, stock, price, kind, stars FROM products ORDER BY id')
    .all() as {
    id: number;
    old_price: number;
    promo_label: string;
    stock: number;
    price: number;
    kind: string;
    stars: number;
  }[];
  const ids = all.map((p) => p.id);

  const label = db.prepare('INSERT INTO product_labels (product_id, label_id, position) VALUES (?, ?, ?)');
  const special = db.prepare('INSERT INTO special_prices (product_id, payment_code, price) VALUES (?, ?, ?)');
  // OR IGNORE skips a pair that would break a uniqueness rule of the table instead of aborting the
  // seeding.
  const related = db.prepare(
    'INSERT OR IGNORE INTO related_products (product_id, related_id, position) VALUES (?, ?, ?)',
  );
  for (const [index, p] of all.entries()) {
    // One product carries every badge, so a card showing only three of five can be seen.
    const labelCount = index === 0 ? LABEL_ICONS.length : random.chance(0.2) ? random.int(1, 3) : 0;
    // Samples label ids, which start at 1 like those written to the labels table.
    const labels = random.sample(
      LABEL_ICONS.map((_, i) => i + 1),
      labelCount,
    );
    labels.forEach((labelId, position) => label.run(p.id, labelId, position));
    if (random.chance(0.15)) {
      // Both wallets get the same price, 4 % below the normal one, so a product record shows them
      // as one offer with two icons. For 100,000 that is 96,000 before `shopPrice`; the card
      // offer, at 2 % off, starts from 98,000.
      const wallet = shopPrice(p.price * 0.96);
      special.run(p.id, 'IDRAM', wallet);
      special.run(p.id, 'TELCELL', wallet);
      if (random.chance(0.3)) special.run(p.id, 'CARD', shopPrice(p.price * 0.98));
    }
    if (random.chance(0.7)) {
      // The sample may contain the product itself, which is then skipped. Its position stays
      // unused, so positions give an order but may have gaps.
      random.sample(ids, random.int(2, 4)).forEach((rid, position) => {
        if (rid !== p.id) related.run(p.id, rid, position);
      });
    }
  }

  // Special offers on the home page: in stock, with a former price.
  const offers = random.sample(
    all.filter((p) => p.stock > 0 && p.old_price > 0),
    12,
  );
  const markSpecial = db.prepare('UPDATE products SET special = 1 WHERE id = ?');
  for (const p of offers) markSpecial.run(p.id);

  // Each entry holds the group id, its names and its product ids in display order. The phone group
  // is sorted by stars with the id settling ties; its `filter` makes a new array, so sorting
  // leaves `all` untouched.
  const groups: [string, Texts, number[]][] = [
    [
      'summer-sale',
      { en: 'Summer sale', hy: 'Ամառային զեղչեր', ru: 'Летняя распродажа' },
      random
        .sample(
          all.filter((p) => p.old_price > 0),
          16,
        )
        .map((p) => p.id),
    ],
    [
      'new-arrivals',
      { en: 'New arrivals', hy: 'Նորույթներ', ru: 'Новинки' },
      random
        .sample(
          all.filter((p) => p.promo_label === 'New'),
          12,
        )
        .map((p) => p.id),
    ],
    [
      'top-phones',
      { en: 'Best rated phones', hy: 'Լավագույն հեռախոսներ', ru: 'Лучшие телефоны' },
      all
        .filter((p) => p.kind === 'phone')
        .sort((a, b) => b.stars - a.stars || a.id - b.id)
        .slice(0, 10)
        .map((p) => p.id),
    ],
  ];
  const group = db.prepare('INSERT INTO product_groups (id, name_en, name_hy, name_ru) VALUES (?, ?, ?, ?)');
  // The position stored here is the order in which `groupProductIds` returns the members.
  const item = db.prepare(
    'INSERT INTO product_group_items (group_id, product_id, position) VALUES (?, ?, ?)',
  );
  for (const [id, name, members] of groups) {
    // The group row is written before the items that refer to it.
    group.run(id, name.en, name.hy, name.ru);
    members.forEach((pid, position) => item.run(id, pid, position));
  }
}

export const catalogueSeeder: Seeder = {
  name: 'catalogue',
  run({ db, random }) {
    const brandIds = seedReferenceTables(db);
    const category = db.prepare(
      'INSERT INTO categories (id, parent_id, position, kind, name_en, name_hy, name_ru) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // One writer serves all sub-categories of this run.
    const writer = new ProductWriter(db, random);
    CATEGORIES.forEach((top, i) => {
      const topId = i + 1;
      // The top category is stored before its sub-categories, which name it as their parent.
      category.run(topId, null, i, top.kind, top.name.en, top.name.hy, top.name.ru);
      top.subs.forEach((sub, j) => {
        // The second sub-category of category 1 gets id 102. Ids stay unique as long as a category
        // has fewer than 100 sub-categories.
        const subId = topId * 100 + j + 1;
        category.run(subId, topId, j, sub.kind, sub.name.en, sub.name.hy, sub.name.ru);
        seedLeaf(writer, random, sub, subId, brandIds);
      });
    });
    seedPayments(db);
    seedExtras(db, random);
  },
};

/**
 * Free as long as there are fewer than 99 top-level categories, since sub-category ids start at
 * 101.
 */
export const BIG_CATEGORY_ID = 99;

/** Benchmark mode: one more top-level category with many plain products, in one pass. */
export const bigCategorySeeder: Seeder = {
  name: 'big-category',
  // With the default size of 0 this seeder does not apply.
  when: (config) => config.bigCategory > 0,
  run({ db, random, config }) {
    db.prepare(
      'INSERT INTO categories (id, parent_id, position, kind, name_en, name_hy, name_ru) VALUES (?, NULL, 99, ?, ?, ?, ?)',
    ).run(BIG_CATEGORY_ID, 'phone', 'Benchmark', 'Թեստային բաժին', 'Тестовый раздел');
    const writer = new ProductWriter(db, random);
    // The second sub-category of the first category lends its type name, brands and price range.
    const leaf = CATEGORIES[0]?.subs[1];
    if (!leaf) throw new Error('no template category');
    const brandIds = new Map(
      (db.prepare('SELECT name, id FROM brands').all() as { name: string; id: number }[]).map((b) => [
        b.name,
        b.id,
      ]),
    );
    const memories = KIND_PARAMS.phone.memory ?? [''];
    // Shops must already be stored; with an empty table the products are added without any shop.
    const shops = db.prepare('SELECT id FROM shops ORDER BY id').pluck().all() as number[];
    const held = db.prepare('INSERT INTO shop_products (shop_id, product_id) VALUES (?, ?)');
    // Brand, colour and memory are taken in turn by remainder, which spreads them evenly without
    // random draws. Only the price and the other params are random.
    for (let n = 0; n < config.bigCategory; n++) {
      const brand = leaf.brands[n % leaf.brands.length] ?? 'Voltra';
      const colorIndex = KIND_COLORS.phone[n % KIND_COLORS.phone.length] ?? 0;
      const memory = memories[n % memories.length] ?? '';
      const color = COLORS[colorIndex];
      if (!color) continue;
      // Every product stands alone, without a family, and its price is drawn from the full range
      // because no memory surcharge follows.
      const id = writer.add({
        categoryId: BIG_CATEGORY_ID,
        brandId: brandIds.get(brand) ?? 1,
        brandName: brand,
        colorIndex,
        family: null,
        memory,
        kind: 'phone',
        name: productName(leaf, brand, `Bench ${n + 1}`, memory, color.name),
        price: shopPrice(leaf.price[0] + random.next() * (leaf.price[1] - leaf.price[0])),
        params: pickParams('phone', random, memory),
      });
      // two shops each, so the product's shop list is never empty
      for (const shop of [shops[n % shops.length], shops[(n + 3) % shops.length]]) {
        // Product 0 goes to the shops at index 0 and 3, product 1 to 1 and 4, wrapping at the end.
        // The two differ as long as the number of shops is neither 1 nor 3.
        if (shop !== undefined) held.run(shop, id);
      }
    }
  },
};
