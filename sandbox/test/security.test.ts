/*
 * Checks what the server guards against over HTTP: framing and script policies, forwarded and
 * malformed host headers, field and file names that match built-in object members, and access to
 * the developer console. A test starts its own server through start, with the settings it needs,
 * and sends injected requests. Where a payment page is needed, an order is placed first and its
 * redirect_url followed. The policy tests parse the header into directives, so they compare
 * sources and not raw text.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { SandboxConfig } from '../src/config.js';
import { inlineScriptHashes } from '../src/http/security.js';
import { buildServer } from '../src/server.js';
import { dataOf, multipart, post, seededDb } from './helpers/server.js';

/**
 * Holds the server of the running test so that afterEach can close it. There is room for one, so a
 * test should call start once; a second call would leave the first server open. It stays undefined
 * in tests that need no server.
 */
let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Builds a server over a seeded database and a temporary app folder with a minimal index page. The
 * given settings are spread last and so win over the defaults here.
 */
async function start(config: Partial<SandboxConfig> = {}): Promise<FastifyInstance> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvio-app-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    '<title>Tarvio</title><script type="module" src="./assets/index-B2x9QpLm.js"></script>',
  );
  app = await buildServer({
    db: seededDb(),
    appDir: dir,
    config: { dbPath: ':memory:', mediaCacheDir: null, ...config },
  });
  return app;
}

/**
 * Asks as a browser does, with accept: text/html. Headers given by the caller come later and can
 * replace it.
 */
const get = (a: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
  a.inject({ method: 'GET', url, headers: { accept: 'text/html', ...headers } });

/** A CSP header as directive name to its sources. */
function policyOf(header: unknown): Record<string, string[]> {
  // For example "script-src 'self' blob:; object-src 'none';" gives script-src with two sources
  // and object-src with one. The empty piece after a trailing semicolon has no name and is
  // skipped. An absent header gives an empty record, and a repeated directive keeps its last
  // value.
  const policy: Record<string, string[]> = {};
  for (const part of String(header ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) policy[name] = sources;
  }
  return policy;
}

/**
 * Places a guest card order and returns the card page's address. The ids come from a second seeded
 * database, not from the one inside the server, so this relies on seededDb assigning the same ids
 * on each call. The headers go along with the order request, which lets a test see how they affect
 * the address.
 */
async function cardOrder(a: FastifyInstance, headers: Record<string, string> = {}): Promise<string> {
  const db = seededDb();
  const card = db.prepare("SELECT id FROM payment_methods WHERE code = 'CARD'").pluck().get();
  const product = db.prepare('SELECT id FROM products WHERE stock >= 3 ORDER BY id LIMIT 1').pluck().get();
  const answer = dataOf<{ redirect_url: string }>(
    await post(
      a,
      '/order/',
      {
        PAYMENT: String(card),
        PRODLIST: JSON.stringify([{ prodid: product, quantity: 1 }]),
        CNAME: 'Aram',
        CSNAME: 'Sargsyan',
        CPHONE: '+37491000111',
        CMAIL: 'aram@example.com',
        CCOUNTRY: 'Երևան',
        CREGION: '',
        CADDRES: 'Abovyan 1',
        COMMENT: '',
      },
      { headers },
    ),
  );
  return answer.redirect_url;
}

describe('security headers', () => {
  const ORIGIN = 'http://localhost';

  // Rows differ in three ways. ancestors is the first frame-ancestors source, 'none' for the
  // console alone. eval is true for the chat page alone. framesPages marks the app's own pages,
  // whose policy must also allow the frames, images, media and inline styles they use.
  it.each([
    { kind: 'the app', url: '/', ancestors: "'self'", eval: false, framesPages: true },
    { kind: 'a page of the app', url: '/root', ancestors: "'self'", eval: false, framesPages: true },
    {
      kind: 'a product share link',
      url: '/product/nexa-phone/12/',
      ancestors: "'self'",
      eval: false,
      framesPages: true,
    },
    { kind: 'the card page', url: 'card', ancestors: "'self'", eval: false, framesPages: false },
    {
      kind: 'a return page',
      url: '/index.php?m=mobile_order_save&orderID=1&paymentID=a',
      ancestors: "'self'",
      eval: false,
      framesPages: false,
    },
    { kind: 'the chat page', url: '/chat/', ancestors: "'self'", eval: true, framesPages: false },
    { kind: 'the VTB page', url: '/vtb/promo/?lang=1', ancestors: "'self'", eval: false, framesPages: false },
    {
      kind: 'the app-details page',
      url: '/store/apps/details?id=am.tarvio.app',
      ancestors: "'self'",
      eval: false,
      framesPages: false,
    },
    { kind: 'the console', url: '/sandbox/', ancestors: "'none'", eval: false, framesPages: false },
  ])('$kind: frame-ancestors $ancestors, nosniff, scripts of its own', async (row) => {
    const a = await start();
    // 'card' is a marker and not an address: the card page needs a payment, so an order is placed
    // first and its address used.
    const card = row.url === 'card' ? new URL(await cardOrder(a)) : undefined;
    const url = card ? card.pathname + card.search : row.url;
    const res = await get(a, url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // The older header has to agree with the policy: DENY goes with 'none', SAMEORIGIN with
    // 'self'.
    expect(res.headers['x-frame-options']).toBe(row.ancestors === "'none'" ? 'DENY' : 'SAMEORIGIN');
    const policy = policyOf(res.headers['content-security-policy']);
    expect(policy['frame-ancestors']?.[0]).toBe(row.ancestors);
    if (row.ancestors !== "'none'") expect(policy['frame-ancestors']).toContain(ORIGIN);
    expect(policy['script-src']).toContain("'self'");
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
    // An absent script-src yields undefined here, which equals neither true nor false, so the row
    // fails instead of passing by accident.
    expect(policy['script-src']?.includes("'unsafe-eval'")).toBe(row.eval);
    expect(policy['object-src']).toEqual(["'none'"]);
    if (row.framesPages) {
      expect(policy['frame-src']).toEqual(expect.arrayContaining(["'self'", 'http://www.localhost']));
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
      expect(policy['media-src']).toContain("'self'");
      expect(policy['style-src']).toContain("'unsafe-inline'");
    }
    // With 'unsafe-inline' ruled out above, a browser runs an inline script only if the policy
    // lists its hash or nonce. A page whose inline script changed without its hash would stop
    // working. Pages without inline scripts have nothing to compare.
    for (const hash of inlineScriptHashes(res.body)) expect(policy['script-src']).toContain(hash);
  });

  it('lets the Idram and TelCell pages be framed by the app alone', async () => {
    const a = await start();
    const db = seededDb();
    // Both orders go to the same server and take one piece each of the same product; a starting
    // stock of at least 3 covers them.
    for (const code of ['IDRAM', 'TELCELL']) {
      const method = db.prepare('SELECT id FROM payment_methods WHERE code = ?').pluck().get(code);
      const product = db
        .prepare('SELECT id FROM products WHERE stock >= 3 ORDER BY id LIMIT 1')
        .pluck()
        .get();
      const { redirect_url } = dataOf<{ redirect_url: string }>(
        await post(a, '/order/', {
          PAYMENT: String(method),
          PRODLIST: JSON.stringify([{ prodid: product, quantity: 1 }]),
          CNAME: 'Aram',
          CSNAME: 'Sargsyan',
          CPHONE: '+37491000111',
          CMAIL: 'aram@example.com',
          CCOUNTRY: 'Երևան',
          CREGION: '',
          CADDRES: 'Abovyan 1',
          COMMENT: '',
        }),
      );
      const target = new URL(redirect_url);
      const res = await get(a, target.pathname + target.search);
      expect(res.statusCode).toBe(200);
      // The list is compared whole and in order, so an extra origin fails the test as much as a
      // missing one.
      expect(policyOf(res.headers['content-security-policy'])['frame-ancestors']).toEqual([
        "'self'",
        'http://localhost',
        'http://127.0.0.1',
        'http://www.localhost',
      ]);
    }
  });

  // Hashes are needed for code that stands in the page itself. A script with a src is covered by
  // its address, and a JSON block is data that the browser does not run, so both count 0.
  it.each([
    ['an inline script', '<script>go()</script>', 1],
    ['a module script', '<script type="module">go()</script>', 1],
    ['a script file', '<script src="/a.js"></script>', 0],
    ['JSON data', '<script type="application/json">{"a":1}</script>', 0],
  ])('hashes %s of a page: %d', (_name, html, count) => {
    expect(inlineScriptHashes(`<p>x</p>${html}`)).toHaveLength(count);
  });

  it('sends nosniff on API answers, media and tiles', async () => {
    const a = await start();
    // These answers are not pages, so they are checked separately: a browser must not guess
    // another type for them either.
    for (const url of ['/media/labels/hit.svg', '/styles/v1/mapbox/light-v11/tiles/8/159/95']) {
      expect((await get(a, url)).headers['x-content-type-options']).toBe('nosniff');
    }
    expect((await post(a, '/lang/')).headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('forwarded headers', () => {
  const forged = { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };

  // Each read function returns one address that the server built from the request, so a single
  // origin check serves the three.
  it.each([
    { where: 'a card order', read: (a: FastifyInstance) => cardOrder(a, forged) },
    {
      where: 'the VTB promo page',
      read: async (a: FastifyInstance) =>
        dataOf<{ vtb_code_url: string }>(await post(a, '/order/getvtbcode/', {}, { headers: forged }))
          .vtb_code_url,
    },
    {
      where: 'category icons',
      read: async (a: FastifyInstance) =>
        dataOf<Array<{ ico: string }>>(await post(a, '/category/', {}, { headers: forged }))[0]?.ico ?? '',
    },
  ])('are ignored by default in the address of $where', async ({ read }) => {
    expect(new URL(await read(await start())).origin).toBe('http://localhost');
  });

  it('count behind a proxy the settings name, for addresses and the client address', async () => {
    const a = await start({ trustProxy: true });
    expect(new URL(await cardOrder(a, forged)).origin).toBe('https://evil.example');
    // the client address is the forwarded one: another address is another client
    const statuses: number[] = [];
    // Phone and forwarded address both change with i: the last round sends +37494000011 from
    // 10.9.0.11. If the server counted the connection's own address, the twelve requests would add
    // up on one client and could run into the 429 limit.
    for (let i = 0; i < 12; i++) {
      const res = await post(
        a,
        '/customer/reset/',
        { phone: `+3749400${String(i).padStart(4, '0')}` },
        { headers: { 'x-forwarded-for': `10.9.0.${i}` } },
      );
      statuses.push(res.statusCode);
    }
    expect(statuses).not.toContain(429);
  });

  it('a host header that is no host name reads as localhost', async () => {
    const a = await start();
    // The slash, quote and angle brackets cannot be part of a host name, so the header is dropped
    // whole and its readable beginning is not kept.
    const url = await cardOrder(a, { host: 'evil.example/"><x' });
    expect(new URL(url).origin).toBe('http://localhost');
  });
});

describe('built-in object names', () => {
  // These names exist on plain JavaScript objects through their prototype. A lookup such as
  // table[name] would find a function or object where no entry was defined, so the server has to
  // treat them as unknown.
  it.each([
    '/media/labels/constructor.svg',
    '/media/labels/__proto__.svg',
    '/media/payments/toString.svg',
    '/media/payments/hasOwnProperty.svg',
    '/media/banners/constructor.png',
    '/media/banners/__proto__.png',
    '/media/categories/constructor.png',
    '/media/products/constructor/1e5bd1/1.png',
    '/media/products/valueOf/1e5bd1/1.png',
  ])('%s is a 404', async (url) => {
    const res = await get(await start(), url);
    expect(res.statusCode).toBe(404);
    // The body is searched for typical traces of a script error, so a 404 that merely wraps a
    // crash fails too.
    expect(res.body).not.toMatch(/TypeError|undefined|is not/);
  });

  it.each(['constructor', '__proto__', 'toString'])('a form field named %s is just a field', async (name) => {
    const a = await start();
    const sign = { login_auth: '+37477123456', pass_auth: 'Wrong1pass' };
    // The JSON is written as text because { __proto__: ... } in an object literal would set the
    // prototype and send no such field. The parser on the server does see the field.
    const bodies = {
      urlencoded: {
        'content-type': 'application/x-www-form-urlencoded',
        payload: `${name}=x&${new URLSearchParams(sign).toString()}`,
      },
      json: {
        'content-type': 'application/json',
        payload: `{"${name}":"x","login_auth":"${sign.login_auth}","pass_auth":"${sign.pass_auth}"}`,
      },
    };
    for (const { payload, ...headers } of Object.values(bodies)) {
      const res = await a.inject({
        method: 'POST',
        url: '/sync/api/customer/login/',
        headers: { lang: '1', ...headers },
        payload,
      });
      // 401 is the answer to the wrong password, which shows that the extra field neither broke
      // the parsing nor hid the two real ones.
      expect(res.statusCode).toBe(401);
    }
    // the multipart reader refuses such names itself
    const body = multipart({ [name]: 'x', ...sign });
    const res = await a.inject({
      method: 'POST',
      url: '/sync/api/customer/login/',
      headers: body.headers,
      payload: body.payload,
    });
    expect(res.statusCode).toBe(400);
    // The name is also used as the payment id and the action here. It must count as an unknown
    // payment and give 404, not match an inherited member.
    const form = await a.inject({
      method: 'POST',
      url: '/payment/card/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `${name}=x&id=${name}&action=${name}`,
    });
    expect(form.statusCode).toBe(404);
  });
});

describe('the developer console', () => {
  const TOKEN = 'console-secret-1';

  // Without a token the console exists on loopback only, and another host setting gives 404 as if
  // there were no such page. Once a token is set it is required everywhere, loopback included, and
  // a missing or wrong one gives 401.
  it.each([
    { name: 'on loopback without a token', host: '127.0.0.1', token: '', send: {}, status: 200 },
    { name: 'on any address without a token', host: '0.0.0.0', token: '', send: {}, status: 404 },
    { name: 'on a LAN address without a token', host: '192.168.1.5', token: '', send: {}, status: 404 },
    { name: 'with a token, asked without it', host: '0.0.0.0', token: TOKEN, send: {}, status: 401 },
    {
      name: 'with a token, asked with a wrong one',
      host: '0.0.0.0',
      token: TOKEN,
      send: { 'x-sandbox-token': 'guess' },
      status: 401,
    },
    {
      name: 'with a token, asked with it',
      host: '0.0.0.0',
      token: TOKEN,
      send: { 'x-sandbox-token': TOKEN },
      status: 200,
    },
    { name: 'with a token on loopback, asked without it', host: '::1', token: TOKEN, send: {}, status: 401 },
  ])('$name: the outbox answers $status', async ({ host, token, send, status }) => {
    const a = await start({ host, consoleToken: token });
    const res = await a.inject({ method: 'GET', url: '/sandbox/api/outbox', headers: send });
    expect(res.statusCode).toBe(status);
    if (status !== 200) expect(res.body).not.toContain('code');
    // The console page must follow the same rule as its API, so it is asked with the same headers
    // and expects the same status.
    const page = await a.inject({
      method: 'GET',
      url: '/sandbox/',
      headers: { accept: 'text/html', ...send },
    });
    expect(page.statusCode).toBe(status);
  });

  it('lets a browser in once with "?token=", by a cookie that is not the token', async () => {
    const a = await start({ host: '0.0.0.0', consoleToken: TOKEN });
    // The token in the query is exchanged for a cookie, and the redirect leads to the address
    // without it, so the token does not stay in the address bar.
    const first = await a.inject({ method: 'GET', url: `/sandbox/?token=${TOKEN}` });
    expect(first.statusCode).toBe(303);
    expect(first.headers.location).toBe('/sandbox/');
    // Keeps the name=value part and cuts off attributes such as HttpOnly, as a browser sends back
    // just the pair.
    const cookie = String(first.headers['set-cookie']).split(';')[0] ?? '';
    expect(cookie).not.toContain(TOKEN);
    expect(String(first.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict/);
    const page = await a.inject({ method: 'GET', url: '/sandbox/', headers: { cookie } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('SMS outbox');
    const wrong = await a.inject({ method: 'GET', url: '/sandbox/?token=nope' });
    expect(wrong.statusCode).toBe(401);
  });
});
