/*
 * Checks how the server delivers the built app: which addresses get the index page, how long files
 * may be cached, and which compressed copy is sent. Both groups write a small app folder to a
 * temporary directory, start one server over it in beforeAll and share it, which works because the
 * tests only read. Expected values sit in tables next to the address.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { buildServer } from '../src/server.js';

describe('serving the app', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarvio-app-'));
    writeFileSync(path.join(dir, 'index.html'), '<title>Tarvio</title>');
    mkdirSync(path.join(dir, 'assets', 'icons'), { recursive: true });
    // The eight characters after the dash stand for a build hash. white-logo-original.svg ends in
    // eight letters as well, which makes it the counterexample for the cache rule below.
    writeFileSync(path.join(dir, 'assets', 'index-B2x9QpLm.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'assets', 'icons', 'to_sort.svg'), '<svg/>');
    writeFileSync(path.join(dir, 'assets', 'icons', 'white-logo-original.svg'), '<svg/>');
    app = await buildServer({ db: openDatabase(':memory:'), appDir: dir, config: { mediaCacheDir: null } });
  });
  afterAll(() => app.close());

  // App routes have no file of their own and get the index page. no-cache makes the browser ask
  // again before reusing it, so a new build's script names are picked up.
  it.each(['/', '/root', '/product/12'])('answers the page %s with the app, not cached', async (url) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Tarvio');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  // Share links lie several levels deep, where ./assets/x.js would resolve to
  // /product/phone-x1-128gb/12/assets/x.js. The base tag makes it /assets/x.js. The second row has
  // an encoded quote and a slash within the product name.
  it.each([
    ['/product/phone-x1-128gb/12/', true],
    ['/product/tv-55%22-4k/uhd/7/', true],
    ['/product/12', false],
    ['/root', false],
    ['/', false],
  ])('the page %s names the app root as its base when it is a product share link', async (url, based) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    expect(res.body.includes('<base href="/">')).toBe(based);
  });

  // A hashed name changes with its content, so that file may be kept for a year (31536000 seconds
  // is 365 days). The icons keep their names when they change and must be asked for again.
  it.each([
    ['/assets/index-B2x9QpLm.js', 'public, max-age=31536000, immutable'],
    ['/assets/icons/to_sort.svg', 'no-cache'],
    // a copied file whose name only looks hashed
    ['/assets/icons/white-logo-original.svg', 'no-cache'],
  ])('caches %s as %s', async (url, cacheControl) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // Falling back to the index page here would hand the browser HTML in place of a script or image.
  it.each(['/assets/missing-file.js', '/assets/icons/missing.svg'])(
    'answers a missing file %s with 404',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
    },
  );

  it('does not answer API addresses with the app page', async () => {
    // The request accepts HTML on purpose: even then an address under /sync/api/ gets a JSON error
    // and not the app.
    const res = await app.inject({ method: 'GET', url: '/sync/api/list/', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('message');
  });
});

describe('serving the built app compressed', () => {
  // The repeats make the texts worth compressing: the page has 2221 characters and the script
  // 4400, against 6 for the icon.
  const page = '<title>Tarvio</title>' + '<p>shop</p>'.repeat(200);
  const script = 'console.log("tarvio");'.repeat(200);
  const icon = '<svg/>';
  let app: FastifyInstance;
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarvio-app-'));
    mkdirSync(path.join(dir, 'assets', 'icons'), { recursive: true });
    // As the build leaves them: copies beside the larger text files, none beside the small icon.
    for (const [name, body] of [
      ['index.html', page],
      ['assets/index-B2x9QpLm.js', script],
    ] as const) {
      writeFileSync(path.join(dir, name), body);
      // The copies sit beside the original under its full name plus .br or .gz, as in
      // index.html.br.
      writeFileSync(path.join(dir, name + '.br'), brotliCompressSync(body));
      writeFileSync(path.join(dir, name + '.gz'), gzipSync(body));
    }
    writeFileSync(path.join(dir, 'assets', 'icons', 'to_sort.svg'), icon);
    app = await buildServer({ db: openDatabase(':memory:'), appDir: dir, config: { mediaCacheDir: null } });
  });
  afterAll(() => app.close());

  const immutable = 'public, max-age=31536000, immutable';
  // Columns: address, Accept-Encoding, expected encoding, content, caching, type. Brotli wins over
  // gzip wherever it is named, even when listed later; q=0 rules it out, and a bare * gets gzip.
  // With identity or no header the plain file is sent.
  it.each([
    ['/assets/index-B2x9QpLm.js', 'gzip, deflate, br, zstd', 'br', script, immutable, 'javascript'],
    ['/assets/index-B2x9QpLm.js', 'gzip, deflate', 'gzip', script, immutable, 'javascript'],
    ['/assets/index-B2x9QpLm.js', 'br;q=0, gzip', 'gzip', script, immutable, 'javascript'],
    ['/assets/index-B2x9QpLm.js', '*', 'gzip', script, immutable, 'javascript'],
    ['/assets/index-B2x9QpLm.js', 'identity', undefined, script, immutable, 'javascript'],
    ['/assets/index-B2x9QpLm.js', undefined, undefined, script, immutable, 'javascript'],
    ['/', 'gzip, deflate, br', 'br', page, 'no-cache', 'text/html'],
    ['/product/12', 'gzip', 'gzip', page, 'no-cache', 'text/html'],
    ['/product/12', undefined, undefined, page, 'no-cache', 'text/html'],
    // no copy was written: the file itself, whatever the browser accepts
    ['/assets/icons/to_sort.svg', 'gzip, deflate, br', undefined, icon, 'no-cache', 'image/svg+xml'],
  ])('GET %s accepting %s: encoding %s', async (url, acceptEncoding, encoding, body, cacheControl, type) => {
    const headers: Record<string, string> = { accept: 'text/html' };
    // Left out completely for the undefined rows, which stand for a client that sends no such
    // header.
    if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Required on uncompressed answers too, or a shared cache could pass one client's encoding to
    // another that cannot read it.
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // The type is that of the original file, not of the .br or .gz copy it was read from.
    expect(res.headers['content-type']).toContain(type);
    // Injected answers are not decompressed, so the raw bytes are unpacked here. Comparing them
    // with the source proves that the copy belongs to the file asked for.
    const raw = res.rawPayload;
    const decoded =
      encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    expect(decoded.toString()).toBe(body);
  });
});
