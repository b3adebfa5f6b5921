/*
 * Builds a customer's order history from two queries, one for the orders and one for all their
 * items, and joins them in memory by order id. This saves a query per order, but both queries must
 * keep the same customer and time limits, or items would be missing.
 */
import { absolute, money } from '../catalogue/format.js';
import type { Database } from 'better-sqlite3';
import { pick, type LangId } from '../http/i18n.js';
import { formatDate, nameIn, yearStart } from './ordersFormat.js';

interface OrderRow {
  id: number;
  created_at: number;
  caddres: string;
  ccountry: string;
  cregion: string;
  payment_name_en: string;
  payment_name_hy: string;
  payment_name_ru: string;
  total: number;
}

interface ItemRow {
  order_id: number;
  quantity: number;
  /**
   * Price of one piece: 1500 with quantity 2 goes out as 3000, formatted by money.
   */
  price: number;
  name_en: string;
  name_hy: string;
  name_ru: string;
  image: string;
}

/** The customer's orders, newest first, optionally of one calendar year. */
export function historyOf(
  db: Database,
  customerId: number,
  lang: LangId,
  origin: string,
  year?: number,
): Record<string, unknown>[] {
  // The start is included and the end is not, so no order falls into two years. With the shop at
  // UTC+4, 2026 runs from 20:00 UTC on 31 December 2025 to the same hour a year later.
  const from = year === undefined ? Number.MIN_SAFE_INTEGER : yearStart(year);
  const to = year === undefined ? Number.MAX_SAFE_INTEGER : yearStart(year + 1);
  const orders = db
    .prepare(
      `SELECT id, created_at, caddres, ccountry, cregion, payment_name_en, payment_name_hy, payment_name_ru, total
       FROM orders WHERE customer_id = ? AND created_at >= ? AND created_at < ?
       ORDER BY created_at DESC, id DESC`,
    )
    .all(customerId, from, to) as OrderRow[];
  if (orders.length === 0) return [];
  const items = db
    .prepare(
      `SELECT i.order_id, i.quantity, i.price, i.name_en, i.name_hy, i.name_ru, i.image
       FROM order_items i JOIN orders o ON o.id = i.order_id
       WHERE o.customer_id = ? AND o.created_at >= ? AND o.created_at < ? ORDER BY i.id`,
    )
    .all(customerId, from, to) as ItemRow[];
  const byOrder = new Map<number, ItemRow[]>();
  // Appending keeps the items in the order of their ids.
  for (const item of items) byOrder.set(item.order_id, [...(byOrder.get(item.order_id) ?? []), item]);
  return orders.map((o) => ({
    id: String(o.id),
    date: formatDate(o.created_at),
    caddres: [o.ccountry, o.cregion, o.caddres].filter((s) => s !== '').join(', '),
    payment: pick({ en: o.payment_name_en, hy: o.payment_name_hy, ru: o.payment_name_ru }, lang),
    full_price: money(o.total),
    prodlist: (byOrder.get(o.id) ?? []).map((i) => ({
      simg: absolute(origin, i.image),
      name: nameIn(i, lang),
      count: String(i.quantity),
      price: money(i.price * i.quantity),
    })),
  }));
}
