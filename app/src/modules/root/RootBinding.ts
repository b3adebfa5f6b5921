import { ApiProvider } from '../../core/api/ApiProvider';
import { DialogService } from '../../core/dialogs/DialogService';
import type { Binding } from '../../core/navigation/RouteEntry';
import { afterFirstScreen } from '../../core/state/afterPaint';
import { AppRouteClass } from '../../routes/AppRoutes';
import { Platform } from '../../core/platform';
import type { UpdateAlert } from '../../core/version/UpdateAlert';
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
  // One for the shell's life, so an update alert that is still open is not shown twice. Nothing
  // on the first screen waits for the check: its code loads once that screen has painted.
  let updates: Promise<UpdateAlert> | undefined;
  const checkVersion = async (): Promise<void> => {
    await afterFirstScreen();
    updates ??= Promise.all([
      import('../../core/version/AppVersion'),
      import('../../core/version/UpdateAlert'),
    ]).then(
      ([{ AppVersion }, { UpdateAlert }]) =>
        new UpdateAlert({
          version: new AppVersion({
            client: api,
            appInfo: platform.appInfo,
            storeHost: config.appDetailsUrl,
          }),
          dialogs,
          urlLauncher: platform.urlLauncher,
        }),
    );
    let alert: UpdateAlert;
    try {
      alert = await updates;
    } catch {
      // The check's code did not arrive (no connection): the next check tries again.
      updates = undefined;
      return;
    }
    await alert.check();
  };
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
      checkVersion,
      links: platform.appLinks,
    }),
  );
};
