import { useEffect, useRef, useState } from 'react';

/** The lifecycle hooks a view-owned controller may have (a `Controller` has all three). */
export interface OwnedLifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * Runs `mount` once when the view has mounted and `unmount` once when it has gone. The unmount is
 * deferred a microtask, so a development double mount (unmount and mount again at once) keeps
 * the same object alive instead of closing it.
 */
function useOwnedLifecycle(owned: object, mount: () => void, unmount: () => void): void {
  const state = useState(() => ({ mounted: false, closing: false, closed: false }))[0];
  const latest = useRef({ mount, unmount });
  latest.current = { mount, unmount };
  useEffect(() => {
    state.closing = false;
    if (!state.mounted) {
      state.mounted = true;
      latest.current.mount();
    }
    return () => {
      state.closing = true;
      queueMicrotask(() => {
        if (!state.closing || state.closed) return;
        state.closed = true;
        latest.current.unmount();
      });
    };
  }, [owned, state]);
}

/** Creates the object on the first render only (a ref, not a state initialiser, which runs twice in development). */
function useCreatedOnce<T>(create: () => T): T {
  const ref = useRef<{ value: T } | null>(null);
  if (ref.current === null) ref.current = { value: create() };
  return ref.current.value;
}

/**
 * The one lifecycle of a controller that a view owns (one not found in the registry: the product
 * page's, the search screen's, a banner's): created on the view's first render and `onInit` at
 * once, `onReady` once the view has mounted, `onClose` once the view has gone. The view is an
 * `observer`, so it redraws when an observable field it reads changes.
 */
export function useOwnedController<C extends OwnedLifecycle>(create: () => C): C {
  const controller = useCreatedOnce(() => {
    const created = create();
    created.onInit?.();
    return created;
  });
  useOwnedLifecycle(
    controller,
    () => controller.onReady?.(),
    () => controller.onClose?.(),
  );
  return controller;
}
