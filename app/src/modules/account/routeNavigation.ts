import type { RouteClass } from '../../core/navigation/RouteClass';
import type { AppNavigation, AppRoutes } from '../../routes/AppRoutes';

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

/** Opens an account route without arguments on the root navigator, above the tab bar. */
export function openOnRoot(
  go: AppNavigation,
  name: '/registration' | '/reset-password',
): Promise<AppRoutes['/registration' | '/reset-password']['result'] | undefined> {
  return name === '/registration'
    ? go.toNamed('/registration', { byIndex: false })
    : go.toNamed('/reset-password', { byIndex: false });
}
