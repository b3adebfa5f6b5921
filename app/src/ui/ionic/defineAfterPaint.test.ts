/*
 * Drives the loader with fake chunks to check when it loads, how it splits the work into tasks,
 * and what it does after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineAfterPaint } from './defineAfterPaint';

describe('defineAfterPaint', () => {
  it('loads the definition after the next paint, once for every caller', async () => {
    const define = vi.fn();
    const load = vi.fn(() => Promise.resolve({ define }));
    const ensure = defineAfterPaint(load);

    const first = ensure();
    const second = ensure();
    // Loading is chained behind the paint promise, so it cannot have started in the same
    // synchronous run.
    expect(load).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('runs the global set-up and the definition each in a task of its own', async () => {
    const steps: string[] = [];
    const mark = (step: string) => () => {
      // This timer is queued before the loader's own next one, so it fires between set-up and
      // definition. The one queued by the definition fires after the check, hence a single "task"
      // in the list.
      steps.push(step);
      // A task that comes between two steps shows they did not run in one task.
      setTimeout(() => steps.push('task'), 0);
    };
    const ensure = defineAfterPaint(() => Promise.resolve({ setup: mark('setup'), define: mark('define') }));

    await ensure();
    expect(steps).toEqual(['setup', 'task', 'define']);
  });

  it('tries a failed load again on the next use', async () => {
    const define = vi.fn();
    const load = vi
      .fn<() => Promise<{ define: () => void }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ define });
    const ensure = defineAfterPaint(load);

    // The rejection clears the stored promise, so the next call starts afresh.
    await expect(ensure()).rejects.toThrow('chunk missing');
    await ensure();
    expect(load).toHaveBeenCalledTimes(2);
    expect(define).toHaveBeenCalledTimes(1);
  });
});
