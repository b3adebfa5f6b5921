import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** The wait of the calls made before the next frame's callbacks: they all share one. */
let nextPaint: Promise<void> | undefined;

/**
 * Resolves once the browser has painted the current frame and started the next: a task queued
 * from a second requestAnimationFrame runs after a paint that showed everything committed
 * before the call. Work that a screen does not need to draw waits for this, so it does not
 * delay that screen's first paint. Calls before the next frame share one wait (a screen of
 * pictures asks in one commit); a call after that frame's callbacks waits afresh.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  nextPaint ??= new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      nextPaint = undefined;
      requestAnimationFrame(() => setTimeout(resolve, 0));
    });
  });
  return nextPaint;
}

/** The longest the first screen's pictures hold back what waits for them. */
const FIRST_SCREEN_HOLD_MS = 2000;

const firstScreenHolds: Promise<unknown>[] = [];
/** Set once the first frame has painted: holds registered later no longer count. */
let holdsClosed = false;
let firstScreenShown: Promise<void> | undefined;
let firstScreenDone = false;

/**
 * Registers something the first screen shows first, its largest picture: work that waits with
 * `afterFirstScreen` starts once it is shown (or failed), so that work takes neither the network
 * nor the main thread from it. Only holds registered before the first frame's paint count, also
 * when something asked for `afterFirstScreen` before them (a module, as it loads).
 */
export function holdFirstScreen(shown: Promise<unknown>): void {
  if (!holdsClosed) firstScreenHolds.push(shown.catch(() => undefined));
}

/**
 * Like `afterNextPaint`, and the first time also after the first screen's held pictures have
 * been shown, at most `FIRST_SCREEN_HOLD_MS` later: code and work the screen does not need to
 * draw wait for this.
 */
export function afterFirstScreen(): Promise<void> {
  firstScreenShown ??= afterNextPaint()
    .then(() => {
      holdsClosed = true;
    })
    .then(() =>
      Promise.race([
        Promise.all(firstScreenHolds).then(() => undefined),
        new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_HOLD_MS)),
      ]),
    )
    .then(() => {
      firstScreenDone = true;
    });
  return firstScreenShown.then(afterNextPaint).then(ownTask);
}

/**
 * Resolves in a task of its own: the many waits for the first screen end in the same frame, and
 * what each goes on with (a module to load, a picture to fetch, a part to draw) would otherwise
 * run as one long task. The timers are all set from one task, so none is held back by nesting.
 */
function ownTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * False while the first screen's held pictures are still to be shown, then true: parts of a
 * screen below the fold are drawn from then on, so the first paint has less to do. True from
 * the start for every screen drawn later.
 */
export function useFirstScreenShown(): boolean {
  const [shown, setShown] = useState(firstScreenDone);
  useEffect(() => {
    if (shown) return undefined;
    let live = true;
    void afterFirstScreen().then(() => {
      // Drawn in this task, which is its own: as a transition it would be batched with the
      // others into one long commit.
      if (live) flushSync(() => setShown(true));
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}

/**
 * How many of a screen's `count` parts below the fold are drawn: none until the first screen's
 * held pictures are shown, then one more in each frame, so that each part's commit and layout is
 * a task of its own instead of one long one. All of them from the start for a screen drawn later.
 */
export function usePartsInTurn(count: number): number {
  const [drawn, setDrawn] = useState(() => (firstScreenDone ? count : 0));
  useEffect(() => {
    if (drawn >= count) return undefined;
    let live = true;
    // The first part a frame after what waits for the first screen (its pictures), not with it.
    const turn = drawn === 0 ? afterFirstScreen().then(afterNextPaint) : afterNextPaint();
    void turn.then(() => {
      if (live) startTransition(() => setDrawn(drawn + 1));
    });
    return () => {
      live = false;
    };
  }, [drawn, count]);
  return drawn;
}
