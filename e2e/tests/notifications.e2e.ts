/*
 * Checks the notification centre and opened push messages from the customer's side. A test opens a
 * signed-in device under its own id, sends messages to it through the console API, and then works
 * the list, the bell and the pages that messages lead to. Read marks in the list, rows in the
 * sandbox database and the app's recorded requests together show whether a message was handled.
 * The sandbox and its database are shared by the tests here, so separate device ids are what keep
 * their messages apart.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleApi, signedInStore } from '../src/customer.js';
import { topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/**
 * Goes up by one with each device opened in this module, push test included, so no two tests share
 * an id and no test sees another's messages as its own.
 */
let devices = 0;

/**
 * A signed-in device whose earlier notifications are all read, so the bell shows exactly what a
 * test sends to it.
 */
async function openDevice() {
  const deviceId = `e2e-notes-${++devices}`;
  // Records every notification sent so far as viewed by "d:" plus the device id, and skips rows
  // that already exist. It has to run before the app opens and before the test sends anything:
  // messages sent later have no such row and so count as unread.
  e2e.sandbox.db
    .prepare(
      "INSERT OR IGNORE INTO notification_views (notification_id, viewer, viewed_at) SELECT id, 'd:' || ?, 0 FROM notifications",
    )
    .run(deviceId);
  const app = await e2e.open({ store: await signedInStore(e2e, deviceId) });
  await app.page.getByTestId('home-page').waitFor();
  return { app, page: app.page, deviceId };
}

/**
 * Sends one message to one device and returns its id as text, because rows are found by their
 * data-id attribute and request fields are compared as strings. What value holds depends on the
 * mode: an address for "url", one id for "category" and "product", an array of ids for "group",
 * and nothing for "text" and "request".
 */
async function send(deviceId: string, mode: string, text: string, value?: unknown): Promise<string> {
  const sent = await consoleApi<{ id: number }>(e2e, 'notifications', { deviceId, mode, value, text });
  return String(sent.id);
}

const list = (page: Page) => page.getByTestId('notifications-page');
const row = (page: Page, id: string) => list(page).locator(`[data-testid="notification"][data-id="${id}"]`);
const homeBellDot = (page: Page) => page.getByTestId('home-page').getByTestId('appbar-bell-dot');

/** Opens the centre from the home tab's bell (after a route change recounted the unread messages). */
async function openCentre(page: Page) {
  await page.getByTestId('home-page').getByTestId('appbar-bell').click();
  // Returns once a row is drawn, so later count() checks, which do not wait, see a filled list.
  // With no notification at all this would time out, so send one first.
  await list(page).getByTestId('notification').first().waitFor();
}

/**
 * Waits until the list has left the page; otherwise the next click or check could still meet the
 * closing list.
 */
async function closeCentre(page: Page) {
  await list(page).getByTestId('appbar-back').click();
  await list(page).waitFor({ state: 'detached' });
}

/**
 * pluck() yields the bare column value instead of a row object, and String makes it comparable
 * with request fields. The query has to match at least one row.
 */
const firstId = (sql: string) => String(e2e.sandbox.db.prepare(sql).pluck().get());

describe('the notification centre', () => {
  it('a plain message shows unread, opens its detail, and comes back read with the bell cleared', async () => {
    const { app, page, deviceId } = await openDevice();
    const id = await send(deviceId, 'text', '<p>Your order is <b>ready</b></p>');
    // Any route change recounts the unread messages.
    await page.getByTestId('tab-1').click();
    await page.getByTestId('tab-0').click();
    await homeBellDot(page).waitFor();

    await openCentre(page);
    expect(await row(page, id).getByTestId('notification-unread').count()).toBe(1);
    // The message was sent as HTML; matching the plain sentence shows that the tags were rendered
    // and not printed.
    expect(await row(page, id).textContent()).toContain('Your order is ready');
    await row(page, id).click();
    const detail = page.getByTestId('notification-page');
    // Shown as fetched, before the server marked it read.
    await detail.getByTestId('notification-unread').waitFor();
    await detail.getByTestId('appbar-back').click();
    await row(page, id).getByTestId('notification-read').waitFor();
    await closeCentre(page);
    await homeBellDot(page).waitFor({ state: 'detached' });
    await app.close();
  });

  it('each action mode does its action, and the list stays open over the tab that shows it', async () => {
    const { app, page, deviceId } = await openDevice();
    const category = firstId('SELECT id FROM categories WHERE parent_id IS NULL ORDER BY position LIMIT 1');
    const product = firstId('SELECT id FROM products ORDER BY id LIMIT 1');
    const group = (
      e2e.sandbox.db.prepare('SELECT id FROM products ORDER BY id LIMIT 3').pluck().all() as number[]
    ).map(String);
    const ids = {
      url: await send(deviceId, 'url', 'Our sale', `${e2e.sandbox.url}/store/sale`),
      category: await send(deviceId, 'category', 'New in the category', category),
      group: await send(deviceId, 'group', 'Three picks', group),
      product: await send(deviceId, 'product', 'Back in stock', product),
    };
    await openCentre(page);
    // All four have to start unread, or the read marks checked after each click would prove
    // nothing.
    for (const id of Object.values(ids)) await row(page, id).getByTestId('notification-unread').waitFor();

    // "url": outside the app, through the URL launcher.
    const popup = app.context.waitForEvent('page');
    // The wait for a new page is already running at this point, so a window that opens at once is
    // not missed.
    await row(page, ids.url).click();
    expect((await popup).url()).toBe(`${e2e.sandbox.url}/store/sale`);
    await row(page, ids.url).getByTestId('notification-read').waitFor();

    // "category": the categories tab underneath opens the category; the centre stays.
    await row(page, ids.category).click();
    await row(page, ids.category).getByTestId('notification-read').waitFor();
    expect(await list(page).isVisible()).toBe(true);
    await closeCentre(page);
    // The switch of tab happened beneath the list and becomes visible to the user on closing it.
    expect(await page.getByTestId('tab-1').getAttribute('aria-current')).toBe('page');
    await topPage(page).getByTestId('category-page').waitFor();

    // "group" and "product" open in the active tab.
    await page.getByTestId('tab-0').click();
    await openCentre(page);
    await row(page, ids.group).click();
    await row(page, ids.group).getByTestId('notification-read').waitFor();
    await closeCentre(page);
    const groupPage = topPage(page).getByTestId('product-list-page');
    await groupPage.getByTestId('product-card').first().waitFor();
    expect(await groupPage.getByTestId('product-card').count()).toBe(3);

    // The group's product list now covers the home page, so the bell has to be taken from the page
    // on top.
    await openCentreFrom(page);
    await row(page, ids.product).click();
    await row(page, ids.product).getByTestId('notification-read').waitFor();
    await closeCentre(page);
    await topPage(page).getByTestId('product-page').waitFor();
    // The request confirms that the product from the message was loaded, and not just that some
    // product page appeared.
    const details = await app.api.waitFor('/product/');
    expect(details.fields.pid).toBe(product);
    await app.close();
  });

  it('a request asks its question; "Yes" reaches the sandbox once and the question does not come back', async () => {
    const { app, page, deviceId } = await openDevice();
    const id = await send(deviceId, 'request', '<p>May we call you back?</p>');
    await openCentre(page);

    // Dismissed with the back action: nothing is sent, and it stays unanswered.
    await row(page, id).click();
    await page.locator('.alert-box').getByText('May we call you back?', { exact: true }).waitFor();
    await page.evaluate(() => history.back());
    await page.locator('.alert-box').waitFor({ state: 'detached' });
    expect(app.api.to('/notifications/answer/')).toHaveLength(0);
    await row(page, id).getByTestId('notification-unread').waitFor();

    await row(page, id).click();
    await page.locator('.alert-box').getByRole('button', { name: 'Այո' }).click();
    await row(page, id).getByTestId('notification-read').waitFor();
    // The answer is checked on both sides. The database shows what was stored, and the recorded
    // requests show how often it was sent, so a repeated send would appear there as a second
    // entry.
    const answers = e2e.sandbox.db
      .prepare('SELECT answer FROM notification_answers WHERE notification_id = ?')
      .pluck()
      .all(Number(id));
    expect(answers).toEqual(['accepted']);
    expect(app.api.to('/notifications/answer/').map((call) => call.fields)).toEqual([
      { notid: id, answer: 'accepted' },
    ]);

    await row(page, id).click();
    // A dialog that must not appear cannot be waited for, and count() answers at once, so a late
    // question gets half a second to show itself first.
    await page.waitForTimeout(500);
    expect(await page.locator('.alert-box').count()).toBe(0);
    await app.close();
  });
});

describe('an opened push notification', () => {
  it('a plain one opens the notification list over the shell', async () => {
    const deviceId = `e2e-push-${++devices}`;
    const app = await e2e.open({ store: await signedInStore(e2e, deviceId), path: '/?pushHook=1' });
    const { page } = app;
    await page.getByTestId('home-page').waitFor();
    const id = await send(deviceId, 'text', '<p>Opened from the push</p>');
    // The hook is reached through the page's window, with the message id passed in as an argument.
    // If the hook is absent the optional call does nothing, and the wait for the row below times
    // out.
    await page.evaluate((nid) => {
      const hook = (window as unknown as { __tarvioPush?: { open(data: object): void } }).__tarvioPush;
      hook?.open({ nid, type: 'notification' });
    }, id);
    await row(page, id).waitFor();
    // The last page in the root navigator is the one on top, so its route shows that the list lies
    // over the shell and not inside a tab.
    expect(
      await page.evaluate(() => {
        const pages = document.querySelectorAll('[data-navigator="root"] > .nav-page');
        return pages[pages.length - 1]?.getAttribute('data-route');
      }),
    ).toBe('/notifications');
    await app.close();
  });
});

/** The bell of whatever app bar is on top of the active tab. */
async function openCentreFrom(page: Page) {
  await topPage(page).getByTestId('appbar-bell').first().click();
  await list(page).getByTestId('notification').first().waitFor();
}
