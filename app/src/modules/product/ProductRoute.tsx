import { lazy, type ComponentType, type ReactElement } from 'react';
import { registerPreload } from '../../core/navigation/routePreload';
import { afterFirstScreen } from '../../core/state/afterPaint';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** The product page's code, fetched once (again after a failed fetch). */
export function loadProductView(): Promise<ComponentType> {
  loading ??= import('./ProductView').then(
    (module) => (loaded = module.ProductView),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const LazyProductView = lazy(() => loadProductView().then((view) => ({ default: view })));

/**
 * "/product". The page is the most opened screen, so its code is fetched as soon as the app is
 * idle after its first screen; from then on a tap on a card draws the page in the same frame, without a loading step.
 */
export function ProductRoute(): ReactElement {
  const View = loaded;
  return View ? <View /> : <LazyProductView />;
}

/** Once the first screen is shown: before, an idle moment is only a wait for its data. */
function preloadWhenIdle(): void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  void afterFirstScreen().then(() =>
    window.requestIdleCallback(() => void loadProductView().catch(() => undefined), { timeout: 8000 }),
  );
}

preloadWhenIdle();
// A press on a product card fetches it too, for a tap that comes before the app was idle.
registerPreload('/product', loadProductView);
