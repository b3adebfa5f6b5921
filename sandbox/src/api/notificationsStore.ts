/*
 * Stores notifications, decides who may see them and shapes them for the app. The list and the
 * single lookup share one visibility condition, so a row that can be opened by id is also one the
 * list query would match, up to its limit. Views are kept apart from the notifications, under the
 * key from viewerOf, so a row sent to everybody has its own viewed state for each viewer.
 */
import type { Database } from 'better-sqlite3';
import { pick, type LangId, type Texts } from '../http/i18n.js';
import { withOrigin } from '../catalogue/format.js';
import { formatDate, formatTime } from './ordersFormat.js';

/**
 * One list gives both the runtime values and the NotificationMode type, so a new mode is added
 * here.
 */
export const NOTIFICATION_MODES = ['text', 'url', 'category', 'group', 'product', 'request'] as const;
export type NotificationMode = (typeof NOTIFICATION_MODES)[number];

export interface NotificationRow {
  id: number;
  device_id: string | null;
  customer_id: number | null;
  mode: string;
  value_json: string;
  data_en: string;
  data_hy: string;
  data_ru: string;
  created_at: number;
}

export interface NewNotification {
  /** One device, one customer, or neither (everybody). */
  deviceId?: string;
  customerId?: number;
  mode: NotificationMode;
  value?: string | string[];
  data: Texts;
  createdAt?: number;
}

/**
 * An empty deviceId is stored as NULL, and with no customerId either the row is for everybody. A
 * missing value becomes the JSON text of an empty string, so that notificationRecord can parse it.
 */
export function createNotification(db: Database, n: NewNotification): number {
  const result = db
    .prepare(
      `INSERT INTO notifications (device_id, customer_id, mode, value_json, data_en, data_hy, data_ru, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      n.deviceId || null,
      n.customerId ?? null,
      n.mode,
      JSON.stringify(n.value ?? ''),
      n.data.en,
      n.data.hy,
      n.data.ru,
      n.createdAt ?? Date.now(),
    );
  return Number(result.lastInsertRowid);
}

/** The push payload a notification is sent with. */
export function pushPayload(id: number, mode: string): { nid: string; type: string } {
  return { nid: String(id), type: mode === 'request' ? 'request' : 'notification' };
}

/** Who is asking: a device (by id), a signed-in customer, or both. */
export interface Audience {
  deviceId: string;
  customerId: number | undefined;
}

/** Views and answers are kept per device; a customer without a device id counts as one. */
export function viewerOf(audience: Audience): string | undefined {
  // The prefixes keep device "7" (d:7) and customer 7 (c:7) apart. The device comes first, so one
  // customer on two devices has a separate viewed state on each.
  if (audience.deviceId) return `d:${audience.deviceId.slice(0, 128)}`;
  if (audience.customerId !== undefined) return `c:${audience.customerId}`;
  return undefined;
}

const VISIBLE = `(
  (device_id IS NULL AND customer_id IS NULL)
  OR (device_id IS NOT NULL AND device_id = @deviceId)
  OR (customer_id IS NOT NULL AND customer_id = @customerId)
)`;

function params(audience: Audience): { deviceId: string | null; customerId: number | null } {
  // An unknown device or customer is bound as NULL, and in SQL a comparison with NULL is never
  // true, so it matches no addressed row.
  return { deviceId: audience.deviceId || null, customerId: audience.customerId ?? null };
}

export function visibleNotifications(db: Database, audience: Audience, limit = 100): NotificationRow[] {
  // The id breaks ties between rows created in the same millisecond, which keeps the order stable.
  return db
    .prepare(`SELECT * FROM notifications WHERE ${VISIBLE} ORDER BY created_at DESC, id DESC LIMIT @limit`)
    .all({ ...params(audience), limit }) as NotificationRow[];
}

export function visibleNotification(
  db: Database,
  audience: Audience,
  id: string,
): NotificationRow | undefined {
  return db
    .prepare(`SELECT * FROM notifications WHERE id = @id AND ${VISIBLE}`)
    .get({ ...params(audience), id }) as NotificationRow | undefined;
}

export function isViewed(db: Database, id: number, viewer: string | undefined): boolean {
  if (!viewer) return false;
  return (
    db
      .prepare('SELECT 1 FROM notification_views WHERE notification_id = ? AND viewer = ?')
      .get(id, viewer) !== undefined
  );
}

/**
 * A repeated view is meant to be ignored and keep the first viewed_at; this relies on the table
 * holding each notification and viewer pair once.
 */
export function markViewed(db: Database, id: number, viewer: string, now = Date.now()): void {
  db.prepare(
    'INSERT OR IGNORE INTO notification_views (notification_id, viewer, viewed_at) VALUES (?, ?, ?)',
  ).run(id, viewer, now);
}

/** The record the app reads; "{origin}" in stored texts becomes the request's origin. */
export function notificationRecord(
  row: NotificationRow,
  viewed: boolean,
  lang: LangId,
  origin: string,
): Record<string, unknown> {
  // The column must hold valid JSON, or this throws. A string value gets the origin filled in; a
  // list passes through unchanged.
  const value = JSON.parse(row.value_json) as unknown;
  return {
    id: String(row.id),
    viewed,
    add_date: formatDate(row.created_at),
    add_time: formatTime(row.created_at),
    data: withOrigin(pick({ en: row.data_en, hy: row.data_hy, ru: row.data_ru }, lang), origin),
    mode: row.mode,
    value: typeof value === 'string' ? withOrigin(value, origin) : value,
  };
}
