// Sheet benchmark: from the tap to the first painted frame of the filter sheet (from a listing's
// app bar) and of the credit calculator (from a card's credit row), in Chromium at phone size with
// a 4x slower CPU. The first opening of each is reported apart from the median of the rest.
/* global window, document, performance, MutationObserver, IntersectionObserver */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumPath } from './browser.mjs';
import { returningUserPage, startSandbox } from './listing.mjs';

const RUNS = 6;
const CATEGORY = 'Սմարթֆոններ';
const appDir = fileURLToPath(new URL('../app/dist', import.meta.url));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// In the page: the time of the next tap, and of the first frame showing the sheet on screen.
function armSheetTiming(testId) {
  window.__tapAt = undefined;
  window.__sheetPaint = undefined;
  document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
    capture: true,
    once: true,
  });
  // The browser's own visibility check, made in each frame's rendering after every animation
  // frame callback and layout: a sheet not presented yet (display: none, or not yet styled by
  // Ionic) or still below the screen's edge does not count.
  const shown = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting && entry.intersectionRect.height > 0)) return;
      shown.disconnect();
      window.__sheetPaint = performance.now();
    },
    { threshold: [0, 0.001, 0.01, 0.05, 0.1, 0.5, 1] },
  );
  new MutationObserver((_records, observer) => {
    const sheet = document.querySelector(`[data-testid="${testId}"]`);
    if (!sheet) return;
    observer.disconnect();
    shown.observe(sheet);
  }).observe(document.body, { childList: true, subtree: true });
}

async function timeSheet(page, open, testId, close) {
  await page.evaluate(armSheetTiming, testId);
  await open();
  await page.waitForFunction(() => window.__sheetPaint !== undefined, undefined, { timeout: 30_000 });
  const time = await page.evaluate(() => window.__sheetPaint - window.__tapAt);
  await close();
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 30_000 });
  return time;
}

export async function sheetsBench() {
  if (!existsSync(`${appDir}/index.html`)) throw new Error('app/dist is missing: run npm run build first');
  const sandbox = await startSandbox();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const { page } = await returningUserPage(browser);
    await page.goto(sandbox.url + '/');
    await page.getByTestId('tab-1').click();
    await page.getByTestId('categories-page').getByRole('button', { name: CATEGORY }).click();
    const listing = page.getByTestId('category-page');
    const filter = listing.getByTestId('appbar-filter');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="category-page"] [data-testid="appbar-filter"]')?.disabled ===
        false,
      undefined,
      { timeout: 30_000 },
    );

    const filterTimes = [];
    for (let i = 0; i < RUNS; i++) {
      filterTimes.push(
        await timeSheet(
          page,
          () => filter.tap(),
          'filter-sheet',
          () => page.getByTestId('filter-sheet').getByRole('button', { name: 'Փակել' }).tap(),
        ),
      );
    }

    const credit = listing.getByTestId('product-card').first().getByRole('button', { name: 'Ապառիկ գին' });
    const creditTimes = [];
    for (let i = 0; i < RUNS; i++) {
      creditTimes.push(
        await timeSheet(
          page,
          () => credit.tap(),
          'credit-calculator',
          () => page.getByTestId('credit-calculator').getByRole('button', { name: 'Փակել' }).tap(),
        ),
      );
    }

    const report = (name, times) =>
      console.log(
        `${name} (4x CPU): tap to first paint ${times[0].toFixed(0)} ms the first time, median ${median(times.slice(1)).toFixed(0)} ms after`,
      );
    report('filter sheet', filterTimes);
    report('credit calculator', creditTimes);
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await sheetsBench();
