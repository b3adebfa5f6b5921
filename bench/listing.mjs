// Listing benchmark: a category of 10,000 products (the sandbox's benchmark category) against one
// of 100, in Chromium at phone size with a 4x slower CPU. It checks that the first 30 cards paint
// before the whole list is shown, then scrolls the whole list from top to bottom and reports the
// most cards mounted at once, the longest task while scrolling and the JS heap afterwards. The
// scrolling is driven by wheel gestures, which the compositor scrolls as it does a finger's swipe.
/* global window, document, requestAnimationFrame, performance, MutationObserver, PerformanceObserver, FormData */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';

const CPU_SLOWDOWN = 4;
const SIZES = [10_000, 100];
/** A steady swipe, 3,000 px a second unless BENCH_SCROLL_SPEED says otherwise, in gestures of 8 s. */
const SCROLL_SPEED_PX_S = Number(process.env.BENCH_SCROLL_SPEED) || 3000;
const GESTURE_PX = SCROLL_SPEED_PX_S * 8;
const BENCH_CATEGORY = 'Թեստային բաժին';
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'block',
};
/** A returning user: language and country chosen, so the app opens on the shell. */
const RETURNING = { 'tarvio.lang': '"2"', 'tarvio.country': '"1"' };

const appDir = fileURLToPath(new URL('../app/dist', import.meta.url));

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) throw new Error('Chromium was not found: set CHROMIUM_PATH');
  return found;
}

export async function startSandbox(config = {}) {
  const { buildServer } = await tsImport('../sandbox/src/server.ts', import.meta.url);
  const app = await buildServer({ appDir, config: { dbPath: ':memory:', mediaCacheDir: null, ...config } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  return { url: `http://127.0.0.1:${address.port}`, stop: () => app.close() };
}

export async function returningUserPage(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    }
  }, RETURNING);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

// In the page: long tasks, the paint of the listing's first cards and the moment its whole list shows.
function instrument() {
  // The moment the listing's whole-list answer has been read in full (before it is parsed).
  const fetch = window.fetch;
  window.fetch = async (input, init) => {
    const response = await fetch(input, init);
    const body = init?.body;
    const whole = String(input).endsWith('/list/') && body instanceof FormData && !body.has('limit');
    if (whole && window.__wholeRead === undefined) {
      const text = response.text.bind(response);
      response.text = async () => {
        const read = await text();
        window.__wholeRead ??= performance.now();
        return read;
      };
    }
    return response;
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const countOf = () => {
    const area = document.querySelector('[data-testid="category-page"] .category-products__mode');
    return area ? Number(area.getAttribute('data-count')) : -1;
  };
  new MutationObserver(() => {
    const page = document.querySelector('[data-testid="category-page"]');
    if (!page) return;
    if (window.__firstCards === undefined && page.querySelector('[data-testid="product-card"]')) {
      window.__firstCards = -1;
      window.__firstCount = countOf();
      requestAnimationFrame(() => setTimeout(() => (window.__firstCards = performance.now()), 0));
    }
    if (window.__wholeShown === undefined && countOf() === window.__expected) {
      window.__wholeShown = -1;
      requestAnimationFrame(() => setTimeout(() => (window.__wholeShown = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-count'] });
}

const SCROLLER = '[data-testid="category-page"] .category-products__scroll';

// In the page: the most product cards mounted at once, sampled every frame until stopped.
function sampleMounted(selector) {
  window.__mountedMost = 0;
  window.__sampling = true;
  const sample = () => {
    const mounted =
      document.querySelector(selector)?.querySelectorAll('[data-testid="product-card"]').length ?? 0;
    window.__mountedMost = Math.max(window.__mountedMost, mounted);
    if (window.__sampling) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/**
 * Scrolls the listing to its end with wheel gestures, which the compositor scrolls as it does a
 * finger's swipe. The virtual list grows as it measures rows, so it goes on until a gesture no
 * longer moves it.
 */
async function scrollToEnd(page, cdp) {
  const box = await page.locator(SCROLLER).boundingBox();
  const offset = () => page.evaluate((selector) => document.querySelector(selector).scrollTop, SCROLLER);
  const started = await page.evaluate(() => performance.now());
  await page.evaluate(sampleMounted, SCROLLER);
  let gestures = 0;
  for (;;) {
    const before = await offset();
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -GESTURE_PX,
      speed: SCROLL_SPEED_PX_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    gestures++;
    if ((await offset()) <= before) break;
  }
  const most = await page.evaluate(() => {
    window.__sampling = false;
    return window.__mountedMost;
  });
  return { most, gestures, started, ended: await page.evaluate(() => performance.now()) };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

async function measure(browser, size) {
  const sandbox = await startSandbox({ bigCategory: size });
  const { context, page, cdp } = await returningUserPage(browser);
  try {
    await context.addInitScript(instrument);
    await page.addInitScript((expected) => (window.__expected = expected), size);
    await page.goto(sandbox.url + '/');
    await page.getByTestId('tab-1').click();
    const tile = page.getByTestId('categories-page').getByRole('button', { name: BENCH_CATEGORY });
    await tile.waitFor();
    const tapAt = await page.evaluate(() => performance.now());
    await tile.click();
    await page.waitForFunction(() => window.__wholeShown > 0 && window.__firstCards > 0, undefined, {
      timeout: 120_000,
    });
    const timing = await page.evaluate(() => ({
      firstCards: window.__firstCards,
      firstCount: window.__firstCount,
      wholeShown: window.__wholeShown,
      wholeRead: window.__wholeRead,
    }));
    // Let the whole list settle before scrolling through it.
    await page.waitForTimeout(500);
    const scroll = await scrollToEnd(page, cdp);
    const longTasks = await page.evaluate(() => window.__longTasks);
    const during = longTasks.filter((task) => task.start >= scroll.started && task.start <= scroll.ended);
    const longest = during.reduce((max, task) => Math.max(max, task.duration), 0);
    const heap = await heapUsed(cdp);
    return {
      size,
      firstCards: timing.firstCards - tapAt,
      firstCount: timing.firstCount,
      wholeShown: timing.wholeShown - tapAt,
      wholeRead: timing.wholeRead - tapAt,
      mounted: scroll.most,
      seconds: (scroll.ended - scroll.started) / 1000,
      longest,
      longCount: during.length,
      heap,
    };
  } finally {
    await context.close();
    await sandbox.stop();
  }
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function listingBench() {
  if (!existsSync(`${appDir}/index.html`)) throw new Error('app/dist is missing: run npm run build first');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const results = [];
    for (const size of SIZES) results.push(await measure(browser, size));
    for (const r of results) {
      const label = `listing ${r.size} products (4x CPU)`;
      const order = r.firstCards < r.wholeRead ? 'before' : 'AFTER';
      console.log(
        `${label}: first ${r.firstCount} cards painted ${r.firstCards.toFixed(0)} ms after the tap, ${order} the whole list arrived (${r.wholeRead.toFixed(0)} ms; shown at ${r.wholeShown.toFixed(0)} ms)`,
      );
      console.log(
        `${label}: most cards mounted while scrolling to the end: ${r.mounted} (${r.seconds.toFixed(0)} s of scrolling)`,
      );
      console.log(
        `${label}: longest task while scrolling at ${SCROLL_SPEED_PX_S} px/s (target <= 50 ms): ${r.longest.toFixed(0)} ms, ${r.longCount} tasks over 50 ms`,
      );
      console.log(`${label}: JS heap after scrolling: ${mb(r.heap)}`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await listingBench();
