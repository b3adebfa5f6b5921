/*
 * Walks the app through its signed-out, checkout and signed-in screens and collects the
 * accessibility violations found on each. The tests hand their screens to one scanning helper,
 * which appends to a list local to the test; the list is compared with an empty one only at the
 * end, so a failure shows the findings of several screens together. Steps build on one another: a
 * screen is left in the state the next step starts from. One video file stands in for the camera,
 * so it has to exist before the browser starts and is rewritten when a code is to be read.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DEMO, rootPage, rootTop, SLOW } from '../src/account.js';
import { axeViolations, describeViolations } from '../src/axe.js';
import { consoleApi, signedInStore } from '../src/customer.js';
import { RETURNING, openMenu, topPage } from '../src/helpers.js';
import { writeBlankVideo, writeQrVideo } from '../src/qrVideo.js';
import { setupE2E } from '../src/suite.js';
import {
  buy,
  choosePayment,
  fillDelivery,
  freshProducts,
  methodName,
  openBasket,
  payByCard,
  resultType,
} from '../src/checkout.js';

// The camera of the QR scanner shows this video; the till's code is written into it.
const videoDir = mkdtempSync(path.join(tmpdir(), 'tarvio-a11y-camera-'));
/**
 * The browser is given this path once, at launch. Later changes to what the camera shows are made
 * by rewriting the file, never by choosing another path.
 */
const camera = path.join(videoDir, 'camera.y4m');
// Runs while the module loads, before the beforeAll hook that launches the browser, so the file is
// already there when the path is used.
writeBlankVideo(camera);
afterAll(() => rmSync(videoDir, { recursive: true, force: true }));

/**
 * Only registers the start and stop hooks. The sandbox and browser getters throw until beforeAll
 * has run, so use them inside tests, not at module level.
 */
const e2e = setupE2E({ browser: { fakeCamera: camera } });

/** The violations of the screen now showing, once its entry transition has settled. */
async function scan(page: Page, screen: string, found: string[]): Promise<void> {
  // Callers wait for elements to appear, which says nothing about animations. Axe judges computed
  // styles, so a contrast measured in the middle of a fade could be reported wrongly.
  await page.waitForTimeout(600);
  // Adds to the caller's list instead of asserting, so a violation on one screen does not stop the
  // later ones from being scanned.
  found.push(...describeViolations(screen, await axeViolations(page)));
}

/** The system back action, until the route is on top of the root navigator. */
async function backTo(page: Page, route: string): Promise<void> {
  // Goes back a single step; the poll below waits but does not press again. A route two levels
  // down therefore needs two calls, as with '/menu' and then '/root' further on.
  await page.goBack();
  await expect.poll(() => rootTop(page), SLOW).toBe(route);
}

describe('accessibility (axe-core, WCAG 2.2 A and AA)', () => {
  it('the signed-out browsing screens and sheets have no serious or critical violation', async () => {
    // The basket entry is in the store before the app starts, so the basket tab has its buy button
    // without a product being added through the screens.
    const app = await e2e.open({ store: { ...RETURNING, _basket_list_: { '3': 1 } } });
    const { page } = app;
    const found: string[] = [];

    // Waiting for a product card, not just the page, makes the scan cover loaded content.
    await page.getByTestId('home-page').getByTestId('product-card').first().waitFor();
    await scan(page, 'home', found);

    await page.getByTestId('tab-1').click();
    const categories = page.getByTestId('categories-page');
    await categories.getByRole('button', { name: 'Սմարթֆոններ' }).waitFor();
    await scan(page, 'categories', found);
    await categories.getByRole('button', { name: 'Սմարթֆոններ' }).click();
    const listing = page.getByTestId('category-page');
    await listing.getByTestId('product-card').first().waitFor();
    await scan(page, 'listing', found);

    await listing.getByTestId('appbar-filter').click();
    await page.getByTestId('filter-sheet').getByRole('heading').first().waitFor();
    await scan(page, 'filter sheet', found);
    await page.keyboard.press('Escape');
    // The closed sheet has to leave the DOM first, or it could still cover the listing's buttons
    // and turn up in the next scan.
    await expect.poll(() => page.getByTestId('filter-sheet').count(), SLOW).toBe(0);

    await listing.getByTestId('to_sort').click();
    await page.getByRole('menu').waitFor();
    await scan(page, 'sort menu', found);
    await page.keyboard.press('Escape');

    await listing.getByRole('button', { name: 'Ապառիկ գին' }).first().click();
    await page.getByTestId('credit-calculator').waitFor();
    await scan(page, 'calculator sheet', found);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('credit-calculator').count(), SLOW).toBe(0);

    await listing.getByTestId('product-card').first().locator('.pc-card-name').click();
    const product = topPage(page).getByTestId('product-page');
    await product.waitFor();
    await scan(page, 'product page', found);
    // These two clicks also prepare later steps: the comparison opened from the app bar, and the
    // wishlist tab, where the test waits for at least one product card.
    await product.getByTestId('product_compare').click();
    await product.getByTestId('product_favorite').first().click();
    await product.getByTestId('appbar-compare').click();
    await topPage(page).getByTestId('compare-page').waitFor();
    await scan(page, 'compare', found);

    await page.getByTestId('tab-3').click();
    await page.getByTestId('wishlist-page').getByTestId('product-card').first().waitFor();
    await scan(page, 'wishlist', found);

    await page.getByTestId('tab-2').click();
    await page.getByTestId('tab-navigator-2').getByRole('button', { name: 'Գնել' }).waitFor();
    await scan(page, 'basket', found);

    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-navigator-0').getByTestId('appbar-search').click();
    await topPage(page).getByTestId('search-page').waitFor();
    // Types key by key, with 60 ms between keys, as a person would; fill would set the whole text
    // at once. The pause after it gives the suggestions or results time to show before the scan.
    await page.getByRole('searchbox').pressSequentially('Sm', { delay: 60 });
    await page.waitForTimeout(1500);
    await scan(page, 'search', found);
    await page.goBack();

    const menu = await openMenu(page);
    await scan(page, 'menu', found);
    // The row label serves twice: it finds the button in the menu and names the screen in the
    // reported violations.
    const fromMenu: Array<[row: string, route: string, testId: string]> = [
      ['Կապ', '/contact', 'contact-page'],
      ['Մեր մասին', '/info-page', 'info-page'],
      ['Խանութ սրահներ', '/stores', 'stores-page'],
      ['Կարգավորումներ', '/app-settings', 'settings-page'],
    ];
    for (const [row, route, testId] of fromMenu) {
      await menu.getByRole('button', { name: row }).click();
      await rootPage(page, route).getByTestId(testId).waitFor();
      // The stores page can be present before its rows are, so the first row is awaited
      // separately.
      if (testId === 'stores-page') await rootPage(page, route).getByTestId('stores-row').first().waitFor();
      await scan(page, row, found);
      // Settings leads one level deeper. The path is '/menu', '/app-settings',
      // '/app-settings-languages', then back to '/app-settings' here and to '/menu' by the step
      // shared with the other rows.
      if (testId === 'settings-page') {
        await rootPage(page, route).getByRole('button', { name: 'Լեզու' }).click();
        await rootPage(page, '/app-settings-languages').getByTestId('settings-choice-page').waitFor();
        await scan(page, 'languages', found);
        await backTo(page, route);
      }
      await backTo(page, '/menu');
    }
    await menu.getByTestId('menu_message').click();
    await rootPage(page, '/online-chat').getByTestId('chat-page').waitFor();
    await scan(page, 'online chat', found);
    await backTo(page, '/menu');
    await backTo(page, '/root');

    // With nobody signed in, this tab leads to '/login' on the root navigator instead of showing a
    // profile.
    await page.getByTestId('tab-5').click();
    const login = rootPage(page, '/login');
    await login.waitFor();
    await scan(page, 'sign-in', found);
    await login.getByRole('button', { name: 'Գրանցվել' }).click();
    await rootPage(page, '/registration').getByTestId('registration-page').waitFor();
    await scan(page, 'registration', found);
    // The password reset link is on the sign-in screen, so registration has to be closed before
    // the next step.
    await backTo(page, '/login');
    await login.getByRole('button', { name: 'Մոռացել եմ գաղտնաբառս' }).click();
    const reset = rootPage(page, '/reset-password');
    await reset.getByTestId('reset-password-page').waitFor();
    await scan(page, 'reset password', found);
    // The number is sent only to reach the code screen. No code is entered, so the demo password
    // stays as it was.
    await reset.getByLabel('Հեռախոսահամար').fill(DEMO.digits);
    await reset.getByRole('button', { name: 'Շարունակել' }).click();
    await rootPage(page, '/verification').getByTestId('verification-page').waitFor();
    await scan(page, 'verification code', found);

    expect(found).toEqual([]);
    // Signed out, no customer call was sent that could only be refused.
    expect(app.api.calls.filter((call) => call.status === 401).map((call) => call.path)).toEqual([]);
    await app.close();
  });

  it('checkout, the payment page and the payment result have no serious or critical violation', async () => {
    const [product] = freshProducts(e2e, 1, 40);
    // Destructuring an empty array gives undefined; this stops with a clear message and narrows
    // the type for the basket call.
    if (!product) throw new Error('no product');
    const app = await openBasket(e2e, [product]);
    const { page } = app;
    const found: string[] = [];
    await fillDelivery(page);
    await choosePayment(page, methodName(e2e, 'CARD'));
    await scan(page, 'checkout form', found);
    await buy(page);
    await page.getByTestId('payment-web-view').waitFor();
    // Scanned before the card is paid with, because paying moves the app on to the result.
    await scan(page, 'payment page', found);
    await payByCard(page, '4111 1111 1111 1111');
    // Checked before the scan, so that a refused payment cannot be scanned under the name of a
    // successful one.
    expect(await resultType(page)).toBe('ok');
    await scan(page, 'payment result', found);
    expect(found).toEqual([]);
    await app.close();
  });

  it('the signed-in account, bonus and notification screens have no serious or critical violation', async () => {
    // The signed-in store is prepared first and handed over at opening, so this test does not go
    // through the sign-in form.
    const app = await e2e.open({ store: await signedInStore(e2e, 'e2e-a11y') });
    const { page } = app;
    const found: string[] = [];
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('tab-5').click();
    const profile = page.getByTestId('profile-page');
    await profile.waitFor();
    await scan(page, 'account tab', found);

    const fromProfile: Array<[row: string, route: string, testId: string]> = [
      ['Անձնական տվյալներ', '/edit-profile', 'edit-profile-page'],
      ['Գաղտնաբառի փոփոխում', '/change-password', 'change-password-page'],
      ['Կցված քարտեր', '/cards', 'cards-page'],
      ['Գնումների պատմություն', '/history', 'history-page'],
    ];
    for (const [row, route, testId] of fromProfile) {
      await profile.getByRole('button', { name: row }).click();
      const screen = rootPage(page, route).getByTestId(testId);
      await screen.waitFor();
      // The cards page has a screen of its own behind it, so it takes two scans and an extra step
      // back to the route; the last line of the loop then returns to '/root' for all four rows.
      if (testId === 'cards-page') {
        await screen.getByTestId('saved-card').first().waitFor();
        await scan(page, row, found);
        await screen.getByRole('button', { name: 'Կցել քարտ' }).click();
        await page.getByTestId('add-card-page').waitFor();
        await scan(page, 'add card', found);
        await backTo(page, route);
      } else {
        if (testId === 'history-page') await screen.getByRole('button').first().waitFor();
        await scan(page, row, found);
      }
      await backTo(page, '/root');
    }

    await page.getByTestId('tab-4').click();
    const bonus = page.getByTestId('bonus-history-page');
    await bonus.getByTestId('bonus-movement').first().waitFor();
    await scan(page, 'bonus tab', found);
    await bonus.getByTestId('bonus-movement').locator('button').first().click();
    await page.getByTestId('bonus-history-items-page').locator('.bonus-details__line').first().waitFor();
    await scan(page, 'bonus movement', found);
    await page.goBack();
    // Going back does not wait for the app to remove the page, and the scan button used next
    // belongs to the page beneath.
    await page.getByTestId('bonus-history-items-page').waitFor({ state: 'detached' });

    // Creates a payment at the till through the console API; the returned qr text is what the
    // camera has to show.
    const payment = await consoleApi<{ qr: string }>(e2e, 'till', {
      amount: 900,
      shop: 'Tarvio Komitas',
      pendingSeconds: 0,
    });
    // Replaces the blank video before the scanner is opened, so the code is there when the camera
    // is used.
    writeQrVideo(camera, payment.qr);
    await bonus.getByTestId('scan_qr').click();
    await page.getByTestId('qr-scanner-page').waitFor();
    await scan(page, 'QR scanner', found);
    // Nothing is clicked between scanner and ticket: reading the code is what opens it. The longer
    // limit leaves time for the camera and the decoding.
    await page.getByTestId('qr-ticket-page').waitFor({ timeout: 20_000 });
    await scan(page, 'QR ticket', found);
    await page.getByTestId('qr-ticket-page').getByTestId('appbar-back').click();
    await page.getByTestId('qr-ticket-page').waitFor({ state: 'detached' });

    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-navigator-0').getByTestId('appbar-bell').click();
    const centre = page.getByTestId('notifications-page');
    await centre.getByTestId('notification').first().waitFor();
    await scan(page, 'notifications', found);
    await centre.getByTestId('notification').first().click();
    await page.getByTestId('notification-page').waitFor();
    await scan(page, 'notification', found);

    // The single check of the whole walk. If a wait above times out, the test ends there and the
    // violations gathered so far are not listed.
    expect(found).toEqual([]);
    await app.close();
  });
});
