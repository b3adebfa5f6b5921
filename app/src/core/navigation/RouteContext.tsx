import { createContext, useContext, useEffect, useRef } from 'react';
import type { RoutePage, WillPopHandler } from './NavigatorStack';
import type { RouteArgs } from './RouteEntry';

export const RouteContext = createContext<RoutePage | null>(null);

/** The route the calling view belongs to. */
export function useRoute(): RoutePage {
  const route = useContext(RouteContext);
  if (!route) throw new Error('Not inside a route: render the view through a navigator');
  return route;
}

/** The arguments of the route the calling view belongs to. */
export function useRouteArgs(): RouteArgs | undefined {
  return useRoute().args;
}

/**
 * Lets the view's route decide about the system back action while it is the top root route: the
 * handler answers true to let the route (or the app) close, false to keep it.
 */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.addWillPop(() => latest.current()), [route]);
}
