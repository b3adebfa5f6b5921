// Listing benchmark: a category of 10,000 products (the sandbox's benchmark category) against one
// of 100, in Chromium at phone size with a 4x slower CPU. It checks that the first 30 cards paint
// before the whole list is shown, then, once the page is quiet, scrolls the listing fast for 30 s
// (the short one to its end) and reports, from a Chrome trace of the scroll, the distribution of
// the main thread's tasks, the layout passes that scripts ran (those forced in scroll handlers
// apart), the most cards mounted at once and the JS heap after the load and after the scroll. The
// trace is recorded by the browser, so measuring adds no work to the page's main thread; the
// scrolling is driven by wheel gestures, which the compositor scrolls as it does a finger's swipe.
/* global window, document, requestAnimationFrame, requestIdleCallback, performance, MutationObserver, FormData, Node, Buffer */
import { existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import { chromiumPath, PHONE } from './browser.mjs';

const CPU_SLOWDOWN = 4;
const SIZES = [10_000, 100];
/** A fast swipe, 3,000 px a second unless BENCH_SCROLL_SPEED says otherwise. */
const SCROLL_SPEED_PX_S = Number(process.env.BENCH_SCROLL_SPEED) || 3000;
/** How long the listing is scrolled (or less when it reaches its end first). */
const SCROLL_MS = (Number(process.env.BENCH_SCROLL_SECONDS) || 30) * 1000;
/** Gestures of 5 s, so the end of the list is noticed soon. */
const GESTURE_PX = SCROLL_SPEED_PX_S * 5;
const LONG_TASK_MS = 50;
/** BENCH_TRACE_DIR keeps each scroll's trace there, to be opened in the browser's performance panel. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
const BENCH_CATEGORY = 'Թեստային բաժին';
/** A returning user: language and country chosen, so the app opens on the shell. */
const RETURNING = { 'tarvio.lang': '"2"', 'tarvio.country': '"1"' };

/** BENCH_APP_DIR measures another build (an earlier one, to compare). */
const appDir = process.env.BENCH_APP_DIR ?? fileURLToPath(new URL('../app/dist', import.meta.url));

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

// In the page: the paint of the listing's first cards and the moment its whole list shows. It
// stops watching once both are seen, before the scroll is measured.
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
  const countOf = () => {
    const area = document.querySelector('[data-testid="category-page"] .category-products__mode');
    return area ? Number(area.getAttribute('data-count')) : -1;
  };
  const watcher = new MutationObserver(() => {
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
    if (window.__firstCards !== undefined && window.__wholeShown !== undefined) watcher.disconnect();
  });
  watcher.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-count'],
  });
}

/** Idle periods in a row, each nearly the longest the browser gives, that count as a quiet page. */
const QUIET_PERIODS = 10;
const QUIET_WAIT_MS = 15_000;

/**
 * Waits until the page's main thread has nothing to do for a while (about half a second), at most
 * `QUIET_WAIT_MS`, and returns how long that took: what the app builds a moment after the listing
 * opens (the shell's other tabs) would otherwise fall into the measured scroll, which is about the
 * listing alone.
 */
async function untilQuiet(page) {
  return page.evaluate(
    ({ periods, wait }) =>
      new Promise((resolve) => {
        const started = performance.now();
        let quiet = 0;
        const next = () =>
          requestIdleCallback((deadline) => {
            quiet = deadline.timeRemaining() >= 40 ? quiet + 1 : 0;
            if (quiet >= periods || performance.now() - started > wait) resolve(performance.now() - started);
            else next();
          });
        next();
      }),
    { periods: QUIET_PERIODS, wait: QUIET_WAIT_MS },
  );
}

const SCROLLER = '[data-testid="category-page"] .category-products__scroll';
const CARD = '[data-testid="product-card"]';

// In the page: the most product cards mounted at once. It counts the cards each change adds and
// removes (no polling), so it costs the page only a little work per change of the list.
function countMounted({ scroller, card }) {
  const root = document.querySelector(scroller);
  const cardsIn = (node) =>
    node.nodeType !== Node.ELEMENT_NODE
      ? 0
      : (node.matches(card) ? 1 : 0) + node.querySelectorAll(card).length;
  let mounted = root.querySelectorAll(card).length;
  window.__mountedMost = mounted;
  window.__mountedWatch = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) mounted += cardsIn(node);
      for (const node of record.removedNodes) mounted -= cardsIn(node);
    }
    if (mounted > window.__mountedMost) window.__mountedMost = mounted;
  });
  window.__mountedWatch.observe(root, { childList: true, subtree: true });
}

/**
 * Scrolls the listing down with wheel gestures for `SCROLL_MS`, or until a gesture no longer
 * moves it (the end of a short list).
 */
async function scrollFast(page, cdp) {
  const box = await page.locator(SCROLLER).boundingBox();
  const offset = () => page.evaluate((selector) => document.querySelector(selector).scrollTop, SCROLLER);
  const started = Date.now();
  let gestures = 0;
  let distance = 0;
  while (Date.now() - started < SCROLL_MS) {
    const before = await offset();
    const left = SCROLL_MS - (Date.now() - started);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -Math.max(200, Math.min(GESTURE_PX, Math.round((SCROLL_SPEED_PX_S * left) / 1000))),
      speed: SCROLL_SPEED_PX_S,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    gestures++;
    const after = await offset();
    distance += Math.max(0, after - before);
    if (after <= before) break;
  }
  return { gestures, distance, seconds: (Date.now() - started) / 1000 };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  ...(process.env.BENCH_TRACE_STACKS ? ['disabled-by-default-devtools.timeline.stack'] : []),
];

async function startTrace(cdp) {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { recordMode: 'recordAsMuchAsPossible', includedCategories: TRACE_CATEGORIES },
  });
}

async function stopTrace(cdp) {
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  const chunks = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const text = chunks.join('');
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** Script running on the main thread: a layout or style pass inside one was forced by it. */
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'EvaluateScript',
  'v8.callFunction',
  'v8.run',
  'RunMicrotasks',
  'FireIdleCallback',
  'XHRReadyStateChange',
  'XHRLoad',
]);
const LAYOUT_EVENTS = new Set(['Layout', 'UpdateLayoutTree']);
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
/** What a task did, for the longest ones: a frame's rendering, a timer, an event, a collection. */
const TASK_PARTS = [
  [(event) => event.name === 'Paint' || event.name === 'Layerize', 'frame'],
  [(event) => event.name === 'TimerFire', 'timer'],
  [(event) => event.name === 'FireAnimationFrame', 'animation frame'],
  [(event) => event.name === 'EventDispatch', 'event'],
  [(event) => event.name === 'MajorGC' || event.name === 'V8.GC_MARK_COMPACTOR', 'major GC'],
  [(event) => LAYOUT_EVENTS.has(event.name), 'layout'],
];

/** The renderer's main thread of the listing: the CrRendererMain thread with the most tasks. */
function mainThreadOf(events) {
  const names = new Set();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      names.add(`${event.pid}:${event.tid}`);
  }
  const tasks = new Map();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (names.has(key) && TASK_EVENTS.has(event.name)) tasks.set(key, (tasks.get(key) ?? 0) + 1);
  }
  return [...tasks.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** The main thread's events as intervals (µs), complete events and begin/end pairs alike. */
function intervalsOf(events, thread) {
  const intervals = [];
  const open = new Map();
  for (const event of events) {
    if (`${event.pid}:${event.tid}` !== thread) continue;
    if (event.ph === 'X') {
      intervals.push({
        name: event.name,
        start: event.ts,
        end: event.ts + (event.dur ?? 0),
        args: event.args,
      });
    } else if (event.ph === 'B') {
      const stack = open.get(event.name) ?? [];
      stack.push(event);
      open.set(event.name, stack);
    } else if (event.ph === 'E') {
      const begin = open.get(event.name)?.pop();
      if (begin) intervals.push({ name: begin.name, start: begin.ts, end: event.ts, args: begin.args });
    }
  }
  // Outer intervals first where they start together, so the sweep below sees them open.
  return intervals.sort((a, b) => a.start - b.start || b.end - a.end);
}

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Tasks, layouts and forced layouts of the main thread from the trace. */
export function analyseTrace(events) {
  const thread = mainThreadOf(events);
  if (!thread) throw new Error('the trace has no renderer main thread');
  const intervals = intervalsOf(events, thread);
  const tasks = [];
  /** Each outermost task's length and what ran in it. */
  const kinds = [];
  const layout = { count: 0, ms: 0, forced: 0, forcedMs: 0, inScroll: 0, inScrollMs: 0 };
  const stack = [];
  let taskEnd = -Infinity;
  let current;
  for (const interval of intervals) {
    while (stack.length > 0 && stack[stack.length - 1].end <= interval.start) stack.pop();
    if (TASK_EVENTS.has(interval.name)) {
      // Only outermost tasks: a nested run loop's tasks are part of their parent's time.
      if (interval.start >= taskEnd) {
        tasks.push((interval.end - interval.start) / 1000);
        current = { ms: (interval.end - interval.start) / 1000, parts: new Set() };
        kinds.push(current);
        taskEnd = interval.end;
      }
    } else if (current && interval.start < taskEnd) {
      const part = TASK_PARTS.find(([test]) => test(interval))?.[1];
      if (part) current.parts.add(part);
    }
    if (LAYOUT_EVENTS.has(interval.name)) {
      const ms = (interval.end - interval.start) / 1000;
      layout.count++;
      layout.ms += ms;
      if (stack.some((outer) => SCRIPT_EVENTS.has(outer.name))) {
        layout.forced++;
        layout.forcedMs += ms;
      }
      if (stack.some((outer) => outer.name === 'EventDispatch' && outer.args?.data?.type === 'scroll')) {
        layout.inScroll++;
        layout.inScrollMs += ms;
      }
    }
    stack.push(interval);
  }
  const sorted = [...tasks].sort((a, b) => a - b);
  const long = sorted.filter((ms) => ms > LONG_TASK_MS);
  return {
    tasks: {
      count: sorted.length,
      busyMs: sorted.reduce((sum, ms) => sum + ms, 0),
      p50: percentile(sorted, 50),
      p90: percentile(sorted, 90),
      p99: percentile(sorted, 99),
      max: sorted[sorted.length - 1] ?? 0,
      long: long.length,
      longest: kinds
        .sort((a, b) => b.ms - a.ms)
        .slice(0, 5)
        .map(({ ms, parts }) => ({ ms, parts: [...parts] })),
    },
    layout,
  };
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
    const quietAfter = await untilQuiet(page);
    const heapLoaded = await heapUsed(cdp);
    await page.evaluate(countMounted, { scroller: SCROLLER, card: CARD });
    await startTrace(cdp);
    const scroll = await scrollFast(page, cdp);
    const events = await stopTrace(cdp);
    if (TRACE_DIR)
      writeFileSync(`${TRACE_DIR}/listing-${size}.json`, JSON.stringify({ traceEvents: events }));
    const trace = analyseTrace(events);
    const mounted = await page.evaluate(() => {
      window.__mountedWatch.disconnect();
      return window.__mountedMost;
    });
    const heapScrolled = await heapUsed(cdp);
    return {
      size,
      firstCards: timing.firstCards - tapAt,
      firstCount: timing.firstCount,
      wholeShown: timing.wholeShown - tapAt,
      wholeRead: timing.wholeRead - tapAt,
      mounted,
      quietAfter,
      scroll,
      trace,
      heapLoaded,
      heapScrolled,
    };
  } finally {
    await context.close();
    await sandbox.stop();
  }
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value) => `${value.toFixed(1)} ms`;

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
    const small = results.find((r) => r.size === Math.min(...SIZES));
    for (const r of results) {
      const label = `listing ${r.size} products (4x CPU)`;
      const { tasks, layout } = r.trace;
      const order = r.firstCards < r.wholeRead ? 'before' : 'AFTER';
      console.log(
        `${label}: first ${r.firstCount} cards painted ${r.firstCards.toFixed(0)} ms after the tap, ${order} the whole list arrived (${r.wholeRead.toFixed(0)} ms; shown at ${r.wholeShown.toFixed(0)} ms)`,
      );
      console.log(
        `${label}: scrolled ${(r.scroll.distance / 1000).toFixed(0)}k px in ${r.scroll.seconds.toFixed(0)} s at ${SCROLL_SPEED_PX_S} px/s, from a quiet page (${(r.quietAfter / 1000).toFixed(1)} s after the list settled)`,
      );
      console.log(
        `${label}: main-thread tasks while scrolling: ${tasks.count}, busy ${ms(tasks.busyMs)}; p50 ${ms(tasks.p50)}, p90 ${ms(tasks.p90)}, p99 ${ms(tasks.p99)}, max ${ms(tasks.max)} (target < ${LONG_TASK_MS} ms); over ${LONG_TASK_MS} ms: ${tasks.long}`,
      );
      console.log(
        `${label}: longest tasks: ${tasks.longest.map((task) => `${ms(task.ms)} (${task.parts.join(', ') || 'script'})`).join('; ')}`,
      );
      const share = layout.ms > 0 ? (100 * layout.forcedMs) / layout.ms : 0;
      console.log(
        `${label}: layout and style passes: ${layout.count} (${ms(layout.ms)}); run from scripts: ${layout.forced} (${ms(layout.forcedMs)}, ${share.toFixed(0)} % of the time); forced in scroll handlers: ${layout.inScroll} (${ms(layout.inScrollMs)}) (target 0)`,
      );
      console.log(`${label}: most cards mounted at once while scrolling: ${r.mounted}`);
      const against = small && small !== r ? ` (${small.size} products: ${mb(small.heapScrolled)})` : '';
      console.log(
        `${label}: JS heap after the load ${mb(r.heapLoaded)}, after the scroll ${mb(r.heapScrolled)}${against}`,
      );
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await listingBench();
