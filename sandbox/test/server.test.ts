import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.js';

describe('serving the app', () => {
  it('serves the built app at the root', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tarvio-app-'));
    writeFileSync(path.join(dir, 'index.html'), '<title>Tarvio</title>');
    const app = await buildServer({ appDir: dir });
    const res = await app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('Tarvio');
    await app.close();
  });
});
