/*
 * Registers how the scope builds EditProfileController and translates its two navigation callbacks
 * into calls on the root routes and the tab bar.
 */
import { DialogService } from '../../core/dialogs/DialogService';
import type { Binding } from '../../core/navigation/RouteEntry';
import { AppRouteClass } from '../../routes/AppRoutes';
import { ProfileProvider } from '../../data/ProfileProvider';
import { assetUrl } from '../../ui/display/assetUrl';
import { closeRootRoutes } from '../account';
import { RootController } from '../root';
import { EditProfileController } from './EditProfileController';

/** "/edit-profile", opened on the root navigator from the account tab. */
export const EditProfileBinding: Binding = (scope) => {
  scope.lazyPut(EditProfileController, () => {
    const go = scope.find(AppRouteClass);
    return new EditProfileController({
      account: scope.find(ProfileProvider),
      dialogs: scope.find(DialogService),
      iconUrl: assetUrl,
      navigation: {
        close: () => closeRootRoutes(go, '/edit-profile'),
        // Runs after close once a deletion is accepted. RootController is looked up at that
        // moment, not when the controller is built; index 0 is the home tab.
        toHome: () => void scope.find(RootController).bottomNavbarOnTap(0),
      },
    });
  });
};
