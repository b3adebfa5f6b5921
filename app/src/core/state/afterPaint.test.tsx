/*
 * Checks when work held back by the paint helpers is let go, with fake timers in place of the real
 * clock. Each test loads its own copy of the module, since the holds and the "first screen done"
 * flag live at module level and are never reset. Pending waits are watched through a flag set in
 * `then`, so a test can assert that one has not ended without awaiting it. The tests that count
 * frames replace `requestAnimationFrame` with a queue they empty by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each test starts a fresh app: the first screen's state lives in the module.
const freshModule = async () => {
  // Without the reset the import would return the cached module, with `holdsClosed` already true,
  // and a new test's hold would be ignored.
  vi.resetModules();
  return import('./afterPaint');
};

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const settled = (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it('waits for the held picture, then lets later work wait only for its own paint', async () => {
    const { afterFirstScreen, holdFirstScreen } = await freshModule();
    let show!: () => void;
    // A promise's executor runs at once, so `show` is set before the next line although TypeScript
    // cannot see it.
    holdFirstScreen(new Promise<void>((resolve) => (show = resolve)));
    const first = settled(afterFirstScreen());
    // 500 ms is well past the first frame but below the 2000 ms limit, so only the held picture
    // can still block the wait.
    await vi.advanceTimersByTimeAsync(500);
    expect(first()).toBe(false);
    show();
    // After the picture come one more paint wait and a timer of its own, which fit easily in 100
    // ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(first()).toBe(true);

    // Too late to hold anything: the first screen is out.
    holdFirstScreen(new Promise<void>(() => undefined));
    const later = settled(afterFirstScreen());
    await vi.advanceTimersByTimeAsync(100);
    expect(later()).toBe(true);
  });

  it('counts a hold registered after something asked, as long as the first frame has not painted', async () => {
    const { afterFirstScreen, holdFirstScreen } = await freshModule();
    // A module asks as it loads, before the start-up registers the banner.
    const early = settled(afterFirstScreen());
    let show!: () => void;
    // Still counted, because the list of holds is read after the first paint and not when
    // `afterFirstScreen` is called.
    holdFirstScreen(new Promise<void>((resolve) => (show = resolve)));
    await vi.advanceTimersByTimeAsync(500);
    expect(early()).toBe(false);
    show();
    await vi.advanceTimersByTimeAsync(100);
    expect(early()).toBe(true);
  });

  it('lets each wait go on in a task of its own', async () => {
    const { afterFirstScreen } = await freshModule();
    const steps: string[] = [];
    // Work queued by the first wait's go-on comes before the second's when each has its own task.
    void afterFirstScreen().then(() => {
      steps.push('first');
      queueMicrotask(() => steps.push('first, its own work'));
    });
    void afterFirstScreen().then(() => steps.push('second'));
    await vi.advanceTimersByTimeAsync(100);
    // If both waits ended in one task, 'second' would already be queued when the first callback
    // ran, and would come before 'first, its own work'.
    expect(steps).toEqual(['first', 'first, its own work', 'second']);
  });

  // The columns are the time at which the wait must still be pending and the time by which it must
  // be over. The limit starts after the first paint and another paint follows it, hence 2100 and
  // not 2000. A failed picture counts as shown, so 0 skips the pending check.
  it.each([
    ['a picture that never arrives', () => new Promise<void>(() => undefined), 1900, 2100],
    ['a picture that fails', () => Promise.reject(new Error('404')), 0, 100],
  ])('is not held for ever by %s', async (_name, hold, notYet, by) => {
    const { afterFirstScreen, holdFirstScreen } = await freshModule();
    // The table holds functions, so the rejected promise is created only here, where
    // `holdFirstScreen` catches it at once.
    holdFirstScreen(hold());
    const first = settled(afterFirstScreen());
    if (notYet > 0) {
      await vi.advanceTimersByTimeAsync(notYet);
      expect(first()).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(by - notYet);
    expect(first()).toBe(true);
  });
});

describe('afterNextPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lets the calls before a frame share one wait, and waits a frame more for a call after it', async () => {
    const { afterNextPaint } = await freshModule();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // `splice(0)` empties the queue before running it, so a callback that asks for another frame
    // gets the next one, as in a browser.
    const frame = () => frames.splice(0).forEach((callback) => callback(0));
    const done = (promise: Promise<void>) => {
      let settled = false;
      void promise.then(() => (settled = true));
      return () => settled;
    };

    const first = done(afterNextPaint());
    const second = done(afterNextPaint());
    expect(frames).toHaveLength(1);
    frame();
    // Asked after this frame's callbacks: what it waits for is painted in the next frame.
    const later = done(afterNextPaint());
    frame();
    await vi.advanceTimersByTimeAsync(0);
    // The second frame ran the inner callback of the shared wait but only the outer one of
    // `later`, which therefore needs a third.
    expect([first(), second(), later()]).toEqual([true, true, false]);
    frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(later()).toBe(true);
  });
});

describe('usePartsInTurn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws no part before the first screen is shown, then one more a frame; all at once later', async () => {
    const { render, act } = await import('@testing-library/react');
    const { afterFirstScreen, usePartsInTurn } = await freshModule();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const frame = () =>
      act(async () => {
        frames.splice(0).forEach((callback) => callback(0));
        await vi.advanceTimersByTimeAsync(16);
      });
    const Parts = () => <output>{usePartsInTurn(3)}</output>;

    const { container } = render(<Parts />);
    const drawn: string[] = [];
    let shownAt = -1;
    void afterFirstScreen().then(() => (shownAt = drawn.length));
    // Five waits of two frames each (two for the first screen, one for each part) take about ten
    // frames, so sixteen leave some to spare.
    for (let i = 0; i < 16; i++) {
      await frame();
      drawn.push(container.textContent ?? '');
    }
    // Nothing before the first screen is out; then each part in a frame of its own.
    expect(drawn.slice(0, shownAt).every((count) => count === '0')).toBe(true);
    // Keeps only the changes: '0', '1', '1', '2', '3' gives '1', '2', '3', while a jump from '1'
    // to '3' would lose the '2'.
    const steps = drawn.filter((count, i) => count !== (drawn[i - 1] ?? '0'));
    expect(steps).toEqual(['1', '2', '3']);
    // Guards the slice check above, which would pass on an empty list if the first screen were
    // shown before any frame.
    expect(shownAt).toBeGreaterThan(0);

    // A screen drawn after the first one has all its parts at once.
    const later = render(<Parts />);
    expect(later.container.textContent).toBe('3');
  });
});
