import type { FrameLocator, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { OpenedApp } from './app.js';
import { RETURNING } from './helpers.js';
import type { E2E } from './suite.js';

/** The customer of a signed-out order, as typed into the delivery form. */
export const GUEST = {
  name: 'Անի',
  surname: 'Պետրոսյան',
  phone: '91000111',
  mail: 'ani@example.com',
  district: 'Կենտրոն',
  address: 'Աբովյան 1',
};

export interface Product {
  id: number;
  stock: number;
}

/**
 * Products the basket can hold for the tests of one file: in stock, not too expensive for
 * instalments, each one used by only one test (the stock they take stays taken).
 */
export function freshProducts(e2e: E2E, count: number, skip = 0): Product[] {
  return e2e.sandbox.db
    .prepare(
      `SELECT id, stock FROM products
       WHERE stock >= 5 AND show_credit = 1 AND credit_price > 0
       ORDER BY id LIMIT ? OFFSET ?`,
    )
    .all(count, skip) as Product[];
}

export const stockOf = (e2e: E2E, id: number): number =>
  e2e.sandbox.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(id) as number;

/** The newest orders of the sandbox, for checking what the app placed. */
export function lastOrder(e2e: E2E): {
  id: number;
  state: string;
  payment_code: string;
  cname: string;
  cphone: string;
} {
  return e2e.sandbox.db
    .prepare('SELECT id, state, payment_code, cname, cphone FROM orders ORDER BY id DESC LIMIT 1')
    .get() as { id: number; state: string; payment_code: string; cname: string; cphone: string };
}

export const orderCount = (e2e: E2E): number =>
  e2e.sandbox.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;

/** The Armenian name of a payment method, as the drop-down shows it. */
export function methodName(e2e: E2E, code: string): string {
  return e2e.sandbox.db
    .prepare('SELECT name_hy FROM payment_methods WHERE code = ?')
    .pluck()
    .get(code) as string;
}

/**
 * The app on its basket tab holding the products, opened on the sandbox's "localhost" address
 * (Idram returns to the "www." form of the shop's host, which an IP address does not have).
 */
export async function openBasket(
  e2e: E2E,
  products: readonly Product[],
  options: { token?: string } = {},
): Promise<OpenedApp> {
  const basket = Object.fromEntries(products.map((p) => [String(p.id), 1]));
  const app = await e2e.open({
    store: { ...RETURNING, _basket_list_: basket, ...(options.token ? { token: options.token } : {}) },
    origin: e2e.sandbox.url.replace('127.0.0.1', 'localhost'),
  });
  await app.page.getByTestId('tab-2').click();
  await basketPage(app.page).getByTestId('basket-row').first().waitFor();
  return app;
}

export const basketPage = (page: Page): Locator => page.getByTestId('basket-page');

/**
 * The basket tab holding one product of the file's fresh ones (the skip-th), with only `stock`
 * pieces left when given.
 */
export async function basketWithOne(
  e2e: E2E,
  skip: number,
  options: { token?: string; stock?: number } = {},
): Promise<{ app: OpenedApp; page: Page; product: Product }> {
  const [product] = freshProducts(e2e, 1, skip);
  if (!product) throw new Error('no product');
  if (options.stock !== undefined) {
    e2e.sandbox.db.prepare('UPDATE products SET stock = ? WHERE id = ?').run(options.stock, product.id);
  }
  const app = await openBasket(e2e, [product], { token: options.token });
  return { app, page: app.page, product };
}

/** Chooses the payment method (by its code; the first one when none), fills the form and buys. */
export async function order(
  e2e: E2E,
  page: Page,
  options: { method?: string; customer?: typeof GUEST } = {},
): Promise<void> {
  if (options.method) await choosePayment(page, methodName(e2e, options.method));
  await fillDelivery(page, options.customer);
  await buy(page);
}

export async function choosePayment(page: Page, name: string): Promise<void> {
  const dropdown = basketPage(page).getByTestId('payment-methods');
  await dropdown.getByRole('button').click();
  await dropdown.getByRole('option', { name }).click();
  await expect.poll(() => dropdown.getByRole('button').getAttribute('aria-label')).toContain(name);
}

/** Fills the delivery form (the fields still empty) and ticks the terms. */
export async function fillDelivery(page: Page, customer = GUEST): Promise<void> {
  const form = basketPage(page).getByTestId('delivery-form');
  const fill = async (label: string, value: string): Promise<void> => {
    const field = form.getByLabel(label, { exact: true });
    if ((await field.inputValue()) === '') await field.fill(value);
  };
  await fill('Անուն *', customer.name);
  await fill('Ազգանուն *', customer.surname);
  await fill('Հեռախոսահամար *', customer.phone);
  await fill('Էլ.փոստ *', customer.mail);
  await form.getByLabel('Քաղաք/թաղամաս *', { exact: true }).selectOption({ label: customer.district });
  await fill('Հասցե *', customer.address);
  const terms = form.getByRole('checkbox');
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
}

export async function buy(page: Page): Promise<void> {
  const button = basketPage(page).getByRole('button', { name: 'Գնել', exact: true });
  await expect.poll(() => button.getAttribute('aria-disabled')).toBeNull();
  await button.click();
}

/** The payment pages inside the app (a frame of the same origin). */
export function paymentPages(page: Page): FrameLocator {
  return page.getByTestId('payment-web-view').frameLocator('iframe');
}

export async function payByCard(page: Page, number: string): Promise<void> {
  const pages = paymentPages(page);
  await pages.locator('#number').fill(number);
  await pages.locator('#holder').fill('ANI PETROSYAN');
  await pages.locator('#expiry').fill('12/30');
  await pages.locator('#cvv').fill('123');
  await pages.getByRole('button', { name: 'Վճարել' }).click();
}

/** The result screen's kind ("ok", "error", "pending") once it shows. */
export async function resultType(page: Page): Promise<string | null> {
  const result = page.getByTestId('payment-result');
  await result.waitFor();
  return result.getAttribute('data-type');
}

export async function basketOf(app: OpenedApp): Promise<unknown> {
  return (await app.store())['_basket_list_'];
}
