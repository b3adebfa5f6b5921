/*
 * Registers how the loading screen's controller is built, handing it the storage, data providers
 * and navigation found in the scope.
 */
import { config } from '../../config';
import { ApiProvider } from '../../core/api/ApiProvider';
import { getLocalization } from '../../core/i18n/tr';
import type { Binding } from '../../core/navigation/RouteEntry';
import { AppRouteClass } from '../../routes/AppRoutes';
import { ProfileProvider } from '../../data/ProfileProvider';
import { RootProvider } from '../../data/RootProvider';
import { LoadingController } from './LoadingController';
import { StartupCalls } from './StartupCalls';

/** "/loading": the controller is created on the view's first build. */
export const LoadingBinding: Binding = (scope) => {
  scope.lazyPut(LoadingController, () => {
    // One API client fills three roles: device store, language and country settings, and the end
    // of the start's calls.
    const api = scope.find(ApiProvider);
    return new LoadingController({
      store: api.storage,
      settings: api,
      // The locale the translations read.
      locale: getLocalization(),
      catalogue: scope.find(RootProvider),
      customer: scope.find(ProfileProvider),
      navigation: scope.find(AppRouteClass),
      early: scope.tryFind?.(StartupCalls),
      startupDeadlineMs: config.startupDeadlineMs,
      // The arrow keeps the call bound to api; a bare method reference would lose its this.
      finishStartCalls: (keep) => api.finishStartCalls(keep),
    });
  });
};
