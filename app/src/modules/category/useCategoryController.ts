import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouteArgs } from '../../core/navigation/RouteContext';
import { useController } from '../../core/state/AppView';
import { CategoryControllerFactory } from './CategoryBinding';
import type { CategoryController } from './CategoryController';

/**
 * The controller of this category page, made from the page's route arguments on its first build.
 * Building it has no side effects, so a render that React throws away leaves nothing running;
 * `onInit` follows once the page is in the document (before it is painted), `onReady` after its
 * first frame and `onClose` once it has gone. The close waits a microtask, so a development
 * double mount keeps the same controller.
 */
export function useCategoryController(): CategoryController {
  const factory = useController(CategoryControllerFactory);
  const args = useRouteArgs();
  const created = useRef<CategoryController | null>(null);
  if (created.current === null) created.current = factory.create(args);
  const controller = created.current;
  const life = useState(() => ({ started: false, ready: false, closing: false, closed: false }))[0];

  useLayoutEffect(() => {
    life.closing = false;
    if (!life.started) {
      life.started = true;
      controller.onInit();
    }
    return () => {
      life.closing = true;
      queueMicrotask(() => {
        if (!life.closing || life.closed) return;
        life.closed = true;
        controller.onClose();
      });
    };
  }, [controller, life]);

  useEffect(() => {
    if (life.ready) return;
    life.ready = true;
    controller.onReady();
  }, [controller, life]);

  // The update notification redraws the page.
  void controller.revision;
  return controller;
}
