/*
 * Holds the actions and reads behind the console, shared by its HTML pages and its JSON endpoints.
 * Each function takes the database, checks and normalises its input, and throws ConsoleError with
 * an HTTP status when it refuses, leaving the caller to choose the form of the answer. Till
 * payments are stored only as open, paid or declined; whether an open one is pending or ready is
 * worked out from the clock at each read. Notifications are checked in full before anything is
 * stored, and the lists return rows already shaped for display.
 */
import { money } from '../catalogue/format.js';
import { MAX_GROUP_IDS, MAX_GROUP_TEXT } from '../catalogue/listing.js';
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import QRCode from 'qrcode';
import { activeCustomerByPhone } from '../api/customerStore.js';
import {
  createNotification,
  NOTIFICATION_MODES,
  pushPayload,
  type NotificationMode,
} from '../api/notificationsStore.js';

import { same } from '../http/i18n.js';

/** A refusal of a console action, answered as {"message"} with its status. */
export class ConsoleError extends Error {
  /**
   * The status is the HTTP code the callers send as it stands, and the message is shown to the
   * user, so it should hold nothing internal.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface OutboxEntry {
  id: number;
  phone: string;
  text: string;
  code: string | null;
  purpose: string;
  created_at: number;
}

export function outbox(db: Database, phone = '', limit = 50): OutboxEntry[] {
  // Keeps the limit between 1 and 500: 0 or -5 gives 1, and 9999 gives 500. The lower bound
  // matters because SQLite reads a negative LIMIT as no limit.
  const n = Math.min(Math.max(1, limit), 500);
  return (
    phone
      ? db.prepare('SELECT * FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT ?').all(phone, n)
      : db.prepare('SELECT * FROM sms_outbox ORDER BY id DESC LIMIT ?').all(n)
  ) as OutboxEntry[];
}

// ---- the virtual till ----

export type TillState = 'pending' | 'ready' | 'paid' | 'declined';

export interface TillPayment {
  paymentid: string;
  qr: string;
  shop: string;
  amount: number;
  state: TillState;
  ready_at: number;
  created_at: number;
  customer: string | null;
}

interface QrRow {
  id: string;
  qr: string;
  shop: string;
  amount: number;
  ready_at: number;
  /**
   * The stored states differ from TillState: "open" stands for both pending and ready, and tillOf
   * tells them apart.
   */
  state: 'open' | 'paid' | 'declined';
  customer_id: number | null;
  created_at: number;
}

function tillOf(row: QrRow, now: number, phone: string | null): TillPayment {
  // With ready_at 1,004,000 an open payment is pending at 1,003,999 and ready from 1,004,000 on.
  // No write happens at that moment, so no timer is needed. Paid and declined are final here and
  // ignore the clock.
  const state: TillState = row.state === 'open' ? (now < row.ready_at ? 'pending' : 'ready') : row.state;
  return {
    paymentid: row.id,
    qr: row.qr,
    shop: row.shop,
    amount: row.amount,
    state,
    ready_at: row.ready_at,
    created_at: row.created_at,
    customer: phone,
  };
}

export const DEFAULT_SHOP = 'Tarvio Komitas';

/** A payment with points at a till: pending for `pendingSeconds`, then ready to be paid. */
export function createTillPayment(
  db: Database,
  input: { amount: number; shop?: string; pendingSeconds?: number },
  now = Date.now(),
): TillPayment {
  // Number.isInteger also refuses NaN, which is how an unreadable amount from a form or a JSON
  // body ends in this message.
  if (!Number.isInteger(input.amount) || input.amount < 1 || input.amount > 10_000_000) {
    throw new ConsoleError(400, 'The amount must be a whole number of points from 1 to 10,000,000.');
  }
  // Only a missing value gets the default. An explicit 0 is kept and makes the payment ready at
  // once.
  const pending = input.pendingSeconds ?? 4;
  if (!Number.isFinite(pending) || pending < 0 || pending > 3600) {
    throw new ConsoleError(400, 'The pending time must be from 0 to 3600 seconds.');
  }
  // Trimmed first and then cut to 80 characters; the || also covers a name that is empty after
  // trimming.
  const shop = (input.shop ?? '').trim().slice(0, 80) || DEFAULT_SHOP;
  // 12 random bytes give 16 base64url characters. The id and the QR text are drawn separately, so
  // one does not reveal the other.
  const id = randomBytes(12).toString('base64url');
  const qr = `TARVIO-PAY:${randomBytes(12).toString('base64url')}`;
  // The INSERT names no state, so the new row takes the one the table gives by default. The
  // seconds become whole milliseconds: 2.5 adds 2500 to now.
  db.prepare(
    'INSERT INTO qr_payments (id, qr, shop, amount, ready_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, qr, shop, input.amount, now + Math.round(pending * 1000), now);
  // Reading the row back with the same now gives the caller the same shape as every later read,
  // and a state that fits the moment of creation.
  const payment = tillPayment(db, id, now);
  if (!payment) throw new Error('till payment not stored');
  return payment;
}

export function tillPayment(db: Database, id: string, now = Date.now()): TillPayment | undefined {
  // The LEFT JOIN keeps a payment that has no customer yet; its phone is then null.
  const row = db
    .prepare(
      'SELECT q.*, c.phone FROM qr_payments q LEFT JOIN customers c ON c.id = q.customer_id WHERE q.id = ?',
    )
    .get(id) as (QrRow & { phone: string | null }) | undefined;
  return row ? tillOf(row, now, row.phone) : undefined;
}

export function tillPayments(db: Database, limit = 10, now = Date.now()): TillPayment[] {
  const rows = db
    .prepare(
      'SELECT q.*, c.phone FROM qr_payments q LEFT JOIN customers c ON c.id = q.customer_id ORDER BY q.created_at DESC LIMIT ?',
    )
    .all(limit) as Array<QrRow & { phone: string | null }>;
  return rows.map((r) => tillOf(r, now, r.phone));
}

/** Ends the pending time of an open payment now. */
export function makeTillReady(db: Database, id: string, now = Date.now()): TillPayment {
  // The condition on the state keeps a paid or declined payment untouched. A payment that is
  // already ready is still open, so repeating the call succeeds.
  const result = db
    .prepare("UPDATE qr_payments SET ready_at = ? WHERE id = ? AND state = 'open'")
    .run(now, id);
  // No changed row can mean an unknown id or a closed payment. Reading the row first tells them
  // apart: 404 for the one, 409 for the other. With the same now, now < ready_at is false, so the
  // returned state is "ready".
  const payment = tillPayment(db, id, now);
  if (!payment) throw new ConsoleError(404, 'No such till payment.');
  if (result.changes === 0) throw new ConsoleError(409, 'This payment is closed.');
  return payment;
}

/** The QR code of a till payment as a PNG data address. */
export function qrImage(text: string): Promise<string> {
  return QRCode.toDataURL(text, { errorCorrectionLevel: 'M', margin: 2, scale: 6 });
}

// ---- notifications ----

export interface SendNotification {
  deviceId?: string;
  phone?: string;
  /** "text" (plain), "url", "category", "group", "product" or "request". */
  mode?: string;
  value?: string | string[];
  /** The message, HTML; the same in every language. */
  text: string;
}

export function sendNotification(
  db: Database,
  input: SendNotification,
): { id: number; payload: { nid: string; type: string } } {
  // An empty mode means plain text. The cast proves nothing by itself; the check on the next line
  // does.
  const mode = (input.mode || 'text') as NotificationMode;
  if (!NOTIFICATION_MODES.includes(mode)) {
    throw new ConsoleError(400, `The mode must be one of ${NOTIFICATION_MODES.join(', ')}.`);
  }
  const text = input.text.trim();
  if (text === '' || text.length > 5000)
    throw new ConsoleError(400, 'The text must have 1 to 5000 characters.');
  const deviceId = (input.deviceId ?? '').trim().slice(0, 128);
  // Spaces, brackets and hyphens go, so "+374 (77) 12-34-56" is looked up as "+37477123456".
  const phone = (input.phone ?? '').replace(/[\s()-]/g, '');
  let customerId: number | undefined;
  if (phone) {
    const customer = activeCustomerByPhone(db, phone);
    if (!customer) throw new ConsoleError(404, `No customer with the phone ${phone}.`);
    customerId = customer.id;
  }
  // A list becomes the form typed by hand in the console: ['1', '2', '3'] gives "1|2|3".
  const value = Array.isArray(input.value)
    ? input.value.map(String).join('|')
    : String(input.value ?? '').trim();
  // The modes "text" and "request" are left out because they can go without a value.
  if (['url', 'category', 'group', 'product'].includes(mode) && value === '') {
    throw new ConsoleError(400, `A "${mode}" notification needs a value.`);
  }
  // What is sent here must open in the app: the product search takes this many ids.
  if (mode === 'group' && (value.length > MAX_GROUP_TEXT || value.split(/[|,]/).length > MAX_GROUP_IDS)) {
    throw new ConsoleError(400, `A "group" holds at most ${MAX_GROUP_IDS} product ids.`);
  }
  if (mode === 'url' && !/^https?:\/\//i.test(value))
    throw new ConsoleError(400, 'A "url" value is an http(s) address.');
  // Reached only after all checks have passed, so a refused notification leaves no row behind.
  const id = createNotification(db, { deviceId, customerId, mode, value, data: same(text) });
  return { id, payload: pushPayload(id, mode) };
}

// ---- orders ----

export interface RecentOrder {
  id: number;
  date: number;
  state: string;
  payment: string;
  total: string;
  name: string;
  phone: string;
  customer: string | null;
  items: number;
}

export function recentOrders(db: Database, limit = 30): RecentOrder[] {
  // The LEFT JOIN keeps guest orders, with a null customer. The items column adds up quantities
  // rather than lines: 2 of one product and 3 of another give 5. Orders placed at the same time
  // are sorted by id, so their order stays stable.
  const rows = db
    .prepare(
      `SELECT o.id, o.created_at, o.state, o.payment_name_en, o.total, o.cname, o.csname, o.cphone, c.phone AS customer,
         (SELECT COALESCE(SUM(quantity), 0) FROM order_items i WHERE i.order_id = o.id) AS items
       FROM orders o LEFT JOIN customers c ON c.id = o.customer_id ORDER BY o.created_at DESC, o.id DESC LIMIT ?`,
    )
    .all(Math.min(Math.max(1, limit), 500)) as Array<{
    id: number;
    created_at: number;
    state: string;
    payment_name_en: string;
    total: number;
    cname: string;
    csname: string;
    cphone: string;
    customer: string | null;
    items: number;
  }>;
  return rows.map((r) => ({
    id: r.id,
    date: r.created_at,
    state: r.state,
    payment: r.payment_name_en,
    total: money(r.total),
    name: `${r.cname} ${r.csname}`,
    phone: r.cphone,
    customer: r.customer,
    items: r.items,
  }));
}

export interface SentNotification {
  id: number;
  mode: string;
  target: string;
  text: string;
  created_at: number;
  payload: { nid: string; type: string };
}

export function recentNotifications(db: Database, limit = 10): SentNotification[] {
  const rows = db
    .prepare(
      `SELECT n.id, n.mode, n.device_id, n.data_en, n.created_at, c.phone FROM notifications n
       LEFT JOIN customers c ON c.id = n.customer_id ORDER BY n.id DESC LIMIT ?`,
    )
    .all(limit) as Array<{
    id: number;
    mode: string;
    device_id: string | null;
    data_en: string;
    created_at: number;
    phone: string | null;
  }>;
  // The device is named first when a row has both a device and a customer. The payload is built
  // again from the id and mode, not read from the table.
  return rows.map((r) => ({
    id: r.id,
    mode: r.mode,
    target: r.device_id ? `device ${r.device_id}` : r.phone ? `customer ${r.phone}` : 'everybody',
    text: r.data_en,
    created_at: r.created_at,
    payload: pushPayload(r.id, r.mode),
  }));
}
