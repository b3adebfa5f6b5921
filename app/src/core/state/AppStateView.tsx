import { observer } from 'mobx-react-lite';
import { useEffect, useState, useSyncExternalStore, type FC, type ReactNode } from 'react';
import type { AppStateController, ChangeNotifier } from './AppStateController';
import type { StateController } from './StateController';

function useNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.version,
  );
}

/**
 * A view-owned controller. `initController` runs once, when the view is first built, and the
 * controller's `onInit` right after it; `onReady` runs once the view has mounted; on unmount the
 * controller gets `onClose` and is disposed. Every notification of the controller redraws the view.
 */
export function useAppStateController<C extends AppStateController>(initController: () => C): C {
  const [controller] = useState(() => {
    const created = initController();
    created.onInit();
    return created;
  });
  useNotifier(controller);
  useEffect(() => {
    controller.onReady();
    return () => {
      controller.onClose();
      controller.dispose();
    };
  }, [controller]);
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
  const [state] = useState(create);
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
