/*
 * Checks when the promise of `pictureShown` resolves, using fake timers and a fake largest-paint
 * observer. The fake must be on the global object before `pictureShown` is called, since that
 * function looks up `PerformanceObserver` at call time. A test then reports addresses or moves the
 * clock, and reads a flag set by the resolved promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureShown } from './pictureShown';

const URL_SHOWN = 'http://shop.test/assets/logo.svg';

/** A stand-in for the browser's observer of largest-paint entries; `report` delivers entries. */
function fakeObserver(supported: string[]) {
  const observers: { callback: (list: { getEntries: () => unknown[] }) => void; live: boolean }[] = [];
  class FakeObserver {
    static supportedEntryTypes = supported;
    private readonly entry: (typeof observers)[number];
    constructor(callback: (list: { getEntries: () => unknown[] }) => void) {
      this.entry = { callback, live: false };
      observers.push(this.entry);
    }
    observe() {
      this.entry.live = true;
    }
    disconnect() {
      this.entry.live = false;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    report: (...urls: string[]) => {
      for (const observer of observers.filter((one) => one.live))
        observer.callback({ getEntries: () => urls.map((url) => ({ url })) });
    },
    live: () => observers.filter((one) => one.live).length,
  };
}

describe('pictureShown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // A promise can't be asked for its state, so a callback records it. That callback runs as a
  // microtask, which is why the tests advance the timers asynchronously before reading the flag.
  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it('waits for the largest-paint entry that names the picture, and stops observing then', async () => {
    const browser = fakeObserver(['largest-contentful-paint']);
    const shown = settled(pictureShown(URL_SHOWN));
    browser.report('http://shop.test/other.png');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe(false);
    browser.report(URL_SHOWN);
    // Zero milliseconds lets the promise callbacks run while the clock stays at 1000, well below
    // the 3000 ms limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe(true);
    expect(browser.live()).toBe(0);
  });

  it.each([
    [
      'no entry names it (something larger was shown, or a tap ended the reports)',
      ['largest-contentful-paint'],
      2900,
      3100,
    ],
    ['the browser reports no largest paints', ['paint'], 0, 0],
  ])('does not wait for ever when %s', async (_name, supported, notYet, by) => {
    fakeObserver(supported);
    const shown = settled(pictureShown(URL_SHOWN));
    // At 2900 ms the promise is still pending, and 200 more pass the limit. With 0 and 0 there is
    // no pending phase to check.
    if (notYet > 0) {
      await vi.advanceTimersByTimeAsync(notYet);
      expect(shown()).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(by - notYet);
    expect(shown()).toBe(true);
  });
});
