/*
 * Registers how the scope builds ChangePasswordController; the lookups sit inside the factory, so
 * they happen when it runs, not when the binding does.
 */
import { DialogService } from '../../core/dialogs/DialogService';
import type { Binding } from '../../core/navigation/RouteEntry';
import { AppRouteClass } from '../../routes/AppRoutes';
import { ProfileProvider } from '../../data/ProfileProvider';
import { closeRootRoutes } from '../account';
import { ChangePasswordController } from './ChangePasswordController';

/** "/change-password", opened on the root navigator from the account tab. */
export const ChangePasswordBinding: Binding = (scope) => {
  scope.lazyPut(ChangePasswordController, () => {
    const go = scope.find(AppRouteClass);
    return new ChangePasswordController({
      account: scope.find(ProfileProvider),
      dialogs: scope.find(DialogService),
      // The controller calls this after the success alert has been answered, so the message is
      // seen before the screen goes.
      close: () => closeRootRoutes(go, '/change-password'),
    });
  });
};
