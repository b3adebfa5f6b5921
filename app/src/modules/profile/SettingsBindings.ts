/*
 * Registers the controllers of the two settings screens lazily, with what they need looked up in
 * the scope and handed over as plain objects and functions. Control goes from the settings screen
 * to the list screen through a named route whose arguments carry the list type and its title, and
 * from the list screen to "/loading" when the app must restart.
 */
import { ApiProvider } from '../../core/api/ApiProvider';
import { Platform } from '../../core/platform/Platform';
import type { Binding } from '../../core/navigation/RouteEntry';
import { tr } from '../../core/i18n/tr';
import { RootProvider } from '../../data/RootProvider';
import { AppRouteClass } from '../../routes/AppRoutes';
import { AppSettingsController } from './AppSettingsController';
import { AppSettingsLanguagesController } from './AppSettingsLanguagesController';

/** "/app-settings", opened from the menu on the root navigator. */
export const AppSettingsBinding: Binding = (scope) => {
  scope.lazyPut(AppSettingsController, () => {
    const go = scope.find(AppRouteClass);
    return new AppSettingsController({
      store: scope.find(ApiProvider).storage,
      push: scope.find(Platform).push,
      openList: (type) =>
        void go.toNamed('/app-settings-languages', {
          byIndex: false,
          arguments: { type, title: tr(type === 'languages' ? 'Լեզու' : 'Երկիր') },
        }),
    });
  });
};

/** "/app-settings-languages", above the settings. */
export const AppSettingsLanguagesBinding: Binding = (scope) => {
  scope.lazyPut(AppSettingsLanguagesController, () => {
    const go = scope.find(AppRouteClass);
    const catalogue = scope.find(RootProvider);
    return new AppSettingsLanguagesController({
      // A function rather than a value, so the start data is read from the catalogue when the
      // controller asks for it.
      startData: () => catalogue.startData,
      settings: scope.find(ApiProvider),
      restart: () => void go.offAllNamed('/loading'),
    });
  });
};
