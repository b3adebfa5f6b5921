/*
 * Checks the demo customer's saved cards and purchase history by comparing what the screen shows
 * with the requests the app sent and, for cards, with the sandbox database. Both tests share one
 * sandbox, so what one writes the other can see; the card test deletes the card it added and ends
 * with the count it began with. Recorded requests are cleared before a new choice is made, which
 * ties the next awaited request to that choice.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DEMO, openAccountTab, rootPage, rootTop, SLOW } from '../src/account.js';
import { RETURNING } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/**
 * Queries the database anew on each call, so it follows the test: 4 after adding, 3 after
 * deleting. pluck makes get return the bare number instead of a row object.
 */
const cardCount = () =>
  e2e.sandbox.db
    .prepare('SELECT count(*) FROM cards JOIN customers ON customers.id = cards.customer_id WHERE phone = ?')
    .pluck()
    .get(DEMO.phone) as number;

/** Drags the element to the left with the pointer, as a finger would. */
async function swipeLeft(page: Page, element: Locator) {
  // boundingBox gives null for an element that is not visible, so the card must be showing. Raw
  // mouse moves, unlike locator actions, neither scroll nor wait.
  const box = (await element.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The steps are distances from the starting point, not from each other. For a card at x 0 and
  // 300 wide the pointer starts at 280 and passes 270, 240, 200 and 160, a drag of 120 in all.
  for (const step of [10, 40, 80, 120]) await page.mouse.move(box.x + box.width - 20 - step, y);
  await page.mouse.up();
}

describe('saved cards', () => {
  it("adds a card on the bank's page, then deletes it with a swipe", async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, api } = app;
    await openAccountTab(page);
    await page.getByTestId('profile-page').getByRole('button', { name: 'Կցված քարտեր' }).click();
    const screen = rootPage(page, '/cards');
    const cards = screen.getByTestId('saved-card');
    await expect.poll(() => cards.count(), SLOW).toBe(3);
    expect(
      await cards.locator('[data-card-type]').evaluateAll((all) => all.map((c) => c.dataset.cardType)),
    ).toEqual(['visa', 'master', 'arca']);

    await screen.getByRole('button', { name: 'Կցել քարտ' }).click();
    // The bank's form lives in an iframe, which page locators do not look into.
    const bank = page.getByTestId('payment-web-view').frameLocator('iframe');
    await bank.locator('#number').fill('4111 1111 1111 1111');
    await bank.locator('#holder').fill('NARE HAKOBYAN');
    await bank.locator('#expiry').fill('12/30');
    await bank.locator('#cvv').fill('123');
    await bank.getByRole('button', { name: 'Կցել քարտը' }).click();
    await expect.poll(() => rootTop(page), SLOW).toBe('/cards');
    const check = await api.waitFor('/customer/view/cards/set/');
    // Only the field names are compared, sorted so that their order in the request does not
    // matter.
    expect(Object.keys(check.fields).sort()).toEqual(['card_save_order', 'paymentID']);
    await expect.poll(() => cards.count(), SLOW).toBe(4);
    expect(cardCount()).toBe(4);
    // This locator is evaluated at each use, so it means the new card only while that card is
    // last; after the deletion it would point at another one.
    const added = cards.last();
    expect(await added.textContent()).toContain('NARE HAKOBYAN');

    await swipeLeft(page, added);
    // Waits until the card reports itself open, since the swipe is what brings the delete button
    // into reach.
    await expect.poll(() => added.locator('[data-open]').getAttribute('data-open'), SLOW).toBe('true');
    await added.getByRole('button', { name: 'Հեռացնել' }).click();
    await expect.poll(() => cards.count(), SLOW).toBe(3);
    expect(cardCount()).toBe(3);
    await app.close();
  });
});

describe('purchase history', () => {
  it('lists every order, one year when chosen, and opens one order at a time', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, api } = app;
    await openAccountTab(page);
    await page.getByTestId('profile-page').getByRole('button', { name: 'Գնումների պատմություն' }).click();
    const screen = rootPage(page, '/history');
    const orders = screen.getByTestId('history-order');
    await expect.poll(() => orders.count(), SLOW).toBe(4);
    expect((await api.waitFor('/customer/view/history/')).fields).toEqual({});

    const year = screen.getByLabel('Ֆիլտրել ըստ տարիների');
    expect(await year.locator('option').allTextContents()).toEqual([
      'Բոլորը',
      '2026',
      '2025',
      '2024',
      '2023',
      '2022',
    ]);
    // Without this, the unfiltered request made on opening could satisfy the wait below.
    api.clear();
    await year.selectOption({ label: '2025' });
    expect((await api.waitFor('/customer/view/history/')).fields).toEqual({ year: '2025' });
    await expect.poll(() => orders.count(), SLOW).toBe(2);

    const first = orders.nth(0).getByRole('button');
    const second = orders.nth(1).getByRole('button');
    await first.click();
    expect(await first.getAttribute('aria-expanded')).toBe('true');
    // The lines may arrive after the order has expanded, hence polling here and a direct read for
    // aria-expanded.
    await expect.poll(() => orders.nth(0).getByTestId('history-line').count(), SLOW).toBeGreaterThan(0);
    expect(await orders.nth(0).getByText(/դր\.$/).first().isVisible()).toBe(true);
    await second.click();
    // Opening the second order has closed the first one, though nothing clicked it again.
    expect(await first.getAttribute('aria-expanded')).toBe('false');
    expect(await second.getAttribute('aria-expanded')).toBe('true');

    // 2024 is offered as a choice but has no orders, which brings up the empty message.
    await year.selectOption({ label: '2024' });
    await expect.poll(() => orders.count(), SLOW).toBe(0);
    await screen.getByText('Այս ժամանակահատվածում գնումներ չկան').waitFor();
    api.clear();
    await year.selectOption({ label: 'Բոլորը' });
    // Choosing all years leaves the year field out altogether instead of sending a blank one.
    expect((await api.waitFor('/customer/view/history/')).fields).toEqual({});
    await expect.poll(() => orders.count(), SLOW).toBe(4);
    await app.close();
  });
});
