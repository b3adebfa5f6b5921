/*
 * Checks the shop locator both from the menu, where it lists the whole set of shops, and from a
 * product page, where it lists the shops holding that product. The expected shops are fetched
 * straight from the sandbox API and compared with the rows, markers and cards on screen. The map's
 * position is read from the data attributes of its element, and its tile requests are collected by
 * a listener that has to be attached before the map opens. Polling covers the map's movements,
 * which go on after the click that started them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, RETURNING, rootPage, specialOffers, type ServerRecord } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/** Where the map looks, as it reports it. */
const mapView = (page: Page) =>
  rootPage(page)
    .getByTestId('stores-map')
    .evaluate((map) => ({
      lat: Number((map as HTMLElement).dataset['lat']),
      lng: Number((map as HTMLElement).dataset['lng']),
      zoom: Number((map as HTMLElement).dataset['zoom']),
    }));

/**
 * Without a product id this asks /stores/ with an empty form; with one it asks /product/stores/
 * and sends the id as pid. The headers select the language and country, so the names returned can
 * be matched with the text on an Armenian screen.
 */
async function shopsOf(productId = ''): Promise<ServerRecord[]> {
  const path = productId === '' ? '/stores/' : '/product/stores/';
  const body = new FormData();
  if (productId !== '') body.set('pid', productId);
  // No Content-Type is set by hand: fetch derives it from the FormData body, including the
  // boundary the server needs to split the fields.
  const response = await fetch(`${e2e.sandbox.url}/sync/api${path}`, {
    method: 'POST',
    headers: { lang: '2', country: '1' },
    body,
  });
  return ((await response.json()) as { data: ServerRecord[] }).data;
}

/** Every tile the page asked for, as zoom levels. */
function tileZooms(page: Page): number[] {
  // The array is returned at once, still empty, and the listener keeps adding to it. Callers must
  // therefore hold on to it and read it only after the map has loaded.
  const zooms: number[] = [];
  page.on('request', (request) => {
    // The first number after tiles/ is the zoom level and the two after it are the tile's
    // position, so a path with /tiles/18/5/7 records 18.
    const match = /\/styles\/v1\/mapbox\/light-v11\/tiles\/(\d+)\/\d+\/\d+\?access_token=/.exec(
      request.url(),
    );
    if (match) zooms.push(Number(match[1]));
  });
  return zooms;
}

describe('store locator', () => {
  it('shows every shop on the map; a marker opens its card, a list row moves the map', async () => {
    const shops = await shopsOf();
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    const zooms = tileZooms(page);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Խանութ սրահներ' }).click();
    const locator = rootPage(page).getByTestId('stores-page');
    await locator.getByTestId('stores-row').first().waitFor();

    // The first shop up close, its tiles drawn, one marker per shop.
    const first = shops[0]!;
    // closeTo with 4 digits accepts a difference below 0.00005 degrees, enough for rounding but
    // not for another place in town.
    await expect
      .poll(() => mapView(page))
      .toMatchObject({ lat: expect.closeTo(Number(first['lat']), 4), zoom: 18 });
    await expect.poll(() => locator.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(0);
    expect(await locator.getByTestId('map_marker').count()).toBe(shops.length);
    expect(await locator.getByTestId('stores-row').count()).toBe(shops.length);

    // A marker shows its card; the same marker again hides it.
    const marker = locator.getByRole('button', { name: String(first['name']), exact: true }).first();
    await marker.click();
    const card = locator.getByTestId('stores-card');
    expect(await card.textContent()).toContain(String(first['phone']));
    await marker.click();
    // Polled because the card may take a moment to leave after the second click.
    await expect.poll(() => card.count()).toBe(0);

    // A row further down moves the map there and shows its card.
    const last = shops[shops.length - 1]!;
    await locator.getByTestId('stores-row').last().click();
    await expect
      .poll(() => mapView(page))
      .toMatchObject({
        lat: expect.closeTo(Number(last['lat']), 4),
        lng: expect.closeTo(Number(last['lng']), 4),
      });
    expect(await card.textContent()).toContain(String(last['name']));
    expect(zooms.length).toBeGreaterThan(0);
    // every() is true for an empty array, so the length check before it is what keeps this one
    // from passing without any tiles.
    expect(zooms.every((z) => z >= 8 && z <= 18)).toBe(true);
    await app.close();
  });

  it('keeps to its zoom range on a desktop-wide window', async () => {
    const app = await e2e.open({ store: RETURNING, viewport: { width: 1280, height: 800 } });
    const { page } = app;
    const zooms = tileZooms(page);
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Խանութ սրահներ' }).click();
    await rootPage(page).locator('img.leaflet-tile-loaded').first().waitFor();
    const map = rootPage(page).getByTestId('stores-map');
    const box = await map.boundingBox();
    if (!box) throw new Error('no map');
    // Zooming far out stops at the country. Leaflet drops a wheel zoom that arrives during a
    // zoom animation, so each turn waits for the map to settle; the last turns push past the end.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // At most 30 turns. The zoom is read before each wheel event, and past counts the turns that
    // began at 8, so two more events are sent at the limit before the loop ends.
    for (let i = 0, past = 0; i < 30 && past < 2; i++) {
      if ((await mapView(page)).zoom === 8) past++;
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(350);
    }
    await expect.poll(async () => (await mapView(page)).zoom).toBe(8);
    // Math.min() of nothing is Infinity, so this also fails if no tile was recorded.
    expect(Math.min(...zooms)).toBe(8);
    expect(Math.max(...zooms)).toBeLessThanOrEqual(18);
    await app.close();
  });

  it('opens from a product page with the shops that hold the product', async () => {
    // A product that is out of stock could have no shops to list, so the first offer without that
    // label is taken.
    const offer = (await specialOffers(e2e, 'e2e-stores')).find(
      (p) => p['top_label_char'] !== 'Out Of stock',
    );
    if (!offer) throw new Error('no offer in stock');
    const id = String(offer['id']);
    const expected = await shopsOf(id);
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    const card = page
      .getByTestId('tab-navigator-0')
      .locator(`[data-testid="product-card"][data-product-id="${id}"]`)
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.locator('.pc-card-name').click();
    await page.getByRole('button', { name: 'Առկա է խանութներում' }).click();
    const call = await app.api.waitFor('/product/stores/');
    expect(call.fields).toEqual({ pid: id });
    const locator = rootPage(page).getByTestId('stores-page');
    expect(await locator.locator('.search-app-bar__title').textContent()).toBe('Առկա է խանութներում');
    // Rules out an agreement of zero rows with zero shops.
    expect(expected.length).toBeGreaterThan(0);
    await locator.getByTestId('stores-row').first().waitFor();
    expect(await locator.getByTestId('stores-row').count()).toBe(expected.length);
    await app.close();
  });
});
