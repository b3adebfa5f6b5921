import type { Page } from 'playwright-core';
import type { E2E } from './suite.js';

export { activeTab, rootTop } from './helpers.js';

/** The seeded demo customer. */
export const DEMO = {
  digits: '77123456',
  phone: '+37477123456',
  password: process.env.SANDBOX_DEMO_PASSWORD ?? 'Demo1234',
} as const;

/** The routes of the root navigator, bottom first. */
export const rootStack = (page: Page): Promise<Array<string | null>> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-navigator="root"] > .nav-page:not(.nav-leave-slide)')].map(
      (element) => element.getAttribute('data-route'),
    ),
  );

/** The page of a route on the root navigator. */
export const rootPage = (page: Page, route: string) =>
  page.locator(`[data-navigator="root"] > .nav-page[data-route="${route}"]`).last();

/** The last code the sandbox texted to the phone (its SMS outbox). */
export function lastCode(e2e: E2E, phone: string): string | undefined {
  const row = e2e.sandbox.db
    .prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone) as { code: string } | undefined;
  return row?.code;
}

/** Fills the sign-in screen that is showing and signs in. */
export async function signIn(page: Page, digits: string = DEMO.digits, password: string = DEMO.password) {
  const login = rootPage(page, '/login');
  await login.getByLabel('Հեռախոսահամար').fill(digits);
  await login.getByLabel('Գաղտնաբառ', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Մուտք' }).click();
}

/** Opens the account tab, signing in first as the demo customer (or the given one). */
export async function openAccountTab(page: Page, digits?: string, password?: string) {
  await page.getByTestId('tab-5').click();
  await rootPage(page, '/login').waitFor();
  await signIn(page, digits, password);
  await page.getByTestId('profile-page').waitFor();
}

/** Polls wait this long: page transitions take longer on a loaded machine. */
export const SLOW = { timeout: 10_000 } as const;
