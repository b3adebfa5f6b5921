import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type FC, type ReactNode } from 'react';
import type { Type } from './Registry';
import { useRegistry } from './RegistryContext';

interface Bindable {
  onReady?(): void;
}

/** Controllers whose `onReady` already ran: a controller bound to several views is readied once. */
const readied = new WeakSet<object>();

/**
 * The registry controller of a view, found by type (a lazy registration is created here, on the
 * view's first build). Call it inside an `observer` component, which redraws when an observable
 * of the controller it reads changes. `onReady` runs once per controller, after the first view
 * bound to it has mounted.
 *
 * While a route is leaving (its exit transition still playing) its controller may already be gone
 * from the registry; the view then keeps drawing the instance it had.
 */
export function useController<T extends object>(type: Type<T>): T {
  const registry = useRegistry();
  const last = useRef<T | undefined>(undefined);
  const controller = registry.tryFind(type) ?? last.current;
  if (controller === undefined) throw new Error(`No controller registered for ${type.name}`);
  last.current = controller;

  useEffect(() => {
    if (readied.has(controller)) return;
    readied.add(controller);
    (controller as Bindable).onReady?.();
  }, [controller]);

  return controller;
}

/**
 * A view bound to its registry controller: `appView(HomeController, (c) => <div>...</div>)`.
 * The render function runs again whenever an observable it reads changes.
 */
export function appView<T extends object, P extends object = object>(
  type: Type<T>,
  render: (controller: T, props: P) => ReactNode,
  displayName = `${type.name.replace(/Controller$/, '')}View`,
): FC<P> {
  const View = observer((props: P) => {
    const controller = useController(type);
    return <>{render(controller, props)}</>;
  });
  View.displayName = displayName;
  return View;
}
