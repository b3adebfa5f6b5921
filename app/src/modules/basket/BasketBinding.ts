/*
 * Builds the basket controller from services in the scope and turns its navigation calls into
 * named routes. One ProfileProvider serves both as the customer record and as the order calls.
 * Nothing is looked up until the controller is first needed, so those services must be registered
 * by then.
 */
import type { Binding } from '../../core/navigation/RouteEntry';
import { DialogService } from '../../core/dialogs/DialogService';
import { NetworkStatus } from '../../core/platform/NetworkStatus';
import { Platform } from '../../core/platform/Platform';
import { ProfileProvider } from '../../data/ProfileProvider';
import { textOf } from '../../data/serverValues';
import { config } from '../../config';
import { AppRouteClass } from '../../routes/AppRoutes';
import { RootController } from '../root';
import { BasketController } from './BasketController';

/** 128 random bits as hex; getRandomValues works outside secure contexts too, randomUUID does not. */
function newOrderKey(): string {
  // Each byte becomes two digits, 32 in all. Without the padding, bytes 1, 16 and 17, 0 would both
  // read "110".
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** "/basket": the basket tab's controller, created on the view's first build. */
export const BasketBinding: Binding = (scope) => {
  scope.lazyPut(BasketController, () => {
    const go = scope.find(AppRouteClass);
    const profile = scope.find(ProfileProvider);
    return new BasketController({
      lists: scope.find(RootController),
      customer: profile,
      orders: profile,
      alerts: scope.find(DialogService),
      launchUrl: (url) => scope.find(Platform).urlLauncher.open(url),
      webBaseUrl: config.webBaseUrl,
      newOrderKey,
      connection: (() => {
        // A failed look-up gives undefined, so the basket can still be built without a connection
        // status.
        try {
          return scope.find(NetworkStatus);
        } catch {
          return undefined;
        }
      })(),
      // The module is loaded on the first call, which keeps it out of the basket's own start.
      foreignPhone: async (phone) => (await import('./foreignPhone')).foreignPhone(phone),
      navigation: {
        openPayment: (args) => go.toNamed('/add-card', { byIndex: false, arguments: { ...args } }),
        showResult: (args) => go.toNamed('/payment-result', { byIndex: false, arguments: { ...args } }),
        openTerms: () => go.toNamed('/info-page', { byIndex: false, arguments: { id: '63' } }),
        // The id is passed as text, and the record goes with it.
        openProduct: (record) =>
          go.toNamed('/product', { arguments: { id: textOf(record['id']), product: record } }),
      },
    });
  });
};
