/*
 * Drives the carousel's motion on bare elements and checks the transforms and transition durations
 * it writes, along with the pages it reports. Two clocks are in play: fake timers fire the
 * autoplay, while a hand-moved `clock` measures how long a press or a move has lasted. Advancing
 * one does not advance the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPLAY_DELAY_MS, CarouselMotion, easeOut, PAGE_MOVE_MS } from './CarouselMotion';

const WIDTH = 300;

/**
 * Carries on from test to test, which is harmless because the motion uses only differences between
 * readings.
 */
let clock = 0;

function carousel(count: number, start = 0) {
  const pages: number[] = [];
  const motion = new CarouselMotion(
    count,
    start,
    (page) => pages.push(page),
    () => clock,
  );
  const elements = Array.from({ length: count }, () => document.createElement('div'));
  motion.attach(elements);
  const at = (index: number) => elements[index]!.style.transform;
  const duration = (index: number) => elements[index]!.style.transitionDuration;
  // Half the distance and half the time pass before each move, so the release comes `ms` after the
  // press. A negative `dx` drags towards the next page.
  const swipe = (dx: number, ms: number, dy = 0) => {
    motion.pressStart(100, 100, WIDTH);
    clock += ms / 2;
    motion.pressMove(100 + dx / 2, 100 + dy / 2);
    clock += ms / 2;
    motion.pressMove(100 + dx, 100 + dy);
    motion.pressEnd(100 + dx);
  };
  return { motion, pages, at, duration, swipe, elements };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CarouselMotion', () => {
  it('places the centre page at full size and its neighbours smaller, round the loop', () => {
    const { at } = carousel(5, 0);
    expect(at(0)).toBe('translateX(0%) scale(1)');
    expect(at(1)).toBe('translateX(100%) scale(0.75)');
    // Distances take the shorter way round: with five pages, page 4 is one step left of page 0,
    // not four to the right. The scale stays at 0.75 from one page away outwards.
    expect(at(4)).toBe('translateX(-100%) scale(0.75)');
    expect(at(2)).toBe('translateX(200%) scale(0.75)');
    expect(at(3)).toBe('translateX(-200%) scale(0.75)');
  });

  it('advances every 4 s while it may, wrapping round, and holds when stopped', () => {
    const { motion, pages, at, duration } = carousel(5, 3);
    motion.startAutoplay();
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS - 1);
    expect(pages).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(pages).toEqual([4]);
    expect(at(4)).toBe('translateX(0%) scale(1)');
    expect(duration(4)).toBe(`${PAGE_MOVE_MS}ms`);
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    expect(pages).toEqual([4, 0]);

    motion.stopAutoplay();
    vi.advanceTimersByTime(3 * AUTOPLAY_DELAY_MS);
    expect(pages).toEqual([4, 0]);
    // Starting again begins a full 4 s wait; no time is credited for the stop.
    motion.startAutoplay();
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    expect(pages).toEqual([4, 0, 1]);
  });

  it('moves a page going round to the other side without a transition, the others with one', () => {
    const { motion, at, duration } = carousel(5, 0);
    motion.moveBy(1);
    // Page 3 was two to the left and is now two to the right: it must not sweep across.
    expect(at(3)).toBe('translateX(200%) scale(0.75)');
    // Its distance goes from -2 to 2, a change of 4, which exceeds half the count (2.5) and so
    // jumps. Page 0 changes by only 1 and is animated.
    expect(duration(3)).toBe('0ms');
    expect(duration(0)).toBe(`${PAGE_MOVE_MS}ms`);
    expect(at(0)).toBe('translateX(-100%) scale(0.75)');
  });

  // At 300 px a page, -180 px is 0.6 of a page and rounds to page 1, while +180 px rounds to -1
  // and wraps to 4. The quick -30 px rounds back to 0, but 150 ms is under the 300 ms limit, so it
  // still moves one page. The slow -90 px passes neither limit. In the last case 60 px down
  // outweighs 20 px sideways, so the press never becomes a drag.
  it.each([
    ['a slow drag past half a page goes on to the next page', -0.6 * WIDTH, 600, [1]],
    ['a slow drag past half a page the other way goes back', 0.6 * WIDTH, 600, [4]],
    ['a quick short swipe moves a page', -0.1 * WIDTH, 150, [1]],
    ['a slow short drag springs back', -0.3 * WIDTH, 600, []],
    ['a movement up or down is the page scrolling', -20, 150, [], 60],
  ])('%s', (_, dx, ms, pages, dy = 0) => {
    const c = carousel(5, 0);
    c.swipe(dx, ms, dy);
    expect(c.pages).toEqual(pages);
    const page = pages[0] ?? 0;
    expect(c.at(page)).toBe('translateX(0%) scale(1)');
  });

  it('follows the finger while dragged, and the click that ends a drag is no tap', () => {
    const { motion, at, duration } = carousel(5, 0);
    motion.pressStart(200, 100, WIDTH);
    // 3 px is under the 6 px threshold, but the press stays alive and can still become a drag.
    expect(motion.pressMove(203, 100)).toBe(false);
    expect(motion.takeDragged()).toBe(false);
    expect(motion.pressMove(50, 100)).toBe(true);
    // 150 of 300 px is half a page, so the scale is halfway too: 1 - 0.5 × 0.25 = 0.875.
    expect(at(0)).toBe('translateX(-50%) scale(0.875)');
    expect(duration(0)).toBe('0ms');
    motion.pressEnd(50);
    expect(motion.takeDragged()).toBe(true);
    // Reading the flag clears it, so a later genuine tap is not swallowed.
    expect(motion.takeDragged()).toBe(false);
  });

  it('holds its timer while pressed and starts it afresh after a swipe', () => {
    const { motion, pages, swipe } = carousel(5, 0);
    motion.startAutoplay();
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS - 100);
    motion.pressStart(100, 100, WIDTH);
    vi.advanceTimersByTime(2 * AUTOPLAY_DELAY_MS);
    expect(pages).toEqual([]);
    motion.pressEnd(100);
    swipe(-0.7 * WIDTH, 600);
    expect(pages).toEqual([1]);
    // Had the 100 ms left before the press been kept, page 2 would already have come; the whole
    // delay runs again instead.
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS - 1);
    expect(pages).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(pages).toEqual([1, 2]);
  });

  it('a press during a move catches the pages where they are drawn', () => {
    const { motion, at, duration } = carousel(5, 0);
    motion.moveBy(1);
    clock += PAGE_MOVE_MS / 2;
    motion.pressStart(100, 100, WIDTH);
    // Halfway through the 800 ms move the curve has covered about 0.7755 of the way, so page 1 is
    // caught about 22.45% right of the centre. The position is calculated from the clock, not read
    // from the element.
    const drawn = easeOut(0.5);
    expect(drawn).toBeGreaterThan(0.5);
    expect(at(1)).toBe(
      `translateX(${Math.round((1 - drawn) * 1e6) / 1e4}%) scale(${Math.round((1 - (1 - drawn) * 0.25) * 1e4) / 1e4})`,
    );
    expect(duration(1)).toBe('0ms');
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.7755],
  ])('the move curve at %d is %d', (time, share) => {
    expect(easeOut(time)).toBeCloseTo(share, 3);
  });

  it('a single page neither moves nor swipes', () => {
    const { motion, pages, at, swipe } = carousel(1, 0);
    motion.startAutoplay();
    vi.advanceTimersByTime(3 * AUTOPLAY_DELAY_MS);
    // With one page the drag is refused before it starts, so the release has nothing to settle and
    // no page is reported.
    swipe(-0.8 * WIDTH, 600);
    motion.moveBy(1);
    expect(pages).toEqual([]);
    expect(at(0)).toBe('translateX(0%) scale(1)');
  });
});
