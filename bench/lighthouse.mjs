// Lighthouse benchmark: the mobile preset (phone emulation, simulated slow 4G and a 4x slower CPU)
// on the returning user's home and on the first-run screen, each beside the minimal React page
// built and served the same way in the same run. Scores and metrics are medians of a few runs
// (BENCH_LIGHTHOUSE_RUNS, default 3), taken in turn so that a busy machine weighs on all alike.
//
// The returning user's device is a Chromium profile that went through the first start (language,
// country and the device lists stored); Lighthouse then runs on it without resetting storage, but
// its HTTP cache and service worker are emptied before every run, so the figures are those of a
// returning user whose browser holds no copy of the app's files (after an update, or an evicted
// cache): the same network work as a first visit, with the home instead of the choice screen.
//
// The sandbox speaks HTTP/1.1, where a browser opens at most six connections to a host and the
// start's requests queue for them; a production host speaks HTTP/2 over TLS, one connection for
// all. So the pages and the minimal page are measured both ways: as the sandbox serves
// them, and over HTTPS with HTTP/2 (a throwaway certificate the benchmark's Chromium accepts).
/* global window, clearTimeout */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { serveBaseline, startSandbox } from './baseline/build.mjs';
import { chromiumPath } from './browser.mjs';
import { benchTls } from './tls.mjs';

const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3;
// A folder to keep each run's full Lighthouse report in (JSON), to look into a finding.
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;
// What Lighthouse clears by default before a run.
const STORAGE_TYPES = ['file_systems', 'shader_cache', 'service_workers', 'cache_storage'];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const appDir = process.env.BENCH_APP_DIR ?? fileURLToPath(new URL('../app/dist', import.meta.url));

/** Headless Chromium on a profile of its own, reachable on a DevTools port. */
async function launchChromium() {
  const profile = mkdtempSync(path.join(tmpdir(), 'tarvio-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-extensions',
      // The HTTP/2 sandboxes' throwaway certificate.
      '--ignore-certificate-errors',
      '--remote-debugging-address=127.0.0.1',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      output += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited (${code}):\n${output}`));
    });
  });
  child.stderr.resume();
  return {
    port,
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill();
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Works on the running Chromium through playwright-core, then lets it go (the browser stays). */
async function withBrowser(port, work) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    return await work(browser.contexts()[0]);
  } finally {
    await browser.close();
  }
}

/** The first start through the choice screen, as a customer does it: the profile keeps it. */
async function prepareReturningDevice(port, url) {
  await withBrowser(port, async (context) => {
    const page = await context.newPage();
    await page.goto(url + '/');
    await page.getByRole('button', { name: 'Շարունակել' }).click();
    await page.getByTestId('tab-0').waitFor({ timeout: 60_000 });
    await page.close();
  });
}

/**
 * Empties the HTTP cache and the origin's service worker and its caches, keeping its storage
 * (checked: the device must still hold its chosen language).
 */
async function dropCachedFiles(port, url) {
  await withBrowser(port, async (context) => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Any address of the origin that is not the app will do to read its storage.
    await page.goto(url + '/sync/api/');
    const lang = await page.evaluate(() => window.localStorage.getItem('tarvio.lang'));
    if (lang === null) throw new Error('the returning device lost its stored language');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(url).origin,
      storageTypes: 'service_workers,cache_storage',
    });
    await page.close();
  });
}

async function audit(port, url, { keepStorage, name }) {
  const result = await lighthouse(url + '/', {
    port,
    hostname: '127.0.0.1',
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
    disableStorageReset: keepStorage,
    // Lighthouse keeps local storage, IndexedDB and cookies by default; a first start has none.
    clearStorageTypes: [...STORAGE_TYPES, 'local_storage', 'indexeddb', 'cookies'],
  });
  const { lhr } = result;
  if (REPORTS) {
    mkdirSync(REPORTS, { recursive: true });
    writeFileSync(path.join(REPORTS, `${name}-${Date.now()}.json`), result.report);
  }
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round(lhr.categories[id].score * 100)]));
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  // Findings outside performance: those that cost points, and those Lighthouse lists unscored.
  const failed = (scored) =>
    CATEGORIES.filter((id) => id !== 'performance').flatMap((id) =>
      lhr.categories[id].auditRefs
        .filter((ref) => ref.weight > 0 === scored)
        .map((ref) => lhr.audits[ref.id])
        .filter((item) => item.score !== null && item.score < 1 && item.scoreDisplayMode !== 'informative')
        .map((item) => item.id),
    );
  return {
    ...scores,
    lcp: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    tbt: value('total-blocking-time'),
    mainThread: value('mainthread-work-breakdown'),
    cpuIndex: lhr.environment.benchmarkIndex,
    failing: failed(true),
    unscored: failed(false),
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function summary(runs) {
  const keys = [
    'performance',
    'accessibility',
    'best-practices',
    'seo',
    'lcp',
    'cls',
    'tbt',
    'mainThread',
    'cpuIndex',
  ];
  const result = Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))]));
  const scores = runs.map((run) => run.performance);
  result.spread = `${Math.min(...scores)}-${Math.max(...scores)}`;
  // Findings seen in any run, so that one that comes and goes still shows.
  result.failing = [...new Set(runs.flatMap((run) => run.failing))];
  result.unscored = [...new Set(runs.flatMap((run) => run.unscored))];
  return result;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms) => `${ms.toFixed(0)} ms`;
const ratio = (value, base) => (base > 0 ? `, ${(value / base).toFixed(2)}x` : '');

const findings = (page) =>
  `${page.failing.join(', ') || 'none'}${page.unscored.length ? ` (unscored: ${page.unscored.join(', ')})` : ''}`;

function print(name, page, base) {
  const head = `lighthouse ${name}`;
  const line = (figure, value, baseValue, format, withRatio = true, more = '') =>
    console.log(
      `${head} ${figure}: ${format(value)} (minimal page ${format(baseValue)}${withRatio ? ratio(value, baseValue) : ''}${more})`,
    );
  line('performance', page.performance, base.performance, String, true, `; runs ${page.spread}`);
  line('LCP', page.lcp, base.lcp, seconds);
  line('CLS', page.cls, base.cls, (value) => value.toFixed(3), false);
  line('TBT', page.tbt, base.tbt, millis);
  line('main-thread work during load', page.mainThread, base.mainThread, seconds);
  line('accessibility', page.accessibility, base.accessibility, String, false);
  line('best practices', page['best-practices'], base['best-practices'], String, false);
  line('SEO', page.seo, base.seo, String, false);
  console.log(`${head} findings: ${findings(page)}`);
}

export async function lighthouseBench() {
  if (!existsSync(`${appDir}/index.html`)) throw new Error(`${appDir} has no build: run npm run build first`);
  // Two sandboxes, so the first-run screen (whose storage Lighthouse resets) and the returning
  // device live on different origins.
  const returning = await startSandbox(appDir);
  const firstRun = await startSandbox(appDir);
  const baseline = await serveBaseline();
  const tls = benchTls();
  const returningH2 = await startSandbox(appDir, tls);
  const firstRunH2 = await startSandbox(appDir, tls);
  const baselineH2 = await serveBaseline(tls);
  const browser = await launchChromium();
  try {
    await prepareReturningDevice(browser.port, returning.url);
    await prepareReturningDevice(browser.port, returningH2.url);
    const runs = { home: [], firstRun: [], baseline: [], homeH2: [], firstRunH2: [], baselineH2: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.baseline.push(
        await audit(browser.port, baseline.url, { keepStorage: false, name: 'minimal-page' }),
      );
      runs.firstRun.push(await audit(browser.port, firstRun.url, { keepStorage: false, name: 'first-run' }));
      await dropCachedFiles(browser.port, returning.url);
      runs.home.push(await audit(browser.port, returning.url, { keepStorage: true, name: 'home' }));
      runs.baselineH2.push(
        await audit(browser.port, baselineH2.url, { keepStorage: false, name: 'minimal-page-h2' }),
      );
      await dropCachedFiles(browser.port, returningH2.url);
      runs.homeH2.push(await audit(browser.port, returningH2.url, { keepStorage: true, name: 'home-h2' }));
      runs.firstRunH2.push(
        await audit(browser.port, firstRunH2.url, { keepStorage: false, name: 'first-run-h2' }),
      );
    }
    const base = summary(runs.baseline);
    // Simulated throttling scales the CPU time it sees, so a busy machine lowers every figure:
    // Lighthouse's CPU index of the machine (higher is faster) tells how busy it was.
    const cpuIndex = median([...runs.baseline, ...runs.firstRun, ...runs.home].map((run) => run.cpuIndex));
    console.log(
      `lighthouse: mobile preset, simulated throttling, medians of ${RUNS} runs, machine CPU index ${cpuIndex.toFixed(0)}; minimal page findings: ${findings(base)}`,
    );
    print("returning user's home", summary(runs.home), base);
    print('first-run screen', summary(runs.firstRun), base);
    const baseH2 = summary(runs.baselineH2);
    print("returning user's home over HTTP/2", summary(runs.homeH2), baseH2);
    print('first-run screen over HTTP/2', summary(runs.firstRunH2), baseH2);
  } finally {
    await browser.close();
    await Promise.all([
      returning.stop(),
      firstRun.stop(),
      baseline.stop(),
      returningH2.stop(),
      baselineH2.stop(),
    ]);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await lighthouseBench();
