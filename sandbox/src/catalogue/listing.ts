/*
 * Turns the listing's form fields into SQL and reads products, filter options, search hits and
 * group members from SQLite. `readListingQuery` checks the raw fields and builds a `ListingQuery`,
 * which `listProducts` then translates into one statement without checking it again. Listing and
 * filter options share `CATEGORY_TREE`, so both cover the same categories. User values reach SQL
 * only as bound parameters; the text put into statements comes from constants, the language suffix
 * and generated parameter names. Product rows come back as `ListRow`, ready for `productRecords`.
 */
import type { Database } from 'better-sqlite3';
import type { LangId } from '../http/i18n.js';
import { badRequest, optionalInt, optionalText, type Fields } from '../http/request.js';
import { col } from './format.js';
import { LIST_JOINS, listColumns, type ListRow } from './records.js';

/** Sort fields the listing sends, each with "1" or "2". "1" orders up, "2" down. */
export const SORTS = {
  // freshness: "1" newest first
  byDEF: { '1': 'p.freshness DESC', '2': 'p.freshness ASC' },
  byNAME: { '1': 'name ASC', '2': 'name DESC' },
  bySTAT: { '1': 'p.stars ASC', '2': 'p.stars DESC' },
  byPRICE: { '1': 'p.price ASC', '2': 'p.price DESC' },
} as const;
type SortKey = keyof typeof SORTS;

/**
 * Looks at own keys only, so a form field called "toString" is not taken for a sort field. The
 * guard also lets `SORTS[key]` be read without a cast.
 */
function isSortKey(key: string): key is SortKey {
  return Object.hasOwn(SORTS, key);
}

const FILTER_PREFIX = 'searchData_';
/**
 * A tag is checked against this pattern before it is looked up among the known params; both must
 * succeed.
 */
const TAG = /^[a-z0-9_]{1,32}$/;

/**
 * Error texts in the three languages. Entries that quote the offending field are functions of its
 * name.
 */
const texts = {
  badSort: (key: string) => ({
    en: `The sort field "${key}" must be "1" or "2".`,
    hy: `«${key}» դասավորման դաշտը պետք է լինի «1» կամ «2»։`,
    ru: `Поле сортировки «${key}» должно быть «1» или «2».`,
  }),
  badPrice: {
    en: 'The field "PRICE" must look like "min-max" with whole numbers (either side may be empty).',
    hy: '«PRICE» դաշտը պետք է լինի «min-max» ամբողջ թվերով (մի կողմը կարող է դատարկ լինել)։',
    ru: 'Поле «PRICE» должно иметь вид «min-max» с целыми числами (одна сторона может быть пустой).',
  },
  badFilterId: (key: string) => ({
    en: `The filter "${key}" holds a value that is not a whole number.`,
    hy: `«${key}» ֆիլտրում կա արժեք, որը ամբողջ թիվ չէ։`,
    ru: `Фильтр «${key}» содержит значение, которое не является целым числом.`,
  }),
  unknownFilter: (key: string) => ({
    en: `Unknown filter "${key}".`,
    hy: `Անհայտ ֆիլտր՝ «${key}»։`,
    ru: `Неизвестный фильтр «${key}».`,
  }),
};

/**
 * A checked listing request. An undefined price bound or limit means no restriction, and empty
 * lists add no condition.
 */
export interface ListingQuery {
  categoryId: string;
  colors: number[];
  brands: number[];
  minPrice?: number;
  maxPrice?: number;
  /** param id → accepted values */
  params: Map<number, string[]>;
  /**
   * In order of priority: the first entry sorts, later ones break its ties.
   */
  sorts: { key: SortKey; code: '1' | '2' }[];
  limit?: number;
  offset: number;
}

/**
 * A field may arrive once or repeated, so a single value is wrapped into a list. Blank values are
 * dropped, which makes an empty form input equal to an absent one.
 */
function values(fields: Fields, name: string): string[] {
  const value = fields[name];
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).map((v) => v.trim()).filter((v) => v !== '');
}

function intValues(fields: Fields, name: string): number[] {
  return values(fields, name).map((v) => {
    // Up to nine digits and no sign, so "12" becomes 12, while "-1", "1.5" and "abc" are rejected.
    if (!/^\d{1,9}$/.test(v)) throw badRequest(texts.badFilterId(`${name}[]`));
    return Number(v);
  });
}

/** Parses "min-max" where either side may be empty. */
export function parsePriceRange(text: string): { min?: number; max?: number } {
  // "1000-5000" gives 1000 and 5000, "-5000" only a maximum, and "-" no bounds. Twelve digits at
  // most keep the numbers exact. Text without the hyphen, such as "5000", is rejected.
  const match = /^\s*(\d{0,12})\s*-\s*(\d{0,12})\s*$/.exec(text);
  if (!match) throw badRequest(texts.badPrice);
  const [, min = '', max = ''] = match;
  // An empty side becomes undefined rather than `Number('')`, which is 0 and would act as a real
  // bound, hiding everything for a maximum.
  return { min: min === '' ? undefined : Number(min), max: max === '' ? undefined : Number(max) };
}

/** Reads the listing's form fields: category, paging, sort fields, price and every filter list. */
export function readListingQuery(db: Database, fields: Fields, categoryId: string): ListingQuery {
  const query: ListingQuery = {
    categoryId,
    colors: intValues(fields, `${FILTER_PREFIX}colors`),
    brands: intValues(fields, `${FILTER_PREFIX}brand`),
    params: new Map(),
    sorts: [],
    limit: optionalInt(fields, 'limit', { min: 1, max: 100_000 }),
    offset: optionalInt(fields, 'offset', { min: 0, max: 10_000_000 }) ?? 0,
  };
  const price = optionalText(fields, 'PRICE', 40)?.trim();
  // A blank PRICE field counts as absent and never reaches the parser, which would reject it.
  if (price) {
    const range = parsePriceRange(price);
    query.minPrice = range.min;
    query.maxPrice = range.max;
  }
  // Filter fields name a param by its tag, while `product_params` is matched by id; this map leads
  // from one to the other and also defines which filters exist.
  const paramIds = new Map(
    (db.prepare('SELECT tag, id FROM params').all() as { tag: string; id: number }[]).map((p) => [
      p.tag,
      p.id,
    ]),
  );
  // Field order matters here: sort fields are pushed as they come, so a form with byPRICE before
  // byNAME sorts by price first and by name among equal prices.
  for (const name of Object.keys(fields)) {
    if (isSortKey(name)) {
      const code = optionalText(fields, name, 4)?.trim();
      if (code !== '1' && code !== '2') throw badRequest(texts.badSort(name));
      query.sorts.push({ key: name, code });
      continue;
    }
    // Fields without the prefix are ignored, and the colour and brand lists have already been read
    // as whole numbers above.
    if (
      !name.startsWith(FILTER_PREFIX) ||
      name === `${FILTER_PREFIX}colors` ||
      name === `${FILTER_PREFIX}brand`
    ) {
      continue;
    }
    const tag = name.slice(FILTER_PREFIX.length);
    const paramId = TAG.test(tag) ? paramIds.get(tag) : undefined;
    if (paramId === undefined) throw badRequest(texts.unknownFilter(`${name}[]`));
    const chosen = values(fields, name);
    for (const v of chosen) if (v.length > 100) throw badRequest(texts.unknownFilter(`${name}[]`));
    // A filter with only blank values is left out. Stored as an empty list, it would demand a
    // value from an empty set and match no product.
    if (chosen.length > 0) query.params.set(paramId, chosen);
  }
  return query;
}

/** The category and every category below it. */
export const CATEGORY_TREE = `WITH RECURSIVE tree(id) AS (
  SELECT id FROM categories WHERE id = @categoryId
  UNION ALL SELECT c.id FROM categories c JOIN tree ON c.parent_id = tree.id
)`;

/**
 * Conditions are collected in `where` and their values in `params` under the same names. Each
 * filter narrows the result, while the values inside one filter are alternatives: colours 1 and 2
 * with brand 5 give products of brand 5 in either colour.
 */
export function listProducts(db: Database, query: ListingQuery, lang: LangId): ListRow[] {
  const where = ['p.category_id IN (SELECT id FROM tree)'];
  const params: Record<string, unknown> = { categoryId: query.categoryId };
  if (query.colors.length > 0) {
    // `json_each` unpacks a list bound as one JSON string, so the statement needs one parameter
    // however many values are chosen.
    where.push('p.color_id IN (SELECT value FROM json_each(@colors))');
    params.colors = JSON.stringify(query.colors);
  }
  if (query.brands.length > 0) {
    where.push('p.brand_id IN (SELECT value FROM json_each(@brands))');
    params.brands = JSON.stringify(query.brands);
  }
  if (query.minPrice !== undefined) {
    where.push('p.price >= @minPrice');
    params.minPrice = query.minPrice;
  }
  if (query.maxPrice !== undefined) {
    where.push('p.price <= @maxPrice');
    params.maxPrice = query.maxPrice;
  }
  let n = 0;
  for (const [paramId, accepted] of query.params) {
    n++;
    // EXISTS tests for a matching row without joining it, so a product with several accepted
    // values is still listed once.
    where.push(`EXISTS (SELECT 1 FROM product_params pp WHERE pp.product_id = p.id
      AND pp.param_id = @param${n} AND pp.value IN (SELECT value FROM json_each(@values${n})))`);
    params[`param${n}`] = paramId;
    params[`values${n}`] = JSON.stringify(accepted);
  }
  // Sort terms cannot be bound as parameters, so they are taken from `SORTS`. The id comes last to
  // settle ties; without it, products with equal prices could change places between pages.
  const order = [...query.sorts.map((s) => SORTS[s.key][s.code]), 'p.id ASC'];
  // Without a requested sort the newest products come first: "p.freshness DESC, p.id ASC".
  if (query.sorts.length === 0) order.unshift(SORTS.byDEF['1']);
  let paging = '';
  if (query.limit !== undefined) {
    paging = 'LIMIT @limit OFFSET @offset';
    params.limit = query.limit;
    params.offset = query.offset;
  } else if (query.offset > 0) {
    // SQLite accepts OFFSET only after LIMIT, and a negative limit means no upper bound.
    paging = 'LIMIT -1 OFFSET @offset';
    params.offset = query.offset;
  }
  const sql = `${CATEGORY_TREE}
    SELECT ${listColumns(lang)} FROM products p ${LIST_JOINS}
    WHERE ${where.join(' AND ')}
    ORDER BY ${order.join(', ')} ${paging}`;
  return db.prepare(sql).all(params) as ListRow[];
}

/** The filter options of a category (with its sub-categories), each list in a stable order. */
export function filterOptions(db: Database, categoryId: string, lang: LangId) {
  const l = col(lang);
  const inTree = `p.category_id IN (SELECT id FROM tree)`;
  return {
    colors: () =>
      (
        db
          .prepare(
            `${CATEGORY_TREE} SELECT DISTINCT c.id, c.name_${l} AS name, c.code FROM products p
             JOIN colors c ON c.id = p.color_id WHERE ${inTree} ORDER BY c.id`,
          )
          .all({ categoryId }) as { id: number; name: string; code: string }[]
      ).map((c) => ({ id: String(c.id), name: c.name, color_code: c.code })),
    brands: () =>
      (
        db
          .prepare(
            `${CATEGORY_TREE} SELECT DISTINCT b.id, b.name FROM products p
             JOIN brands b ON b.id = p.brand_id WHERE ${inTree} ORDER BY b.name`,
          )
          .all({ categoryId }) as { id: number; name: string }[]
      ).map((b) => ({ id: String(b.id), name: b.name })),
    price: () => {
      const row = db
        .prepare(
          `${CATEGORY_TREE} SELECT min(p.price) AS lo, max(p.price) AS hi FROM products p WHERE ${inTree}`,
        )
        .get({ categoryId }) as { lo: number | null; hi: number | null };
      // An aggregate without GROUP BY yields one row even for a category without products, with
      // nulls in it; that case becomes an empty list.
      return row.lo === null || row.hi === null ? [] : [{ min_price: row.lo, max_price: row.hi }];
    },
    params: () => {
      // Grouping returns a value once per param however many products share it. Its smallest sort
      // key places it in the list, with the value itself as tie-breaker.
      const rows = db
        .prepare(
          `${CATEGORY_TREE} SELECT pr.tag, pr.name_${l} AS name, pp.value FROM products p
           JOIN product_params pp ON pp.product_id = p.id JOIN params pr ON pr.id = pp.param_id
           WHERE ${inTree} AND pr.filterable = 1
           GROUP BY pr.id, pp.value ORDER BY pr.position, min(pp.sort_key), pp.value`,
        )
        .all({ categoryId }) as { tag: string; name: string; value: string }[];
      // A Map keeps insertion order, so the params stay in the position order of the query.
      const byTag = new Map<string, { name: string; tag: string; vals: string[] }>();
      for (const r of rows) {
        const entry = byTag.get(r.tag) ?? { name: r.name, tag: r.tag, vals: [] };
        entry.vals.push(r.value);
        byTag.set(r.tag, entry);
      }
      return [...byTag.values()];
    },
  };
}

const MAX_SEARCH = 100;

/**
 * Products whose name (in any language) or article holds every word of the query. Products
 * where more query words start a word of the name ("zentra ne" -> "Zentra Neo") rank above
 * those that only hold them somewhere inside a word ("smartphone").
 */
export function searchProducts(db: Database, text: string, lang: LangId): ListRow[] {
  // At most eight words are used, which bounds the size of the statement. Words are lower-cased
  // and `instr` is case-sensitive, so `search_text` has to hold lower-case text.
  const words = text.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
  if (words.length === 0) return [];
  // `instr` compares literally, so "%" and "_" in a query are ordinary characters, unlike with
  // LIKE.
  const where = words.map((_, i) => `instr(p.search_text, @w${i}) > 0`).join(' AND ');
  // Each comparison yields 1 or 0 and the sum counts the words that start a word. The blank put
  // before `search_text` lets its very first word match too. "zentra ne" scores 2 on a text
  // beginning "zentra neo".
  const wordStarts = words.map((_, i) => `(instr(' ' || p.search_text, ' ' || @w${i}) > 0)`).join(' + ');
  const params = Object.fromEntries(words.map((w, i) => [`w${i}`, w]));
  return db
    .prepare(
      `SELECT ${listColumns(lang)} FROM products p ${LIST_JOINS}
       WHERE ${where}
       ORDER BY (${wordStarts}) DESC, (p.stock > 0) DESC, p.freshness DESC, p.id LIMIT ${MAX_SEARCH}`,
    )
    .all(params) as ListRow[];
}

/** A product group by its id, or else the product ids it lists ("12|40" or "12,40"). */
/** A group named by its product ids holds at most this many (ids of up to 12 digits, one separator each). */
export const MAX_GROUP_IDS = 500;
/**
 * 500 ids of 12 digits with a separator each: 6,500 characters.
 */
export const MAX_GROUP_TEXT = MAX_GROUP_IDS * 13;

export function groupProductIds(db: Database, group: string): number[] {
  const members = db
    .prepare('SELECT product_id FROM product_group_items WHERE group_id = ? ORDER BY position')
    .pluck()
    .all(group) as number[];
  // Stored members win. A group with none is read as an id list, so an unknown name such as "abc"
  // ends as an empty list.
  if (members.length > 0) return members;
  return group
    .split(/[|,]/)
    .map((s) => s.trim())
    .filter((s) => /^\d{1,12}$/.test(s))
    .map(Number)
    .slice(0, MAX_GROUP_IDS);
}
