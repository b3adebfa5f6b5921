/*
 * Checks the ease curve at its ends and midpoint, then runs one animated scroll on faked frames
 * and a faked clock, without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ease, PageScrollController } from './PageScrollController';

afterEach(() => {
  vi.useRealTimers();
});

describe('PageScrollController', () => {
  it('follows the standard ease curve', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // CSS "ease" passes 0.8024 at half time.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });

  it('scrolls the attached page to the top over 200 ms, and reads 0 without a page', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const scroll = new PageScrollController();
    expect(scroll.offset).toBe(0);
    const page = document.createElement('div');
    // A plain writable property replaces scrollTop, so the element keeps 1000 without any layout.
    Object.defineProperty(page, 'scrollTop', { value: 1000, writable: true });
    scroll.attach(page);
    expect(scroll.offset).toBe(1000);

    scroll.animateTo(0, 200);
    // At half time the curve is near 0.8, so about 200 of the 1000 remain.
    vi.advanceTimersByTime(100);
    expect(page.scrollTop).toBeGreaterThan(0);
    expect(page.scrollTop).toBeLessThan(400);
    vi.advanceTimersByTime(150);
    expect(page.scrollTop).toBe(0);
  });
});
