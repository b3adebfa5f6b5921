/*
 * Drives the chat controller with a fake web view and a hand-moved clock, so its delays are tested
 * to the millisecond without waiting. The `chat` helper mounts a controller and records the
 * scripts it runs and the addresses it loads. A test then calls the captured web view options as
 * the web view would, and moves time with `advance`. The visitor script and the address rule are
 * also checked directly.
 */
import { describe, expect, it } from 'vitest';
import type { WebViewOptions, WebViewSession } from '../../core/platform';
import {
  CHAT_USER_AGENT,
  isChatAddress,
  TawkController,
  TawkVisitor,
  visitorOf,
  visitorScript,
} from './TawkController';

const CHAT = 'https://shop.example/chat/';

/** A web view whose page answers the status script with the given texts, one per run. */
function chat(statuses: Array<string | Error>, visitor?: TawkVisitor) {
  // Each timer keeps the absolute time it is due; `now` changes only inside `advance`.
  const timers: Array<{ at: number; run: () => void }> = [];
  let now = 0;
  const scripts: string[] = [];
  const loads: string[] = [];
  let options: WebViewOptions | undefined;
  const session: WebViewSession = {
    load: (url) => loads.push(url),
    evaluate: async (script) => {
      scripts.push(script);
      // The visitor script passes through here too. It gets no answer and uses up no status, so
      // one entry of the list belongs to one run.
      if (!script.includes('getStatus')) return undefined;
      // Once the list is used up the answer is an empty text, which the controller takes as not
      // known yet.
      const next = statuses.shift() ?? '';
      if (next instanceof Error) throw next;
      return next;
    },
    close: async () => undefined,
  };
  const controller = new TawkController({
    chatPageUrl: CHAT,
    visitor,
    webView: {
      open: (given) => {
        options = given;
        return session;
      },
    },
    setTimeout: (run, ms) => timers.push({ at: now + ms, run }),
  });
  /** Runs every timer due within the next `ms`, in time order, letting each run's promises settle. */
  const advance = async (ms: number) => {
    const end = now + ms;
    // Sorted again on each turn, because a timer that runs may queue another due in the same span:
    // `advance(4000)` covers runs at 800, 1600 and so on up to 4000.
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const next = timers[0];
      if (!next || next.at > end) break;
      timers.shift();
      // The clock moves to the due time before the timer runs, so a delay set during the run
      // counts from there and not from the end of the span.
      now = next.at;
      next.run();
      // A run awaits two scripts before it queues the next one; these turns let it get that far
      // before the next timer is picked.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
    now = end;
  };
  // Mounting opens the web view, which fills `options`; it also queues the page load and the end
  // of the progress indicator.
  controller.mount(document.createElement('div'));
  return { controller, scripts, loads, advance, options: () => options! };
}

const statusRuns = (scripts: string[]) => scripts.filter((s) => s.includes('getStatus')).length;

describe('chat status', () => {
  // "away" does not contain "line", so it counts as unknown and the script runs again. Failures
  // need not follow each other: in the last case runs one, three and four fail, which makes three,
  // and the final "online" is never asked for.
  it.each([
    { name: 'offline', statuses: ['offline'], offline: true, runs: 1 },
    { name: 'online', statuses: ['online'], offline: false, runs: 1 },
    { name: 'away, then online', statuses: ['away', 'away', 'online'], offline: false, runs: 3 },
    { name: 'never a status', statuses: ['', '', '', '', ''], offline: undefined, runs: 5 },
    {
      name: 'three failed runs',
      statuses: [new Error('no page'), 'away', new Error('no page'), new Error('no page'), 'online'],
      offline: undefined,
      runs: 4,
    },
  ])('$name', async ({ statuses, offline, runs }) => {
    const { controller, scripts, advance, options } = chat(statuses);
    options().onLoaded?.(CHAT);
    // Room for five runs, so a case with fewer also proves that the loop has stopped.
    await advance(800 * 5);
    expect(controller.offline).toBe(offline);
    expect(statusRuns(scripts)).toBe(runs);
  });

  it('runs the script again every 800 ms until the view is closed', async () => {
    const { controller, scripts, advance, options } = chat(['', '', '', '']);
    options().onLoaded?.(CHAT);
    await advance(799);
    expect(statusRuns(scripts)).toBe(0);
    await advance(1);
    expect(statusRuns(scripts)).toBe(1);
    await advance(800);
    expect(statusRuns(scripts)).toBe(2);
    controller.close();
    // The timer queued at 1600 still fires after the close, but its run returns before it
    // evaluates anything.
    await advance(1600);
    expect(statusRuns(scripts)).toBe(2);
  });

  it('loads the chat page 200 ms after creation and bounds the progress indicator to 2 s', async () => {
    const { controller, loads, advance, options } = chat([]);
    expect(options().userAgent).toBe(CHAT_USER_AGENT);
    await advance(199);
    expect(loads).toEqual([]);
    await advance(1);
    expect(loads).toEqual([CHAT]);
    expect(controller.loading).toBe(true);
    // 200 + 1800 makes the full 2000 ms. `onLoaded` is never called here, so the time limit alone
    // ends the loading.
    await advance(1800);
    expect(controller.loading).toBe(false);
  });
});

describe('visitor', () => {
  it.each([
    { name: 'signed out', customer: undefined, attributes: {} },
    {
      name: 'a customer without an e-mail',
      customer: { firstName: 'Ani', lastName: 'Petrosyan', mail: '' },
      attributes: { name: 'Ani Petrosyan' },
    },
    {
      name: 'a customer with an e-mail',
      customer: { firstName: 'Ani', lastName: 'Petrosyan', mail: 'ani@example.am' },
      attributes: { name: 'Ani Petrosyan', email: 'ani@example.am' },
    },
  ])('$name is told as $attributes', async ({ customer, attributes }) => {
    const visitor = visitorOf(customer);
    const { scripts, advance, options } = chat(['online'], visitor);
    options().onLoaded?.(CHAT);
    await advance(800);
    // Stands in for the page's window, starting empty: the script has to create `Tawk_API` itself.
    const page: { Tawk_API?: { onLoad?: () => void; setAttributes?: unknown } } = {};
    const told: unknown[] = [];
    // The script as the page runs it: it sets onLoad, which hands the attributes over.
    new Function('window', scripts[0]!)(page);
    // Added after the script has run, which works because `onLoad` looks `setAttributes` up only
    // when it is called.
    page.Tawk_API!.setAttributes = (given: unknown) => told.push(given);
    page.Tawk_API!.onLoad!();
    expect(told).toEqual([attributes]);
  });

  it('keeps a name with quotes inside the script', () => {
    // The quotes come out with a backslash before them, so the name stays one string literal.
    expect(visitorScript(new TawkVisitor('"}); alert(1); ({"'))).toContain('\\"}); alert(1); ({\\"');
  });
});

describe('chat navigation', () => {
  // An address needs the chat page's origin as well as a path under its path, so another port
  // fails and a matching text in the query does not help. The empty page is the one exception.
  it.each([
    ['the chat page', CHAT, true],
    ['a page under it', 'https://shop.example/chat/api/messages?x=1', true],
    ['the empty page', 'about:blank', true],
    ['another page of the shop', 'https://shop.example/product/1', false],
    ['the chat path on another host', 'https://evil.example/chat/', false],
    ['the chat host inside another address', 'https://evil.example/?go=shop.example/chat', false],
    ['another port', 'https://shop.example:8443/chat/', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s allowed %s', (_name, url, allowed) => {
    expect(isChatAddress(url, CHAT)).toBe(allowed);
  });

  it('is what the web view asks', () => {
    const { options } = chat([]);
    expect(options().onNavigate?.('https://elsewhere.example/')).toBe(false);
    expect(options().onNavigate?.(CHAT)).toBe(true);
  });
});
