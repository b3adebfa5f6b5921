/*
 * Registers a factory for the home controller that collects its catalogue, store, shell,
 * navigation and customer data from the scope. These lookups run when the factory does, so their
 * classes must be resolvable by then, while the network status and the categories controller may
 * be absent.
 */
import { ApiProvider } from '../../core/api/ApiProvider';
import type { Binding } from '../../core/navigation/RouteEntry';
import { AppRouteClass } from '../../routes/AppRoutes';
import { NetworkStatus } from '../../core/platform/NetworkStatus';
import { Platform } from '../../core/platform/Platform';
import { ProfileProvider } from '../../data/ProfileProvider';
import { RootProvider } from '../../data/RootProvider';
import { CategoriesController } from '../categories';
import { RootController } from '../root';
import { HomeController } from './HomeController';

/** "/home": the controller is created on the view's first build, replacing an earlier one. */
export const HomeBinding: Binding = (scope) => {
  scope.lazyPut(
    HomeController,
    () =>
      new HomeController({
        catalogue: scope.find(RootProvider),
        store: scope.find(ApiProvider).storage,
        root: scope.find(RootController),
        navigation: scope.find(AppRouteClass),
        customer: scope.find(ProfileProvider),
        // Looked up per call, so building the controller doesn't need Platform.
        launchUrl: (url) => scope.find(Platform).urlLauncher.open(url),
        network: (() => {
          // Runs once, during construction; without a network status, onReady adds no reconnect
          // listener.
          try {
            return scope.find(NetworkStatus);
          } catch {
            return undefined;
          }
        })(),
        // Repeated for each category banner, so a categories controller registered later is still
        // found.
        categories: () => {
          try {
            return scope.find(CategoriesController);
          } catch {
            return undefined;
          }
        },
      }),
    { replace: true },
  );
};
