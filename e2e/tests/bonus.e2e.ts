/*
 * Checks the bonus tab against the sandbox database and pays till codes through a fake camera. The
 * camera is one video file shared by the tests, so a test writes the picture it needs before it
 * opens the scanner. A payment then goes from the till to the QR video, to the app's lookups, to
 * the ticket, and ends with an answer that the sandbox records as paid or declined. Expected
 * balances are read from the database and not fixed here, so an earlier payment does not upset a
 * later test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { consoleApi, DEMO_PHONE, signedInStore } from '../src/customer.js';
import { writeBlankVideo, writeQrVideo } from '../src/qrVideo.js';
import { setupE2E } from '../src/suite.js';

// The browser's camera shows this video; each scan writes the till's QR code into it first.
const videoDir = mkdtempSync(path.join(tmpdir(), 'tarvio-camera-'));
const camera = path.join(videoDir, 'camera.y4m');
// The file must hold a valid picture before the browser is set up with its path. A blank one also
// means no code is seen until a test writes one.
writeBlankVideo(camera);
// mkdtempSync made this directory for this run alone, so the recursive removal touches nothing
// else.
afterAll(() => rmSync(videoDir, { recursive: true, force: true }));

const e2e = setupE2E({ browser: { fakeCamera: camera } });

interface TillPayment {
  paymentid: string;
  qr: string;
  amount: number;
  state: string;
}

/**
 * The balance is not stored but summed from the movements: +2000 and -1500 give 500. SUM over no
 * rows is null in SQL, so COALESCE turns a customer without movements into 0.
 */
const balanceOf = (): number =>
  e2e.sandbox.db
    .prepare(
      'SELECT COALESCE(SUM(points), 0) FROM bonus_movements WHERE customer_id = (SELECT id FROM customers WHERE phone = ?)',
    )
    .pluck()
    .get(DEMO_PHONE) as number;

/**
 * Groups thousands with commas, so 1500 becomes "1,500". The tests compare whole texts, so this
 * has to match the app's own formatting exactly.
 */
const format = (points: number) => new Intl.NumberFormat('en-US').format(points);

/**
 * Starts signed in through the store, without the login screen. It waits for the first movement
 * row, so it needs a customer who has at least one; with none it would time out.
 */
async function openBonusTab() {
  const app = await e2e.open({ store: await signedInStore(e2e) });
  await app.page.getByTestId('home-page').waitFor();
  await app.page.getByTestId('tab-4').click();
  const tab = app.page.getByTestId('bonus-history-page');
  await tab.getByTestId('bonus-movement').first().waitFor();
  return { app, page: app.page, tab };
}

/**
 * Creates the payment through the console and then puts its code in front of the camera. Call it
 * before tapping scan_qr, or the scanner sees the picture left by an earlier step.
 */
async function till(amount: number, pendingSeconds: number): Promise<TillPayment> {
  const payment = await consoleApi<TillPayment>(e2e, 'till', {
    amount,
    shop: 'Tarvio Komitas',
    pendingSeconds,
  });
  writeQrVideo(camera, payment.qr);
  return payment;
}

/**
 * Returns the bare state column, or undefined when no payment has this id, so a wrong id fails the
 * comparison.
 */
const tillState = (id: string) =>
  e2e.sandbox.db.prepare('SELECT state FROM qr_payments WHERE id = ?').pluck().get(id);

const ticketOf = (page: Page) => page.getByTestId('qr-ticket-page');

describe('the bonus tab', () => {
  it("shows the balance and the movements, and an earning's details", async () => {
    const { app, page, tab } = await openBonusTab();
    await expect.poll(() => tab.getByTestId('bonus-balance').textContent()).toBe(format(balanceOf()));
    // The rows are compared by position, so the query must sort as the tab does: newest first,
    // with the higher id first when two movements share a time.
    const movements = e2e.sandbox.db
      .prepare(
        'SELECT points FROM bonus_movements WHERE customer_id = (SELECT id FROM customers WHERE phone = ?) ORDER BY created_at DESC, id DESC',
      )
      .pluck()
      .all(DEMO_PHONE) as number[];
    const rows = tab.getByTestId('bonus-movement');
    expect(await rows.count()).toBe(movements.length);
    const texts = await rows.locator('.bonus-movement__amount').allTextContents();
    // Only earnings get an added sign, since the formatter already writes the minus: 500 becomes
    // "+500" and -1500 becomes "-1,500".
    expect(texts).toEqual(movements.map((points) => (points > 0 ? `+${format(points)}` : format(points))));
    // Spent points have no details.
    const spent = movements.findIndex((points) => points <= 0);
    // This needs a movement of zero or fewer points in the demo data. Without one findIndex gives
    // -1, which nth takes as the last row.
    expect(await rows.nth(spent).locator('button').count()).toBe(0);

    await rows.first().locator('button').click();
    const details = page.getByTestId('bonus-history-items-page');
    await details.locator('.bonus-details__line').first().waitFor();
    await expect.poll(() => details.locator('header').textContent()).toMatch(/Գործարք \d+/);
    expect(await details.getByText('Ամսաթիվ').isVisible()).toBe(true);
    expect(await details.locator('.bonus-details__bonus').first().textContent()).toMatch(/^Bonus: \d+$/);
    await app.close();
  });
});

describe('paying at the till', () => {
  it('scans the till code, waits while pending, shows the ticket, pays, and the balance drops', async () => {
    const { app, page, tab } = await openBonusTab();
    const before = balanceOf();
    // The five pending seconds hold the ticket back long enough for the waiting screen to be seen;
    // the other tests pass 0.
    const payment = await till(1500, 5);

    await tab.getByTestId('scan_qr').click();
    await page.getByTestId('qr-waiting').waitFor({ timeout: 15_000 });
    const ticket = ticketOf(page);
    await ticket.waitFor({ timeout: 20_000 });
    const lookups = app.api.to('/customer/view/bonus/qr/');
    // A lower bound, because the app repeats the lookup while the payment is pending and the exact
    // number depends on timing.
    expect(lookups.length).toBeGreaterThanOrEqual(3);
    expect(lookups.every((call) => call.fields.qr === payment.qr)).toBe(true);
    expect(await ticket.getByText('Tarvio Komitas').isVisible()).toBe(true);
    expect(await ticket.getByTestId('qr-ticket-amount').textContent()).toBe('1,500');

    await ticket.getByRole('button', { name: 'Վճարել միավորներով' }).click();
    const sheet = page.getByTestId('qr-success-sheet');
    await sheet.getByText('Վճարումը կատարված է').waitFor();
    const answers = app.api.to('/customer/view/bonus/qr/answer/');
    // Comparing the whole array also proves that one answer was sent and no second one. The amount
    // travels as plain "1500", although the ticket shows "1,500".
    expect(answers.map((call) => call.fields)).toEqual([
      { paymentID: payment.paymentid, amount: '1500', status: 'PAID' },
    ]);
    await sheet.getByRole('button', { name: 'Լավ' }).click();
    await ticket.waitFor({ state: 'detached' });
    expect(tillState(payment.paymentid)).toBe('paid');
    expect(balanceOf()).toBe(before - 1500);
    // The database is already settled at this point, but the tab has to load the new balance, so
    // the screen is polled.
    await expect.poll(() => tab.getByTestId('bonus-balance').textContent()).toBe(format(before - 1500));
    expect(await tab.locator('.bonus-movement__amount').first().textContent()).toBe('-1,500');
    await app.close();
  });

  it('the back arrow on the ticket declines it silently and takes no points', async () => {
    const { app, page, tab } = await openBonusTab();
    const before = balanceOf();
    const payment = await till(700, 0);

    await tab.getByTestId('scan_qr').click();
    const ticket = ticketOf(page);
    await ticket.waitFor({ timeout: 20_000 });
    await ticket.getByTestId('appbar-back').click();
    await ticket.waitFor({ state: 'detached' });
    const answer = await app.api.waitFor('/customer/view/bonus/qr/answer/');
    expect(answer.fields).toEqual({ paymentID: payment.paymentid, amount: '700', status: 'NOTPAID' });
    expect(tillState(payment.paymentid)).toBe('declined');
    // Declining must leave no message behind, which is what sets it apart from a failed payment.
    expect(await page.locator('.alert-box').count()).toBe(0);
    expect(balanceOf()).toBe(before);
    await app.close();
  });

  it('the system back action on the ticket declines it as the back arrow does', async () => {
    const { app, page, tab } = await openBonusTab();
    const payment = await till(300, 0);
    await tab.getByTestId('scan_qr').click();
    const ticket = ticketOf(page);
    await ticket.waitFor({ timeout: 20_000 });
    // Browser history stands in for the system back action. One step must close the ticket only,
    // so the bonus tab is checked to be visible afterwards.
    await page.evaluate(() => history.back());
    await ticket.waitFor({ state: 'detached' });
    const answer = await app.api.waitFor('/customer/view/bonus/qr/answer/');
    expect(answer.fields.status).toBe('NOTPAID');
    expect(tillState(payment.paymentid)).toBe('declined');
    expect(await tab.isVisible()).toBe(true);
    await app.close();
  });

  it('another tab closes the scanner, and its camera with it', async () => {
    const { app, page, tab } = await openBonusTab();
    // A code left in the video by an earlier test would be scanned and take the app out of the
    // scanner before the tab is changed.
    writeBlankVideo(camera);
    await tab.getByTestId('scan_qr').click();
    await page.getByTestId('qr-camera').locator('video').waitFor();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('qr-scanner-page').waitFor({ state: 'detached' });
    // No camera stream is left playing (the home banner's own video has none).
    await expect
      .poll(() =>
        page.evaluate(() => [...document.querySelectorAll('video')].filter((v) => v.srcObject).length),
      )
      .toBe(0);
    await page.getByTestId('tab-4').click();
    await tab.getByTestId('scan_qr').waitFor();
    // The blank picture held no code, so opening and leaving the scanner must not have asked the
    // server about one.
    expect(app.api.to('/customer/view/bonus/qr/')).toHaveLength(0);
    await app.close();
  });

  it('a code that is no payment is explained in the payment dialog', async () => {
    const { app, page, tab } = await openBonusTab();
    // This is a readable QR code whose text is not a till payment, so the scan succeeds and the
    // lookup is what fails.
    writeQrVideo(camera, 'https://example.com/not-a-till');
    await tab.getByTestId('scan_qr').click();
    await page.getByText('Անհայտ կոդ').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Լավ' }).click();
    await page.getByText('Անհայտ կոդ').waitFor({ state: 'detached' });
    // Closing the dialog must not drop the customer back into the scanner, where the same picture
    // would be read again.
    expect(await page.getByTestId('qr-scanner-page').count()).toBe(0);
    await app.close();
  });
});
