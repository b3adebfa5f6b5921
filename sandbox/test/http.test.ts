/*
 * Tests what the server does around its routes: parsing bodies into fields, checking them, wording
 * errors, cross-origin headers and compression. Small modules defined here are mounted as API
 * modules, so the results don't depend on the shop's real endpoints. Each group shares one server,
 * opened before its first test and closed after its last. That works because these routes keep no
 * state between requests.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerModule } from '../src/context.js';
import { openDatabase } from '../src/db/database.js';
import { idList, ok, optionalInt, requireId, requireText } from '../src/http/request.js';
import { multipart, post, testServer } from './helpers/server.js';

/**
 * `/echo/` returns what the parser produced, `/strict/` runs the field helpers, and `/boom/` fails
 * on purpose.
 */
const echo: ServerModule = {
  name: 'echo',
  register(app) {
    app.post('/echo/', async (request, reply) => ok(reply, { fields: request.fields, json: request.json }));
    app.post('/strict/', async (request, reply) => {
      const f = request.fields;
      // The helpers run from top to bottom and the first one to refuse decides the message, so a
      // row with a bad `page` needs a valid `id` and `name`. A missing `page` becomes 1.
      return ok(reply, {
        id: requireId(f, 'id'),
        name: requireText(f, 'name', 20),
        page: optionalInt(f, 'page', { min: 1, max: 9 }) ?? 1,
        ids: idList(f, 'ids'),
      });
    });
    app.post('/boom/', async () => {
      throw new Error('unexpected');
    });
  },
};

describe('API request frame', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The database is neither migrated nor seeded; the routes mounted here never query it.
    app = await testServer({ db: openDatabase(':memory:'), apiModules: [echo] });
  });
  afterAll(() => app.close());

  it('collects repeated multipart names and "name[]" into arrays', async () => {
    // `b[]` loses its brackets and stays a list even with one element, while `c` becomes a list
    // because it was sent twice. `json` is null for a form body.
    const res = await post(app, '/echo/', { a: 'x', 'b[]': ['1'], c: ['1', '2'] });
    expect(res.json()).toEqual({ data: { fields: { a: 'x', b: ['1'], c: ['1', '2'] }, json: null } });
  });

  it('reads a JSON map as fields and keeps the decoded object', async () => {
    // Fields are text, so 1 becomes '1' and 2 becomes '2'. The nested map has no field form and is
    // found in `json` alone.
    const res = await post(app, '/echo/', {}, { json: { a: 1, list: ['x', 2], nested: { k: 'v' } } });
    expect(res.json().data).toEqual({
      fields: { a: '1', list: ['x', '2'] },
      json: { a: 1, list: ['x', 2], nested: { k: 'v' } },
    });
  });

  it('accepts a route without its trailing slash and ignores the query', async () => {
    const res = await app.inject({ method: 'POST', url: '/sync/api/echo?disableError', payload: {} });
    expect(res.statusCode).toBe(200);
  });

  // Language '1' is English, '2' Armenian and '3' Russian. The limits are tested one step outside:
  // 21 characters where 20 fit, and page 10 where 9 is the highest. In `3|x y` a single bad
  // element is enough to refuse the list.
  it.each([
    ['missing field', { name: 'n' }, '1', 'The field "id" is required.'],
    ['bad id', { id: '../x', name: 'n' }, '1', 'The field "id" holds an invalid id.'],
    ['too long', { id: '1', name: 'x'.repeat(21) }, '1', 'The field "name" is longer than 20 characters.'],
    ['not a number', { id: '1', name: 'n', page: 'two' }, '1', 'The field "page" must be a whole number.'],
    ['out of range', { id: '1', name: 'n', page: '10' }, '1', 'The field "page" must be between 1 and 9.'],
    ['bad id in a list', { id: '1', name: 'n', ids: '3|x y' }, '1', 'The field "ids" holds an invalid id.'],
    ['Armenian message', { name: 'n' }, '2', '«id» դաշտը պարտադիր է։'],
    ['Russian message', { name: 'n' }, '3', 'Поле «id» обязательно.'],
  ] as const)('refuses %s with a 400 and a message in the language', async (_case, fields, lang, message) => {
    const res = await post(app, '/strict/', fields, { lang });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message });
  });

  it('splits "|" lists and drops duplicates', async () => {
    // `3|4` and `4` split into 3, 4, 4, and the repeated 4 is dropped. The name is trimmed.
    const res = await post(app, '/strict/', { id: 'a1', name: ' n ', ids: ['3|4', '4'] });
    expect(res.json().data).toEqual({ id: 'a1', name: 'n', page: 1, ids: ['3', '4'] });
  });

  // These bodies fail before the route runs. Fastify by itself would answer an unknown type with
  // 415 and an oversize body with 413; this API promises a 400 with a message for each.
  it.each([
    ['broken JSON', { 'content-type': 'application/json' }, '{"a":'],
    ['unknown body type', { 'content-type': 'text/xml' }, '<a/>'],
    ['multipart without a boundary', { 'content-type': 'multipart/form-data' }, 'a=1'],
    [
      'oversize body',
      { 'content-type': 'application/json' },
      JSON.stringify({ a: 'x'.repeat(6 * 1024 * 1024) }),
    ],
  ])('answers %s with a 400 and a message', async (_case, headers, payload) => {
    // Sent with `inject` directly, because `post` would build a well-formed body and set its own
    // content type.
    const res = await app.inject({ method: 'POST', url: '/sync/api/echo/', headers, payload });
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().message).toBe('string');
  });

  it('answers an oversize multipart file with a 400', async () => {
    // Built by hand because `multipart` writes plain fields without a file name. The content is 10
    // bytes over 5 MiB.
    const boundary = 'b0';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="a.bin"\r\n\r\n`),
      Buffer.alloc(5 * 1024 * 1024 + 10),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const res = await app.inject({
      method: 'POST',
      url: '/sync/api/echo/',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });
    expect(res.statusCode).toBe(400);
  });

  it('hides an internal failure behind a 500 with a message', async () => {
    const res = await post(app, '/boom/');
    expect(res.statusCode).toBe(500);
    // Looks for the general wording, which the thrown text 'unexpected' does not contain.
    expect(res.json().message).toMatch(/went wrong/);
  });

  it('answers an unknown API path with a 404 and a message', async () => {
    // Even without a matching route, the answer is JSON in the caller's language.
    const res = await post(app, '/nope/', {}, { lang: '2' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ message: 'Անհայտ API հասցե։' });
  });

  it('allows cross-origin calls with the app headers', async () => {
    // A browser sends this preflight by itself and blocks the real call unless the app's own
    // headers are listed in the answer.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/sync/api/echo/',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-headers'])).toContain('deviceid, lang, country, auth');
    const body = multipart({ a: '1' });
    // No `origin` is sent this time, so the header does not depend on one.
    const postRes = await app.inject({ method: 'POST', url: '/sync/api/echo/', ...body });
    expect(postRes.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('compressed API answers', () => {
  let app: FastifyInstance;
  // Two hundred near-identical rows: large enough to be compressed and repetitive enough to shrink
  // well.
  const big = { rows: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Product ${i}` })) };
  beforeAll(async () => {
    const sized: ServerModule = {
      name: 'sized',
      register(scope) {
        scope.post('/big/', async (_request, reply) => ok(reply, big));
        scope.post('/small/', async (_request, reply) => ok(reply, { id: 1 }));
      },
    };
    app = await testServer({ db: openDatabase(':memory:'), apiModules: [sized] });
  });
  afterAll(() => app.close());

  // `inject` hands back the bytes as sent, so the test has to undo the encoding itself.
  const decode = (raw: Buffer, encoding: string | undefined): unknown =>
    JSON.parse(
      (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString(
        'utf8',
      ),
    );

  // Brotli is chosen whenever the client allows it, and `*` counts as allowing it. A weight of
  // `q=0` forbids an encoding: `br;q=0` leaves gzip, and `*;q=0, gzip` permits just the one it
  // names. The small answer stays plain although both encodings are accepted.
  it.each([
    { accept: 'gzip, deflate, br, zstd', path: '/big/', encoding: 'br' },
    { accept: 'gzip', path: '/big/', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', path: '/big/', encoding: 'gzip' },
    { accept: '*', path: '/big/', encoding: 'br' },
    { accept: '*;q=0, gzip', path: '/big/', encoding: 'gzip' },
    { accept: 'identity', path: '/big/', encoding: undefined },
    { accept: '', path: '/big/', encoding: undefined },
    { accept: 'gzip, br', path: '/small/', encoding: undefined },
  ])('Accept-Encoding "$accept" on $path: $encoding', async ({ accept, path, encoding }) => {
    // An empty `accept` stands for a request without the header, not for an empty header.
    const res = await post(app, path, {}, { headers: accept === '' ? {} : { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on plain answers too, so that a cache keeps the variants apart.
    expect(res.headers['vary']).toContain('Accept-Encoding');
    expect(decode(res.rawPayload, encoding)).toEqual({ data: path === '/big/' ? big : { id: 1 } });
    // The compressed answer must be under a third of the plain JSON's length.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(JSON.stringify({ data: big }).length / 3);
  });
});
