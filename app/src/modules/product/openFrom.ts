import type { RoutePage } from '../../core/navigation/NavigatorStack';
import type { RouteClass } from '../../core/navigation/RouteClass';
import type { RouteArgs } from '../../core/navigation/RouteEntry';

/**
 * Opens a route where the opening page is: on its own tab's stack, so a product opened from any
 * tab stays in that tab. From a page of the root navigator it goes to the active tab.
 */
export function openFrom(
  go: RouteClass,
  page: RoutePage | null,
  route: string,
  args: RouteArgs,
): Promise<unknown> {
  const navigator = page?.navigator;
  if (navigator && navigator.id !== 'root' && !navigator.isDisposed) return navigator.push(route, args);
  return go.toNamed(route, { arguments: args });
}
