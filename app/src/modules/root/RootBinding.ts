import { ApiProvider } from '../../core/api/ApiProvider';
import { DialogService } from '../../core/dialogs/DialogService';
import type { Binding } from '../../core/navigation/RouteEntry';
import { AppRouteClass } from '../../routes/AppRoutes';
import { ProfileProvider } from '../../data/ProfileProvider';
import { RootProvider } from '../../data/RootProvider';
import { RootController } from './RootController';

/** "/root": the shell's controller is created at once, so every screen can find it. */
export const RootBinding: Binding = (scope) => {
  const api = scope.find(ApiProvider);
  const profile = scope.find(ProfileProvider);
  const dialogs = scope.find(DialogService);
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
    }),
  );
};
