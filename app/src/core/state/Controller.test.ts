/*
 * Pins down how a job's outcome and the busy flag relate: a value is returned, an Error becomes
 * undefined, and anything else thrown reaches the caller. The flag is cleared in each of these
 * cases.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Controller } from './Controller';

class TestController extends Controller {}

describe('Controller.runBusyFuture', () => {
  it('returns the job value and leaves the flag clear, busy while the job runs', async () => {
    const controller = new TestController();
    let busyDuringJob = false;
    const result = await controller.runBusyFuture(async () => {
      busyDuringJob = controller.isBusy;
      return 42;
    });
    expect(result).toBe(42);
    expect(busyDuringJob).toBe(true);
    expect(controller.isBusy).toBe(false);
  });

  it('turns a thrown Error into undefined and clears the flag', async () => {
    const controller = new TestController();
    const result = await controller.runBusyFuture(() => Promise.reject(new TypeError('boom')));
    expect(result).toBeUndefined();
    expect(controller.isBusy).toBe(false);
  });

  it.each([
    ['a string', 'bad'],
    ['a plain object', { code: 1 }],
  ])('lets %s thrown by the job propagate, with the flag cleared', async (_name, thrown) => {
    const controller = new TestController();
    await expect(controller.runBusyFuture(() => Promise.reject(thrown))).rejects.toBe(thrown);
    expect(controller.isBusy).toBe(false);
  });

  it('shares one flag between overlapping jobs: the first to finish clears it', async () => {
    const controller = new TestController();
    let finishSlow!: () => void;
    // Stays pending until `finishSlow` is called, so the fast job starts and ends while this one
    // is running.
    const slow = controller.runBusyFuture(() => new Promise<void>((resolve) => (finishSlow = resolve)));
    await controller.runBusyFuture(async () => 'fast');
    // The flag is a plain boolean and not a count of jobs, so it reads false here although the
    // slow job is still pending.
    expect(controller.isBusy).toBe(false);
    finishSlow();
    await slow;
    expect(controller.isBusy).toBe(false);
  });
});

describe('Controller.setBusy', () => {
  it('is observed: both ends of a busy job reach the views', async () => {
    const controller = new TestController();
    const seenBusy: boolean[] = [];
    const stop = autorun(() => seenBusy.push(controller.isBusy));
    await controller.runBusyFuture(async () => 1);
    controller.setBusy(true);
    stop();
    // The first false is the autorun's immediate run, the next two values are the job's start and
    // end, and the last is the direct `setBusy(true)`.
    expect(seenBusy).toEqual([false, true, false, true]);
  });
});
