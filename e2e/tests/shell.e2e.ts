/*
 * Covers the frame around the app's pages: the first-start choice of language and country, the tab
 * bar with its basket badge, the sign-in redirect and the back button. The root navigator holds
 * full-screen routes such as the loading and login pages, and each tab keeps a stack of its own
 * inside the shell, so the tests read routes from both levels. Most actions settle after the call
 * returns, which is why results are polled before the next step relies on them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setupE2E } from '../src/suite.js';
import { activeTab } from '../src/helpers.js';

const e2e = setupE2E();

/** A returning user: the language and country were chosen on an earlier start. */
const RETURNING = { lang: '2', country: '1' } as const;
/**
 * The "press again to leave" message in Armenian, the language of the returning user above.
 */
const EXIT_HINT = 'Սեղմեք ևս մեկ անգամ դուրս գալու համար';

/** The route on top of the root navigator (above the shell). */
const rootTop = (page: Page) =>
  page.evaluate(() => {
    // Pages are in the document from bottom to top, so the last one is what the user sees; null
    // means the navigator holds no page.
    const pages = document.querySelectorAll('[data-navigator="root"] > .nav-page');
    return pages[pages.length - 1]?.getAttribute('data-route') ?? null;
  });

/** The routes of a tab's stack, bottom first. */
const tabStack = (page: Page, index: number) =>
  page.evaluate(
    (tab) =>
      [
        ...document.querySelectorAll(
          `[data-testid="tab-navigator-${tab}"] [data-navigator="${tab}"] > .nav-page:not(.nav-leave-slide)`,
        ),
      ].map((element) => element.getAttribute('data-route')),
    index,
  );

/**
 * Goes through the browser history, as the device's back button would. It returns before the app
 * has finished moving, so callers poll for the resulting route.
 */
const systemBack = (page: Page) => page.evaluate(() => history.back());

describe('first start', () => {
  it('shows the country and language choice with the language the server selects framed', async () => {
    const app = await e2e.open();
    const { page } = app;
    await page.getByRole('button', { name: 'Շարունակել' }).waitFor();
    await expect.poll(() => page.getByRole('button', { pressed: true }).textContent()).toBe('Հայերեն');
    expect(await page.getByRole('button', { pressed: false }).count()).toBeGreaterThan(0);
    const country = page.getByLabel('Երկիր');
    // Hidden options are skipped, as a placeholder is not a country; the first real one must be
    // preselected.
    const firstCountry = await country.locator('option:not([hidden])').first().textContent();
    expect(await country.locator('option:checked').textContent()).toBe(firstCountry);
    await expect.poll(() => page.getByText('Ընտրեք նախընտրելի լեզուն').isVisible()).toBe(true);
    // The choice is made on the loading route, before the shell has been opened.
    expect(await rootTop(page)).toBe('/loading');
    await app.close();
  });

  it('a language tile turns the screen to that language; Continue reloads in the chosen language and country and opens the shell', async () => {
    const app = await e2e.open();
    const { page, api } = app;
    await page.getByRole('button', { name: 'Շարունակել' }).waitFor();
    await page.getByRole('button', { name: 'English' }).click();

    await page.getByRole('button', { name: 'Continue' }).waitFor();
    expect(await page.getByText('Select the language').isVisible()).toBe(true);
    expect(await page.getByLabel('Country').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { pressed: true }).textContent()).toBe('English');

    // The countries are named in the language just picked; the one picked is the one the app goes on with.
    await page.getByLabel('Country').selectOption({ label: 'Georgia' });
    // The choice is saved a moment after the selection. Waiting for the stored value to change
    // from "1" ensures that the id read next is the picked country's and not the earlier one.
    await expect.poll(async () => (await app.store()).country).not.toBe('1');
    const picked = (await app.store()).country;

    // The count from the first start is kept before the record is cleared, so requests before and
    // after Continue can be judged separately.
    const firstLoad = api.to('/lang/').length;
    api.clear();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByTestId('tab-0').waitFor();
    expect(firstLoad).toBe(1);
    // After Continue the app loads again, and each of these start-up requests must be made exactly
    // once; the path is passed along to name the one that fails.
    for (const path of ['/lang/', '/country/', '/slider/', '/slider/middle/', '/list/special/', '/brands/']) {
      expect(api.to(path), path).toHaveLength(1);
    }
    // Not a single request may still carry the old language or country, so every recorded call is
    // checked.
    for (const call of api.calls) {
      expect(call.headers.lang, call.path).toBe('1');
      expect(call.headers.country, call.path).toBe(picked);
    }
    expect(await rootTop(page)).toBe('/root');
    expect((await app.store()).lang).toBe('1');
    await app.close();
  });
});

describe('the shell', () => {
  it('opens straight away on a second start', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, api } = app;
    await page.getByTestId('tab-0').waitFor();
    // A stored language and country skip the first-start screen altogether.
    expect(await page.getByRole('button', { name: 'Շարունակել' }).count()).toBe(0);
    expect(api.to('/lang/')).toHaveLength(1);
    expect(await rootTop(page)).toBe('/root');
    expect(await activeTab(page)).toBe('tab-0');
    await app.close();
  });

  it('counts added products on the basket badge and enables the basket tab', async () => {
    const app = await e2e.open({ store: { ...RETURNING, _basket_list_: {} } });
    const { page } = app;
    const basketTab = page.getByTestId('tab-2');
    await basketTab.waitFor();
    // The store was opened with an empty basket, which disables the tab and leaves out the badge.
    expect(await basketTab.isDisabled()).toBe(true);
    expect(await page.getByTestId('tab-badge-2').count()).toBe(0);

    const cards = page.getByTestId('product-card');
    await cards.first().waitFor();
    await cards.nth(0).getByRole('button', { name: 'Գնել' }).click();
    await expect.poll(() => page.getByTestId('tab-badge-2').textContent()).toBe('1');
    await cards.nth(1).getByRole('button', { name: 'Գնել' }).click();
    await expect.poll(() => page.getByTestId('tab-badge-2').textContent()).toBe('2');
    expect(await basketTab.isDisabled()).toBe(false);
    // Two different products give two entries of one piece each, unlike one product bought twice.
    expect(Object.values((await app.store())._basket_list_ as Record<string, number>)).toEqual([1, 1]);
    await app.close();
  });

  // Both tabs need an account. The login page goes on the root navigator and the active tab stays
  // home, so going back returns to the shell as it was.
  it.each([4, 5])('signed out, tab %i opens the sign-in page above the shell', async (index) => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await page.getByTestId(`tab-${index}`).click();
    await expect.poll(() => rootTop(page)).toBe('/login');
    expect(await activeTab(page)).toBe('tab-0');
    await systemBack(page);
    await expect.poll(() => rootTop(page)).toBe('/root');
    await app.close();
  });

  it("the back button walks the active tab's stack, then goes to the home tab, then asks to press again", async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await page.getByTestId('tab-0').waitFor();
    // Noted once the shell shows, to work out the pause before the last back press: after 1500 ms
    // it waits another 600, and after 2100 ms or more not at all.
    const shellOpened = Date.now();

    await page.getByTestId('tab-1').click();
    await expect.poll(() => activeTab(page)).toBe('tab-1');
    // Takes the first button with visible text, which passes over buttons that show just an icon.
    await page.getByTestId('categories-page').getByRole('button').filter({ hasText: /\S/ }).first().click();
    await expect.poll(() => tabStack(page, 1)).toEqual(['/categories', '/category']);
    // As a user would: back once the page has opened and drawn its content.
    const category = page.locator('[data-navigator="1"] > [data-route="/category"]');
    // A page in transition carries further classes, so an exact match means that the opening
    // animation is over.
    await expect.poll(() => category.getAttribute('class')).toBe('nav-page');
    await category.locator('.nav-page-loading').waitFor({ state: 'detached' });

    await systemBack(page);
    // tabStack leaves out pages that are sliding away, so the category stops counting as soon as
    // its exit begins.
    await expect.poll(() => tabStack(page, 1)).toEqual(['/categories']);
    expect(await activeTab(page)).toBe('tab-1');

    await systemBack(page);
    // With one page left in the stack, back switches to the home tab and must not yet show the
    // exit hint.
    await expect.poll(() => activeTab(page)).toBe('tab-0');
    expect(await page.getByText(EXIT_HINT).count()).toBe(0);

    // A back press within 2 s of the shell opening would close the app at once.
    await page.waitForTimeout(Math.max(0, 2100 - (Date.now() - shellOpened)));
    await systemBack(page);
    await page.getByText(EXIT_HINT).waitFor();
    // The first press on the home tab just shows the hint; the shell stays open.
    expect(await rootTop(page)).toBe('/root');
    await app.close();
  });
});
