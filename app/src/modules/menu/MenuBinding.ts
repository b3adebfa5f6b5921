/*
 * Registers how the menu's controller is built, and turns its navigation requests into calls on
 * the app's router. The controller gets plain functions, so it needs to know nothing of the router
 * itself.
 */
import type { Binding } from '../../core/navigation/RouteEntry';
import { Platform } from '../../core/platform';
import { RootProvider } from '../../data/RootProvider';
import { AppRouteClass } from '../../routes/AppRoutes';
import { RootController } from '../root';
import { MenuController } from './MenuController';

/** "/menu", over the shell. */
export const MenuBinding: Binding = (scope) => {
  const go = scope.find(AppRouteClass);
  scope.lazyPut(
    MenuController,
    () =>
      new MenuController({
        catalogue: scope.find(RootProvider),
        urlLauncher: scope.find(Platform).urlLauncher,
        navigation: {
          open: (target) => {
            // Only the information page and the stores screen are opened with arguments.
            if (target.route === '/info-page')
              return go.toNamed(target.route, { byIndex: false, arguments: target.args });
            if (target.route === '/stores')
              return go.toNamed(target.route, { byIndex: false, arguments: target.args });
            return go.toNamed(target.route, { byIndex: false });
          },
          replaceWithNotifications: () => go.offAndToNamed('/notifications'),
          close: () => {
            // Pops only while the menu is on top, so a late or repeated close cannot remove
            // another screen.
            if (go.root.top?.name === '/menu') go.root.pop();
          },
        },
        toCompare: () => scope.find(RootController).toCompare(),
      }),
    { recreate: true },
  );
};
