import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The lifecycle hooks a view-owned controller may have (a `Controller` has all three). */
export interface OwnedLifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** Creates the object on the first render only (a ref, not a state initialiser, which runs twice in development). */
function useCreatedOnce<T>(create: () => T): T {
  const ref = useRef<{ value: T } | null>(null);
  if (ref.current === null) ref.current = { value: create() };
  return ref.current.value;
}

/**
 * The one lifecycle of a controller that a view owns (one not found in the registry: the product
 * page's, the search screen's, a listing's, a banner's). It is created on the view's first
 * render, which must have no side effects, so a render React throws away leaves nothing running;
 * `onInit` follows once the view is in the document (before it is painted), `onReady` after its
 * first frame and `onClose` once it has gone. The close waits a microtask, so a development
 * double mount keeps the same controller. The view is an `observer`: it redraws when an
 * observable field it reads changes.
 */
export function useOwnedController<C extends OwnedLifecycle>(create: () => C): C {
  const controller = useCreatedOnce(create);
  const life = useState(() => ({ started: false, ready: false, closing: false, closed: false }))[0];

  useLayoutEffect(() => {
    life.closing = false;
    if (!life.started) {
      life.started = true;
      controller.onInit?.();
    }
    return () => {
      life.closing = true;
      queueMicrotask(() => {
        if (!life.closing || life.closed) return;
        life.closed = true;
        controller.onClose?.();
      });
    };
  }, [controller, life]);

  useEffect(() => {
    if (life.ready) return;
    life.ready = true;
    controller.onReady?.();
  }, [controller, life]);

  return controller;
}
