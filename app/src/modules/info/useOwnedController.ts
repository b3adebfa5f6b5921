import { useEffect, useRef } from 'react';
import type { Controller } from '../../core/state/Controller';

/**
 * A controller the view creates and owns: built on the first render, `onInit` at once,
 * `onReady` once mounted, `onClose` once the view has gone (deferred a microtask, so a
 * development double mount keeps the same controller).
 */
export function useOwnedController<C extends Controller>(create: () => C): C {
  const ref = useRef<{ controller: C; ready: boolean; closing: boolean } | null>(null);
  if (ref.current === null) {
    const controller = create();
    controller.onInit();
    ref.current = { controller, ready: false, closing: false };
  }
  const state = ref.current;
  useEffect(() => {
    state.closing = false;
    if (!state.ready) {
      state.ready = true;
      state.controller.onReady();
    }
    return () => {
      state.closing = true;
      queueMicrotask(() => {
        if (state.closing) state.controller.onClose();
      });
    };
  }, [state]);
  return state.controller;
}
