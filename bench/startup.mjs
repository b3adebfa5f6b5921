// Start-up benchmark: a returning user's cold start, from navigation to the first paint of the
// home tab, in Chromium at phone size with a 4x slower CPU and 150 ms added to every request;
// next to it one API request's latency under the same delay, their ratio, the JavaScript and CSS
// that the returning user's home needs before it paints (gzipped and on the wire), and the chain
// of requests before that paint.
/* global window, document, requestAnimationFrame, performance, MutationObserver, fetch */
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import { baselineFirstScreen } from './baseline/build.mjs';
import { chromiumPath, PHONE } from './browser.mjs';

const DELAY_MS = 150;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const LATENCY_SAMPLES = 9;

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

/** Delays every request of the context, as a slow mobile network would. */
async function delayEveryRequest(context) {
  await context.route('**/*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, DELAY_MS));
    await route.continue();
  });
}

async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

// Records when the shell's home tab is first painted: the frame after its tab bar appears.
function markShellPaint() {
  const mark = () => {
    if (window.__shellPaint !== undefined || !document.querySelector('[data-testid="tab-0"]')) return false;
    window.__shellPaint = -1;
    requestAnimationFrame(() => setTimeout(() => (window.__shellPaint = performance.now()), 0));
    return true;
  };
  new MutationObserver((_records, observer) => {
    if (mark()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** A first start through the choice screen, so the measured starts are a returning user's. */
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

async function coldStart(browser, url, storageState, { delayed = true } = {}) {
  const context = await browser.newContext({ ...PHONE, storageState });
  if (delayed) await delayEveryRequest(context);
  await context.addInitScript(markShellPaint);
  const page = await slowPage(context);
  await page.goto(url + '/');
  await page.waitForFunction(() => window.__shellPaint > 0, undefined, { timeout: 60_000 });
  const time = await page.evaluate(() => window.__shellPaint);
  await context.close();
  return time;
}

async function requestLatency(browser, url) {
  const context = await browser.newContext(PHONE);
  await delayEveryRequest(context);
  const page = await slowPage(context);
  await page.goto(url + '/sync/api/lang/');
  const samples = [];
  for (let i = 0; i < LATENCY_SAMPLES; i++) {
    samples.push(
      await page.evaluate(async () => {
        const start = performance.now();
        const response = await fetch('/sync/api/lang/', { method: 'POST', body: '{}' });
        await response.text();
        return performance.now() - start;
      }),
    );
  }
  await context.close();
  return median(samples);
}

/**
 * The JavaScript and CSS a returning user's start loads before the home tab paints: the bytes
 * on the wire (as the sandbox sends them), the same files gzipped at level 9 (the figure to
 * compare with a minimal page), and the chain of dependent requests (page, scripts, API) read
 * from resource timing.
 */
async function firstScreen(browser, url, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState });
  await context.addInitScript(markShellPaint);
  const page = await context.newPage();
  const encodings = new Map();
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      encodings.set(response.url(), response.headers()['content-encoding'] ?? 'identity');
    }
  });
  await page.goto(url + '/');
  await page.waitForFunction(() => window.__shellPaint > 0, undefined, { timeout: 60_000 });
  const timing = await page.evaluate(() => {
    const paint = window.__shellPaint;
    const nav = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource').filter((entry) => entry.startTime < paint);
    const code = resources
      .filter((entry) => /\.(js|css)(\?|$)/.test(entry.name))
      .map((entry) => ({
        name: entry.name,
        wire: entry.transferSize,
        body: entry.encodedBodySize,
        start: entry.startTime,
        end: entry.responseEnd,
      }));
    const api = resources
      .filter((entry) => entry.name.includes('/sync/api/'))
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }));
    return { paint, pageEnd: nav.responseEnd, code, api };
  });
  const bodies = await Promise.all(
    timing.code.map(async ({ name }) => {
      const response = await context.request.get(name, { headers: { 'accept-encoding': 'identity' } });
      return response.body();
    }),
  );
  await context.close();
  const gzipped = bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
  const wire = timing.code.reduce((sum, entry) => sum + entry.wire, 0);
  const raw = bodies.reduce((sum, body) => sum + body.length, 0);
  const entry = timing.code.find((file) => file.name.endsWith('.js'));
  const firstApi = Math.min(...timing.api.map((call) => call.start));
  const lastApi = Math.max(...timing.api.map((call) => call.end));
  const used = [...new Set(timing.code.map((file) => encodings.get(file.name) ?? 'identity'))].join(', ');
  return {
    files: timing.code.length,
    gzipped,
    wire,
    raw,
    used,
    chain: {
      page: timing.pageEnd,
      script: entry ? entry.end : NaN,
      lastCode: Math.max(...timing.code.map((file) => file.end)),
      firstApi,
      lastApi,
      calls: timing.api.length,
      paint: timing.paint,
    },
  };
}

const KIB = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

export async function startupBench() {
  if (!existsSync(`${appDir}/index.html`)) throw new Error('app/dist is missing: run npm run build first');
  const sandbox = await startSandbox();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const storageState = await returningUserState(browser, sandbox.url);
    const starts = [];
    for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser, sandbox.url, storageState));
    const startup = median(starts);
    const undelayed = [];
    for (let i = 0; i < RUNS; i++) {
      undelayed.push(await coldStart(browser, sandbox.url, storageState, { delayed: false }));
    }
    // What the network adds to the start, in added delays: the page, its scripts and the
    // start-up calls in a row make three; the seven calls run together, so they count once.
    const roundTrips = (startup - median(undelayed)) / DELAY_MS;
    const latency = await requestLatency(browser, sandbox.url);
    const first = await firstScreen(browser, sandbox.url, storageState);
    console.log(`startup to home tab paint (4x CPU, +${DELAY_MS} ms per request): ${startup.toFixed(0)} ms`);
    console.log(`single API request latency (+${DELAY_MS} ms): ${latency.toFixed(0)} ms`);
    console.log(`startup / request latency ratio (target < 3): ${(startup / latency).toFixed(2)}`);
    console.log(`startup without added delay (4x CPU): ${median(undelayed).toFixed(0)} ms`);
    console.log(
      `round trips the network adds to the start (delay cost / ${DELAY_MS} ms): ${roundTrips.toFixed(2)}`,
    );
    const base = await baselineFirstScreen(browser);
    const ratio = (value, baseValue) => `${(value / baseValue).toFixed(2)}x`;
    console.log(
      `first screen (returning user's home paint) JS+CSS gzip -9 (target <= 2x): ${KIB(first.gzipped)} in ${first.files} files (minimal page ${KIB(base.gzipped)}, ${ratio(first.gzipped, base.gzipped)})`,
    );
    console.log(
      `first screen JS+CSS on the wire (${first.used}): ${KIB(first.wire)} (minimal page ${KIB(base.wire)}, ${ratio(first.wire, base.wire)}; uncompressed ${KIB(first.raw)})`,
    );
    const c = first.chain;
    console.log(
      `request chain before the home paint (no added delay, 1x CPU, ms from navigation): page ${c.page.toFixed(0)}, entry script ${c.script.toFixed(0)}, last JS/CSS ${c.lastCode.toFixed(0)}, first API call starts ${c.firstApi.toFixed(0)}, last of ${c.calls} API calls ends ${c.lastApi.toFixed(0)}, paint ${c.paint.toFixed(0)}`,
    );
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await startupBench();
