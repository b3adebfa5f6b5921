/*
 * Builds test servers and talks to them with Fastify's `inject`, so these helpers open no network
 * port. `testServer` supplies a seeded in-memory database unless it is handed one, `post` shapes a
 * request the way the API expects it, and `dataOf` unwraps the answer. `multipart` is also
 * exported for tests that send their requests in another way.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { defaultConfig, type SandboxConfig } from '../../src/config.js';
import type { ServerModule } from '../../src/context.js';
import { openDatabase } from '../../src/db/database.js';
import { migrate } from '../../src/db/migrate.js';
import { seeders } from '../../src/db/seed/index.js';
import { runSeeders } from '../../src/db/seed/seeder.js';
import type { LangId } from '../../src/http/i18n.js';
import { buildServer } from '../../src/server.js';

/** A migrated and seeded in-memory database. */
export function seededDb(): Database {
  const db = openDatabase(':memory:');
  // Migrations go first because the seeders need the tables they create.
  migrate(db);
  runSeeders(db, { ...defaultConfig, dbPath: ':memory:' }, seeders);
  return db;
}

/**
 * Pass `db` to skip the full seeding, for instance an empty one when the routes under test touch
 * no tables. Values in `options.config` win over the two defaults set here.
 */
export async function testServer(
  options: {
    db?: Database;
    apiModules?: ServerModule[];
    webModules?: ServerModule[];
    config?: Partial<SandboxConfig>;
  } = {},
): Promise<FastifyInstance> {
  return buildServer({
    db: options.db ?? seededDb(),
    appDir: '/nonexistent',
    config: { dbPath: ':memory:', mediaCacheDir: null, ...options.config },
    apiModules: options.apiModules,
    webModules: options.webModules,
  });
}

export type FormValue = string | number | readonly (string | number)[];

/** Builds a multipart body the way a browser's FormData does (a list becomes one field per element). */
export function multipart(fields: Record<string, FormValue>): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  // The same boundary has to appear in the body and in the header, which is why the two are
  // returned together.
  const boundary = '----tarvio' + Math.random().toString(16).slice(2);
  const chunks: string[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // A single value is treated as a list of one. `{ c: ['1', '2'] }` gives two parts named `c`,
    // and an empty list gives no part at all.
    for (const v of Array.isArray(value) ? value : [value]) {
      chunks.push(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(v)}\r\n`);
    }
  }
  // The two extra dashes mark the end of the whole body.
  chunks.push(`--${boundary}--\r\n`);
  return {
    payload: Buffer.from(chunks.join(''), 'utf8'),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export interface PostOptions {
  lang?: LangId;
  headers?: Record<string, string>;
  /** A JSON map body instead of form fields. */
  json?: unknown;
  /** The client's address (default 127.0.0.1). */
  remoteAddress?: string;
}

/** POSTs to an API path ("/list/") with form fields, or with a JSON map when `json` is given. */
export async function post(
  app: FastifyInstance,
  path: string,
  fields: Record<string, FormValue> = {},
  options: PostOptions = {},
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { lang: options.lang ?? '1', ...options.headers };
  // `request` holds a reference to `headers`, so the content type set further down still reaches
  // the request. It also replaces a content type passed in by the caller.
  const request: InjectOptions = { method: 'POST', url: `/sync/api${path}`, headers };
  if (options.remoteAddress) request.remoteAddress = options.remoteAddress;
  // `json` takes precedence over `fields`. The test is against `undefined`, so an explicit `null`
  // is still sent as a JSON body.
  if (options.json !== undefined) {
    request.payload = JSON.stringify(options.json);
    headers['content-type'] = 'application/json; charset=utf-8';
  } else if (Object.keys(fields).length > 0) {
    const body = multipart(fields);
    request.payload = body.payload;
    Object.assign(headers, body.headers);
  } else {
    // With nothing to send, an empty JSON map goes out instead of an empty body.
    request.payload = '{}';
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  return app.inject(request);
}

/** The "data" of a 200 answer; fails the test on any other status. */
export function dataOf<T = unknown>(res: LightMyRequestResponse): T {
  // The body is put in the error so that a failing test shows the server's message.
  if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}: ${res.body}`);
  const body = res.json() as { data?: T };
  // Looks for the key, not its value: `{ "data": null }` passes and returns null.
  if (!('data' in body)) throw new Error(`no "data" in ${res.body}`);
  return body.data as T;
}
