import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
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
    writeFileSync(path.join(dir, 'assets', 'index-B2x9QpLm.js'), 'console.log(1)');
    writeFileSync(path.join(dir, 'assets', 'icons', 'to_sort.svg'), '<svg/>');
    writeFileSync(path.join(dir, 'assets', 'icons', 'white-logo-original.svg'), '<svg/>');
    app = await buildServer({ db: openDatabase(':memory:'), appDir: dir, config: { mediaCacheDir: null } });
  });
  afterAll(() => app.close());

  it.each(['/', '/root', '/product/12'])('answers the page %s with the app, not cached', async (url) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Tarvio');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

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

  it.each(['/assets/missing-file.js', '/assets/icons/missing.svg'])(
    'answers a missing file %s with 404',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(404);
    },
  );

  it('does not answer API addresses with the app page', async () => {
    const res = await app.inject({ method: 'GET', url: '/sync/api/list/', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('message');
  });
});
