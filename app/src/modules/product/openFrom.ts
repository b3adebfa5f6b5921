import type { RoutePage } from '../../core/navigation/NavigatorStack';
import type { NavigationContext } from '../../core/navigation/RouteClass';

/**
 * Where a page opens its routes (`toNamed`'s context): its own tab's stack, so a product opened
 * from any tab stays in that tab. From a page of the root navigator: none, so the route goes to
 * the active tab.
 */
export function openFrom(page: RoutePage | null): NavigationContext | undefined {
  const navigator = page?.navigator;
  return navigator && navigator.id !== 'root' && !navigator.isDisposed ? navigator : undefined;
}
