/*
 * Runs the link helper against a mocked share port, once for each of the three listed outcomes,
 * and checks that only a copied link puts up a snack bar.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareResult } from '../../core/platform/Platform';
import { makeCardTestBed } from './cardTestBed';
import { shareLink } from './productServices';

describe('sharing a product link', () => {
  it.each<{ result: ShareResult; snack: string | undefined }>([
    { result: 'copied', snack: 'Հղումը պատճենված է' },
    { result: 'shared', snack: undefined },
    { result: 'failed', snack: undefined },
  ])('$result: snack bar $snack', async ({ result, snack }) => {
    const { registry, dialogs, share } = makeCardTestBed();
    share.mockResolvedValue(result);
    shareLink(registry, 'https://shop.example/product/phone/7/');
    expect(share).toHaveBeenCalledWith({ text: 'https://shop.example/product/phone/7/' });
    await vi.waitFor(() => expect(share).toHaveReturned());
    // The helper returns before its promise settles, so the snack bar is read one microtask later.
    await Promise.resolve();
    expect(dialogs.snackBar?.content).toBe(snack);
  });
});
