// Load test of the sandbox: 200 clients at once for 20 s on the listing, product and search
// calls, each client on its own kept-alive connection like a phone. Loopback only, bounded in
// time and in requests, and it stops by itself. Prints p50/p99/max latency and errors.
//
//   node bench/load.mjs [--clients 200] [--seconds 20]
/* global clearTimeout, URLSearchParams, performance, Buffer, fetch */
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import { fileURLToPath } from 'node:url';

/**
 * Reads the number after `--name`. A missing flag, a flag with nothing after it, text, zero or a
 * negative number all end in the fallback, since the missing cases become NaN.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
};

/**
 * The caps win over the flags: `--clients 5000` runs 1000 clients. They apply here only, not to
 * values passed straight to `loadBench`.
 */
const CLIENTS = Math.min(arg('clients', 200), 1000);
const SECONDS = Math.min(arg('seconds', 20), 120);
const MAX_REQUESTS = 500_000;
const REQUEST_TIMEOUT_MS = 30_000;
const HOST = '127.0.0.1';

const sandboxDir = fileURLToPath(new URL('../sandbox/', import.meta.url));

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only once the
 * probe server has closed, so that the sandbox can bind the same port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The sandbox in its own process, as developers run it, on a fresh in-memory database. */
async function startSandbox() {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: sandboxDir,
    env: { ...process.env, PORT: String(port), HOST, SANDBOX_DB: ':memory:' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Whichever comes first settles the start: the ready line, an exit or the timeout. The exit
  // listener stays on, but after a successful start its reject has no effect on the settled
  // promise.
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the sandbox did not start within 60 s')), 60_000);
    child.once('exit', (code) => reject(new Error(`the sandbox stopped (${code})`)));
    // This listener stays attached after the start and keeps draining the piped output, which
    // could otherwise fill up and block the child.
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('Tarvio sandbox on')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  return {
    port,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', resolve);
        child.kill('SIGTERM');
      }),
  };
}

/**
 * Never rejects on a network error or timeout: it resolves with `ok: false` and the message as
 * status, so one failed call does not end the `Promise.all` over the clients.
 */
function post(agent, port, path, fields) {
  const body = new URLSearchParams(fields).toString();
  return new Promise((resolve) => {
    const started = performance.now();
    const request = http.request(
      {
        host: HOST,
        port,
        path: `/sync/api${path}`,
        method: 'POST',
        agent,
        timeout: REQUEST_TIMEOUT_MS,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          lang: '1',
          country: '1',
        },
      },
      (response) => {
        // The body is not needed, but it must be consumed: without this `end` would not fire and
        // the connection could not be reused.
        response.resume();
        response.on('end', () =>
          resolve({
            ms: performance.now() - started,
            ok: response.statusCode === 200,
            status: response.statusCode,
          }),
        );
      },
    );
    // The `timeout` event only reports an idle socket. Destroying the request raises the `error`
    // below, which resolves the promise with status `timeout`.
    request.on('timeout', () => request.destroy(new Error('timeout')));
    request.on('error', (error) =>
      resolve({ ms: performance.now() - started, ok: false, status: error.message }),
    );
    request.end(body);
  });
}

async function catalogue(port) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const read = async (path, fields) => {
    const body = new URLSearchParams(fields).toString();
    const res = await fetch(`http://${HOST}:${port}/sync/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', lang: '1' },
      body,
    });
    return (await res.json()).data;
  };
  const categories = await read('/category/', {});
  const subIds = categories.flatMap((c) => (c.subCategories ?? c.sub ?? []).map((s) => String(s.id)));
  // Subcategory ids are preferred; the top-level ids serve only when no category has any. The
  // products then come from the first id alone.
  const ids = subIds.length > 0 ? subIds : categories.map((c) => String(c.id));
  const products = await read('/list/', { cid: ids[0], limit: '200' });
  agent.destroy();
  return { categoryIds: ids, productIds: products.map((p) => String(p.id)) };
}

const WORDS = ['phone', 'tv', 'laptop', 'black', 'pro', 'watch', 'a', 'x'];

/**
 * Expects ascending values. For 200 values p99 takes index 198; the cap keeps p = 100 on the last
 * one.
 */
function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export async function loadBench({ clients = CLIENTS, seconds = SECONDS } = {}) {
  const sandbox = await startSandbox();
  try {
    const { categoryIds, productIds } = await catalogue(sandbox.port);
    const pick = (list, i) => list[i % list.length];
    const calls = [
      (i) => ['/list/', { cid: pick(categoryIds, i), limit: '20', offset: String((i % 3) * 20) }],
      (i) => ['/product/', { pid: pick(productIds, i * 7) }],
      (i) => ['/list/search/', { searchData: pick(WORDS, i) }],
    ];
    const results = { '/list/': [], '/product/': [], '/list/search/': [] };
    const errors = new Map();
    let sent = 0;
    const deadline = performance.now() + seconds * 1000;
    const client = async (n) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      // Starting at `n` and stepping by `clients` gives every request its own `i`. With 200
      // clients, client 3 takes 3, 203 and 403, which select calls 0, 2 and 1. No await separates
      // the check of `sent` from its increment, so the shared limit holds.
      for (let i = n; performance.now() < deadline && sent < MAX_REQUESTS; i += clients) {
        sent++;
        const [path, fields] = calls[i % calls.length](i);
        const outcome = await post(agent, sandbox.port, path, fields);
        // Failed requests are timed too, so they count in the percentiles and the throughput.
        results[path].push(outcome.ms);
        if (!outcome.ok) errors.set(String(outcome.status), (errors.get(String(outcome.status)) ?? 0) + 1);
      }
      agent.destroy();
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: clients }, (_, n) => client(n)));
    // Requests sent just before the deadline still finish, so the rate uses the measured time and
    // not `seconds`.
    const elapsed = (performance.now() - started) / 1000;

    const all = Object.values(results)
      .flat()
      .sort((a, b) => a - b);
    const line = (name, values) => {
      const sorted = [...values].sort((a, b) => a - b);
      console.log(
        `load ${name}: p50 ${percentile(sorted, 50).toFixed(1)} ms, p99 ${percentile(sorted, 99).toFixed(1)} ms, ` +
          `max ${(sorted[sorted.length - 1] ?? 0).toFixed(1)} ms, ${sorted.length} requests`,
      );
    };
    for (const [path, values] of Object.entries(results)) line(path, values);
    line('all', all);
    console.log(
      `load throughput: ${(all.length / elapsed).toFixed(0)} requests/s (${clients} clients, ${seconds} s)`,
    );
    const errorCount = [...errors.values()].reduce((a, b) => a + b, 0);
    console.log(
      `load errors: ${errorCount}${errorCount ? ` (${[...errors].map(([k, v]) => `${k}: ${v}`).join(', ')})` : ''}`,
    );
    console.log(`load slowest over 3 s: ${all.filter((ms) => ms > 3000).length}`);
  } finally {
    // Runs on failure too, so the child process does not outlive the benchmark.
    await sandbox.stop();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await loadBench();
