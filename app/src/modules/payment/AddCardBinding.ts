import type { Binding } from '../../core/navigation/RouteEntry';
import { Platform } from '../../core/platform/Platform';
import { ProfileProvider } from '../../data/ProfileProvider';
import { config } from '../../config';
import { AddCardController } from './AddCardController';

/** "/add-card": one page of payment at a time, on the app-wide navigator. */
export const AddCardBinding: Binding = (scope) => {
  scope.lazyPut(
    AddCardController,
    () =>
      new AddCardController({
        provider: scope.find(ProfileProvider),
        webView: scope.find(Platform).webView,
        webBaseUrl: config.webBaseUrl,
      }),
    { replace: true },
  );
};
