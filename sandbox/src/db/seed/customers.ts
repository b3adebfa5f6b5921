/*
 * Fills the database with one demo customer and a believable history around it: payment cards,
 * orders, bonus points, a till payment, notifications and a promo code. The seeder's run hands
 * over to seedDemo, which inserts the customer first because later rows need its id. Orders and
 * some notifications are built from rows read back from the products, colors, payment_methods and
 * categories tables, so those must be filled beforehand; where they are empty, the dependent rows
 * are skipped or get a fallback. Times are fixed, and variation comes from the Random that is
 * passed in.
 */
import type { Database } from 'better-sqlite3';
import { hashPasswordSync } from '../../api/authCrypto.js';
import { insertCard } from '../../api/customerCards.js';
import { insertCustomer } from '../../api/customerStore.js';
import { createNotification } from '../../api/notificationsStore.js';
import { productImage } from '../../catalogue/format.js';
import type { Texts } from '../../http/i18n.js';
import type { Random } from './random.js';
import type { Seeder } from './seeder.js';

export const DEMO_PHONE = '+37477123456';
export const DEFAULT_DEMO_PASSWORD = 'Demo1234';
/** A promo code of the VTB instalment page that always checks out. */
export const DEMO_VTB_CODE = '12312';

/**
 * The default argument is evaluated on each call, so the environment is read when the password is
 * needed and not when the module loads. Passing an env object replaces process.env.
 */
export function demoPassword(env: NodeJS.ProcessEnv = process.env): string {
  // Uses || and not ??, so a variable that is set but empty also falls back to the default.
  return env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/** A moment in Yerevan time (UTC+4). */
function yerevan(y: number, m: number, d: number, h: number, min: number): number {
  // Date.UTC counts months from 0, hence m - 1, and returns milliseconds. Noon becomes hour 8 UTC.
  // Hours before 4 turn negative and Date.UTC rolls them back: hour 0 gives -4, which is 20:00 on
  // the previous day.
  return Date.UTC(y, m - 1, d, h - 4, min);
}

/**
 * Mirrors the columns selected in products(). The result is only cast to this type, so a change to
 * the query must be repeated here by hand.
 */
interface SeedProduct {
  id: number;
  name_en: string;
  name_hy: string;
  name_ru: string;
  price: number;
  kind: string;
  color_code: string;
}

/**
 * Reads at most 400 products that are in stock. The order by id keeps the pool the same for the
 * same data, so equal random draws pick equal products. The inner join drops a product whose
 * colour row does not exist.
 */
function products(db: Database): SeedProduct[] {
  return db
    .prepare(
      `SELECT p.id, p.name_en, p.name_hy, p.name_ru, p.price, p.kind, c.code AS color_code
       FROM products p JOIN colors c ON c.id = p.color_id WHERE p.stock > 0 ORDER BY p.id LIMIT 400`,
    )
    .all() as SeedProduct[];
}

interface Method {
  id: number;
  code: string;
  online: number;
  name_en: string;
  name_hy: string;
  name_ru: string;
}

/**
 * Looks up a payment method by its code, which becomes part of the order as a copy.
 */
function method(db: Database, code: string): Method {
  const row = db
    .prepare('SELECT id, code, online, name_en, name_hy, name_ru FROM payment_methods WHERE code = ?')
    .get(code) as Method | undefined;
  // A missing method does not stop seeding: the order is then stored with id 0, offline, and with
  // the code standing in for the name in all three languages.
  return row ?? { id: 0, code, online: 0, name_en: code, name_hy: code, name_ru: code };
}

const ADDRESS = { ccountry: 'Երևան', cregion: 'Կենտրոն', caddres: 'Աբովյան 12, բն. 5' };

/**
 * Writes one order with its items, plus a bonus movement with its own items, and returns the order
 * id. Names and prices are copied into the rows, so the order keeps them if the product changes
 * later.
 */
function seedOrder(
  db: Database,
  customerId: number,
  at: number,
  pay: Method,
  state: string,
  lines: Array<{ product: SeedProduct; quantity: number }>,
): number {
  const total = lines.reduce((sum, l) => sum + l.product.price * l.quantity, 0);
  // The contact name, mail and empty comment are literals inside the SQL, so the arguments of run
  // cover only the question marks. Keep both in the same order when adding a column.
  const order = db
    .prepare(
      `INSERT INTO orders (customer_id, payment_method_id, payment_code, payment_name_en, payment_name_hy, payment_name_ru,
         online, state, cname, csname, cphone, cmail, ccountry, cregion, caddres, comment, total, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Աննա', 'Պետրոսյան', ?, 'anna.petrosyan@example.com', ?, ?, ?, '', ?, ?)`,
    )
    .run(
      customerId,
      String(pay.id),
      pay.code,
      pay.name_en,
      pay.name_hy,
      pay.name_ru,
      pay.online,
      state,
      DEMO_PHONE,
      ADDRESS.ccountry,
      ADDRESS.cregion,
      ADDRESS.caddres,
      total,
      at,
    );
  // better-sqlite3 types lastInsertRowid as number or bigint; the conversion gives the plain
  // number that this function returns.
  const orderId = Number(order.lastInsertRowid);
  const item = db.prepare(
    `INSERT INTO order_items (order_id, product_id, quantity, price, name_en, name_hy, name_ru, image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One point per 100 of price, rounded down per line and then summed. Lines of 14950 and 9970
  // give 149 + 99 = 248, while rounding the total of 24920 would give 249. The item rows below use
  // the same formula, so they add up to this figure.
  const movement = db
    .prepare('INSERT INTO bonus_movements (customer_id, order_id, points, created_at) VALUES (?, ?, ?, ?)')
    .run(
      customerId,
      orderId,
      lines.reduce((s, l) => s + Math.floor((l.product.price * l.quantity) / 100), 0),
      at,
    );
  const earned = db.prepare(
    `INSERT INTO bonus_movement_items (movement_id, product_id, name_en, name_hy, name_ru, image, bonus)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { product: p, quantity } of lines) {
    const image = productImage(p.kind, p.color_code, 1);
    item.run(orderId, String(p.id), quantity, p.price, p.name_en, p.name_hy, p.name_ru, image);
    earned.run(
      movement.lastInsertRowid,
      String(p.id),
      p.name_en,
      p.name_hy,
      p.name_ru,
      image,
      Math.floor((p.price * quantity) / 100),
    );
  }
  return orderId;
}

const t = (en: string, hy: string, ru: string): Texts => ({ en, hy, ru });

function seedDemo(db: Database, random: Random): void {
  // These are the first draws from the generator. Order lines are drawn later, so adding or moving
  // a draw here can change which products the orders receive.
  const salt = Buffer.from(Array.from({ length: 16 }, () => random.int(0, 255)));
  const customerId = insertCustomer(db, {
    phone: DEMO_PHONE,
    mail: 'anna.petrosyan@example.com',
    name: 'Աննա',
    sname: 'Պետրոսյան',
    passHash: hashPasswordSync(demoPassword(), salt),
    createdAt: yerevan(2025, 1, 10, 12, 0),
  });

  const cards = [
    { card_type: 'visa', bank: 'Ameriabank', card_number: '4111 **** **** 1111', month: 9, year: 2028 },
    { card_type: 'master', bank: 'Ardshinbank', card_number: '5555 **** **** 4444', month: 3, year: 2027 },
    { card_type: 'arca', bank: 'ACBA Bank', card_number: '9051 **** **** 0009', month: 12, year: 2029 },
  ] as const;
  // The index spaces the cards one month apart: they are added in February, March and April.
  cards.forEach((c, i) =>
    insertCard(db, customerId, { ...c, holder: 'ANNA PETROSYAN' }, yerevan(2025, 2 + i, 1, 10, 0)),
  );

  // A welcome gift without products, then orders in two years, then a payment at a till.
  db.prepare('INSERT INTO bonus_movements (customer_id, points, created_at) VALUES (?, ?, ?)').run(
    customerId,
    5000,
    yerevan(2025, 1, 10, 12, 5),
  );
  const pool = products(db);
  // Each call draws anew, so one product can turn up in several orders.
  const pickLines = (count: number) =>
    random.sample(pool, count).map((product) => ({ product, quantity: random.int(1, 2) }));
  // With no product in stock there is nothing to put into an order, so all four are left out.
  if (pool.length > 0) {
    seedOrder(db, customerId, yerevan(2025, 3, 14, 10, 20), method(db, 'CASH'), 'placed', pickLines(2));
    seedOrder(db, customerId, yerevan(2025, 11, 2, 18, 45), method(db, 'CARD'), 'paid', pickLines(1));
    seedOrder(db, customerId, yerevan(2026, 2, 20, 13, 5), method(db, 'IDRAM'), 'paid', pickLines(3));
    seedOrder(db, customerId, yerevan(2026, 10, 5, 11, 30), method(db, 'CASH'), 'placed', pickLines(1));
  }
  // The payment comes before the movement that refers to its id. It is answered one minute after
  // creation, and the movement carries that same minute.
  db.prepare(
    `INSERT INTO qr_payments (id, qr, shop, amount, ready_at, state, customer_id, created_at, answered_at)
     VALUES ('seed-till-1', 'TARVIO-PAY:seed-till-1', 'Tarvio Komitas', 1200, ?, 'paid', ?, ?, ?)`,
  ).run(yerevan(2025, 12, 1, 16, 0), customerId, yerevan(2025, 12, 1, 16, 0), yerevan(2025, 12, 1, 16, 1));
  // Spending is a negative movement that equals the full amount. Together with the 5000 welcome
  // points it leaves 3800, apart from what the orders earn.
  db.prepare(
    'INSERT INTO bonus_movements (customer_id, qr_payment_id, points, created_at) VALUES (?, ?, ?, ?)',
  ).run(customerId, 'seed-till-1', -1200, yerevan(2025, 12, 1, 16, 1));

  // Prefers the first phone in the pool, else takes any first product. It is undefined only for an
  // empty pool, and then the price notification is omitted.
  const phone = pool.find((p) => p.kind === 'phone') ?? pool[0];
  const group = pool.slice(0, 6).map((p) => String(p.id));
  // pluck makes get return the bare id instead of a row object; without a top-level category it is
  // undefined.
  const category = db
    .prepare('SELECT id FROM categories WHERE parent_id IS NULL ORDER BY position, id LIMIT 1')
    .pluck()
    .get() as number | undefined;

  // Listed from oldest to newest, so insertion order agrees with the creation times.
  const notes: Array<{
    forCustomer: boolean;
    mode: 'text' | 'url' | 'category' | 'group' | 'product' | 'request';
    /**
     * Depends on the mode: one id for a category or product, ids joined with "|" for a group, an
     * address for a url, and nothing for text and request.
     */
    value?: string;
    data: Texts;
    at: number;
  }> = [
    {
      forCustomer: false,
      mode: 'text',
      data: t(
        '<p><b>Welcome to Tarvio!</b> Free delivery in Yerevan for orders over 50,000 AMD.</p>',
        '<p><b>Բարի գալուստ Tarvio։</b> Երևանում 50,000 դրամից ավելի պատվերների առաքումն անվճար է։</p>',
        '<p><b>Добро пожаловать в Tarvio!</b> Бесплатная доставка по Еревану для заказов от 50 000 драм.</p>',
      ),
      at: yerevan(2026, 11, 20, 10, 0),
    },
    ...(category === undefined
      ? []
      : [
          {
            forCustomer: false,
            mode: 'category' as const,
            value: String(category),
            data: t(
              '<p>New arrivals are in: have a look at the latest models.</p>',
              '<p>Նոր ապրանքներ են ժամանել․ դիտեք վերջին մոդելները։</p>',
              '<p>Новые поступления: посмотрите последние модели.</p>',
            ),
            at: yerevan(2026, 11, 25, 12, 0),
          },
        ]),
    ...(group.length === 0
      ? []
      : [
          {
            forCustomer: false,
            mode: 'group' as const,
            value: group.join('|'),
            data: t(
              '<p><b>Weekend offers</b>: six products at special prices.</p>',
              '<p><b>Շաբաթավերջի առաջարկներ</b>․ վեց ապրանք հատուկ գներով։</p>',
              '<p><b>Предложения выходных</b>: шесть товаров по особым ценам.</p>',
            ),
            at: yerevan(2026, 12, 5, 9, 30),
          },
        ]),
    {
      forCustomer: false,
      mode: 'url',
      value: '{origin}/store/apps/details?id=am.tarvio.app',
      data: t(
        '<p>Do you like the app? Rate it in the store.</p>',
        '<p>Հավանո՞ւմ եք հավելվածը։ Գնահատեք այն խանութում։</p>',
        '<p>Нравится приложение? Оцените его в магазине.</p>',
      ),
      at: yerevan(2026, 12, 10, 15, 0),
    },
    ...(phone === undefined
      ? []
      : [
          {
            forCustomer: true,
            mode: 'product' as const,
            value: String(phone.id),
            data: t(
              `<p>The price of <b>${phone.name_en}</b> has dropped.</p>`,
              `<p><b>${phone.name_hy}</b> ապրանքի գինն իջել է։</p>`,
              `<p>Цена <b>${phone.name_ru}</b> снизилась.</p>`,
            ),
            at: yerevan(2026, 12, 12, 11, 15),
          },
        ]),
    {
      forCustomer: true,
      mode: 'request',
      data: t(
        'Would you like to receive our weekly offers by SMS?',
        'Ցանկանո՞ւմ եք ստանալ մեր շաբաթական առաջարկները SMS-ով։',
        'Хотите получать наши еженедельные предложения по SMS?',
      ),
      at: yerevan(2026, 12, 15, 10, 0),
    },
    {
      forCustomer: true,
      mode: 'text',
      data: t(
        '<p>Your bonus card has <b>5,000</b> welcome points. Thank you for choosing Tarvio!</p>',
        '<p>Ձեր բոնուս քարտին հաշվարկվել է <b>5,000</b> ողջույնի միավոր։ Շնորհակալություն, որ ընտրել եք Tarvio։</p>',
        '<p>На вашу бонусную карту начислено <b>5 000</b> приветственных баллов. Спасибо, что выбрали Tarvio!</p>',
      ),
      at: yerevan(2026, 12, 18, 17, 40),
    },
  ];
  // A general note passes undefined as customerId, so it is not tied to the demo customer.
  for (const n of notes) {
    createNotification(db, {
      customerId: n.forCustomer ? customerId : undefined,
      mode: n.mode,
      value: n.value,
      data: n.data,
      createdAt: n.at,
    });
  }

  // The NULL phone binds the code to no particular number, and the 1 marks it as reusable.
  db.prepare('INSERT INTO vtb_codes (code, phone, reusable, created_at) VALUES (?, NULL, 1, ?)').run(
    DEMO_VTB_CODE,
    yerevan(2025, 1, 1, 0, 0),
  );
}

/** The demo customer with cards, orders in 2025 and 2026, bonus movements and notifications. */
export const customersSeeder: Seeder = {
  name: 'customers',
  run({ db, random }) {
    seedDemo(db, random);
  },
};
