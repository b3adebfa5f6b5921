/*
 * Drives the swipe hook through a small test row with real DOM pointer events and reads the
 * resulting shift back from a data attribute. The row is 80 px wide in its action and has a slop
 * of 8 px, so a release opens it from 40 px on. Every event re-renders the row before the next
 * one, which matters because the hook's handlers read the offset of the latest render.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useSwipeReveal, type SwipeRevealOptions } from './useSwipeReveal';

function Row(props: Omit<SwipeRevealOptions, 'width' | 'slop'>) {
  const { offset, handlers } = useSwipeReveal({ width: 80, slop: 8, ...props });
  return (
    <div data-testid="row" data-offset={offset} {...handlers}>
      <button type="button">inside</button>
    </div>
  );
}

/** Presses at x 200, moves by dx (and dy), and lets go. */
function drag(element: Element, dx: number, dy = 0): void {
  fireEvent.pointerDown(element, { clientX: 200, clientY: 100 });
  // The halfway move lets the hook decide between drag and scroll before the final position
  // arrives. The release carries no coordinates, since the hook settles from the offset it already
  // has.
  fireEvent.pointerMove(element, { clientX: 200 + dx / 2, clientY: 100 + dy / 2 });
  fireEvent.pointerMove(element, { clientX: 200 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(element);
}

const offset = () => Number(screen.getByTestId('row').getAttribute('data-offset'));

describe('a swipe-to-reveal row', () => {
  beforeAll(() => {
    // jsdom has no PointerEvent: without one the events carry no coordinates.
    if (!('PointerEvent' in window)) {
      // MouseEvent supplies clientX and clientY, which is all the hook's arithmetic needs.
      Object.defineProperty(window, 'PointerEvent', {
        value: class extends MouseEvent {},
        configurable: true,
      });
    }
  });
  afterEach(cleanup);

  it.each([
    { name: 'past half the action opens it', dx: -50, open: -80 },
    { name: 'short of half springs back', dx: -30, open: 0 },
    { name: 'to the right stays closed', dx: 60, open: 0 },
    { name: 'a mostly vertical move is a scroll', dx: -50, dy: 120, open: 0 },
  ])('$name', ({ dx, dy, open }) => {
    render(<Row />);
    drag(screen.getByTestId('row'), dx, dy);
    expect(offset()).toBe(open);
  });

  it('a tap on the closed row is a tap; on the open row it closes it', () => {
    const onTap = vi.fn();
    render(<Row onTap={onTap} />);
    const row = screen.getByTestId('row');
    drag(row, 0);
    expect(onTap).toHaveBeenCalledTimes(1);
    drag(row, -60);
    // 3 px is below the slop, so this counts as a tap; with the row at -80 it closes the row
    // instead of calling onTap.
    drag(row, 3);
    expect(offset()).toBe(0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a drag stops at the stretch, and one that starts on an inner button is the button’s', () => {
    render(<Row stretch={1.5} ignoreButtons />);
    const row = screen.getByTestId('row');
    fireEvent.pointerDown(row, { clientX: 300, clientY: 100 });
    // The finger travels 200 px, but the shift is held at 80 * 1.5 = 120; the release then settles
    // it at the plain width.
    fireEvent.pointerMove(row, { clientX: 100, clientY: 100 });
    expect(offset()).toBe(-120);
    fireEvent.pointerUp(row);
    expect(offset()).toBe(-80);
    drag(row, 0);
    drag(screen.getByRole('button'), -60);
    expect(offset()).toBe(0);
  });
});
