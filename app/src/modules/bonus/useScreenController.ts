import { useEffect, useRef } from 'react';

/** A controller a screen creates for itself. */
export interface ScreenController {
  onInit?(): void;
  onReady?(): void;
  onClose(): void;
}

/**
 * Creates the screen's controller on its first build (`onInit` right away), calls `onReady` once
 * the screen has mounted and `onClose` once it has gone. The close waits a microtask, so a
 * development double mount keeps the same controller instead of closing it.
 */
export function useScreenController<C extends ScreenController>(create: () => C): C {
  const holder = useRef<{ controller: C; mounted: boolean; closing: boolean; closed: boolean } | null>(null);
  if (holder.current === null) {
    const controller = create();
    controller.onInit?.();
    holder.current = { controller, mounted: false, closing: false, closed: false };
  }
  const state = holder.current;
  useEffect(() => {
    state.closing = false;
    if (!state.mounted) {
      state.mounted = true;
      state.controller.onReady?.();
    }
    return () => {
      state.closing = true;
      queueMicrotask(() => {
        if (!state.closing || state.closed) return;
        state.closed = true;
        state.controller.onClose();
      });
    };
  }, [state]);
  return state.controller;
}
