import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { LangId } from '../http/i18n.js';
import { awardOrderBonus } from './bonus.js';

export type PaymentKind = 'order' | 'card';
export type PaymentProvider = 'card' | 'idram' | 'telcell';

export interface OnlinePaymentRow {
  id: string;
  kind: PaymentKind;
  provider: PaymentProvider;
  order_id: number | null;
  customer_id: number | null;
  amount: number;
  lang: LangId;
  origin: string;
  state: 'new' | 'approved' | 'declined';
  card_save_order: string | null;
  card_json: string | null;
  used: number;
  created_at: number;
}

/** The card entered on the card page, as it is kept: masked, never the full number. */
export interface EnteredCard {
  card_type: 'visa' | 'master' | 'arca';
  bank: string;
  card_number: string;
  holder: string;
  month: number;
  year: number;
}

function randomId(): string {
  return randomBytes(18).toString('base64url');
}

export function createOnlinePayment(
  db: Database,
  p: {
    kind: PaymentKind;
    provider: PaymentProvider;
    orderId?: number;
    customerId?: number;
    amount: number;
    lang: LangId;
    origin: string;
  },
  now = Date.now(),
): OnlinePaymentRow {
  const id = randomId();
  const cardSaveOrder = p.kind === 'card' ? randomId() : null;
  db.prepare(
    `INSERT INTO online_payments
       (id, kind, provider, order_id, customer_id, amount, lang, origin, card_save_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    p.kind,
    p.provider,
    p.orderId ?? null,
    p.customerId ?? null,
    p.amount,
    p.lang,
    p.origin,
    cardSaveOrder,
    now,
  );
  const row = onlinePayment(db, id);
  if (!row) throw new Error('payment not stored');
  return row;
}

export function onlinePayment(db: Database, id: string): OnlinePaymentRow | undefined {
  return db.prepare('SELECT * FROM online_payments WHERE id = ?').get(id) as OnlinePaymentRow | undefined;
}

/**
 * Settles a payment once: later calls change nothing. An order follows its payment
 * (paid, or payment_failed with its stock given back).
 */
export function settlePayment(
  db: Database,
  id: string,
  approved: boolean,
  card?: EnteredCard,
  now = Date.now(),
): OnlinePaymentRow | undefined {
  return db.transaction(() => {
    const row = onlinePayment(db, id);
    if (!row || row.state !== 'new') return row;
    db.prepare('UPDATE online_payments SET state = ?, card_json = ? WHERE id = ?').run(
      approved ? 'approved' : 'declined',
      card && approved ? JSON.stringify(card) : null,
      id,
    );
    if (row.order_id !== null) {
      db.prepare('UPDATE orders SET state = ? WHERE id = ?').run(
        approved ? 'paid' : 'payment_failed',
        row.order_id,
      );
      if (approved) awardOrderBonus(db, row.order_id, now);
      else releaseStock(db, row.order_id);
    }
    return onlinePayment(db, id);
  })();
}

/**
 * Unpaid order payments older than the expiry are declined, which gives their order's stock
 * back: an abandoned payment page does not keep products off sale. Returns how many expired.
 */
export function expireUnpaidOrders(db: Database, expiryMs: number, now = Date.now()): number {
  const stale = db
    .prepare(`SELECT id FROM online_payments WHERE state = 'new' AND kind = 'order' AND created_at <= ?`)
    .pluck()
    .all(now - expiryMs) as string[];
  for (const id of stale) settlePayment(db, id, false, undefined, now);
  return stale.length;
}

/** Gives the stock of an order back (its online payment failed). */
export function releaseStock(db: Database, orderId: number): void {
  const items = db
    .prepare('SELECT product_id, quantity FROM order_items WHERE order_id = ?')
    .all(orderId) as Array<{
    product_id: string;
    quantity: number;
  }>;
  const give = db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?');
  for (const i of items) give.run(i.quantity, Number(i.product_id));
}

// ---- the addresses of the payment pages and their return addresses ----

const IP_HOST = /^(\d+\.\d+\.\d+\.\d+|\[[0-9a-f:.]+\])$/i;
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|\[::1\])$/;

/**
 * The "www." form of an origin: "www." before the host name, as the app forms its Idram
 * addresses. An IP address has no such form; a loopback one becomes "www.localhost", which
 * browsers resolve to the same machine, any other stays as it is.
 */
export function wwwOrigin(origin: string): string {
  const url = new URL(origin);
  if (LOOPBACK.test(url.hostname)) url.hostname = 'www.localhost';
  else if (!IP_HOST.test(url.hostname) && !url.hostname.startsWith('www.'))
    url.hostname = `www.${url.hostname}`;
  return url.origin;
}

/**
 * The page a payment starts on, on the origin it was started from: a web view that can only
 * follow pages of its own origin (the app in a browser) still sees every page up to the return
 * address.
 */
export function paymentPageUrl(payment: OnlinePaymentRow): string {
  const query = `?id=${encodeURIComponent(payment.id)}&lang=${payment.lang}`;
  return `${payment.origin}/payment/${payment.provider}/${query}`;
}

/** Where a payment's pages end, formed from the origin it was started on. */
export const returnAddresses = {
  orderSave: (p: OnlinePaymentRow): string =>
    `${p.origin}/index.php?m=mobile_order_save&orderID=${p.order_id ?? ''}&paymentID=${encodeURIComponent(p.id)}`,
  cardSave: (p: OnlinePaymentRow): string =>
    `${p.origin}/index.php?m=mobile_card_save&paymentID=${encodeURIComponent(p.id)}` +
    `&card_save_order=${encodeURIComponent(p.card_save_order ?? '')}`,
  // Idram and TelCell name the order; the payment id lets the app confirm it before it says "paid".
  idramSuccess: (p: OnlinePaymentRow): string =>
    `${wwwOrigin(p.origin)}/eorder/edram/successful?order=${p.order_id ?? ''}&paymentID=${encodeURIComponent(p.id)}`,
  idramFail: (p: OnlinePaymentRow): string =>
    `${wwwOrigin(p.origin)}/eorder/edram/fail?order=${p.order_id ?? ''}&paymentID=${encodeURIComponent(p.id)}`,
  telcell: (p: OnlinePaymentRow): string =>
    `${p.origin}/index.php?m=order&stat=tellcell&order=${p.order_id ?? ''}&paymentID=${encodeURIComponent(p.id)}`,
};
