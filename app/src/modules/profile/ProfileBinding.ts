/*
 * Registers how the scope builds ProfileController, with RootController standing in as its shell
 * for the bonus data and the tab switch.
 */
import type { Binding } from '../../core/navigation/RouteEntry';
import { AppRouteClass } from '../../routes/AppRoutes';
import { ProfileProvider } from '../../data/ProfileProvider';
import { RootController } from '../root';
import { ProfileController } from './ProfileController';

/** "/profile", the start page of the account tab. */
export const ProfileBinding: Binding = (scope) => {
  scope.lazyPut(ProfileController, () => {
    const go = scope.find(AppRouteClass);
    return new ProfileController({
      shell: scope.find(RootController),
      account: scope.find(ProfileProvider),
      // The navigation promise is dropped, because the controller's open returns nothing to wait
      // for.
      open: (route) => void go.toNamed(route, { byIndex: false }),
    });
  });
};
