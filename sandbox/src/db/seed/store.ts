/*
 * Fills the languages, countries, shops, shop_products, pages, contacts and slides tables, mostly
 * from the constants in storeData. Products must already be in the database, because their stock
 * decides what the shops hold and the special ones are linked from slides. Products inserted after
 * this seeder has run get no shops here. The only random part is which shops hold a product.
 */
import { CONTACTS, COUNTRIES, LANGUAGES, PAGES, SHOPS } from './storeData.js';
import type { Seeder } from './seeder.js';

export const storeSeeder: Seeder = {
  name: 'store',
  run({ db, random }) {
    const language = db.prepare(
      'INSERT INTO languages (id, code, name, icon, selected, position) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The flag is turned into 1 or 0 because better-sqlite3 does not bind booleans. The array
    // index becomes the position.
    LANGUAGES.forEach((l, i) =>
      language.run(l.id, l.code, l.name, `/media/flags/${l.flag}.png`, l.selected ? 1 : 0, i),
    );

    const country = db.prepare(
      'INSERT INTO countries (id, code, icon, selected, position, name_en, name_hy, name_ru) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    COUNTRIES.forEach((c, i) =>
      country.run(
        i + 1,
        c.code,
        `/media/flags/${c.code}.png`,
        c.selected ? 1 : 0,
        i,
        c.name.en,
        c.name.hy,
        c.name.ru,
      ),
    );

    const shop = db.prepare(`INSERT INTO shops (id, position, lat, lng, phone, opens, closes, days,
      name_en, name_hy, name_ru, address_en, address_hy, address_ru) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    // Ids are the index plus one. The shopIds list below is built by the same rule, and the two
    // must stay in step.
    SHOPS.forEach((s, i) =>
      shop.run(
        i + 1,
        i,
        s.lat,
        s.lng,
        s.phone,
        s.opens,
        s.closes,
        s.days,
        s.name.en,
        s.name.hy,
        s.name.ru,
        s.address.en,
        s.address.hy,
        s.address.ru,
      ),
    );

    // Products in stock are held by two to six shops.
    const shopIds = SHOPS.map((_, i) => i + 1);
    const held = db.prepare('INSERT INTO shop_products (shop_id, product_id) VALUES (?, ?)');
    // The fixed order ties each random draw to the same product on every fresh seeding.
    const inStock = db
      .prepare('SELECT id FROM products WHERE stock > 0 ORDER BY id')
      .pluck()
      .all() as number[];
    for (const productId of inStock) {
      // The sample holds distinct ids, so a shop and product pair is inserted at most once. Both 2
      // and 6 are possible counts.
      for (const shopId of random.sample(shopIds, random.int(2, 6))) held.run(shopId, productId);
    }

    const page = db.prepare(
      'INSERT INTO pages (id, title_en, title_hy, title_ru, content_en, content_hy, content_ru) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const p of PAGES)
      page.run(p.id, p.title.en, p.title.hy, p.title.ru, p.content.en, p.content.hy, p.content.ru);

    // The table gets a single row with id 1, and the phone list is stored in one column as JSON
    // text.
    db.prepare(
      'INSERT INTO contacts (id, mail, phones, addr_en, addr_hy, addr_ru) VALUES (1, ?, ?, ?, ?, ?)',
    ).run(
      CONTACTS.mail,
      JSON.stringify(CONTACTS.phones),
      CONTACTS.addr.en,
      CONTACTS.addr.hy,
      CONTACTS.addr.ru,
    );

    seedSlides(
      db.prepare(
        'INSERT INTO slides (place, position, media, img, video, cover, mode, value) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      db.prepare('SELECT id FROM products WHERE special = 1 ORDER BY id LIMIT 2').pluck().all() as number[],
    );
  },
};

type Insert = { run(...args: unknown[]): unknown };

function seedSlides(insert: Insert, specials: number[]): void {
  // The defaults apply when fewer than two products are special. With only product 7 marked, first
  // is 7 and second is 2.
  const [first = 1, second = 2] = specials;
  const image = (name: string) => `/media/banners/${name}.png`;
  // Each tuple is spread into the insert after place and position, so its order must match the
  // column list of the prepared statement.
  const top: [string, string, string, string, string, string][] = [
    // media, img, video, cover, mode, value
    ['image', image('phones'), '', '', 'category', '1'],
    ['image', image('sale'), '', '', 'group', 'summer-sale'],
    ['video', '', '/media/video/promo.mp4', image('video-cover'), '', ''],
    ['image', image('offer'), '', '', 'product', String(first)],
    ['image', image('shop'), '', '', 'url', '{origin}/'],
    // An unfinished banner the store marks with "noWIMG"; the app leaves it out.
    ['image', '/media/banners/noWIMG', '', '', 'category', '2'],
  ];
  const middle: [string, string, string, string, string, string][] = [
    ['image', image('tv'), '', '', 'category', '3'],
    ['image', image('new'), '', '', 'group', 'new-arrivals'],
    ['image', image('credit'), '', '', 'url', '{origin}/'],
    ['image', image('laptop'), '', '', 'product', String(second)],
    // A brand banner without an action: shown, not tappable.
    ['image', image('brand'), '', '', '', ''],
  ];
  // Positions start at 0 separately for "top" and "middle".
  top.forEach((s, i) => insert.run('top', i, ...s));
  middle.forEach((s, i) => insert.run('middle', i, ...s));
}
