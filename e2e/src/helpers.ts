import type { Locator, Page } from 'playwright-core';
import type { E2E } from './suite.js';

/** A returning user: the language and country were chosen on an earlier start. */
export const RETURNING = { lang: '2', country: '1' } as const;

export type ServerRecord = { [key: string]: unknown };

/** The home page's special offers as the sandbox answers them, in Armenian. */
export async function specialOffers(e2e: E2E, deviceId: string): Promise<ServerRecord[]> {
  const response = await fetch(`${e2e.sandbox.url}/sync/api/list/special/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', lang: '2', country: '1', deviceid: deviceId },
    body: '{}',
  });
  return ((await response.json()) as { data: ServerRecord[] }).data;
}

/** The page on top of the visible tab's stack. */
export const topPage = (page: Page): Locator =>
  page.locator('[data-testid^="tab-navigator-"]:not([aria-hidden]) .nav-page:not([aria-hidden])').last();

/** The route on top of the root navigator (above the shell), once its entry transition is over. */
export const rootTop = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const pages = document.querySelectorAll('[data-navigator="root"] > .nav-page:not(.nav-leave-slide)');
    return pages[pages.length - 1]?.getAttribute('data-route') ?? null;
  });

/** The test id of the tab shown as active. */
export const activeTab = (page: Page): Promise<string | null | undefined> =>
  page.evaluate(() =>
    document.querySelector('[data-testid^="tab-"][aria-current="page"]')?.getAttribute('data-testid'),
  );

/** Opens the product of a home-tab card by the product's id; gives its page (on top of the tab). */
export async function openHomeProduct(page: Page, id: string): Promise<Locator> {
  const card = page
    .getByTestId('tab-navigator-0')
    .locator(`[data-testid="product-card"][data-product-id="${id}"]`)
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.locator('.pc-card-name').click();
  return topPage(page).getByTestId('product-page');
}

/** The page on top of the root navigator. */
export const rootPage = (page: Page): Locator =>
  page.locator('[data-navigator="root"] > .nav-page:not(.nav-leave-slide)').last();

/** Opens the menu from the home tab's app bar. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByTestId('tab-navigator-0').getByTestId('appbar-menu').click();
  const menu = rootPage(page).getByTestId('menu-page');
  await menu.waitFor();
  return menu;
}
