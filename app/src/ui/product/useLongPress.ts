import { useCallback, useEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onPointerLeave: (event: PointerEvent) => void;
  onContextMenu: (event: MouseEvent) => void;
  onClick: (event: MouseEvent) => void;
}

/**
 * Tap and long press on one element. A long press (or the browser's context-menu gesture)
 * calls `onLongPress` and swallows the click that follows it; a short press is a plain tap.
 */
export function useLongPress(onLongPress: () => void, onTap: (event: MouseEvent) => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  /** Pointers down on the element: a second finger (a pinch) is no long press. */
  const pointers = useRef(new Set<number>());
  const longPress = useRef(onLongPress);
  const tap = useRef(onTap);
  useEffect(() => {
    longPress.current = onLongPress;
    tap.current = onTap;
  }, [onLongPress, onTap]);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  }, []);

  useEffect(() => cancel, [cancel]);

  return useMemo<LongPressHandlers>(
    () => ({
      onPointerDown: (event) => {
        cancel();
        fired.current = false;
        pointers.current.add(event.pointerId);
        if (pointers.current.size > 1) return;
        // Only the main button (or a touch); a right click comes back as the context menu.
        if (event.button > 0) return;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          longPress.current();
        }, LONG_PRESS_MS);
      },
      onPointerMove: (event) => {
        const from = start.current;
        if (!from) return;
        if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp: (event) => {
        pointers.current.delete(event.pointerId);
        cancel();
      },
      onPointerCancel: (event) => {
        pointers.current.delete(event.pointerId);
        cancel();
      },
      onPointerLeave: (event) => {
        pointers.current.delete(event.pointerId);
        cancel();
      },
      onContextMenu: (event) => {
        event.preventDefault();
        cancel();
        if (fired.current) return;
        fired.current = true;
        longPress.current();
      },
      onClick: (event) => {
        if (fired.current) {
          fired.current = false;
          event.stopPropagation();
          return;
        }
        tap.current(event);
      },
    }),
    [cancel],
  );
}
