import { describe, expect, it, vi } from 'vitest';
import { defineAfterPaint } from './defineAfterPaint';

describe('defineAfterPaint', () => {
  it('loads the definition after the next paint, once for every caller', async () => {
    const define = vi.fn();
    const load = vi.fn(() => Promise.resolve({ define }));
    const ensure = defineAfterPaint(load);

    const first = ensure();
    const second = ensure();
    expect(load).not.toHaveBeenCalled();
    await Promise.all([first, second]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(define).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next use', async () => {
    const define = vi.fn();
    const load = vi
      .fn<() => Promise<{ define: () => void }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ define });
    const ensure = defineAfterPaint(load);

    await expect(ensure()).rejects.toThrow('chunk missing');
    await ensure();
    expect(load).toHaveBeenCalledTimes(2);
    expect(define).toHaveBeenCalledTimes(1);
  });
});
