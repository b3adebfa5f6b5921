/*
 * Defines the columns and joins that product queries use, and turns the rows into the records sent
 * in list answers. `productRecords` first loads labels, special prices and credit exclusions for
 * all rows together, then builds each record from memory, so the number of queries does not grow
 * with the list. The SELECT lists and join constants belong in pairs, because the columns rely on
 * the aliases the joins introduce. `rowsByIds` serves callers that hold ids and need the wider
 * `ProductRow`.
 */
import type { Database } from 'better-sqlite3';
import type { LangId, Texts } from '../http/i18n.js';
import { pick } from '../http/i18n.js';
import { TOP_LABELS } from '../db/seed/catalogueData.js';
import { absolute, col, money, productImage } from './format.js';

/** The columns a product record is built from; `listColumns` selects them. */
export interface ListRow {
  id: number;
  /**
   * The parent category, or the category itself when it has no parent; credit exclusions are
   * looked up by it.
   */
  top_id: number;
  color_code: string;
  kind: string;
  name: string;
  price: number;
  /**
   * 0 when there is no former price.
   */
  old_price: number;
  credit_price: number;
  /**
   * SQLite has no boolean type: 1 shows the credit offer, 0 hides it.
   */
  show_credit: number;
  stock: number;
  /**
   * A key of `TOP_LABELS`, or empty for a product without a promotion.
   */
  promo_label: string;
}

/** A product with what its page, the comparison and the basket need besides; see `productColumns`. */
export interface ProductRow extends ListRow {
  category_id: number;
  brand_id: number;
  brand: string;
  color_id: number;
  color_name: string;
  /**
   * Shared by the colour and memory variants of one model; null for a product without variants.
   */
  family: string | null;
  memory: string;
  article: string;
  stars: number;
  image_count: number;
}

/**
 * SELECT list of `ListRow`; alias "p" is the product, joined with `LIST_JOINS`. Whole-category
 * listings read thousands of rows, and every column read costs, so it stays this short.
 */
export function listColumns(lang: LangId): string {
  // The column names must match the fields of `ListRow`, since the query result is only cast to
  // that type. `coalesce` steps up one level, so a product in sub-category 102 under category 1
  // gets top_id 1.
  return `p.id, coalesce(cat.parent_id, cat.id) AS top_id, c.code AS color_code, p.kind,
    p.name_${col(lang)} AS name, p.price, p.old_price, p.credit_price, p.show_credit, p.stock, p.promo_label`;
}

/**
 * Inner joins: a product whose category or colour row does not exist would drop out of the result.
 */
export const LIST_JOINS = `JOIN categories cat ON cat.id = p.category_id
  JOIN colors c ON c.id = p.color_id`;

/** SELECT list of `ProductRow`, joined with `PRODUCT_JOINS`. */
export function productColumns(lang: LangId): string {
  const l = col(lang);
  return `p.id, p.category_id, coalesce(cat.parent_id, cat.id) AS top_id, p.brand_id, b.name AS brand,
    p.color_id, c.code AS color_code, c.name_${l} AS color_name, p.family, p.memory, p.kind, p.article,
    p.name_${l} AS name, p.price, p.old_price, p.credit_price, p.show_credit, p.stars, p.stock,
    p.promo_label, p.image_count`;
}

/**
 * Adds the brand to the joins of `LIST_JOINS`, because `productColumns` selects its name.
 */
export const PRODUCT_JOINS = `JOIN categories cat ON cat.id = p.category_id
  JOIN brands b ON b.id = p.brand_id
  JOIN colors c ON c.id = p.color_id`;

/** Rows of the given ids, in the given order; unknown ids are skipped. */
export function rowsByIds(db: Database, ids: readonly (number | string)[], lang: LangId): ProductRow[] {
  // Ids may come as text. `Number('')` is 0 and `Number('abc')` is NaN, so both are dropped here,
  // as are negative and fractional numbers.
  const numeric = ids.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0);
  if (numeric.length === 0) return [];
  const rows = db
    .prepare(
      `SELECT ${productColumns(lang)} FROM products p ${PRODUCT_JOINS}
       WHERE p.id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(numeric)) as ProductRow[];
  // The IN query promises no order, so rows are indexed by id and then picked in the caller's
  // order.
  const byId = new Map(rows.map((r) => [r.id, r]));
  const seen = new Set<number>();
  const ordered: ProductRow[] = [];
  for (const id of numeric) {
    const row = byId.get(id);
    // A repeated id counts at its first place only: 40, 12, 40 gives the rows 40 and 12.
    if (row && !seen.has(id)) {
      ordered.push(row);
      seen.add(id);
    }
  }
  return ordered;
}

export const OUT_OF_STOCK = 'Out Of stock';

/** The label code of a product: stock decides "Out Of stock", otherwise its promotion. */
export function labelCode(row: Pick<ProductRow, 'stock' | 'promo_label'>): string {
  // Being out of stock hides any promotion, so a sold-out product on sale shows no discount label.
  return row.stock <= 0 ? OUT_OF_STOCK : row.promo_label;
}

function labelText(row: ListRow, code: string, lang: LangId): string {
  // Price 90,000 against a former 120,000 gives "-25%". A sale without a higher former price falls
  // through to the fixed text for the code, as there is no discount to compute.
  if (code === 'Sale' && row.old_price > row.price) {
    return `-${Math.round((1 - row.price / row.old_price) * 100)}%`;
  }
  const texts = TOP_LABELS[code];
  // A code without an entry in `TOP_LABELS` yields an empty text instead of an error.
  return texts ? pick(texts, lang) : '';
}

function creditInfo(row: ListRow, lang: LangId): string {
  if (!row.show_credit || row.credit_price <= 0) return '';
  // A twelfth of the credit price, rounded up to whole hundreds: 459,900 / 12 = 38,325, shown as
  // "38,400". Rounding up keeps twelve payments from falling short of the total.
  const monthly = money(Math.ceil(row.credit_price / 12 / 100) * 100);
  const total = money(row.credit_price);
  const texts: Texts = {
    en: `Instalment price: ${total} AMD. From ${monthly} AMD a month for 12 months, no advance payment.`,
    hy: `Ապառիկ գին՝ ${total} դր.։ Ամսական ${monthly} դր.-ից՝ 12 ամսով, առանց կանխավճարի։`,
    ru: `Цена в рассрочку: ${total} драм. От ${monthly} драм в месяц на 12 месяцев, без первого взноса.`,
  };
  return pick(texts, lang);
}

/**
 * Additional data for a set of rows. Labels and special prices are keyed by product id, exclusions
 * by category id. Keys without data have no entry, so readers fall back to an empty list.
 */
interface Extras {
  labels: Map<number, string[]>;
  special: Map<number, { code: string; price: number; icon: string }[]>;
  exclusions: Map<number, { bank_id: string; from_month: number; from_to: number; discount: string }[]>;
}

function loadExtras(db: Database, ids: number[]): Extras {
  const json = JSON.stringify(ids);
  const labels = new Map<number, string[]>();
  const labelRows = db
    .prepare(
      `SELECT pl.product_id, l.icon FROM product_labels pl JOIN labels l ON l.id = pl.label_id
       WHERE pl.product_id IN (SELECT value FROM json_each(?)) ORDER BY pl.product_id, pl.position`,
    )
    .all(json) as { product_id: number; icon: string }[];
  // Appending in query order keeps each product's icons sorted by position.
  for (const r of labelRows) labels.set(r.product_id, [...(labels.get(r.product_id) ?? []), r.icon]);

  const special = new Map<number, { code: string; price: number; icon: string }[]>();
  // Sorted by price within a product, which later puts its cheapest offer first.
  const specialRows = db
    .prepare(
      `SELECT sp.product_id, sp.payment_code AS code, sp.price, m.icon FROM special_prices sp
       JOIN payment_methods m ON m.code = sp.payment_code
       WHERE sp.product_id IN (SELECT value FROM json_each(?)) ORDER BY sp.product_id, sp.price, m.position`,
    )
    .all(json) as { product_id: number; code: string; price: number; icon: string }[];
  for (const r of specialRows) special.set(r.product_id, [...(special.get(r.product_id) ?? []), r]);

  const exclusions = new Map<
    number,
    { bank_id: string; from_month: number; from_to: number; discount: string }[]
  >();
  // Read whole, without the product ids, because exclusions belong to categories.
  const exclusionRows = db
    .prepare('SELECT category_id, bank_id, from_month, to_month, discount FROM credit_exclusions ORDER BY id')
    .all() as {
    category_id: number;
    bank_id: number;
    from_month: number;
    to_month: number;
    discount: string;
  }[];
  for (const r of exclusionRows) {
    // The answer's shape differs from the table: the bank id becomes text and `to_month` is sent
    // as `from_to`.
    const entry = {
      bank_id: String(r.bank_id),
      from_month: r.from_month,
      from_to: r.to_month,
      discount: r.discount,
    };
    exclusions.set(r.category_id, [...(exclusions.get(r.category_id) ?? []), entry]);
  }
  return { labels, special, exclusions };
}

export type ProductRecord = Record<string, unknown>;

/** The product records of list answers, in the rows' order. */
export function productRecords(db: Database, rows: ListRow[], lang: LangId, origin: string): ProductRecord[] {
  // Spares the three lookups when there is nothing to describe.
  if (rows.length === 0) return [];
  const extras = loadExtras(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((row) => productRecord(row, extras, lang, origin));
}

function productRecord(row: ListRow, extras: Extras, lang: LangId, origin: string): ProductRecord {
  const code = labelCode(row);
  // One flag governs all the structured credit fields, so a record cannot carry a credit price or
  // exclusions while `show_credit` is false.
  const showCredit = row.show_credit === 1 && row.credit_price > 0;
  // Payment methods with the same price share one entry: two wallets at 96,000 become one price
  // with two icons. The Map keeps the ascending price order of the query.
  const byPrice = new Map<number, string[]>();
  for (const s of extras.special.get(row.id) ?? []) {
    byPrice.set(s.price, [...(byPrice.get(s.price) ?? []), absolute(origin, s.icon)]);
  }
  // Amounts are sent as display text, except `main_credit_price_int`, which stays a number. Media
  // paths are made absolute with the given origin.
  return {
    id: String(row.id),
    img: absolute(origin, productImage(row.kind, row.color_code, 1)),
    name: row.name,
    price: money(row.price),
    oldprice: row.old_price > 0 ? money(row.old_price) : '0',
    top_label: code ? labelText(row, code, lang) : '',
    top_label_char: code,
    custom_labels: (extras.labels.get(row.id) ?? []).map((icon) => ({ icon: absolute(origin, icon) })),
    info_credit_text: creditInfo(row, lang),
    show_credit: showCredit,
    main_credit_price: showCredit ? money(row.credit_price) : '',
    main_credit_price_int: showCredit ? row.credit_price : 0,
    credit_exclusions: showCredit ? (extras.exclusions.get(row.top_id) ?? []) : [],
    other_prices: [...byPrice.entries()].map(([price, icons]) => ({
      price: money(price),
      types: icons.map((icon) => ({ icon })),
    })),
  };
}
