import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, useSyncExternalStore, type FC, type ReactNode } from 'react';
import type { AppStateController, ChangeNotifier } from './AppStateController';
import type { StateController } from './StateController';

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

function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.version,
  );
}

/**
 * A view-owned controller. `initController` runs once, when the view is first built, and the
 * controller's `onInit` right after it; `onReady` runs once the view has mounted; once it has gone
 * the controller gets `onClose` and is disposed (a microtask after the unmount). Every notification of the controller redraws the view.
 */
export function useAppStateController<C extends AppStateController>(initController: () => C): C {
  const controller = useCreatedOnce(() => {
    const created = initController();
    created.onInit();
    return created;
  });
  useNotifier(controller);
  useOwnedLifecycle(
    controller,
    () => controller.onReady(),
    () => {
      controller.onClose();
      controller.dispose();
    },
  );
  return controller;
}

/** HOC form of `useAppStateController`: `appStateView(() => new QrTicketController(...), (c) => ...)`. */
export function appStateView<C extends AppStateController, P extends object = object>(
  initController: (props: P) => C,
  render: (controller: C, props: P) => ReactNode,
  displayName = 'AppStateView',
): FC<P> {
  const View = observer((props: P) => {
    const controller = useAppStateController(() => initController(props));
    return <>{render(controller, props)}</>;
  });
  View.displayName = displayName;
  return View;
}

/**
 * The state object of a stateful view: created once, `initState` on mount, `dispose` on unmount;
 * `refresh()` (and `setBusy`) redraw the view.
 */
export function useStateController<S extends StateController>(create: () => S): S {
  const state = useCreatedOnce(create);
  useNotifier(state);
  useOwnedLifecycle(
    state,
    () => state.initState(),
    () => state.dispose(),
  );
  return state;
}
