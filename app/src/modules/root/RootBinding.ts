import { ApiProvider } from '../../core/api/ApiProvider';
import { DialogService } from '../../core/dialogs/DialogService';
import type { Binding } from '../../core/navigation/RouteEntry';
import { AppRouteClass } from '../../routes/AppRoutes';
import { Platform } from '../../core/platform';
import { AppVersion } from '../../core/version/AppVersion';
import { UpdateAlert } from '../../core/version/UpdateAlert';
import { config } from '../../config';
import { ProfileProvider } from '../../data/ProfileProvider';
import { RootProvider } from '../../data/RootProvider';
import { RootController } from './RootController';

/** "/root": the shell's controller is created at once, so every screen can find it. */
export const RootBinding: Binding = (scope) => {
  const api = scope.find(ApiProvider);
  const profile = scope.find(ProfileProvider);
  const dialogs = scope.find(DialogService);
  const platform = scope.find(Platform);
  // One for the shell's life, so an update alert that is still open is not shown twice.
  const updates = new UpdateAlert({
    version: new AppVersion({ client: api, appInfo: platform.appInfo, storeHost: config.appDetailsUrl }),
    dialogs,
    urlLauncher: platform.urlLauncher,
  });
  scope.put(
    RootController,
    new RootController({
      store: api.storage,
      catalogue: scope.find(RootProvider),
      bonus: profile,
      customer: profile,
      navigation: scope.find(AppRouteClass),
      api,
      dialogs,
      snackBars: dialogs,
      checkVersion: () => updates.check(),
      links: platform.appLinks,
    }),
  );
};
