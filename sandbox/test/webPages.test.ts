/*
 * Tests the HTML pages the sandbox serves: payment return pages, the app-details page, the support
 * chat and the developer console. Requests go through the app's inject method, and the answers are
 * checked as status codes, page text or JSON data. The chat page also carries a script, which
 * runChatPage takes out of the HTML and runs in a vm context with a fake document, fetch and
 * timers. That lets a test call the page's Tawk_API as the app would and look at the requests it
 * makes. A sandbox is created before each test and closed after it.
 */
import vm from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appDetailsPage, setStoreVersion, storeVersion } from '../src/web/appDetails.js';
import { dataOf } from './helpers/server.js';
import { sandbox, type Sandbox } from './customerFixture.js';

let sb: Sandbox;
// Several tests change the store version, the chat status or the messages. Others count on the
// starting state, such as the chat test that expects exactly one conversation.
beforeEach(async () => {
  sb = await sandbox();
});
afterEach(async () => {
  await sb.app.close();
});

/**
 * Fastify's inject handles the request in-process, without opening a port. sb is read at call
 * time, so the helper uses the current test's sandbox.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  sb.app.inject({ method: 'GET', url, headers });
/**
 * An object payload is serialized by inject and sent as JSON, so callers set no content type.
 */
const postJson = (url: string, payload: unknown) =>
  sb.app.inject({ method: 'POST', url, payload: payload as object });

describe('return pages', () => {
  it.each([
    ['/index.php?m=mobile_order_save&orderID=1&paymentID=abc', 200],
    ['/index.php?m=mobile_card_save&paymentID=abc&card_save_order=def', 200],
    ['/index.php?m=order&stat=tellcell', 200],
    ['/eorder/edram/successful', 200],
    ['/eorder/edram/fail', 200],
    ['/index.php?m=nothing', 404],
  ])('%s answers %i with a page', async (url, status) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain('text/html');
  });

  it('a payment page of an unknown payment is a 404 page', async () => {
    // The first two addresses carry an id that matches no payment, and the third carries no id at
    // all. All of them must end in the same 404.
    for (const url of ['/payment/card/?id=nope', '/payment/idram/?id=nope', '/payment/telcell/']) {
      expect((await get(url)).statusCode).toBe(404);
    }
  });
});

describe('the app-details page', () => {
  // The two patterns the app's version check reads.
  const versionOf = (body: string) => /,\[\[\["([0-9,.\-A-Za-z]*)"]],/.exec(body)?.[1];
  // The dot does not match a line break, so the description has to open and reach its next tag on
  // one line to be found.
  const hasDescription = (body: string) => /itemprop="description">(.*?)</.test(body);

  it('carries the store version where the version check reads it', async () => {
    const res = await get('/store/apps/details?id=am.tarvio.app&hl=en&v=1734700000000');
    expect(res.statusCode).toBe(200);
    expect(versionOf(res.body)).toBe(storeVersion());
    expect(hasDescription(res.body)).toBe(true);
  });

  // The last row holds the characters that end the version pattern, followed by a tag. Such a
  // value is not used, and the default 1.0.0 appears just as when nothing is set.
  it.each([
    [{ SANDBOX_STORE_VERSION: '2.1.0' }, '2.1.0'],
    [{}, '1.0.0'],
    [{ SANDBOX_STORE_VERSION: '1.0"]],<script>' }, '1.0.0'],
  ])('takes the version from the setting %j', (env, version) => {
    expect(storeVersion(env)).toBe(version);
    expect(versionOf(appDetailsPage('x', storeVersion(env)))).toBe(version);
  });

  // A version stored in the database wins over storeVersion(), and clearing it brings that value
  // back. A malformed version makes setStoreVersion throw, unlike a malformed
  // SANDBOX_STORE_VERSION, which falls back to the default.
  it('shows a version set on the sandbox until it is cleared', async () => {
    setStoreVersion(sb.db, '1.10.0');
    expect(versionOf((await get('/store/apps/details?id=am.tarvio.app')).body)).toBe('1.10.0');
    setStoreVersion(sb.db, '');
    expect(versionOf((await get('/store/apps/details?id=am.tarvio.app')).body)).toBe(storeVersion());
    expect(() => setStoreVersion(sb.db, '1"]],<x>')).toThrow();
  });

  it('escapes the id it shows', async () => {
    // The id decodes to <img src=x>. Finding the escaped form as well shows that the id was
    // displayed, not merely dropped.
    const res = await get('/store/apps/details?id=%3Cimg%20src%3Dx%3E');
    expect(res.body).not.toContain('<img src=x>');
    expect(res.body).toContain('&lt;img src=x&gt;');
  });
});

/**
 * The part of a DOM element that the stub provides. If the chat script starts using another
 * member, it has to be added here and in the element factory below.
 */
interface FakeElement {
  id: string;
  className: string;
  textContent: string;
  value: string;
  style: Record<string, string>;
  children: FakeElement[];
  scrollTop: number;
  scrollHeight: number;
  appendChild(child: FakeElement): void;
  addEventListener(type: string, fn: (event: { preventDefault(): void }) => void): void;
  listeners: Record<string, (event: { preventDefault(): void }) => void>;
}

/** Runs the chat page's script against a minimal document, recording its requests. */
function runChatPage(body: string, status = 'online') {
  const element = (id: string, text = ''): FakeElement => ({
    id,
    className: '',
    textContent: text,
    value: '',
    style: {},
    children: [],
    scrollTop: 0,
    scrollHeight: 0,
    listeners: {},
    appendChild(child) {
      this.children.push(child);
    },
    // One handler is kept per event type, so a second registration for the same type replaces the
    // first, unlike in a browser.
    addEventListener(type, fn) {
      this.listeners[type] = fn;
    },
  });
  // The page's settings sit in a JSON script tag. Their text becomes the textContent of the fake
  // chat-config element, where the page script can read it.
  const config =
    /<script type="application\/json" id="chat-config">([\s\S]*?)<\/script>/.exec(body)?.[1] ?? '';
  // The pattern wants a script tag without attributes, so it passes over the JSON tag and takes
  // the first plain script of the page.
  const script = /<script>([\s\S]*?)<\/script>/.exec(body)?.[1] ?? '';
  const elements: Record<string, FakeElement> = {
    'chat-config': element('chat-config', config),
    messages: element('messages'),
    dot: element('dot'),
    status: element('status'),
    offline: element('offline'),
    send: element('send'),
    text: element('text'),
  };
  const requests: Array<{ url: string; body: unknown }> = [];
  const timers: Array<() => void> = [];
  // These entries, besides the language's own built-ins, are the globals the page script can see.
  // The storage is always empty and randomUUID is fixed, which is why the visitor id is
  // visitor-0001 in the expected requests.
  const context: Record<string, unknown> = {
    document: { getElementById: (id: string) => elements[id], createElement: () => element('') },
    localStorage: { getItem: () => null, setItem: () => undefined },
    crypto: { randomUUID: () => 'visitor-0001' },
    // The request is recorded at once, before the promise settles, so a test can check it without
    // awaiting. Every address gets the same answer: the given status and no messages.
    fetch: (url: string, init?: { body?: string }) => {
      requests.push({ url, body: init?.body ? JSON.parse(init.body) : undefined });
      return Promise.resolve({ json: () => Promise.resolve({ data: { status, messages: [] } }) });
    },
    // Callbacks are queued instead of timed and run when the test calls flush. The push result,
    // the new queue length, stands in for the timer id.
    setTimeout: (fn: () => void) => timers.push(fn),
    setInterval: () => 0,
  };
  // The context is its own window, so a var declared by run code and the same name read through
  // window are one variable.
  context.window = context;
  vm.createContext(context);
  vm.runInContext(script, context);
  // Checking the length on each round also runs timers that were set during the flush. They run in
  // the order they were queued, whatever their delay, and a callback that always sets another
  // would keep the loop going forever.
  const flush = () => {
    while (timers.length) timers.shift()?.();
  };
  return {
    context,
    elements,
    requests,
    flush,
    run: (code: string) => vm.runInContext(code, context) as unknown,
  };
}

describe('the chat page', () => {
  it('defines Tawk_API: getStatus, setAttributes and an onLoad set after loading', async () => {
    const res = await get('/chat/');
    expect(res.statusCode).toBe(200);
    const page = runChatPage(res.body);
    page.flush();
    expect(page.run('window.Tawk_API.getStatus();')).toBe('online');

    // What the app runs in the page: make sure Tawk_API exists, set onLoad, then ask the status.
    page.run(`var Tawk_API = Tawk_API || {};
      Tawk_API.onLoad = function () { Tawk_API.setAttributes({"name":"Anna Petrosyan","email":"anna@example.com"}, function (error) {}); };
      window.Tawk_LoadStart = new Date();`);
    // onLoad was assigned after the first flush, so the page must still notice it through a timer
    // that runs only now.
    page.flush();
    expect(page.requests).toContainEqual({
      url: '/chat/api/visitor',
      body: { visitor: 'visitor-0001', name: 'Anna Petrosyan', email: 'anna@example.com' },
    });
    // Replacing the object keeps the page's functions.
    page.run('window.Tawk_API = {};');
    expect(page.run('window.Tawk_API.getStatus();')).toBe('online');
  });

  it('follows the console switch: the page and the poll report "offline"', async () => {
    expect(dataOf(await postJson('/sandbox/api/chat/status', { status: 'offline' }))).toEqual({
      status: 'offline',
    });
    // The fetch stub does not ask the server, so the status is passed in again to make its answers
    // agree with the switch just set.
    const page = runChatPage((await get('/chat/')).body, 'offline');
    expect(page.run('window.Tawk_API.getStatus();')).toBe('offline');
    const poll = dataOf<{ status: string }>(await get('/chat/api/messages?visitor=visitor-0001'));
    expect(poll.status).toBe('offline');
    // A status the switch does not know is refused with a 400.
    expect((await postJson('/sandbox/api/chat/status', { status: 'away' })).statusCode).toBe(400);
  });

  it('keeps messages: the visitor writes, the operator answers from the console', async () => {
    const visitor = 'visitor-0001';
    expect((await postJson('/chat/api/messages', { visitor, text: 'Is the TV in stock?' })).statusCode).toBe(
      200,
    );
    const chats = dataOf<{ conversations: Array<{ id: string }> }>(await get('/sandbox/api/chat'));
    expect(chats.conversations.map((c) => c.id)).toEqual([visitor]);
    expect(
      (await postJson('/sandbox/api/chat/reply', { visitor, text: 'Yes, in 3 shops.' })).statusCode,
    ).toBe(200);
    // Asking with after=0 returns the conversation from its start, and the order of the pairs
    // shows that the question comes before the reply.
    const poll = dataOf<{ messages: Array<{ sender: string; text: string }> }>(
      await get(`/chat/api/messages?visitor=${visitor}&after=0`),
    );
    expect(poll.messages.map((m) => [m.sender, m.text])).toEqual([
      ['visitor', 'Is the TV in stock?'],
      ['operator', 'Yes, in 3 shops.'],
    ]);
    // An operator can only answer a visitor who already has a conversation; a reply does not start
    // one.
    expect(
      (await postJson('/sandbox/api/chat/reply', { visitor: 'nobody-123', text: 'Hi' })).statusCode,
    ).toBe(404);
    expect((await postJson('/chat/api/messages', { visitor: '../x', text: 'Hi' })).statusCode).toBe(400);
    expect((await postJson('/chat/api/messages', { visitor, text: '' })).statusCode).toBe(400);
  });
});

describe('the developer console', () => {
  it('shows the outbox, the till, notifications, orders and the chat, escaping what it shows', async () => {
    await postJson('/sandbox/api/notifications', { text: '<script>alert(1)</script>' });
    const res = await get('/sandbox/');
    expect(res.statusCode).toBe(200);
    for (const heading of ['SMS outbox', 'Virtual till', 'Send a notification', 'Recent orders', 'Chat']) {
      expect(res.body).toContain(heading);
    }
    // Both checks are needed: the first shows the markup is not live, the second that the text
    // still reaches the page.
    expect(res.body).not.toContain('<script>alert(1)</script>');
    expect(res.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  // The form answers with a 303 whose location is the payment's page, and the id is the last part
  // of that path. The 30 pending seconds keep the first read at pending; the till-ready action
  // then moves the payment on without waiting for them.
  it('creates a till payment from its form and shows its QR code while it moves from pending to ready', async () => {
    const created = await sb.app.inject({
      method: 'POST',
      url: '/sandbox/actions/till',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'amount=1500&shop=Tarvio+Gyumri&pendingSeconds=30',
    });
    expect(created.statusCode).toBe(303);
    const page = await get(String(created.headers.location));
    expect(page.body).toMatch(/<img src="data:image\/png;base64,[^"]+" alt="QR code of the payment"/);
    expect(page.body).toContain('data-testid="till-state">pending<');
    const id = String(created.headers.location).split('/').pop() ?? '';
    await sb.app.inject({
      method: 'POST',
      url: '/sandbox/actions/till-ready',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `id=${id}`,
    });
    expect((await get(`/sandbox/till/${id}`)).body).toContain('data-testid="till-state">ready<');
  });

  it('refuses a form posted from another site', async () => {
    // The origin header names a different host from the host header, which is what a browser sends
    // for a form on another site.
    const res = await sb.app.inject({
      method: 'POST',
      url: '/sandbox/actions/chat-status',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://evil.example',
        host: 'localhost:8080',
      },
      payload: 'status=offline',
    });
    expect(res.statusCode).toBe(403);
    // The status is read back because the 403 alone would not show that the posted change was left
    // undone.
    expect(dataOf<{ status: string }>(await get('/sandbox/api/chat')).status).toBe('online');
  });

  it('lets tests read the SMS outbox by phone', async () => {
    // A password reset makes the server send a code by SMS, which gives the outbox something to
    // show.
    await sb.app.inject({
      method: 'POST',
      url: '/sync/api/customer/reset/',
      headers: { 'content-type': 'application/json', lang: '1' },
      payload: JSON.stringify({ phone: '+37477123456' }),
    });
    // The plus sign is written as %2B because a bare plus in a query string is read as a space.
    const [sms] = dataOf<Array<{ phone: string; code: string; text: string }>>(
      await get('/sandbox/api/outbox?phone=%2B37477123456'),
    );
    expect(sms?.code).toMatch(/^\d{4}$/);
    expect(sms?.text).toContain(sms?.code ?? '-');
  });
});
