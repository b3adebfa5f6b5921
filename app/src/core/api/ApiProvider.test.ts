/*
 * Checks the HTTP client from request building to the caller's result, using the real provider and
 * `Connect` over a fake transport. A typical case builds a fresh fixture with `createTestApi`,
 * scripts a reply for one path, posts through `Connect`, then compares the recorded request, the
 * returned response or the alerts shown. The later groups call the provider directly for its
 * language, country and notification state, which lives in the fixture's store or on the instance.
 * Since fixtures are not shared, the fake clock is the state that can leak between tests. Tests
 * that use it must start the work first and move the time afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApi, TEST_BASE_URL, type FakeReply } from '../../../test/FakeApi';
import { ApiProvider } from './ApiProvider';
import { form, json } from './ApiResponse';
import type { Problem } from './Outcome';
import { Connect } from './Connect';
import { getDataList, getDataMap, toMap } from './ResponseEX';
import type { DeviceStoreSchema } from '../storage/DeviceStoreSchema';

afterEach(() => {
  // The timeout and notification tests switch to fake timers without restoring them. Without this,
  // a later test that waits on a real timer would hang.
  vi.useRealTimers();
});

describe('request headers', () => {
  it.each<{ name: string; store: Partial<DeviceStoreSchema>; token?: string; expected: [string, string][] }>([
    {
      name: 'everything set, in order',
      store: { _device_id_: 'dev-1', lang: '1', country: '4' },
      token: 'tok',
      expected: [
        ['deviceid', 'dev-1'],
        ['lang', '1'],
        ['country', '4'],
        ['Auth', 'Bearer tok'],
      ],
    },
    { name: 'nothing stored: lang defaults to "2"', store: {}, expected: [['lang', '2']] },
    {
      name: 'empty country and empty token are left out',
      store: { _device_id_: 'dev-1', lang: '3', country: '' },
      token: '',
      expected: [
        ['deviceid', 'dev-1'],
        ['lang', '3'],
      ],
    },
    { name: 'an empty stored lang is left out', store: { lang: '' }, expected: [] },
  ])('$name', async ({ store, token, expected }) => {
    // Each case starts from its own store, so a header can only come from the values listed in
    // that case. An absent `lang` falls back to "2" through `??`, but a stored "" is not nullish,
    // so it stays empty and the header is dropped.
    const { api, fake } = createTestApi({ store, token });
    await new Connect(api).post('/list/', json());
    // The JSON body brings its own content type, which is filtered out here. `Object.entries`
    // keeps insertion order, so comparing the pairs as a list also fixes the order: device,
    // language, country, then sign-in.
    const sent = Object.entries(fake.last('/list/')!.headers).filter(([n]) => n !== 'content-type');
    expect(sent).toEqual(expected);
  });

  it('reads the token afresh for every request', async () => {
    const { api, fake } = createTestApi({ token: 'old' });
    // The `Connect` is built while the token is still "old". Headers captured at construction
    // would therefore fail the first expectation below.
    const connect = new Connect(api);
    api.setToken('new');
    await connect.post('/a/', json());
    // An empty token means signed out: the `Auth` header must be missing altogether, not sent as a
    // bare "Bearer ".
    api.setToken('');
    await connect.post('/b/', json());
    expect(fake.last('/a/')!.headers['Auth']).toBe('Bearer new');
    expect(fake.last('/b/')!.headers['Auth']).toBeUndefined();
  });
});

describe('getBaseUrl', () => {
  it.each([
    ['/list/', `${TEST_BASE_URL}/list/`],
    ['/order/?disableError', `${TEST_BASE_URL}/order/?disableError`],
    ['https://pay.example/x', 'https://pay.example/x'],
    ['HTTP://pay.example/x', 'HTTP://pay.example/x'],
    ['hTtPs://pay.example/x', 'hTtPs://pay.example/x'],
  ])('%s → %s', (path, url) => {
    expect(createTestApi().api.getBaseUrl(path)).toBe(url);
  });

  it('puts the provider prefix in front of the path', async () => {
    const { api, fake } = createTestApi();
    await new Connect(api, '/v2').post('/list/', json());
    expect(fake.requests[0]!.url).toBe(`${TEST_BASE_URL}/v2/list/`);
  });
});

describe('request bodies', () => {
  it('sends form fields as multipart, a list as one field per element', async () => {
    const { api, fake } = createTestApi();
    await new Connect(api).post('/list/basket/', form({ basketProds: ['12', 7], year: 2023, flag: true }));
    const request = fake.last()!;
    // Numbers and booleans arrive as strings because multipart fields are text: 7 becomes "7" and
    // true becomes "true". The list keeps its element order and repeats its field name.
    expect(request.form).toEqual([
      ['basketProds', '12'],
      ['basketProds', '7'],
      ['year', '2023'],
      ['flag', 'true'],
    ]);
    expect(request.fields['basketProds']).toEqual(['12', '7']);
    // The browser adds the multipart type with its boundary; a type of ours would break it.
    expect(Object.keys(request.headers).map((n) => n.toLowerCase())).not.toContain('content-type');
  });

  // The comparison is on the exact text, so key order and the absence of spaces count. An empty
  // map must still send "{}" and not an empty body.
  it.each([
    ['an empty map', {}, '{}'],
    ['a map', { ids: ['1', '2'], n: 3 }, '{"ids":["1","2"],"n":3}'],
  ])('sends %s as JSON text', async (_name, map, text) => {
    const { api, fake } = createTestApi();
    await new Connect(api).post('/x/', json(map));
    expect(fake.last()!.text).toBe(text);
    expect(fake.last()!.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('answers', () => {
  // Decoding depends on the content type, not on how the text looks: '{"a":1}' sent as text/html
  // stays a string. The type is matched as a substring, so a charset suffix still counts as JSON,
  // and text that fails to parse is handed over unchanged.
  it.each<{ name: string; reply: FakeReply; body: unknown }>([
    { name: 'JSON is decoded', reply: { body: { data: [1] } }, body: { data: [1] } },
    {
      name: 'undecodable JSON stays text',
      reply: { body: '{oops', contentType: 'application/json; charset=utf-8' },
      body: '{oops',
    },
    {
      name: 'another type stays text',
      reply: { body: '{"a":1}', contentType: 'text/html' },
      body: '{"a":1}',
    },
    { name: 'an empty body is none', reply: { body: '', contentType: 'application/json' }, body: undefined },
  ])('$name', async ({ reply, body }) => {
    const { api, fake } = createTestApi();
    fake.answer('/x/', () => reply);
    const res = await new Connect(api).post('/x/', json());
    expect(res.status).toBe(200);
    expect(res.body).toEqual(body);
  });

  it('answers a transport failure with no status and no body, and shows nothing', async () => {
    const { api, fake, alerts } = createTestApi();
    fake.fail('/x/');
    const res = await new Connect(api).post('/x/', json());
    expect(res).toMatchObject({ status: undefined, body: undefined });
    // The readers turn a missing body into empty containers, so callers can read a failed answer
    // without checking it first.
    expect([toMap(res), getDataMap(res), getDataList(res)]).toEqual([{}, {}, []]);
    // A transport failure returns before the message check is reached, so no alert can come from
    // it. Callers learn of it from `problem`.
    expect(alerts.shown).toEqual([]);
  });

  it('gives up after 300 s with an empty answer', async () => {
    vi.useFakeTimers();
    const { api, fake } = createTestApi();
    // This reply never settles by itself, so the post can only finish through the abort signal
    // that `send` passes to fetch.
    fake.answer('/slow/', () => new Promise<FakeReply>(() => undefined));
    let settled: unknown = 'pending';
    // Not awaited, because the clock below could then never be moved. The async timer calls also
    // run pending promise callbacks, which lets `settled` change in between.
    void new Connect(api).post('/slow/', json()).then((res) => (settled = res));
    await vi.advanceTimersByTimeAsync(299_000);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(settled).toMatchObject({ status: undefined, body: undefined });
  });
});

describe('what went wrong', () => {
  // The status is judged before the body: 500 and above is a server failure whatever came with it,
  // 400 to 499 is a refusal that carries the message or "", and below 400 only a JSON object
  // counts as readable. A list with status 200 is therefore a problem, and `disableError` silences
  // the alert without emptying the message.
  it.each<{ name: string; path?: string; reply: FakeReply | 'fail'; problem: Problem | undefined }>([
    { name: 'a JSON object is ok', reply: { body: { data: [] } }, problem: undefined },
    { name: 'no connection is offline', reply: 'fail', problem: { kind: 'offline' } },
    {
      name: '500 is a server error',
      reply: { status: 500, body: { message: 'Oops' } },
      problem: { kind: 'server', status: 500 },
    },
    { name: '503 without a body too', reply: { status: 503 }, problem: { kind: 'server', status: 503 } },
    {
      name: '422 is refused with its message',
      reply: { status: 422, body: { message: 'Wrong code' } },
      problem: { kind: 'refused', status: 422, message: 'Wrong code' },
    },
    {
      name: 'a refusal sent as text keeps its message',
      reply: { status: 401, body: '{"message":"Expired"}', contentType: 'text/html' },
      problem: { kind: 'refused', status: 401, message: 'Expired' },
    },
    {
      name: 'a quiet refusal still says why',
      path: '/order/?disableError',
      reply: { status: 400, body: { message: 'No stock' } },
      problem: { kind: 'refused', status: 400, message: 'No stock' },
    },
    {
      name: 'a refusal without a message',
      reply: { status: 404 },
      problem: { kind: 'refused', status: 404, message: '' },
    },
    {
      name: 'an HTML page is unreadable',
      reply: { body: '<html>proxy</html>', contentType: 'text/html' },
      problem: { kind: 'unreadable' },
    },
    {
      name: 'broken JSON is unreadable',
      reply: { body: '{"data": [', contentType: 'application/json' },
      problem: { kind: 'unreadable' },
    },
    { name: 'a JSON list is unreadable', reply: { body: [1, 2] }, problem: { kind: 'unreadable' } },
    {
      name: 'an empty answer is unreadable',
      reply: { body: '', contentType: 'application/json' },
      problem: { kind: 'unreadable' },
    },
  ])('$name', async ({ path = '/x/', reply, problem }) => {
    const { api, fake } = createTestApi();
    if (reply === 'fail') fake.fail(path);
    else fake.answer(path, () => reply);
    const res = await new Connect(api).post(path, json());
    expect(res.problem).toEqual(problem);
  });

  it('a request unanswered after the timeout is a timeout, not offline', async () => {
    vi.useFakeTimers();
    const { api, fake } = createTestApi();
    fake.answer('/slow/', () => new Promise<FakeReply>(() => undefined));
    const pending = new Connect(api).post('/slow/', json());
    // This is exactly the default timeout. The timer sets its `timedOut` flag before aborting, so
    // the catch block can tell this abort from a lost connection, although both arrive as a
    // rejected fetch.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(await pending).toMatchObject({ status: undefined, problem: { kind: 'timeout' } });
  });

  it('a connection lost while the body arrives answers no status, as offline', async () => {
    // The provider is built by hand here because fetch itself has to succeed and only reading the
    // body may fail. The fixture's other parts are reused.
    const { store, tokens, alerts, locale } = createTestApi();
    // The stream errors as soon as it is created, so the response has status 200 but `text()`
    // rejects. Both steps share one try block in `send`, which is why the 200 is discarded and the
    // caller sees no status.
    const broken = new ReadableStream({ start: (stream) => stream.error(new TypeError('network error')) });
    const api = new ApiProvider({
      store,
      tokens,
      alerts,
      locale,
      baseUrl: TEST_BASE_URL,
      fetch: async () => new Response(broken, { headers: { 'content-type': 'application/json' } }),
    });
    const res = await new Connect(api).post('/x/', json());
    expect(res).toMatchObject({ status: undefined, body: undefined, problem: { kind: 'offline' } });
  });
});

describe('error alert', () => {
  // An alert needs a status of 400 or more, a URL that is not quiet and a "message" in the body.
  // The quiet path must match the whole pathname, so the longer password path below it still
  // alerts. For `disableError` only the presence of the key matters, with or without a value.
  it.each<{ name: string; path: string; reply: FakeReply; shown: string | undefined }>([
    {
      name: '500 with a message',
      path: '/x/',
      reply: { status: 500, body: { message: 'Oops' } },
      shown: 'Oops',
    },
    {
      name: 'a JSON message sent as another type',
      path: '/x/',
      reply: { status: 500, body: '{"message":"Bad"}', contentType: 'text/html' },
      shown: 'Bad',
    },
    { name: '400 is an error', path: '/x/', reply: { status: 400, body: { message: 'M' } }, shown: 'M' },
    { name: '399 is not', path: '/x/', reply: { status: 399, body: { message: 'M' } }, shown: undefined },
    {
      name: 'success message is never shown',
      path: '/x/',
      reply: { body: { message: 'M' } },
      shown: undefined,
    },
    { name: 'no message key', path: '/x/', reply: { status: 500, body: { error: 'M' } }, shown: undefined },
    { name: 'a text body', path: '/x/', reply: { status: 500, body: 'Server error' }, shown: undefined },
    {
      name: 'the personal-data endpoint stays quiet',
      path: '/customer/view/personal/',
      reply: { status: 404, body: { message: 'M' } },
      shown: undefined,
    },
    {
      name: 'another customer path does not',
      path: '/customer/view/personal/password/change/',
      reply: { status: 404, body: { message: 'M' } },
      shown: 'M',
    },
    {
      name: 'disableError in the query',
      path: '/order/?disableError',
      reply: { status: 500, body: { message: 'M' } },
      shown: undefined,
    },
    {
      name: 'disableError among other keys',
      path: '/x/?a=1&disableError=1',
      reply: { status: 500, body: { message: 'M' } },
      shown: undefined,
    },
  ])('$name', async ({ path, reply, shown }) => {
    const { api, fake, alerts } = createTestApi();
    fake.answer(path, () => reply);
    const res = await new Connect(api).post(path, json());
    // Silencing concerns the alert only; the caller must still receive the real status.
    expect(res.status).toBe(reply.status ?? 200);
    expect(alerts.shown).toEqual(
      shown === undefined
        ? []
        : [{ message: shown, options: { title: 'Tarvio', okText: 'OK', mergeable: true } }],
    );
  });
});

describe('language and country', () => {
  // Ids without an entry in the code table, here "9" and "", fall back to "hy". The empty id gets
  // there through the table lookup, since it does not trigger the default for an absent language.
  it.each([
    ['1', 'en'],
    ['2', 'hy'],
    ['3', 'ru'],
    ['9', 'hy'],
    ['', 'hy'],
  ])('langLocale of id "%s" is %s', (id, code) => {
    expect(createTestApi({ store: { lang: id } }).api.langLocale).toBe(code);
  });

  it('the lang setter stores the id and switches the locale to its code', () => {
    const { api, store, locale } = createTestApi();
    api.lang = '1';
    expect(store.read('lang')).toBe('1');
    expect(locale.switches).toEqual([['en', 'EN']]);
    // An unknown id still switches the locale, to the default code, so a second entry is recorded.
    api.lang = '7';
    expect(locale.switches[1]).toEqual(['hy', 'HY']);
  });

  it('changeLang awaits the write, then the locale switch', async () => {
    const { api, backend, locale } = createTestApi();
    await api.changeLang('3');
    // The backend holds JSON text, hence the inner quotes, while `store.read` gives the decoded
    // value. Looking here shows that the write had reached the backend by the time `changeLang`
    // resolved.
    expect(backend.entries.get('lang')).toBe('"3"');
    expect(locale.switches).toEqual([['ru', 'RU']]);
  });

  it('country reads "" when absent and its write can be awaited', async () => {
    const { api, backend } = createTestApi();
    expect(api.country).toBe('');
    await api.setCountry('5');
    expect(api.country).toBe('5');
    expect(backend.entries.get('country')).toBe('"5"');
  });
});

describe('notification hand-over', () => {
  it('delivers data that waited 200 ms after a handler is installed, and only once', async () => {
    vi.useFakeTimers();
    const { api } = createTestApi();
    // No handler exists yet, so the data is parked in `pendingNotificationData`. Installing a
    // handler is what starts the 200 ms delay, not the delivery.
    api.deliverNotification({ nid: '5', type: 'request' });
    const first = vi.fn();
    api.setNotificationHandler(first);
    await vi.advanceTimersByTimeAsync(199);
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toHaveBeenCalledExactlyOnceWith({ nid: '5', type: 'request' });

    // A shell built again (e.g. after a language change) must not replay it.
    const second = vi.fn();
    // The parked data was cleared just before the first handler ran, so this installation finds
    // nothing waiting and starts no timer.
    api.setNotificationHandler(second);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(second).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('keeps the data for the next shell when the handler is removed before the delay ends', async () => {
    vi.useFakeTimers();
    const { api } = createTestApi();
    api.deliverNotification({ nid: '1' });
    const gone = vi.fn();
    const remove = api.setNotificationHandler(gone);
    // Removing the handler leaves the timer running. When it fires at 200 ms it finds no handler
    // and returns before clearing the data, so the next installation can start a new delay for it.
    remove();
    await vi.advanceTimersByTimeAsync(500);
    const next = vi.fn();
    api.setNotificationHandler(next);
    await vi.advanceTimersByTimeAsync(200);
    expect(gone).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledWith({ nid: '1' });
  });

  it('hands data to an installed handler at once, ignores empty data and swallows handler errors', async () => {
    const { api } = createTestApi();
    const calls: unknown[] = [];
    api.setNotificationHandler((data) => {
      // Recorded before the throw, so the list proves that the handler really ran and its error
      // was caught afterwards.
      calls.push(data);
      throw new Error('handler broke');
    });
    api.deliverNotification({});
    expect(() => api.deliverNotification({ type: 'x' })).not.toThrow();
    // Replaces the throwing handler, so "y" goes to this one and does not appear in `calls`. Its
    // rejection arrives as a promise, which a plain try block would miss; `callSafely` attaches a
    // catch to it.
    api.setNotificationHandler(async () => Promise.reject(new Error('async break')));
    api.deliverNotification({ type: 'y' });
    await Promise.resolve();
    expect(calls).toEqual([{ type: 'x' }]);
    // Data handed straight to a handler is not parked, even when that handler fails, so a later
    // handler gets no second try at it.
    expect(api.pendingNotificationData).toEqual({});
  });
});
