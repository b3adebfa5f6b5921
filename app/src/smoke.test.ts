/*
 * Proves that tests run with a DOM, which component tests need.
 */
import { describe, expect, it } from 'vitest';

describe('toolchain', () => {
  it('runs in a DOM environment', () => {
    expect(typeof document.createElement).toBe('function');
  });
});
