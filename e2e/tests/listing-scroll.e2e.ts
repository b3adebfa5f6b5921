/*
 * Checks that a long category listing never goes blank while it is scrolled after its view, order
 * or filter has changed. Each case is a sequence of steps run on one open listing, so later steps
 * meet whatever state the earlier ones left. After every step the test waits for loading to end,
 * scrolls far down and returns to the top, counting the cards that are visible.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/**
 * A 'chip' step removes a filter chip, so a sequence must contain a 'filter' step before it.
 */
type Step = 'toggle' | 'sort' | 'filter' | 'chip';

const scroller = (page: Page) => page.locator('[data-testid="category-page"] .category-products__scroll');

/** How many cards are on screen inside the listing's scroll area. */
async function cardsOnScreen(page: Page): Promise<number> {
  return scroller(page).evaluate((element) => {
    const area = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-testid="product-card"]')].filter((card) => {
      const box = card.getBoundingClientRect();
      // Any overlap counts, but touching edges do not: with an area from 100 to 700, a card ending
      // at 100 is off screen and one ending at 101 is on it.
      return box.bottom > area.top && box.top < area.bottom;
    }).length;
  });
}

/** Scrolls far down in steps, as a finger would, and expects cards on screen all the way. */
async function scrollFarDown(page: Page, label: string): Promise<void> {
  // Six jumps of 2500 px ask for 15000 px in all. Polling after each gives the list time to draw
  // the cards for its new position.
  for (let i = 0; i < 6; i++) {
    await scroller(page).evaluate((element) => element.scrollBy(0, 2500));
    await expect.poll(() => cardsOnScreen(page), { message: `${label}, step ${i}` }).toBeGreaterThan(0);
  }
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  await expect.poll(() => cardsOnScreen(page), { message: `${label}, back at the top` }).toBeGreaterThan(0);
}

async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('[data-testid="category-page"] [aria-busy]').count()).toBe(0);
}

async function apply(page: Page, step: Step): Promise<void> {
  const listing = page.getByTestId('category-page');
  if (step === 'toggle') {
    // The selector accepts either button, so the step switches the view whichever one is offered
    // at the time.
    await listing.locator('[data-testid="grid_view"], [data-testid="list_view"]').first().click();
  } else if (step === 'sort') {
    await listing.getByTestId('to_sort').click();
    await page.getByRole('menuitemradio', { name: 'Գնի' }).click();
  } else if (step === 'filter') {
    const filter = page.getByTestId('appbar-filter');
    await expect.poll(() => filter.isEnabled()).toBe(true);
    await filter.click();
    const sheet = page.getByTestId('filter-sheet');
    await sheet.locator('.fs-section', { hasText: 'Բրենդեր' }).locator('.fs-box').first().click();
    await sheet.getByRole('button', { name: 'Դիտել' }).click();
    // A chip on screen shows that the filter has been applied, so the wait for loading below does
    // not run too soon.
    await expect.poll(() => page.getByTestId('filter-chip').count()).toBeGreaterThan(0);
  } else {
    await page.getByTestId('filter-chip').first().getByRole('button').click();
  }
  await settled(page);
}

describe('a long listing keeps showing cards while scrolled', () => {
  it.each<{ name: string; steps: Step[] }>([
    { name: 'toggle then sort, sort then toggle', steps: ['toggle', 'sort', 'toggle', 'sort'] },
    {
      name: 'toggle around a filter and its removal',
      steps: ['toggle', 'filter', 'toggle', 'chip', 'toggle'],
    },
    { name: 'filter, sort and chip removal after a toggle', steps: ['toggle', 'filter', 'sort', 'chip'] },
  ])('$name', async ({ steps }) => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await page.getByTestId('tab-1').click();
    await page.getByTestId('categories-page').getByRole('button', { name: 'Սմարթֆոններ' }).click();
    await page.getByTestId('category-page').getByTestId('product-card').first().waitFor();
    await settled(page);
    for (const [index, step] of steps.entries()) {
      await apply(page, step);
      // The label names the steps done so far, such as "after toggle, sort" for index 1 of the
      // first case, so a failure tells which change emptied the list.
      await scrollFarDown(page, `after ${steps.slice(0, index + 1).join(', ')}`);
    }
    await app.close();
  });
});
