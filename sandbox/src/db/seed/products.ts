/*
 * Builds products from a ProductSeed and writes them, with their parameters, to the database. A
 * caller fills a seed, with pickParams if it wishes, and passes it to ProductWriter.add, which
 * derives stock, label, old price, credit price, stars and descriptions. The random values come
 * from one shared Random, so adding, removing or moving a draw changes the values drawn after it.
 * The params table must be filled before a ProductWriter is constructed, because its ids are read
 * once there.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { Texts } from '../../http/i18n.js';
import { COLORS, KIND_PARAMS, PARAMS, type Kind } from './catalogueData.js';
import type { Random } from './random.js';

export interface ProductSeed {
  categoryId: number;
  brandId: number;
  brandName: string;
  /**
   * Zero-based position in COLORS. ProductWriter.add stores it plus one as color_id, so index 0
   * refers to color 1.
   */
  colorIndex: number;
  family: string | null;
  memory: string;
  kind: Kind;
  name: Texts;
  price: number;
  /**
   * Values keyed by parameter tag. Their order matters: the description lists the first four
   * entries.
   */
  params: Record<string, string>;
}

/** Prices end in 900 the way the shop writes them. */
export function shopPrice(amount: number): number {
  // For example, 123456 rounds to 123000 and becomes 122900. An amount of 400 rounds to 0 and
  // would give -100, so the lower bound lifts it to 900.
  return Math.max(900, Math.round(amount / 1000) * 1000 - 100);
}

const SENTENCES: Texts[] = [
  {
    en: 'a dependable choice for every day, with an official warranty and delivery across Armenia.',
    hy: 'հուսալի ընտրություն ամեն օրվա համար՝ պաշտոնական երաշխիքով և առաքումով ամբողջ Հայաստանում։',
    ru: 'надёжный выбор на каждый день, с официальной гарантией и доставкой по всей Армении.',
  },
  {
    en: 'modern design, careful build quality and thoughtful details.',
    hy: 'ժամանակակից դիզայն, որակյալ հավաքում և մտածված մանրուքներ։',
    ru: 'современный дизайн, качественная сборка и продуманные детали.',
  },
  {
    en: 'more power for work and play, in a body that is easy to live with.',
    hy: 'ավելի շատ հզորություն աշխատանքի և խաղի համար՝ հարմար իրանում։',
    ru: 'больше мощности для работы и игр в удобном корпусе.',
  },
];

const WARRANTY: Texts = {
  en: 'Warranty: 12 months. Instalments available.',
  hy: 'Երաշխիք՝ 12 ամիս։ Հասանելի է ապառիկ։',
  ru: 'Гарантия: 12 месяцев. Доступна рассрочка.',
};

const paramNames = new Map(PARAMS.map((p) => [p.tag, p.name]));

function escapeHtml(text: string): string {
  // The ampersand has to be replaced first. Done later, it would escape the entities made by the
  // other steps, turning "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function description(seed: ProductSeed, lang: keyof Texts, sentence: Texts): string {
  const items = Object.entries(seed.params)
    .slice(0, 4)
    .map(([tag, value]) => `<li>${escapeHtml(paramNames.get(tag)?.[lang] ?? tag)}: ${escapeHtml(value)}</li>`)
    .join('');
  return (
    `<p><strong>${escapeHtml(seed.name[lang])}</strong> — ${escapeHtml(sentence[lang])}</p>` +
    `<ul>${items}</ul><p><em>${escapeHtml(WARRANTY[lang])}</em></p>`
  );
}

/** A numeric reading of a value like '6.1"' or '12000 BTU', for ordering. */
export function sortKey(value: string): number {
  // Only the first number in the text counts. Terabytes are multiplied by 1024, so "1 TB" gives
  // 1024 and sorts after "512 GB"; text without a digit gives 0.
  const match = /\d+(?:\.\d+)?/.exec(value);
  if (!match) return 0;
  const n = Number(match[0]);
  return /TB\b/.test(value) ? n * 1024 : n;
}

/** Inserts products quickly with prepared statements; call inside a transaction. */
export class ProductWriter {
  private readonly insertProduct: Statement;
  private readonly insertParam: Statement;
  private readonly paramIds: Map<string, number>;
  private nextId: number;

  constructor(
    private readonly db: Database,
    private readonly random: Random,
  ) {
    this.insertProduct = db.prepare(`INSERT INTO products (
      id, category_id, brand_id, color_id, family, memory, kind, article, name_en, name_hy, name_ru,
      search_text, price, old_price, credit_price, show_credit, stars, stock, promo_label, image_count,
      freshness, description_en, description_hy, description_ru
    ) VALUES (
      @id, @categoryId, @brandId, @colorId, @family, @memory, @kind, @article, @nameEn, @nameHy, @nameRu,
      @search, @price, @oldPrice, @creditPrice, @showCredit, @stars, @stock, @promo, @images,
      @freshness, @descEn, @descHy, @descRu
    )`);
    this.insertParam = db.prepare(
      'INSERT INTO product_params (product_id, param_id, value, sort_key) VALUES (?, ?, ?, ?)',
    );
    this.paramIds = new Map(
      (db.prepare('SELECT tag, id FROM params').all() as { tag: string; id: number }[]).map((r) => [
        r.tag,
        r.id,
      ]),
    );
    // Starts at 1 on an empty table and is then counted in memory, so rows inserted into products
    // by other means while this writer is in use can collide with its ids.
    this.nextId = Number(db.prepare('SELECT coalesce(max(id), 0) + 1 FROM products').pluck().get());
  }

  add(seed: ProductSeed): number {
    const r = this.random;
    const id = this.nextId++;
    const stockRoll = r.next();
    // About 8% of products are out of stock, 10% have one to three pieces and the rest 4 to 40. A
    // roll of 0.12, for instance, falls in the low group.
    const stock = stockRoll < 0.08 ? 0 : stockRoll < 0.18 ? r.int(1, 3) : r.int(4, 40);
    const labelRoll = r.next();
    const promo =
      stock > 0 && stock <= 3
        ? 'Limited'
        : labelRoll < 0.1
          ? 'New'
          : labelRoll < 0.18
            ? 'In stock'
            : labelRoll < 0.23
              ? 'Sale'
              : '';
    // The old price is 1.1 to 1.35 times the price, or 0 when there is none. With a price of
    // 100000 and a draw of 0.4 the factor is 1.2, which gives 119900. The chance is drawn first,
    // even for a "Sale" product.
    const oldPrice = r.chance(0.25) || promo === 'Sale' ? shopPrice(seed.price * (1.1 + r.next() * 0.25)) : 0;
    // Below 30000 the second test is not evaluated, so no number is drawn. The credit price adds
    // 12% and rounds to hundreds: 99900 becomes 111888, then 111900.
    const showCredit = seed.price >= 30_000 && r.chance(0.85);
    // Picked once, so the descriptions in the three languages carry the same sentence.
    const sentence = r.pick(SENTENCES);
    const article = `TRV-${seed.kind.slice(0, 3).toUpperCase()}-${String(id).padStart(5, '0')}`;
    const color = COLORS[seed.colorIndex];
    // Stops before the insert when the index lies outside COLORS, so no row gets a color_id
    // without a matching color in the list.
    if (!color) throw new Error(`unknown colour ${seed.colorIndex}`);
    // The random properties are drawn in the order they are written here. "New" products get a
    // freshness of at least 900000 and the others at most 899999, so the two ranges never overlap.
    this.insertProduct.run({
      id,
      categoryId: seed.categoryId,
      brandId: seed.brandId,
      colorId: seed.colorIndex + 1,
      family: seed.family,
      memory: seed.memory,
      kind: seed.kind,
      article,
      nameEn: seed.name.en,
      nameHy: seed.name.hy,
      nameRu: seed.name.ru,
      search: [seed.name.en, seed.name.hy, seed.name.ru, article].join(' ').toLowerCase(),
      price: seed.price,
      oldPrice,
      creditPrice: showCredit ? Math.round((seed.price * 1.12) / 100) * 100 : 0,
      showCredit: showCredit ? 1 : 0,
      stars: r.chance(0.1) ? 0 : Math.round((2.5 + r.next() * 2.5) * 10) / 10,
      stock,
      promo,
      images: r.chance(0.1) ? 4 : 3,
      freshness: promo === 'New' ? r.int(900_000, 999_999) : r.int(1, 899_999),
      descEn: description(seed, 'en', sentence),
      descHy: description(seed, 'hy', sentence),
      descRu: description(seed, 'ru', sentence),
    });
    for (const [tag, value] of Object.entries(seed.params)) {
      const paramId = this.paramIds.get(tag);
      // A tag without a row in params is skipped silently, though it can still appear in the
      // description.
      if (paramId !== undefined) this.insertParam.run(id, paramId, value, sortKey(value));
    }
    return id;
  }
}

/** Picks one value of every parameter of a kind (the variant axis "memory" is set by the caller). */
export function pickParams(kind: Kind, random: Random, memory: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [tag, values] of Object.entries(KIND_PARAMS[kind])) {
    // Memory comes from the caller and uses no draw. It is set only when the kind has a "memory"
    // parameter.
    params[tag] = tag === 'memory' ? memory : random.pick(values);
  }
  return params;
}
