/*
 * Feeds isNativeShell hand-made window objects: an Android bridge, an iOS message handler named
 * bridge or a custom platform not called web must count as native, while a missing window, a plain
 * page and Safari's bare webkit object must not.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './index';

describe('isNativeShell', () => {
  it.each([
    { name: 'a browser page', win: {}, native: false },
    { name: 'no window at all', win: undefined, native: false },
    { name: 'the Android bridge', win: { androidBridge: {} }, native: true },
    { name: 'the iOS bridge', win: { webkit: { messageHandlers: { bridge: {} } } }, native: true },
    { name: 'WebKit without the bridge (Safari)', win: { webkit: { messageHandlers: {} } }, native: false },
    { name: 'a custom platform', win: { CapacitorCustomPlatform: { name: 'electron' } }, native: true },
    { name: 'a custom platform named web', win: { CapacitorCustomPlatform: { name: 'web' } }, native: false },
  ])('$name: $native', ({ win, native }) => {
    expect(isNativeShell(win)).toBe(native);
  });
});
