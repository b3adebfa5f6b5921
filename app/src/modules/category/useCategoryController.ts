import { useEffect, useRef, useState } from 'react';
import { useRouteArgs } from '../../core/navigation/RouteContext';
import { useController } from '../../core/state/AppView';
import { CategoryControllerFactory } from './CategoryBinding';
import type { CategoryController } from './CategoryController';

/**
 * The controller of this category page, made from the page's route arguments on its first build:
 * `onInit` at once, `onReady` once the view has mounted, `onClose` once it has gone. The close
 * waits a microtask, so a development double mount keeps the same controller.
 */
export function useCategoryController(): CategoryController {
  const factory = useController(CategoryControllerFactory);
  const args = useRouteArgs();
  const created = useRef<CategoryController | null>(null);
  if (created.current === null) {
    created.current = factory.create(args);
    created.current.onInit();
  }
  const controller = created.current;
  const life = useState(() => ({ ready: false, closing: false, closed: false }))[0];

  useEffect(() => {
    life.closing = false;
    if (!life.ready) {
      life.ready = true;
      controller.onReady();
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

  // The update notification redraws the page.
  void controller.revision;
  return controller;
}
