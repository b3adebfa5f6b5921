/*
 * Registers a factory for the contact screen's controller in the scope. It hands over the root
 * provider as the catalogue, the dialog service, the platform's URL launcher, and a callback for
 * the chat, so the controller itself needs no router.
 */
import { DialogService } from '../../core/dialogs/DialogService';
import type { Binding } from '../../core/navigation/RouteEntry';
import { Platform } from '../../core/platform';
import { RootProvider } from '../../data/RootProvider';
import { AppRouteClass } from '../../routes/AppRoutes';
import { ContactController } from './ContactController';

/** "/contact", over the shell. */
export const ContactBinding: Binding = (scope) => {
  const go = scope.find(AppRouteClass);
  scope.lazyPut(
    ContactController,
    () =>
      new ContactController({
        catalogue: scope.find(RootProvider),
        dialogs: scope.find(DialogService),
        urlLauncher: scope.find(Platform).urlLauncher,
        openChat: () => go.toNamed('/online-chat', { byIndex: false }),
      }),
    { recreate: true },
  );
};
