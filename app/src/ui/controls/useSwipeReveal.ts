import { useRef, useState, type PointerEvent } from 'react';

export interface SwipeRevealOptions {
  /** The width of the action behind the row: a release past half of it opens the row that far. */
  width: number;
  /** Movement below this (px) is a tap, not a drag. */
  slop: number;
  /** How far past `width` the row may be dragged before it stops, as a multiple of it. */
  stretch?: number;
  disabled?: boolean;
  /** A tap on the closed row (a tap on an open row closes it). */
  onTap?: () => void;
  /** Presses that start on a button inside the row are the button's, not a swipe. */
  ignoreButtons?: boolean;
}

export interface SwipeReveal {
  /** The row's shift to the left, in px (0 or below). */
  offset: number;
  setOffset: (offset: number) => void;
  /** Follow the finger without the sliding transition. */
  dragging: boolean;
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
  };
}

/** A row that a horizontal drag to the left slides over an action behind it. */
export function useSwipeReveal(options: SwipeRevealOptions): SwipeReveal {
  const { width, slop, stretch = 1, disabled = false, onTap, ignoreButtons = false } = options;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; y: number; base: number; moved: boolean } | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLElement>): void => {
    if (disabled) return;
    if (ignoreButtons && (event.target as Element).closest('button')) return;
    start.current = { x: event.clientX, y: event.clientY, base: offset, moved: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>): void => {
    const from = start.current;
    if (!from) return;
    const dx = event.clientX - from.x;
    if (!from.moved) {
      // A vertical move is the list scrolling.
      if (Math.abs(dx) < slop || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
      from.moved = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-width * stretch, from.base + dx)));
  };
  const onPointerUp = (): void => {
    const from = start.current;
    start.current = undefined;
    setDragging(false);
    if (!from) return;
    if (!from.moved) {
      if (offset !== 0) setOffset(0);
      else onTap?.();
      return;
    }
    setOffset((current) => (current <= -width / 2 ? -width : 0));
  };

  return {
    offset,
    setOffset,
    dragging,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}
