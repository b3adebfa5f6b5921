// Product page benchmark: from a tap on a product card on the home tab to the product page's
// first paint (its first screenful drawn from the card's own record: the name in the title, the
// picture and the price), to the paint of the whole page from that record (the sections under the
// price too) and to the paint of its details, in Chromium at
// phone size with a 4x slower CPU and 150 ms added to every request. The first paint must not
// wait for the network: each run also checks that it came before the details answer arrived.
/* global window, document, requestAnimationFrame, MutationObserver, PerformanceObserver */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import { chromiumPath, PHONE } from './browser.mjs';

const DELAY_MS = 150;
const CPU_SLOWDOWN = 4;
const RUNS = 5;

/** BENCH_APP_DIR measures another build (an earlier one, to compare). */
const appDir = process.env.BENCH_APP_DIR ?? fileURLToPath(new URL('../app/dist', import.meta.url));

async function startSandbox() {
  const { buildServer } = await tsImport('../sandbox/src/server.ts', import.meta.url);
  const app = await buildServer({ appDir, config: { dbPath: ':memory:', mediaCacheDir: null } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return { url: `http://127.0.0.1:${address.port}`, stop: () => app.close() };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function returningUserState(browser, url) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByRole('button', { name: 'Շարունակել' }).click();
  await page.getByTestId('tab-0').waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

/**
 * Runs in the page: notes the time of the tap on a card, of the frame that first shows the
 * product page, of the paint that shows all of it (its name heading is under the price), of the
 * frame that shows its details (the article code only comes with them), and when the details
 * answer finished arriving.
 */
function watchProductPage() {
  const marks = {
    tap: undefined,
    firstPaint: undefined,
    wholePaint: undefined,
    detailsPaint: undefined,
    detailsAnswer: undefined,
  };
  window.__productMarks = marks;
  const afterFrame = (key) => {
    if (marks[key] !== undefined) return;
    marks[key] = -1;
    // The frame after the one that drew it starts once that one has been presented. Its start
    // time, not a timer queued after it: the browser may run the page's other tasks (the live
    // carousel's set-up) first, for hundreds of milliseconds at 4x.
    requestAnimationFrame(() => requestAnimationFrame((frameStart) => (marks[key] = frameStart)));
  };
  document.addEventListener(
    'click',
    (event) => {
      if (marks.tap === undefined && event.target.closest?.('[data-testid="product-card"]')) {
        marks.tap = event.timeStamp;
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (marks.tap === undefined) return;
    const page = document.querySelector('[data-testid="product-page"]');
    if (!page) return;
    if (page.querySelector('.product-title')?.textContent && page.querySelector('.product-price-bar')) {
      afterFrame('firstPaint');
    }
    // The paint of the sections under the price, by the browser's own report of when their
    // heading was presented: the next frame's start would also count the work the page queues
    // after its first paint (the covered page made inert, the focus moved), which runs first.
    const heading = page.querySelector('.product-name');
    if (heading?.textContent && !heading.hasAttribute('elementtiming')) {
      heading.setAttribute('elementtiming', 'product-whole');
    }
    const article = page.querySelector('.product-article')?.textContent ?? '';
    if (article.replace('ID:', '').trim() !== '') afterFrame('detailsPaint');
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'product-whole' && marks.wholePaint === undefined) {
        marks.wholePaint = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.endsWith('/sync/api/product/') && marks.detailsAnswer === undefined) {
        marks.detailsAnswer = entry.responseEnd;
      }
    }
  }).observe({ type: 'resource', buffered: true });
}

async function oneRun(browser, url, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState });
  await context.route('**/*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    await route.continue();
  });
  await context.addInitScript(watchProductPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url + '/');
  const card = page.getByTestId('tab-navigator-0').getByTestId('product-card').first();
  await card.waitFor({ timeout: 60_000 });
  // A person looks at the home page before tapping; the app uses that time to fetch the page's code.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await card.locator('.pc-card-name').tap();
  await page.waitForFunction(
    () => {
      const marks = window.__productMarks;
      return (
        marks.firstPaint > 0 &&
        marks.wholePaint > 0 &&
        marks.detailsPaint > 0 &&
        marks.detailsAnswer !== undefined
      );
    },
    undefined,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => window.__productMarks);
  await context.close();
  return {
    firstPaint: marks.firstPaint - marks.tap,
    wholePaint: marks.wholePaint - marks.tap,
    detailsPaint: marks.detailsPaint - marks.tap,
    beforeAnswer: marks.firstPaint < marks.detailsAnswer,
  };
}

export async function productBench() {
  if (!existsSync(`${appDir}/index.html`)) throw new Error('app/dist is missing: run npm run build first');
  const sandbox = await startSandbox();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const storageState = await returningUserState(browser, sandbox.url);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, sandbox.url, storageState));
    const first = median(runs.map((run) => run.firstPaint));
    const whole = median(runs.map((run) => run.wholePaint));
    const details = median(runs.map((run) => run.detailsPaint));
    const early = runs.filter((run) => run.beforeAnswer).length;
    const setting = `4x CPU, +${DELAY_MS} ms per request`;
    console.log(
      `product page first paint after a card tap, from the card's record (${setting}): ${first.toFixed(0)} ms`,
    );
    console.log(
      `product page whole painted after a card tap, from the card's record (${setting}): ${whole.toFixed(0)} ms`,
    );
    console.log(`product page details painted after a card tap (${setting}): ${details.toFixed(0)} ms`);
    console.log(`product page first paint before the details answer: ${early}/${runs.length} runs`);
    if (early < runs.length)
      console.log('warning: the product page waited for the network before its first paint');
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await productBench();
