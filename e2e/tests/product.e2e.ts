/*
 * Tests the product page from the home listing onwards: what it shows before and after its details
 * arrive, switching to another colour, and adding to the basket. The expected values are not fixed
 * in the tests; they are fetched from the same sandbox API the app uses, by finding an offer that
 * has a second colour. The app is then opened as a returning user and its page, requests and store
 * are compared with those answers.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/** A returning user: the language and country were chosen on an earlier start. */
const RETURNING = { lang: '2', country: '1' } as const;

/**
 * Loosely typed JSON object from the API. Within this module it hides TypeScript's built-in
 * generic Record, and its values are unknown, so they are cast or passed through String before
 * use.
 */
type Record = { [key: string]: unknown };

/** Posts to the sandbox's API as the app would, in Armenian. */
async function answer(path: string, fields: { [key: string]: string } = {}): Promise<unknown> {
  // No content type is set by hand: fetch adds it for a FormData body together with the boundary
  // that separates the fields.
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  const response = await fetch(`${e2e.sandbox.url}/sync/api${path}`, {
    method: 'POST',
    headers: { lang: '2', country: '1', deviceid: 'e2e-product' },
    body,
  });
  // Unwraps the data member and gives undefined when the response has none; callers cast the
  // result to the shape they expect.
  return ((await response.json()) as { data?: unknown }).data;
}

/** A home-page offer whose details list another colour to switch to. */
async function offerWithColours(): Promise<{ offer: Record; details: Record; other: Record }> {
  for (const offer of (await answer('/list/special/')) as Record[]) {
    const details = (await answer('/product/', { pid: String(offer['id']) })) as Record;
    const colours = (details['color_list'] ?? []) as Record[];
    // Takes the first entry that is not the current colour and carries a colour code. For a list
    // of the current colour and a red one, red is returned; a list with just the current colour
    // moves the search on to the next offer, and running out of offers throws.
    const other = colours.find((entry) => entry['cur_color_code'] !== true && 'color_code' in entry);
    if (other) return { offer, details, other };
  }
  throw new Error('no special offer has a second colour');
}

/** The page on top of the visible tab's stack. */
const topPage = (page: Page) =>
  page.locator('[data-testid^="tab-navigator-"]:not([aria-hidden]) .nav-page:not([aria-hidden])').last();

/**
 * Uses the first match because the same product may be listed more than once on the home page. It
 * returns as soon as the product page exists, which does not mean that its details have arrived.
 */
async function openFromHome(page: Page, id: string): Promise<void> {
  const card = page
    .getByTestId('tab-navigator-0')
    .locator(`[data-testid="product-card"][data-product-id="${id}"]`);
  await card.first().scrollIntoViewIfNeeded();
  await card.first().locator('.pc-card-name').click();
  await topPage(page).getByTestId('product-page').waitFor();
}

describe('product page', () => {
  it('shows the name from the listing at once and the details once they arrive', async () => {
    const { offer, details } = await offerWithColours();
    const id = String(offer['id']);
    const app = await e2e.open({ store: RETURNING });
    const { page, context } = app;
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // the route below is set up. The empty function is there so that the variable has a value from
    // the start.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the details request until release() is called, then lets it continue unchanged.
    // It must be in place before the product is opened, or the details could arrive before the
    // early state is checked.
    await context.route('**/sync/api/product/', async (route) => {
      await held;
      await route.continue();
    });

    await page.getByTestId('tab-0').waitFor();
    await openFromHome(page, id);
    const product = topPage(page);
    await expect.poll(() => product.locator('.product-name').textContent()).toBe(offer['name']);
    // While the details are held, the ID label stands without a number and the colours heading is
    // absent; the name can have come from nowhere but the listing.
    expect(await product.getByText('ID: ', { exact: true }).count()).toBe(1);
    expect(await product.getByText('Առկա գույներ').count()).toBe(0);

    release();
    await expect.poll(() => product.getByText(`ID: ${String(details['article'])}`).count()).toBe(1);
    await product.getByText('Առկա գույներ').waitFor();
    const groups = (details['desc_group'] ?? []) as Record[];
    expect(await product.locator('.product-characteristic-group').count()).toBe(groups.length);
    // A single entry shows that the details were requested once, with no second fetch when they
    // arrived.
    expect(app.api.to('/product/').map((call) => call.fields['pid'])).toEqual([id]);
    await expect.poll(async () => (await app.store())['_viewed_products_']).toContain(id);
    await app.close();
  });

  it('a colour swatch opens that variant as a new page in the same tab', async () => {
    const { offer, other } = await offerWithColours();
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await page.getByTestId('tab-0').waitFor();
    await openFromHome(page, String(offer['id']));
    const first = topPage(page);
    // A swatch of another colour appears once the details are drawn, so this also waits for them.
    await first.locator('[data-testid="color-swatch"][data-current="false"]').first().waitFor();

    await first.locator(`[data-testid="color-swatch"][data-color="${String(other['color_code'])}"]`).click();
    // Looking inside the home tab for a page with the variant's own id checks both claims at once:
    // a page for that variant, in the same tab.
    const variant = page
      .getByTestId('tab-navigator-0')
      .locator(`[data-testid="product-page"][data-product-id="${String(other['id'])}"]`);
    await variant.waitFor();
    await expect
      .poll(() =>
        variant.locator('[data-testid="color-swatch"][data-current="true"]').getAttribute('data-color'),
      )
      .toBe(String(other['color_code']));
    // The variant is a product with its own id and is fetched separately, after the first one.
    expect(app.api.to('/product/').map((call) => call.fields['pid'])).toEqual([
      String(offer['id']),
      String(other['id']),
    ]);

    // Going back must uncover the first product, which shows that the variant was stacked on top
    // and did not replace it.
    await topPage(page).getByTestId('appbar-back').click();
    await expect
      .poll(() => topPage(page).getByTestId('product-page').getAttribute('data-product-id'))
      .toBe(String(offer['id']));
    await app.close();
  });

  it('"Գնել" on the page adds to the basket and the basket tab shows the count', async () => {
    const { offer } = await offerWithColours();
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await page.getByTestId('tab-0').waitFor();
    await openFromHome(page, String(offer['id']));
    const bar = topPage(page).getByTestId('product-price-bar');
    const buy = bar.getByRole('button', { name: /Գնել/ });
    await expect.poll(() => buy.isEnabled()).toBe(true);

    await buy.click();
    await expect.poll(() => page.getByTestId('tab-badge-2').textContent()).toBe('1');
    // Buying the same product again raises the badge to 2, so it counts pieces and not different
    // products.
    await buy.click();
    await expect.poll(() => page.getByTestId('tab-badge-2').textContent()).toBe('2');
    expect(await bar.getByTestId('basket-count').textContent()).toBe('2');
    // The store maps product id to quantity: product 7 bought twice is kept as { "7": 2 }.
    expect((await app.store())['_basket_list_']).toEqual({ [String(offer['id'])]: 2 });
    await app.close();
  });
});
