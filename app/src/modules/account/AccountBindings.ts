/*
 * Connects the account controllers to the profile provider and the root navigator. Each binding
 * registers a factory that looks up its dependencies when it runs and passes navigation in as
 * callbacks, so route names stay here and the controllers can be built with fakes. Results travel
 * back through the navigator: the value given when a screen closes is what the opener's toNamed
 * promise yields.
 */
import type { Binding } from '../../core/navigation/RouteEntry';
import { ProfileProvider } from '../../data/ProfileProvider';
import { AppRouteClass } from '../../routes/AppRoutes';
import { RegistrationController } from './RegistrationController';
import { ResetPasswordCompletedController } from './ResetPasswordCompletedController';
import { ResetPasswordController } from './ResetPasswordController';
import { closeRootRoutes } from './routeNavigation';
import { VerificationController } from './VerificationController';

/** "/registration", above "/login" on the root navigator. */
export const RegistrationBinding: Binding = (scope) => {
  scope.lazyPut(RegistrationController, () => {
    const go = scope.find(AppRouteClass);
    return new RegistrationController({
      profile: scope.find(ProfileProvider),
      navigation: {
        // The promise is handed back, because the controller waits for the code screen's result
        // before it closes registration.
        toVerification: (args) => go.toNamed('/verification', { byIndex: false, arguments: args }),
        close: (registered) => {
          // A close can come after a long request or another screen's result. If registration is
          // no longer on top by then, nothing is popped, so a different screen is not closed by
          // mistake.
          if (go.root.top?.name === '/registration') {
            go.back({ byIndex: false, route: '/registration', result: registered });
          }
        },
        toTerms: () => void go.toNamed('/info-page', { byIndex: false, arguments: { id: '63' } }),
      },
    });
  });
};

/** "/verification", above registration or the password reset. */
export const VerificationBinding: Binding = (scope) => {
  scope.lazyPut(VerificationController, () => {
    const go = scope.find(AppRouteClass);
    return new VerificationController({
      profile: scope.find(ProfileProvider),
      navigation: {
        close: (signedIn) => {
          if (go.root.top?.name === '/verification') {
            go.back({ byIndex: false, route: '/verification', result: signedIn });
          }
        },
        toNewPassword: (args) => {
          if (go.root.top?.name === '/verification') {
            // Takes the place of the code screen, so going back from the new password does not
            // return to a code already used.
            void go.offAndToNamed('/reset-password-completed', { arguments: args });
          }
        },
      },
    });
  });
};

/** "/reset-password", above "/login". */
export const ResetPasswordBinding: Binding = (scope) => {
  scope.lazyPut(ResetPasswordController, () => {
    const go = scope.find(AppRouteClass);
    return new ResetPasswordController({
      profile: scope.find(ProfileProvider),
      // The result is dropped: in a reset the code screen leads on to the new-password screen
      // instead of reporting back.
      toVerification: (args) => void go.toNamed('/verification', { byIndex: false, arguments: args }),
    });
  });
};

/** "/reset-password-completed", in the place of the code screen. */
export const ResetPasswordCompletedBinding: Binding = (scope) => {
  scope.lazyPut(ResetPasswordCompletedController, () => {
    const go = scope.find(AppRouteClass);
    return new ResetPasswordCompletedController({
      profile: scope.find(ProfileProvider),
      // Two routes are named because the reset form still lies under the new-password screen,
      // while the code screen was already replaced.
      done: () => closeRootRoutes(go, '/reset-password-completed', '/reset-password'),
    });
  });
};
