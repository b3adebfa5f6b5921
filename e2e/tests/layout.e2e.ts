/*
 * Measures the rendered app in the browser: boxes of pictures, buttons and table cells, computed
 * colours, and the width of the sandbox console. The first group repeats one walk from home to a
 * listing to a product at each size in SIZES; the second checks single details at sizes of their
 * own. Comparisons of positions allow half a pixel, since browsers lay elements out at fractions
 * of a pixel. Measurements are taken only after the element concerned has been waited for, because
 * a box read too early belongs to another state of the page.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { RETURNING, topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/**
 * Each entry becomes a run of the layout group, and its fields fill the $name, $width and $height
 * in the group's title.
 */
const SIZES = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'small phone', width: 320, height: 640 },
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * boundingBox gives null for an element that is not visible. Throwing here spares callers the null
 * check and names the cause.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** Every card picture lies inside the app's column and takes at most half of it. */
async function expectCardImagesInColumn(page: Page, scope: Locator): Promise<void> {
  const column = await box(page.locator('.app-column'));
  const images = scope.locator('.pc-image');
  await images.first().waitFor();
  // Six pictures at most, to bound the time spent; count() does not wait, which is why the first
  // picture is awaited before it.
  const count = Math.min(await images.count(), 6);
  for (let i = 0; i < count; i++) {
    // Polled: a page that has just been opened may still be sliding in.
    await expect
      .poll(
        async () => {
          // The box is read again on each poll. In a column 320 px wide at x = 0, a picture may be
          // up to 160.5 px wide and must end by 320.5.
          const image = await box(images.nth(i));
          return (
            image.width <= column.width / 2 + 0.5 &&
            image.x >= column.x - 0.5 &&
            image.x + image.width <= column.x + column.width + 0.5
          );
        },
        { message: `card picture ${i} lies within the column`, timeout: 10_000 },
      )
      .toBe(true);
  }
}

/** WCAG contrast ratio of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour, so an alpha value is ignored. Each channel is
  // scaled to 0..1 and made linear before the weighted sum, as the sRGB curve is not proportional
  // to light.
  const luminance = (css: string): number => {
    const [r, g, bl] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorted with the lighter first, so the order of the arguments does not matter. White against
  // black gives (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe.each(SIZES)('layout on a $name ($width x $height)', ({ width, height }) => {
  it('keeps home, listing and product pictures within the column, and Buy above the fold', async () => {
    const app = await e2e.open({ store: RETURNING, viewport: { width, height } });
    const { page } = app;
    await expectCardImagesInColumn(page, page.getByTestId('home-special'));

    await page.getByTestId('tab-1').click();
    await page.getByTestId('categories-page').getByRole('button', { name: 'Սմարթֆոններ' }).click();
    const listing = page.getByTestId('category-page');
    await expectCardImagesInColumn(page, listing);

    await listing.getByTestId('product-card').first().locator('.pc-card-name').click();
    const product = topPage(page).getByTestId('product-page');
    await product.waitFor();
    const column = await box(page.locator('.app-column'));
    const carousel = await box(product.locator('.pc-carousel-box').first());
    expect(carousel.width).toBeLessThanOrEqual(column.width + 0.5);
    const buy = await box(product.getByTestId('product-price-bar').getByRole('button', { name: 'Գնել' }));
    // Box coordinates are relative to the viewport, so the button's lower edge must not pass the
    // window height: 640.5 at most on the small phone. Nothing is scrolled on the product page
    // before this.
    expect(buy.y + buy.height).toBeLessThanOrEqual(height + 0.5);
    await app.close();
  });
});

describe('readable details', () => {
  it('shows the monthly total of the credit table on a 360 px phone', async () => {
    const app = await e2e.open({ store: RETURNING, viewport: { width: 360, height: 740 } });
    const { page } = app;
    const credit = page
      .getByTestId('home-special')
      .getByTestId('product-card')
      .getByRole('button', { name: 'Ապառիկ գին' })
      .first();
    await credit.click();
    const sheet = page.getByTestId('credit-calculator');
    // Row 0 is the table's header, so index 1 is the first month.
    const firstMonth = sheet.getByRole('row').nth(1);
    await firstMonth.waitFor();
    const total = firstMonth.getByRole('cell').last();
    await total.scrollIntoViewIfNeeded();
    // Both boxes are read after the scroll, because scrolling moves them; taken earlier they could
    // not be compared.
    const tableBox = await box(sheet.locator('.cc-table-scroll'));
    const cell = await box(total);
    expect(cell.x).toBeGreaterThanOrEqual(tableBox.x - 0.5);
    expect(cell.x + cell.width).toBeLessThanOrEqual(tableBox.x + tableBox.width + 0.5);
    // Digits and commas, then exactly two decimals: 12,345.67 passes, 12345 does not.
    expect((await total.textContent())?.trim()).toMatch(/^[\d,]+\.\d\d$/);
    await app.close();
  });

  it('draws discount labels with enough contrast for their white text', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    const label = page.getByTestId('home-special').locator('.pc-top-label', { hasText: '%' }).first();
    await label.waitFor();
    const colours = await label.evaluate((element) => {
      const style = getComputedStyle(element);
      return { text: style.color, background: style.backgroundColor };
    });
    // Must be ruled out first: contrast() drops the alpha, so a transparent background would count
    // as black and white text on it would score 21.
    expect(colours.background).not.toBe('rgba(0, 0, 0, 0)');
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(colours.text, colours.background)).toBeGreaterThanOrEqual(4.5);
    await app.close();
  });

  it('fits the sandbox console on a phone: nothing wider than the screen', async () => {
    const app = await e2e.open({ path: '/sandbox/' });
    const { page } = app;
    await page.getByRole('heading', { level: 1 }).waitFor();
    // scrollWidth includes content that overflows to the side, so one element that is too wide
    // raises it above the window's width.
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      screen: window.innerWidth,
    }));
    expect(widths.page).toBeLessThanOrEqual(widths.screen);
    await app.close();
  });

  it('shows the shimmer where a card picture will be until it arrives, and nothing moves when it does', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, context } = app;
    // A promise runs its executor at once, so release already points to the real resolver when the
    // route is installed. Until it is called, picture requests stay pending.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/media/products/**', async (route) => {
      await held;
      await route.continue();
    });
    // The route was added after the app had loaded, so the page is loaded again to send its
    // picture requests through it.
    await page.reload();
    const card = page.getByTestId('home-special').getByTestId('product-card').first();
    const placeholder = card.locator('.app-image__placeholder-fill');
    await placeholder.waitFor();
    const picture = await box(card.locator('.pc-image'));
    expect((await box(placeholder)).height).toBeGreaterThan(picture.height * 0.9);
    // Measured while the picture is still held back. After the release the box must be exactly
    // equal, so even a small shift of the name below the picture fails.
    const nameBefore = await box(card.locator('.pc-card-name'));

    release();
    await expect.poll(() => card.locator('.app-image__placeholder').count()).toBe(0);
    expect(await box(card.locator('.pc-card-name'))).toEqual(nameBefore);
    await app.close();
  });
});
