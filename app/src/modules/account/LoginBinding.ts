import type { Binding } from '../../core/navigation/RouteEntry';
import { AppRouteClass } from '../../routes/AppRoutes';
import { ProfileProvider } from '../../data/ProfileProvider';
import { RootController } from '../root';
import { LoginController } from './LoginController';
import { closeRootRoutes, openOnRoot } from './routeNavigation';

/** "/login", opened on the root navigator. */
export const LoginBinding: Binding = (scope) => {
  scope.lazyPut(LoginController, () => {
    const go = scope.find(AppRouteClass);
    return new LoginController({
      profile: scope.find(ProfileProvider),
      bonus: scope.find(RootController),
      navigation: {
        close: () => closeRootRoutes(go, '/login'),
        toRegistration: () => void openOnRoot(go, '/registration'),
        toResetPassword: () => void openOnRoot(go, '/reset-password'),
      },
    });
  });
};
