import type { Database } from 'better-sqlite3';
import { pick, type LangId, type Texts } from '../http/i18n.js';
import { col, money } from './format.js';
import { rowsByIds, type ProductRow } from './records.js';

export interface BasketItem {
  productId: number;
  quantity: number;
}

export interface PricedLine {
  row: ProductRow;
  quantity: number;
  /** Unit price for the chosen payment method (a special price when the product has one). */
  unitPrice: number;
  lineTotal: number;
  /** Whether the chain holds the quantity asked for. */
  available: boolean;
  /** Whether the line can be paid on instalments. */
  creditable: boolean;
}

export interface BasketPricing {
  lines: PricedLine[];
  paymentCode: string;
  total: number;
  /** Instalment price of the lines that allow it, for the credit calculator. */
  creditAmount: number;
  /** Reasons the basket cannot be ordered as it is; empty when it can. */
  warnings: Texts[];
}

export const VTB_CREDIT = 'VTB_CREDIT';

export interface PaymentMethodRow {
  id: number;
  code: string;
  online: number;
  icon: string;
  name: string;
}

export function paymentMethods(db: Database, lang: LangId): PaymentMethodRow[] {
  return db
    .prepare(
      `SELECT id, code, online, icon, name_${col(lang)} AS name FROM payment_methods ORDER BY position`,
    )
    .all() as PaymentMethodRow[];
}

export function isPaymentCode(db: Database, code: string): boolean {
  return db.prepare('SELECT 1 FROM payment_methods WHERE code = ?').get(code) !== undefined;
}

/**
 * Prices a basket for a payment method. Order placement uses the same function, so the
 * basket screen and the placed order always agree on prices and refusals.
 */
export function priceBasket(
  db: Database,
  items: readonly BasketItem[],
  paymentCode: string,
  lang: LangId,
): BasketPricing {
  const quantities = new Map<number, number>();
  for (const item of items) quantities.set(item.productId, item.quantity);
  const rows = rowsByIds(db, [...quantities.keys()], lang);
  const special = new Map<number, number>();
  if (paymentCode && rows.length > 0) {
    const found = db
      .prepare(
        `SELECT product_id, price FROM special_prices
         WHERE payment_code = ? AND product_id IN (SELECT value FROM json_each(?))`,
      )
      .all(paymentCode, JSON.stringify(rows.map((r) => r.id))) as { product_id: number; price: number }[];
    for (const s of found) special.set(s.product_id, s.price);
  }
  const onCredit = paymentCode === VTB_CREDIT;
  const warnings: Texts[] = [];
  const lines = rows.map((row): PricedLine => {
    const quantity = quantities.get(row.id) ?? 1;
    const creditable = row.show_credit === 1 && row.credit_price > 0;
    const unitPrice = onCredit && creditable ? row.credit_price : (special.get(row.id) ?? row.price);
    const available = row.stock >= quantity;
    if (row.stock <= 0) {
      warnings.push({
        en: `"${row.name}" is out of stock. Remove it to place the order.`,
        hy: `«${row.name}» ապրանքը առկա չէ։ Հեռացրեք այն պատվերը կատարելու համար։`,
        ru: `«${row.name}» нет в наличии. Удалите товар, чтобы оформить заказ.`,
      });
    } else if (!available) {
      warnings.push({
        en: `Only ${row.stock} of "${row.name}" are left.`,
        hy: `«${row.name}» ապրանքից մնացել է ընդամենը ${row.stock} հատ։`,
        ru: `Осталось всего ${row.stock} шт. «${row.name}».`,
      });
    }
    if (onCredit && !creditable) {
      warnings.push({
        en: `"${row.name}" cannot be bought on instalments.`,
        hy: `«${row.name}» ապրանքը հնարավոր չէ գնել ապառիկ։`,
        ru: `«${row.name}» нельзя купить в рассрочку.`,
      });
    }
    return { row, quantity, unitPrice, lineTotal: unitPrice * quantity, available, creditable };
  });
  return {
    lines,
    paymentCode,
    total: lines.reduce((sum, l) => sum + l.lineTotal, 0),
    creditAmount: lines.reduce((sum, l) => sum + (l.creditable ? l.row.credit_price * l.quantity : 0), 0),
    warnings,
  };
}

export function warningText(pricing: BasketPricing, lang: LangId): string {
  return pricing.warnings.map((w) => pick(w, lang)).join('\n');
}

/** The basket total under every payment method, for the methods list. */
export function totalsByMethod(
  db: Database,
  items: readonly BasketItem[],
  lang: LangId,
): Map<string, number> {
  const totals = new Map<string, number>();
  for (const method of paymentMethods(db, lang)) {
    totals.set(method.code, priceBasket(db, items, method.code, lang).total);
  }
  return totals;
}

export { money };
