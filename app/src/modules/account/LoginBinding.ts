/*
 * Builds the sign-in controller from the profile provider, the root shell's bonus refresh and
 * callbacks on the root navigator.
 */
import type { Binding } from '../../core/navigation/RouteEntry';
import { ProfileProvider } from '../../data/ProfileProvider';
import { RootController } from '../root';
import { LoginController } from './LoginController';
import { AppRouteClass } from '../../routes/AppRoutes';

/** "/login", opened on the root navigator. */
export const LoginBinding: Binding = (scope) => {
  scope.lazyPut(LoginController, () => {
    const go = scope.find(AppRouteClass);
    return new LoginController({
      profile: scope.find(ProfileProvider),
      bonus: scope.find(RootController),
      navigation: {
        close: () => {
          // Pops only while sign-in is on top, so a late answer cannot close another screen;
          // whoever opened sign-in receives true.
          if (go.root.top?.name === '/login') go.back({ byIndex: false, route: '/login', result: true });
        },
        toRegistration: () => go.toNamed('/registration', { byIndex: false }),
        toResetPassword: () => void go.toNamed('/reset-password', { byIndex: false }),
      },
    });
  });
};
