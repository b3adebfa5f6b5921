/*
 * Registers a factory that assembles the categories controller from the providers, shell and
 * navigation found in the scope.
 */
import type { Binding } from '../../core/navigation/RouteEntry';
import { ProfileProvider } from '../../data/ProfileProvider';
import { RootProvider } from '../../data/RootProvider';
import { NetworkStatus } from '../../core/platform/NetworkStatus';
import { AppRouteClass } from '../../routes/AppRoutes';
import { RootController } from '../root';
import { CategoriesController } from './CategoriesController';

/** "/categories": the controller is created on the view's first build. */
export const CategoriesBinding: Binding = (scope) => {
  // The lookups sit inside the factory, so they run when the controller is created, not when the
  // binding does. If the scope has no `tryFind`, `network` is undefined and the controller
  // registers no reconnect callback.
  scope.lazyPut(
    CategoriesController,
    () =>
      new CategoriesController({
        catalogue: scope.find(RootProvider),
        root: scope.find(RootController),
        navigation: scope.find(AppRouteClass),
        customer: scope.find(ProfileProvider),
        network: scope.tryFind?.(NetworkStatus),
      }),
  );
};
