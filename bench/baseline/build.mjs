// The minimal page the benchmarks compare the app with: a tiny Vite + React 19 page (a heading, a
// paragraph and one picture), built with the app's Vite and React plugin, precompressed by the
// app's own build step and served by the sandbox exactly as the app is (same encodings and cache
// headers), so every difference in the figures is the app's own.
/* global document, performance */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { precompress } from '../../app/scripts/precompress.mjs';
import { PHONE } from '../browser.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
export const baselineDir = path.join(root, 'dist');

let built;

/** Builds the page once per process (later calls reuse it); resolves to its folder. */
export function buildBaseline() {
  built ??= (async () => {
    const { build } = await import('vite');
    const { default: react } = await import('@vitejs/plugin-react');
    rmSync(baselineDir, { recursive: true, force: true });
    await build({
      root,
      configFile: false,
      logLevel: 'warn',
      plugins: [react()],
      // As the app builds: relative addresses, the same target.
      base: './',
      build: { outDir: baselineDir, target: 'es2022', sourcemap: false },
    });
    precompress(baselineDir);
    return baselineDir;
  })();
  return built;
}

/** The built page's JS and CSS: raw bytes and gzip -9 bytes, as the first-screen figure counts them. */
export async function baselineBytes() {
  const dir = await buildBaseline();
  const files = readdirSync(path.join(dir, 'assets')).filter((name) => /\.(js|css)$/.test(name));
  const bodies = files.map((name) => readFileSync(path.join(dir, 'assets', name)));
  return {
    files: files.length,
    raw: bodies.reduce((sum, body) => sum + body.length, 0),
    gzipped: bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
  };
}

/** Starts a sandbox serving `appDir` (the app's static serving, an in-memory store), over HTTPS and HTTP/2 with `tls`. */
export async function startSandbox(appDir, tls) {
  const { buildServer } = await tsImport('../../sandbox/src/server.ts', import.meta.url);
  const app = await buildServer({ appDir, tls, config: { dbPath: ':memory:', mediaCacheDir: null } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const scheme = tls ? 'https' : 'http';
  return { url: `${scheme}://127.0.0.1:${address.port}`, stop: () => app.close() };
}

/** Serves the built minimal page; resolves to { url, stop }. */
export async function serveBaseline(tls) {
  return startSandbox(await buildBaseline(), tls);
}

/**
 * Loads the minimal page at phone size in `browser` (a playwright-core Browser) and measures its
 * JS and CSS as the first-screen figure does: bytes on the wire (headers included, as the sandbox
 * sends them) and the same files gzipped at level 9.
 */
export async function baselineFirstScreen(browser) {
  const server = await serveBaseline();
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const encodings = new Set();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        encodings.add(response.headers()['content-encoding'] ?? 'identity');
      }
    });
    await page.goto(server.url + '/', { waitUntil: 'load' });
    await page.waitForFunction(() => document.querySelector('h1') !== null);
    const wire = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(js|css)(\?|$)/.test(entry.name))
        .reduce((sum, entry) => sum + entry.transferSize, 0),
    );
    return { ...(await baselineBytes()), wire, used: [...encodings].join(', ') };
  } finally {
    await context.close();
    await server.stop();
  }
}
