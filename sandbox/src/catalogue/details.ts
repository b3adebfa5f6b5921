/*
 * Builds two answers about products: the full details of one, and a side-by-side comparison of
 * several. Both start from the same product rows and list records, then add a fixed general group
 * and the specifications stored in the database. The details also offer the other members of the
 * product's family as colour and memory choices. Nothing is written, and texts come in the
 * language asked for.
 */
import type { Database } from 'better-sqlite3';
import { pick, type LangId, type Texts } from '../http/i18n.js';
import { absolute, col, productImage, productSlug } from './format.js';
import { productRecords, rowsByIds, type ProductRecord, type ProductRow } from './records.js';

const GENERAL: Texts = { en: 'General', hy: 'Ընդհանուր', ru: 'Общие' };
const BRAND: Texts = { en: 'Brand', hy: 'Բրենդ', ru: 'Бренд' };
const COLOUR: Texts = { en: 'Colour', hy: 'Գույն', ru: 'Цвет' };
const ARTICLE: Texts = { en: 'Article', hy: 'Արտիկուլ', ru: 'Артикул' };
const WARRANTY: Texts = { en: 'Warranty', hy: 'Երաշխիք', ru: 'Гарантия' };
const WARRANTY_VALUE: Texts = { en: '12 months', hy: '12 ամիս', ru: '12 месяцев' };

// Kinds whose colour swatches show a picture of the variant instead of the plain colour.
const PICTURE_SWATCHES = new Set(['laptop', 'headphones', 'watch']);

interface ParamValue {
  product_id: number;
  group_id: number;
  group_name: string;
  tag: string;
  name: string;
  value: string;
}

/**
 * Rows come sorted by group position, then by parameter position. Both callers collect them in
 * Maps, which keep insertion order, so this sort decides the order of groups and lines in their
 * answers.
 */
function paramValues(db: Database, ids: number[], lang: LangId): ParamValue[] {
  const l = col(lang);
  return db
    .prepare(
      `SELECT pp.product_id, g.id AS group_id, g.name_${l} AS group_name, pr.tag, pr.name_${l} AS name, pp.value
       FROM product_params pp JOIN params pr ON pr.id = pp.param_id JOIN param_groups g ON g.id = pr.group_id
       WHERE pp.product_id IN (SELECT value FROM json_each(?)) ORDER BY g.position, pr.position`,
    )
    .all(JSON.stringify(ids)) as ParamValue[];
}

/**
 * The order of these rows is relied on: compareProducts leaves out the article by its index, 2.
 */
function generalRows(row: ProductRow, lang: LangId): { title: string; data: string }[] {
  return [
    { title: pick(BRAND, lang), data: row.brand },
    { title: pick(COLOUR, lang), data: row.color_name },
    { title: pick(ARTICLE, lang), data: row.article },
    { title: pick(WARRANTY, lang), data: pick(WARRANTY_VALUE, lang) },
  ];
}

interface Sibling {
  id: number;
  memory: string;
  color_id: number;
  code: string;
}

function variants(db: Database, row: ProductRow, origin: string) {
  // Without a family there are no siblings to look for, and both choices are empty.
  if (!row.family) return { color_list: [], hdd_list: [] };
  const siblings = db
    .prepare(
      `SELECT p.id, p.memory, p.color_id, c.code FROM products p JOIN colors c ON c.id = p.color_id
       WHERE p.family = ? ORDER BY p.id`,
    )
    .all(row.family) as Sibling[];
  // For each colour the sibling with the same memory, else the first; likewise for each memory.
  const byColor = new Map<number, Sibling>();
  const byMemory = new Map<string, Sibling>();
  for (const s of siblings) {
    const c = byColor.get(s.color_id);
    // A later sibling replaces the kept one only if it matches the memory of the viewed product
    // and the kept one does not. Viewing 256 GB, with white siblings 11 (128 GB) and 12 (256 GB),
    // white first gets 11 and then 12. Without a match the lowest id stays.
    if (!c || (c.memory !== row.memory && s.memory === row.memory)) byColor.set(s.color_id, s);
    const m = byMemory.get(s.memory);
    if (!m || (m.color_id !== row.color_id && s.color_id === row.color_id)) byMemory.set(s.memory, s);
  }
  const pictures = PICTURE_SWATCHES.has(row.kind);
  // The current colour and memory point to the viewed product itself, even if a sibling with the
  // same colour and memory and a lower id was kept in the map.
  return {
    color_list: [...byColor.values()].map((s) => ({
      id: String(s.color_id === row.color_id ? row.id : s.id),
      color_code: s.code,
      color_prod_img: pictures ? absolute(origin, productImage(row.kind, s.code, 1)) : '',
      cur_color_code: s.color_id === row.color_id,
    })),
    hdd_list: row.memory
      ? [...byMemory.values()].map((s) => ({
          id: String(s.memory === row.memory ? row.id : s.id),
          hdd: s.memory,
          cur_hdd_code: s.memory === row.memory,
        }))
      : [],
  };
}

/** The product details answer: the list record plus images, variants, texts and specifications. */
export function productDetails(db: Database, id: number, lang: LangId, origin: string): ProductRecord | null {
  const [row] = rowsByIds(db, [id], lang);
  if (!row) return null;
  const [record] = productRecords(db, [row], lang, origin);
  if (!record) return null;
  const l = col(lang);
  const description = db
    .prepare(`SELECT description_${l} FROM products WHERE id = ?`)
    .pluck()
    .get(id) as string;
  const related = db
    .prepare('SELECT related_id FROM related_products WHERE product_id = ? ORDER BY position')
    .pluck()
    .all(id) as number[];
  // Keyed by group id and not by name, so two groups that share a name stay apart.
  const groups = new Map<number, { gname: string; vals: { title: string; data: string }[] }>();
  for (const v of paramValues(db, [id], lang)) {
    const group = groups.get(v.group_id) ?? { gname: v.group_name, vals: [] };
    group.vals.push({ title: v.name, data: v.value });
    groups.set(v.group_id, group);
  }
  // Pictures are numbered from 1: an image_count of 3 gives 1, 2 and 3, and 0 gives an empty list.
  const images = Array.from({ length: row.image_count }, (_, i) =>
    absolute(origin, productImage(row.kind, row.color_code, i + 1)),
  );
  // Keys written after a spread replace those of the same name from it, so the order of these
  // entries matters.
  return {
    ...record,
    article: row.article,
    imglist_big: images,
    custom_lable_list: (record.custom_labels as { icon: string }[]).map((l) => l.icon),
    // Stored as a number; written as text for every other product, as the shop's pages do.
    stars: row.id % 2 === 0 ? row.stars.toFixed(1) : row.stars,
    share_url: `${origin}/product/${productSlug(row.name)}/${row.id}/`,
    ...variants(db, row, origin),
    description,
    desc_group: [{ gname: pick(GENERAL, lang), vals: generalRows(row, lang) }, ...groups.values()],
    related_list: related.map(String),
    category_id: String(row.category_id),
  };
}

/** The comparison answer: the products, then characteristics by group with one value per product. */
export function compareProducts(db: Database, ids: number[], lang: LangId, origin: string) {
  const rows = rowsByIds(db, ids, lang);
  const main = productRecords(db, rows, lang, origin);
  // Fixes the column order for the specifications. It is taken from the rows found, not from the
  // ids asked for, so an unknown id gets no column.
  const order = rows.map((r) => r.id);
  const general = rows.map((r) => generalRows(r, lang));
  const params: { name: string; val_types: { name: string; compare: string[] }[] }[] = [];
  if (rows.length > 0) {
    // Titles come from the first product, and each value is looked up by title in the rows of
    // every product. The filter drops the article.
    params.push({
      name: pick(GENERAL, lang),
      val_types: (general[0] ?? [])
        .filter((_, i) => i !== 2)
        .map((entry) => ({
          name: entry.title,
          compare: general.map((g) => g.find((e) => e.title === entry.title)?.data ?? ''),
        })),
    });
  }
  // Nested by group id, then tag, then product id. The names of a group and a tag are those of the
  // first row seen.
  const groups = new Map<
    number,
    { name: string; tags: Map<string, { name: string; values: Map<number, string> }> }
  >();
  for (const v of paramValues(db, order, lang)) {
    const group = groups.get(v.group_id) ?? { name: v.group_name, tags: new Map() };
    const tag = group.tags.get(v.tag) ?? { name: v.name, values: new Map() };
    tag.values.set(v.product_id, v.value);
    group.tags.set(v.tag, tag);
    groups.set(v.group_id, group);
  }
  // A product without a value gets empty text, which keeps the columns aligned: for products 7 and
  // 9, where only 9 has "8 GB", compare is ['', '8 GB'].
  for (const group of groups.values()) {
    params.push({
      name: group.name,
      val_types: [...group.tags.values()].map((tag) => ({
        name: tag.name,
        compare: order.map((pid) => tag.values.get(pid) ?? ''),
      })),
    });
  }
  return { main, params };
}
