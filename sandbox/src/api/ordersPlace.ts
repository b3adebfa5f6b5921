/*
 * Turns a basket sent by the app into a stored order and takes its stock. Both ways of placing an
 * order parse the basket into merged lines, then share one routine that prices them, writes the
 * order with its items and lowers the stock. An order with nothing left to pay online gets its
 * bonus at once. One paid online waits as awaiting_payment with a payment row and a page to go to,
 * and its bonus or the return of its stock is left to the settling of that payment.
 */
import type { Database } from 'better-sqlite3';
import type { LangId, Texts } from '../http/i18n.js';
import { badRequest, optionalText, Refusal, requireText, type Fields } from '../http/request.js';
import { requireMail, requireName, requirePhone } from './customerRules.js';
import { priceBasket, VTB_CREDIT } from '../catalogue/basket.js';
import { productImage } from '../catalogue/format.js';
import { awardOrderBonus } from './bonus.js';
import { createOnlinePayment, paymentPageUrl, type PaymentProvider } from './ordersPayments.js';

/**
 * Caps a single entry as well as the sum of the entries for one product, and is printed in the
 * badQuantity texts.
 */
export const MAX_QUANTITY = 10;
/**
 * Counted on the raw entries, before those for the same product are merged.
 */
const MAX_LINES = 50;

const texts = {
  badProdlist: {
    en: 'The product list is not valid.',
    hy: 'Ապրանքների ցանկն անվավեր է։',
    ru: 'Список товаров недействителен.',
  },
  emptyProdlist: {
    en: 'The basket is empty.',
    hy: 'Զամբյուղը դատարկ է։',
    ru: 'Корзина пуста.',
  },
  badQuantity: {
    en: `Each quantity must be a whole number from 1 to ${MAX_QUANTITY}.`,
    hy: `Յուրաքանչյուր քանակ պետք է լինի 1-ից ${MAX_QUANTITY} ամբողջ թիվ։`,
    ru: `Каждое количество должно быть целым числом от 1 до ${MAX_QUANTITY}.`,
  },
  unknownProduct: {
    en: 'A product of the basket no longer exists.',
    hy: 'Զամբյուղի ապրանքներից մեկն այլևս գոյություն չունի։',
    ru: 'Одного из товаров корзины больше нет.',
  },
  notAvailable: {
    en: 'Not all products in the basket are available.',
    hy: 'Ոչ բոլոր ապրանքներն են առկա զամբյուղում:',
    ru: 'Не все товары корзины в наличии.',
  },
  badPayment: {
    en: 'Please choose a payment method.',
    hy: 'Խնդրում ենք ընտրել վճարման եղանակը։',
    ru: 'Пожалуйста, выберите способ оплаты.',
  },
  badAddress: {
    en: 'Please fill in the delivery address.',
    hy: 'Խնդրում ենք լրացնել առաքման հասցեն։',
    ru: 'Пожалуйста, заполните адрес доставки.',
  },
} satisfies Record<string, Texts | ((...args: never[]) => Texts)>;

export interface OrderLine {
  productId: number;
  quantity: number;
}

/** PRODLIST: JSON text of [{"prodid", "quantity"}]; values may be numbers or texts. */
export function parseProdlist(fields: Fields): OrderLine[] {
  const text = optionalText(fields, 'PRODLIST', 20_000)?.trim() ?? '';
  if (text === '') throw badRequest(texts.emptyProdlist);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest(texts.badProdlist);
  }
  if (!Array.isArray(parsed)) throw badRequest(texts.badProdlist);
  if (parsed.length === 0) throw badRequest(texts.emptyProdlist);
  if (parsed.length > MAX_LINES) throw badRequest(texts.badProdlist);
  // Entries for one product are added up under its id, so later code sees a product once, in order
  // of first mention. priceBasket keeps one quantity per id, so a repeated line would overwrite
  // the earlier one there.
  const lines = new Map<number, number>();
  for (const entry of parsed) {
    if (entry === null || typeof entry !== 'object') throw badRequest(texts.badProdlist);
    const { prodid, quantity } = entry as { prodid?: unknown; quantity?: unknown };
    const id = wholeNumber(prodid);
    if (id === undefined || id < 1) throw badRequest(texts.badProdlist);
    const count = wholeNumber(quantity);
    if (count === undefined || count < 1 || count > MAX_QUANTITY) throw badRequest(texts.badQuantity);
    // The limit is tested again on the sum: product 5 with quantity 6 and then "5" with quantity 5
    // are each fine alone, but make 11 and are refused.
    const total = (lines.get(id) ?? 0) + count;
    if (total > MAX_QUANTITY) throw badRequest(texts.badQuantity);
    lines.set(id, total);
  }
  return [...lines].map(([productId, quantity]) => ({ productId, quantity }));
}

/**
 * Numbers go through their text form, so 1.5, -1 and 1e21 fail the digits test, while " 7 " passes
 * as 7. Nine digits at most keep the result an exact integer. Zero gets through, so callers check
 * the lower bound.
 */
function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

interface ProductRow {
  id: number;
  name_en: string;
  name_hy: string;
  name_ru: string;
  kind: string;
  color_code: string;
  stock: number;
}

/**
 * The ids travel as one JSON parameter that json_each unfolds, so the statement is the same for
 * one id or fifty. Ids without a row are absent from the map, and callers have to handle that.
 */
function productsOf(db: Database, ids: number[]): Map<number, ProductRow> {
  const rows = db
    .prepare(
      `SELECT p.id, p.name_en, p.name_hy, p.name_ru, p.kind, c.code AS color_code, p.stock
       FROM products p JOIN colors c ON c.id = p.color_id
       WHERE p.id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(ids)) as ProductRow[];
  return new Map(rows.map((r) => [r.id, r]));
}

/** Availability of each line: enough stock for the quantity asked. */
export function availability(db: Database, lines: OrderLine[]): Array<{ prod_id: string; avv: boolean }> {
  const products = productsOf(
    db,
    lines.map((l) => l.productId),
  );
  // A product that is not found counts as stock 0, so its line is answered with false, not with an
  // error.
  return lines.map((line) => ({
    prod_id: String(line.productId),
    avv: (products.get(line.productId)?.stock ?? 0) >= line.quantity,
  }));
}

interface PaymentMethodRow {
  id: number;
  code: string;
  online: number;
  name_en: string;
  name_hy: string;
  name_ru: string;
}

/** Which pages an online payment method goes through. */
export function providerOf(code: string): PaymentProvider {
  // Matches a part of the code in any letter case, so "idram_app" gives idram. Two spellings lead
  // to telcell, and a code that matches nothing falls through to the card pages.
  const c = code.toUpperCase();
  if (c.includes('IDRAM')) return 'idram';
  if (c.includes('TELCELL') || c.includes('TELLCELL')) return 'telcell';
  return 'card';
}

export interface PlacedOrder {
  orderId: number;
  total: number;
  redirectUrl?: string;
}

export interface OrderRequest {
  fields: Fields;
  customerId?: number;
  deviceId: string;
  lang: LangId;
  origin: string;
  now?: number;
}

interface OrderRecord {
  lines: OrderLine[];
  method: PaymentMethodRow;
  customerId?: number;
  deviceId: string;
  lang: LangId;
  /**
   * These keys must match the named parameters of the INSERT in recordOrder, where the object is
   * spread in as it is.
   */
  customer: {
    cname: string;
    csname: string;
    cphone: string;
    cmail: string;
    ccountry: string;
    cregion: string;
    caddres: string;
    comment: string;
  };
  online: boolean;
  now: number;
}

/**
 * Prices the lines as the basket shows them, refuses what cannot be supplied, records the order
 * with its lines and takes the stock. Runs inside the caller's transaction.
 */
function recordOrder(db: Database, r: OrderRecord): { orderId: number; total: number } {
  const products = productsOf(
    db,
    r.lines.map((l) => l.productId),
  );
  for (const line of r.lines) if (!products.has(line.productId)) throw badRequest(texts.unknownProduct);
  // The basket's own pricing: the order costs what the basket screen showed.
  const pricing = priceBasket(db, r.lines, r.method.code, r.lang);
  // One warning is enough to block the order, and only the first is reported. Nothing has been
  // written yet at this point.
  const refusal = pricing.warnings[0];
  if (refusal) throw new Refusal(409, refusal);
  // Joins the priced lines to the rows read above, which carry the names in three languages and
  // the colour code for the picture. Stock is tested on these rows too, before the first write.
  const priced = pricing.lines.map((line) => {
    const product = products.get(line.row.id);
    if (!product || product.stock < line.quantity) throw new Refusal(409, texts.notAvailable);
    return { product, quantity: line.quantity, price: line.unitPrice };
  });
  const total = pricing.total;
  const order = db
    .prepare(
      `INSERT INTO orders (customer_id, device_id, payment_method_id, payment_code, payment_name_en, payment_name_hy,
         payment_name_ru, online, state, cname, csname, cphone, cmail, ccountry, cregion, caddres, comment, total,
         created_at)
       VALUES (@customerId, @deviceId, @methodId, @code, @en, @hy, @ru, @online, @state, @cname, @csname, @cphone,
         @cmail, @ccountry, @cregion, @caddres, @comment, @total, @now)`,
    )
    .run({
      customerId: r.customerId ?? null,
      deviceId: r.deviceId.slice(0, 128),
      methodId: String(r.method.id),
      code: r.method.code,
      en: r.method.name_en,
      hy: r.method.name_hy,
      ru: r.method.name_ru,
      online: r.online ? 1 : 0,
      state: r.online ? 'awaiting_payment' : 'placed',
      ...r.customer,
      total,
      now: r.now,
    });
  // better-sqlite3 types the row id as number or bigint; the callers need a plain number.
  const orderId = Number(order.lastInsertRowid);
  const item = db.prepare(
    `INSERT INTO order_items (order_id, product_id, quantity, price, name_en, name_hy, name_ru, image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stock is taken when the order is recorded, even if payment is still to come. If that payment
  // is declined, releaseStock adds the same quantities back from order_items.
  const take = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ?');
  // Names, price and picture are copied into the item, so a later change to the product leaves the
  // order's lines as they were.
  for (const { product, quantity, price } of priced) {
    const image = productImage(product.kind, product.color_code, 1);
    item.run(
      orderId,
      String(product.id),
      quantity,
      price,
      product.name_en,
      product.name_hy,
      product.name_ru,
      image,
    );
    take.run(quantity, product.id);
  }
  return { orderId, total };
}

/**
 * A VTB instalment confirmed with a promo code: the bank pays, so the order is placed at once
 * with what the basket held (the phone the code was checked with is its contact).
 */
export function placeVtbOrder(
  db: Database,
  r: { fields: Fields; phone: string; customerId?: number; deviceId: string; lang: LangId; now?: number },
): PlacedOrder {
  const lines = parseProdlist(r.fields);
  const method = db.prepare('SELECT * FROM payment_methods WHERE code = ?').get(VTB_CREDIT) as
    PaymentMethodRow | undefined;
  if (!method) throw badRequest(texts.badPayment);
  const now = r.now ?? Date.now();
  // Without a customer id, or without a row for it, the names and mail stay empty; the phone comes
  // from the request in either case.
  const contact = r.customerId
    ? (db.prepare('SELECT name, sname, mail FROM customers WHERE id = ?').get(r.customerId) as
        { name: string; sname: string; mail: string } | undefined)
    : undefined;
  // With online false the order is stored as placed, and no payment row is made. No transaction is
  // opened here, so the caller has to hold one; otherwise an error halfway could leave an order
  // with part of its items.
  const placed = recordOrder(db, {
    lines,
    method,
    customerId: r.customerId,
    deviceId: r.deviceId,
    lang: r.lang,
    customer: {
      cname: contact?.name ?? '',
      csname: contact?.sname ?? '',
      cphone: r.phone,
      cmail: contact?.mail ?? '',
      ccountry: '',
      cregion: '',
      caddres: '',
      comment: '',
    },
    online: false,
    now,
  });
  awardOrderBonus(db, placed.orderId, now);
  return placed;
}

/** Validates the ten order fields, takes the stock and records the order (and its payment). */
export function placeOrder(db: Database, r: OrderRequest): PlacedOrder {
  const f = r.fields;
  // PAYMENT carries the numeric id of the method, not its code. A missing or blank field fails the
  // digits test and gets the same message as an unknown id.
  const paymentId = optionalText(f, 'PAYMENT', 20)?.trim() ?? '';
  if (!/^\d{1,9}$/.test(paymentId)) throw badRequest(texts.badPayment);
  const method = db.prepare('SELECT * FROM payment_methods WHERE id = ?').get(Number(paymentId)) as
    PaymentMethodRow | undefined;
  if (!method) throw badRequest(texts.badPayment);
  const lines = parseProdlist(f);
  const customer = {
    cname: requireName(f, 'CNAME'),
    csname: requireName(f, 'CSNAME'),
    cphone: requirePhone(f, 'CPHONE'),
    cmail: requireMail(f, 'CMAIL'),
    ccountry: requireText(f, 'CCOUNTRY', 100),
    cregion: (optionalText(f, 'CREGION', 100) ?? '').trim(),
    caddres: (optionalText(f, 'CADDRES', 300) ?? '').trim(),
    comment: (optionalText(f, 'COMMENT', 1000) ?? '').trim(),
  };
  // The address is read as optional above so that a missing or blank one gets this message of its
  // own.
  if (customer.caddres === '') throw badRequest(texts.badAddress);
  const now = r.now ?? Date.now();

  // Order, items, stock and payment row stand or fall together: an exception inside rolls all of
  // them back. The fields are checked before this, so a bad one is refused without a transaction
  // being opened.
  return db.transaction((): PlacedOrder => {
    const { orderId, total } = recordOrder(db, {
      lines,
      method,
      customerId: r.customerId,
      deviceId: r.deviceId,
      lang: r.lang,
      customer,
      online: method.online === 1,
      now,
    });
    const online = method.online === 1;
    if (!online) {
      // No payment will be settled later, so the bonus is given here; for an online order
      // settlePayment does it on approval.
      awardOrderBonus(db, orderId, now);
      return { orderId, total };
    }
    // The payment carries the order's id, through which settlePayment later marks the order paid
    // or failed.
    const payment = createOnlinePayment(
      db,
      {
        kind: 'order',
        provider: providerOf(method.code),
        orderId,
        customerId: r.customerId,
        amount: total,
        lang: r.lang,
        origin: r.origin,
      },
      now,
    );
    return { orderId, total, redirectUrl: paymentPageUrl(payment) };
  })();
}
