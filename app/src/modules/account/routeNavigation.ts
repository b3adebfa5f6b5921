import type { RouteClass } from '../../core/navigation/RouteClass';
import type { RouteArgs } from '../../core/navigation/RouteEntry';

/**
 * Closes the named routes from the top of the root navigator, in the given order, stopping at
 * the first one that is not on top: a page that opened above them in the meantime stays.
 */
export function closeRootRoutes(go: RouteClass, ...names: string[]): void {
  for (const name of names) {
    if (go.root.top?.name !== name) return;
    go.root.pop();
  }
}

/** Opens a route on the root navigator, above the tab bar. */
export function openOnRoot<T = unknown>(
  go: RouteClass,
  name: string,
  args?: RouteArgs,
): Promise<T | undefined> {
  return go.toNamed<T>(name, { byIndex: false, arguments: args });
}
