import { useContext } from 'react';
import { RouteClass } from '../../core/navigation/RouteClass';
import { RouteContext } from '../../core/navigation/RouteContext';
import { RegistryContext } from '../../core/state/RegistryContext';

/**
 * Whether the calling view's route is the one the user sees: the top of its navigator, and that
 * navigator belongs to the top root route (or is the root navigator). Outside any route (or registry): true.
 * Read inside an observer, so the view redraws when a route opens over it or closes (once the
 * change has been painted, so not in the tap that opens a page).
 */
export function useIsTopmostRoute(): boolean {
  const route = useContext(RouteContext);
  const go = useContext(RegistryContext)?.tryFind(RouteClass);
  if (!route || !go) return true;
  const navigator = route.navigator;
  if (navigator.visibleTop !== route) return false;
  if (navigator === go.root) return true;
  const rootTop = go.root.visibleTop;
  return rootTop !== undefined && [...rootTop.children.values()].includes(navigator);
}
