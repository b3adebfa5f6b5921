/*
 * Plays two starts in a row against a fake server to check the hand-over between the app and the
 * page's start script. A first test API posts calls through `Connect` and `finishStartCalls(true)`
 * writes them as the recipe; the script taken from index.html then sends them through a stubbed
 * `fetch`; a second test API either takes those answers or asks its own fake server. The two
 * halves meet only in localStorage and in one global slot, so both are reset around each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApi } from '../../../test/FakeApi';
import { form, json } from './ApiResponse';
import { Connect } from './Connect';
import { EARLY_CALLS_KEY } from './EarlyCalls';

const STORE = { _device_id_: 'dev-1', lang: '2', country: '1' };

/** The page's own start script, run as the browser would before the app's code. */
function runPageScript(): void {
  const page = readFileSync(path.resolve(__dirname, '../../../index.html'), 'utf8');
  // The first script tag without attributes is the one taken; a tag written with attributes would
  // not match this pattern.
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (!script) throw new Error('index.html has no start script');
  new Function(script)();
}

/**
 * A missing entry is read as the text "null", so `recipe()` gives null when nothing is stored and
 * `toBeNull` can check for that.
 */
const recipe = () => JSON.parse(localStorage.getItem(EARLY_CALLS_KEY) ?? 'null') as unknown;

describe('calls sent early by the page on the next start', () => {
  // Builds a new `Response` per call, because a response body can be read only once. The "early"
  // id tells these answers from the fake server's "fresh" one.
  const pageFetch = vi.fn(
    async () =>
      new Response(JSON.stringify({ data: [{ id: 'early' }] }), {
        headers: { 'content-type': 'application/json' },
      }),
  );

  beforeEach(() => {
    localStorage.clear();
    vi.stubGlobal('fetch', pageFetch);
    // Clears the recorded calls but keeps the implementation, so the call counts below belong to
    // one test.
    pageFetch.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // The slot is a plain global that unstubbing does not touch; answers left in it could be taken
    // by the next test's requests.
    delete (globalThis as Record<string, unknown>)['__tarvioEarlyCalls'];
  });

  it('replays the last start calls and answers each very same request once from them', async () => {
    const last = createTestApi({ store: STORE });
    const connect = new Connect(last.api);
    await connect.post('/slider/', json());
    await connect.post('/list/viewed/', form({ viewedProds: '3,1' }));
    // The unread count is a read the start makes as it is; marking one read is not.
    await connect.post('/notifications/?disableError', form());
    await connect.post('/notifications/mark/', form({ nid: '4' }));
    last.api.finishStartCalls(true);
    // Later calls are not the start's.
    await connect.post('/brands/', json());
    // Cuts each address down to its path, so "/notifications/?disableError" keeps its query. The
    // list also fixes the order: calls are replayed as they were posted.
    expect((recipe() as { url: string }[]).map((call) => call.url.replace(/^.*\/sync\/api/, ''))).toEqual([
      '/slider/',
      '/list/viewed/',
      '/notifications/?disableError',
    ]);

    runPageScript();
    expect(pageFetch).toHaveBeenCalledTimes(3);

    // The same store values give the same headers, which are part of `callKey`; with other values
    // the page's answers would not match.
    const next = createTestApi({ store: STORE });
    next.fake.answer('/slider/', { data: [{ id: 'fresh' }] });
    const again = new Connect(next.api);
    expect((await again.post('/slider/', json())).body).toEqual({ data: [{ id: 'early' }] });
    expect((await again.post('/list/viewed/', form({ viewedProds: '3,1' }))).body).toEqual({
      data: [{ id: 'early' }],
    });
    // An empty list proves that both answers came from the page and not from the fake server.
    expect(next.fake.requests).toEqual([]);
    // Once only: the next one goes to the server.
    expect((await again.post('/slider/', json())).body).toEqual({ data: [{ id: 'fresh' }] });
  });

  // Each row changes one part of the key: the first the headers, the second the form body, where
  // "5,3,1" no longer equals the recorded "3,1".
  it.each([
    ['another language', { ...STORE, lang: '1' }, form({ viewedProds: '3,1' })],
    ['other viewed products', STORE, form({ viewedProds: '5,3,1' })],
  ])('asks the server itself for a request that differs: %s', async (_name, store, body) => {
    const last = createTestApi({ store: STORE });
    await new Connect(last.api).post('/list/viewed/', form({ viewedProds: '3,1' }));
    last.api.finishStartCalls(true);
    runPageScript();

    const next = createTestApi({ store });
    await new Connect(next.api).post('/list/viewed/', body);
    expect(next.fake.requests).toHaveLength(1);
  });

  it('drops the answers no request took once the start is over', async () => {
    const last = createTestApi({ store: STORE });
    await new Connect(last.api).post('/slider/', json());
    last.api.finishStartCalls(true);
    runPageScript();

    const next = createTestApi({ store: STORE });
    // Ends the second start before it has posted anything, so the page's slider answer is still
    // unclaimed when it is dropped; the identical request afterwards has to reach the server.
    next.api.finishStartCalls(true);
    await new Connect(next.api).post('/slider/', json());
    expect(next.fake.requests).toHaveLength(1);
  });

  it('keeps nothing sent with the sign-in token, nor calls asked before the language was chosen', async () => {
    // An older recipe is put in place first, so the null below shows that it was removed, not
    // merely that nothing was written.
    localStorage.setItem(EARLY_CALLS_KEY, JSON.stringify([{ url: 'https://api.test/sync/api/slider/' }]));
    const signedIn = createTestApi({ store: STORE, token: 'secret' });
    await new Connect(signedIn.api).post('/slider/', json());
    signedIn.api.finishStartCalls(true);
    expect(recipe()).toBeNull();

    const firstStart = createTestApi({ store: { _device_id_: 'dev-1', lang: '' } });
    const connect = new Connect(firstStart.api);
    await connect.post('/pages/contacts/', json());
    await firstStart.api.setCountry('1');
    firstStart.api.lang = '2';
    await connect.post('/slider/', json());
    firstStart.api.finishStartCalls(true);
    // Only the slider call remains: the contacts call was posted before the country and language
    // were set.
    expect((recipe() as { url: string }[]).map((call) => call.url)).toEqual([
      expect.stringMatching(/\/slider\/$/),
    ]);
  });

  it('starts without a recipe, or with a broken one', () => {
    runPageScript();
    localStorage.setItem(EARLY_CALLS_KEY, '{not json');
    runPageScript();
    localStorage.setItem(EARLY_CALLS_KEY, JSON.stringify([{ url: 'javascript:alert(1)' }, null]));
    runPageScript();
    // One check covers all three runs, since the mock is cleared only before each test. A script
    // that threw on a bad recipe would fail the test earlier.
    expect(pageFetch).not.toHaveBeenCalled();
  });
});
