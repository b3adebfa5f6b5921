/*
 * Runs the home screen and the paths leading from it against a sandbox and a browser that all
 * tests here share. Each test gets its own phone context from openApp, which seeds local storage,
 * records the API paths the page requests and returns once the first special offer is visible.
 * Expected content comes from the sandbox through api, whose calls are made outside the page and
 * so never enter the recorded paths. Tests that count requests empty that record in place before
 * the action they measure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../src/browser.js';
import { startSandbox, type RunningSandbox } from '../src/sandbox.js';

const API = '/sync/api';
/** What the loading screen fetches for the home screen; the home screen itself asks none of it. */
const HOME_PATHS = ['/slider/', '/slider/middle/', '/list/special/', '/list/viewed/', '/brands/'];

interface OpenApp {
  context: BrowserContext;
  page: Page;
  /** Every API path requested so far, in order (the part after the API base). */
  paths: string[];
}

/** Counts how often each path was requested. */
function counts(paths: readonly string[], wanted: readonly string[]): Record<string, number> {
  // Compares whole strings, so a path with a query counts as a different one. A wanted path that
  // was not requested appears as 0: two requests to '/brands/' give 2 there and 0 for the rest.
  return Object.fromEntries(wanted.map((path) => [path, paths.filter((p) => p === path).length]));
}

/** Pulls the page down with one finger, as a person refreshes. */
async function pullDown(page: Page): Promise<void> {
  // Touch events go through the DevTools protocol because Playwright's touchscreen offers a tap
  // but no drag.
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 260 }] });
  // Moves 400 pixels down in steps of 20, with about a frame's pause after each, so the page sees
  // a continuous drag and not a jump.
  for (let y = 260; y <= 660; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // A touchEnd must carry an empty list of points; that is how the protocol says the finger has
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('home screen', () => {
  let sandbox: RunningSandbox;
  let browser: Browser;

  beforeAll(async () => {
    sandbox = await startSandbox();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll fails halfway: whatever did not start is still
    // undefined here, and the rest is still shut down.
    await browser?.close();
    await sandbox?.stop();
  });

  /** Posts to the sandbox's API as the app would, in Armenian. */
  async function api(path: string): Promise<Array<Record<string, unknown>>> {
    const response = await fetch(sandbox.url + API + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', lang: '2', country: '1', deviceid: 'e2e-home' },
      body: '{}',
    });
    // An answer without data becomes an empty list, so callers can search or count it directly.
    const answer = (await response.json()) as { data?: Array<Record<string, unknown>> };
    return answer.data ?? [];
  }

  /** The app after its first-run choice, on the home tab, with the given products already viewed. */
  async function openApp(viewed: string[], compared: string[] = []): Promise<OpenApp> {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    // The listener and the caller hold this same array. Tests reset it with length = 0, since
    // assigning a new array would leave the listener writing to the old one.
    const paths: string[] = [];
    // Attached before the first navigation, otherwise the start-up calls would be missed. The API
    // base is cut off, so '/sync/api/brands/' is recorded as '/brands/'.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith(API)) paths.push(url.pathname.slice(API.length) + url.search);
    });
    // Runs before the page's own scripts on every load, so a reload writes the same four keys
    // again and leaves other keys alone. The ids are passed as an argument because the function is
    // sent to the browser and cannot see variables of the test.
    await page.addInitScript(
      ({ ids, compare }: { ids: string[]; compare: string[] }) => {
        localStorage.setItem('tarvio.lang', JSON.stringify('2'));
        localStorage.setItem('tarvio.country', JSON.stringify('1'));
        localStorage.setItem('tarvio._viewed_products_', JSON.stringify(ids));
        localStorage.setItem('tarvio._compare_products_', JSON.stringify(compare));
      },
      { ids: viewed, compare: compared },
    );
    await page.goto(sandbox.url + '/');
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('home-special').getByTestId('product-card').first().waitFor();
    return { context, page, paths };
  }

  it('shows every section from the start-up data without asking for it again', async () => {
    const [topSlides, middleSlides, specials, brands] = await Promise.all([
      api('/slider/'),
      api('/slider/middle/'),
      api('/list/special/'),
      api('/brands/'),
    ]);
    const { context, page, paths } = await openApp(['1', '2']);
    const home = page.getByTestId('home-page');
    const sliders = home.getByTestId('banner-slider');
    await expect(sliders.count()).resolves.toBe(2);
    // The store's unfinished banner is left out; every other banner has a dot.
    const shownTop = topSlides.filter((slide) => !String(slide['img'] ?? '').includes('noWIMG')).length;
    await expect(sliders.nth(0).locator('.app-point').count()).resolves.toBe(shownTop);
    await expect(sliders.nth(1).locator('.app-point').count()).resolves.toBe(middleSlides.length);

    // The home screen shows at most four offers: with ten available it is expected to show 4, with
    // three all 3.
    await expect(page.getByTestId('home-special').getByTestId('product-card').count()).resolves.toBe(
      Math.min(4, specials.length),
    );
    await expect(home.getByTestId('home-partners').locator('li').count()).resolves.toBe(brands.length);
    const viewed = page.getByTestId('home-viewed').getByTestId('product-card');
    // Waiting for the second card ensures that both viewed products are there before their ids are
    // read. The ids were stored as 1, 2 and are expected as 2, 1, so the latest entry comes first.
    await viewed.nth(1).waitFor();
    await expect(viewed.evaluateAll((cards) => cards.map((card) => card.dataset.productId))).resolves.toEqual(
      ['2', '1'],
    );

    // Leaves a second for late repeats to arrive; without it, a duplicate request sent after the
    // first paint would go uncounted.
    await page.waitForTimeout(1000);
    expect(counts(paths, HOME_PATHS)).toEqual(Object.fromEntries(HOME_PATHS.map((path) => [path, 1])));
    await context.close();
  });

  it('a second start has its calls sent by the page itself, before the app code runs, and none twice', async () => {
    const { context, page, paths } = await openApp(['1', '2']);
    // The key has to be stored by the first start before the reload, since the second start is the
    // one under test.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tarvio:early-calls'))).not.toBeNull();
    // Who sent each call: the page's own script, or the app's code.
    const senders = new Map<string, string>();
    const cdp = await context.newCDPSession(page);
    // The protocol session reports no requests until its network domain is enabled, so this comes
    // before the reload.
    await cdp.send('Network.enable');
    cdp.on('Network.requestWillBeSent', (event) => {
      // Call frames run from the innermost outwards, so the last one belongs to the script that
      // began the chain. A request without a script stack is recorded with an empty sender.
      const frames = event.initiator.stack?.callFrames ?? [];
      senders.set(new URL(event.request.url).pathname, frames[frames.length - 1]?.url ?? '');
    });
    paths.length = 0;
    await page.reload();
    await page.getByTestId('home-special').getByTestId('product-card').first().waitFor();
    await page.waitForTimeout(1000);
    expect(counts(paths, HOME_PATHS)).toEqual(Object.fromEntries(HOME_PATHS.map((path) => [path, 1])));
    // A script written inside the page carries the page's own URL in its frames, while code loaded
    // from a separate file carries that file's URL.
    for (const path of HOME_PATHS) expect(senders.get(API + path), path).toBe(sandbox.url + '/');
    await context.close();
  });

  it('a pull-down asks again for exactly the special offers and the viewed products', async () => {
    const { context, page, paths } = await openApp(['3']);
    // Gives the start-up calls time to finish before the record is emptied, so that what follows
    // belongs to the pull-down.
    await page.waitForTimeout(1000);
    paths.length = 0;
    await pullDown(page);
    await expect.poll(() => paths.length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(1000);
    // Sorted because the two requests may go out in either order. Comparing the full list also
    // rules out a third path or a repeat.
    expect([...paths].sort()).toEqual(['/list/special/', '/list/viewed/']);
    await context.close();
  });

  it('a product page visit puts that product first among the viewed products, without a pull-down', async () => {
    const { context, page } = await openApp(['1']);
    const viewed = page.getByTestId('home-viewed').getByTestId('product-card');
    await viewed.first().waitFor();
    const offer = page.getByTestId('home-special').getByTestId('product-card').nth(1);
    const id = await offer.getAttribute('data-product-id');
    await offer.locator('.pc-card-name').click();
    const product = page.getByTestId('tab-navigator-0').locator('[data-route="/product"]');
    await product.waitFor();
    await product.getByTestId('appbar-back').click();
    // The product page must be gone before the viewed list is read; the list is then polled
    // because its new order may arrive a little later.
    await product.waitFor({ state: 'detached' });
    await expect.poll(() => viewed.first().getAttribute('data-product-id')).toBe(id);
    await expect(viewed.nth(1).getAttribute('data-product-id')).resolves.toBe('1');
    await context.close();
  });

  it('a video banner plays muted while in front, sounds on a tap, and is released on another tab', async () => {
    const { context, page } = await openApp([]);
    const top = page.getByTestId('banner-slider').first();
    const video = top.getByTestId('slider-video');
    // The carousel reaches the video by itself and holds still while it plays.
    await top.locator('[data-testid="slider-video"][data-playing="true"]').waitFor({ timeout: 30_000 });
    // The attribute shows what the component believes, and the element's muted property what the
    // browser really plays, so both are checked before and after the tap.
    await expect(video.getAttribute('data-muted')).resolves.toBe('true');
    await expect(top.locator('video').evaluate((element: HTMLVideoElement) => element.muted)).resolves.toBe(
      true,
    );

    await video.click();
    await expect(video.getAttribute('data-muted')).resolves.toBe('false');
    await expect(top.locator('video').evaluate((element: HTMLVideoElement) => element.muted)).resolves.toBe(
      false,
    );

    await page.getByTestId('tab-1').click();
    // Leaving the tab must remove the video element altogether, not just pause it; on return the
    // banner has to be playing again.
    await expect.poll(() => top.locator('video').count()).toBe(0);
    await page.getByTestId('tab-0').click();
    await top.locator('[data-testid="slider-video"][data-playing="true"]').waitFor();
    await context.close();
  });

  it('a category banner switches to the categories tab and opens that listing there', async () => {
    const [categories, topSlides] = await Promise.all([api('/category/'), api('/slider/')]);
    // Taken from the sandbox's answer, because its value is the category id needed below to find
    // the expected title and sub-categories.
    const banner = topSlides.find((slide) => slide['mode'] === 'category');
    expect(banner).toBeDefined();
    const { context, page } = await openApp([]);
    // The carousel moves on by itself; take the banner when it is the one in front.
    const slide = page
      .getByTestId('banner-slider')
      .first()
      .locator('.banner-carousel__page--current .banner-slide[data-mode="category"]');
    // The long limit leaves the carousel time to reach this banner on its own; the test does not
    // swipe.
    await slide.waitFor({ timeout: 30_000 });
    await slide.click();

    await expect.poll(() => page.getByTestId('tab-1').getAttribute('aria-current')).toBe('page');
    const listing = page.getByTestId('tab-navigator-1').locator('[data-route="/category"]');
    await listing.waitFor();
    // The listing has the category's record: its name as title and its sub-categories as tabs.
    const category = categories.find((record) => record['id'] === banner?.['value']);
    const subs = (category?.['subs_data'] ?? []) as unknown[];
    await expect
      .poll(() => listing.getByTestId('category-header').locator('h1').textContent())
      .toBe(String(category?.['name']));
    await expect(listing.getByRole('tablist').getByRole('tab').count()).resolves.toBe(subs.length);
    // The listing must sit in the categories tab's navigator alone, so the home tab's navigator
    // may hold no such page.
    await expect(
      page.getByTestId('tab-navigator-0').locator('[data-route="/category"]').count(),
    ).resolves.toBe(0);
    await context.close();
  });

  it('a tile of the categories grid opens its listing', async () => {
    const categories = await api('/category/');
    // The second record is used, so a grid that opened its first category for every tile would
    // fail here.
    const second = categories[1];
    const { context, page } = await openApp([]);
    await page.getByTestId('tab-1').click();
    const tile = page.getByTestId('categories-page').getByRole('button', { name: String(second?.['name']) });
    await tile.click();
    const listing = page.getByTestId('tab-navigator-1').locator('[data-route="/category"]');
    await expect
      .poll(() => listing.getByTestId('category-header').locator('h1').textContent())
      .toBe(String(second?.['name']));
    await context.close();
  });

  it('with a compared product the categories bar shows the comparison count, the home bar keeps the bell', async () => {
    // Product 1 is put into the stored comparison list before the app starts, which is why the
    // badge is expected to read 1.
    const { context, page } = await openApp([], ['1']);
    await expect(page.getByTestId('home-page').getByTestId('appbar-compare').count()).resolves.toBe(0);
    await expect(page.getByTestId('home-page').getByTestId('appbar-bell').count()).resolves.toBe(1);
    await page.getByTestId('tab-1').click();
    const compare = page.getByTestId('categories-page').getByTestId('appbar-compare');
    await compare.waitFor();
    await expect(compare.textContent()).resolves.toBe('1');
    await expect(page.getByTestId('categories-page').getByTestId('appbar-bell').count()).resolves.toBe(0);
    await context.close();
  });
});
