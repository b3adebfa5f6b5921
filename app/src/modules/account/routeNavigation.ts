import type { AppNavigation, AppRouteName } from '../../routes/AppRoutes';

/**
 * Closes the named routes from the top of the root navigator, in the given order, stopping at
 * the first one that is not on top: a page that opened above them in the meantime stays.
 */
export function closeRootRoutes(go: AppNavigation, ...names: AppRouteName[]): void {
  for (const name of names) {
    if (go.root.top?.name !== name) return;
    go.root.pop();
  }
}
