import { lazy, type ComponentType, type ReactElement } from 'react';
import { registerPreload } from '../../core/navigation/routePreload';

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
 * "/product". The page is the most opened screen, so its code is fetched ahead of the first tap;
 * from then on a tap on a card draws the page in the same frame, without a loading step.
 */
export function ProductRoute(): ReactElement {
  const View = loaded;
  return View ? <View /> : <LazyProductView />;
}

// Fetched when the home is idle after its first screen (the home asks for it), and on a press on a
// product card, for a tap that comes before that.
registerPreload('/product', loadProductView);
