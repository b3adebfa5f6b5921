import type { ServerRecord } from '../core/api/ApiResponse';
import { getArg } from '../core/navigation/getArg';
import { RouteClass } from '../core/navigation/RouteClass';
import { useRoute, useRouteArgs } from '../core/navigation/RouteContext';
import type { NoArgs, RouteName } from '../core/navigation/RouteEntry';
import type { Registry, Type } from '../core/state/Registry';
import type { AddCardArgs, AddCardResult, PaymentResultArgs } from '../modules/payment';
import { useRegistry } from '../core/state/RegistryContext';

/** Where the payment pages ended: the return address's query (or the Idram/TelCell outcome). */
export type PaymentReturn = AddCardResult;

/** What the QR scanner closes with once the till has seen the code. */
export type QrScan = { readonly qr: string };

export type VerificationType = 'Registration' | 'ResetPassword';

export type PaymentResultType = 'ok' | 'error' | 'pending';

/** The two lists of the settings' choice screen. */
export type SettingsListType = 'languages' | 'countries';

/**
 * Every route of the app: the arguments it is opened with and the value it closes itself with
 * (`void`: it closes without one). Every opener gets `undefined` too when the route is left with
 * the back action. Arguments can also come from outside (push data), so screens read them with
 * defaults (`routeArg`), never trusting their type.
 */
export type AppRoutes = {
  '/loading': { args: NoArgs; result: void };
  '/root': { args: NoArgs; result: void };
  '/home': { args: NoArgs; result: void };
  '/categories': { args: NoArgs; result: void };
  '/category': { args: { id?: string; name?: string; category?: ServerRecord }; result: void };
  '/product': { args: ProductArgs; result: void };
  '/wishlist': { args: NoArgs; result: void };
  '/basket': { args: NoArgs; result: void };
  '/compare': { args: NoArgs; result: void };
  '/menu': { args: NoArgs; result: void };
  '/search': { args: NoArgs; result: void };
  '/profile': { args: NoArgs; result: void };
  '/cards': { args: NoArgs; result: void };
  /** The payment pages: card linking (default back URL) or an order payment. */
  '/add-card': { args: AddCardArgs; result: PaymentReturn };
  '/edit-profile': { args: NoArgs; result: void };
  '/change-password': { args: NoArgs; result: void };
  /** true once signed in. */
  '/login': { args: NoArgs; result: boolean };
  '/product-list': {
    args: { ids?: string; title?: string; products?: readonly ServerRecord[] };
    result: void;
  };
  '/stores': { args: { title?: string; id?: string }; result: void };
  '/contact': { args: NoArgs; result: void };
  '/online-chat': { args: NoArgs; result: void };
  '/history': { args: NoArgs; result: void };
  '/bonus-history': { args: NoArgs; result: void };
  '/bonus-history-items': { args: { order?: ServerRecord }; result: void };
  '/notifications': { args: NoArgs; result: void };
  '/reset-password': { args: NoArgs; result: void };
  /** true once the code was accepted. */
  '/verification': {
    args: { phone?: string; type?: VerificationType; token?: string };
    result: boolean;
  };
  '/reset-password-completed': {
    args: { token?: string; type?: VerificationType; phone?: string; code?: string };
    result: void;
  };
  /** true once registered and signed in. */
  '/registration': { args: NoArgs; result: boolean };
  '/payment-result': { args: PaymentResultArgs; result: void };
  '/info-page': { args: { id?: string }; result: void };
  '/app-settings': { args: NoArgs; result: void };
  '/app-settings-languages': { args: { title?: string; type?: SettingsListType }; result: void };
  '/notification': { args: { id?: string }; result: void };
  '/qr-scanner': { args: NoArgs; result: QrScan };
  '/qr-ticket': { args: { data: ServerRecord }; result: void };
};

/** The open-product action: the product's id (text, or a number from push data) and its list record. */
export type ProductArgs = { id: string | number; product?: ServerRecord };

export type AppRouteName = RouteName<AppRoutes>;
export type AppArgs<K extends AppRouteName> = AppRoutes[K]['args'];

/** The app's navigation service, typed with its routes. */
export type AppNavigation = RouteClass<AppRoutes>;

/** The registry key of the navigation service, seen with the app's route map. */
export const AppRouteClass: Type<AppNavigation> = RouteClass;

/** The registered navigation service. */
export function Go(registry: Registry): AppNavigation {
  return registry.find(AppRouteClass);
}

/** The navigation service of the running app. */
export function useGo(): AppNavigation {
  return useRegistry().find(AppRouteClass);
}

/** The arguments that open a product page from a list record. */
export function productArgs(record: ServerRecord): ProductArgs {
  const id = record['id'];
  return { id: typeof id === 'string' || typeof id === 'number' ? id : '', product: record };
}

type ArgKey<K extends AppRouteName> = keyof AppArgs<K> & string;
type ArgValue<K extends AppRouteName, A extends ArgKey<K>> = Exclude<AppArgs<K>[A], undefined>;

/**
 * One argument of route K: the value when it is of the fallback's kind (text, number, true/false,
 * list, map) and, when `allowed` is given, one of those values; otherwise the fallback.
 */
export function routeArg<K extends AppRouteName, A extends ArgKey<K>>(
  route: K,
  args: unknown,
  key: A,
  fallback: ArgValue<K, A>,
  allowed?: readonly ArgValue<K, A>[],
): ArgValue<K, A> {
  void route;
  const value = getArg(args, key, fallback);
  return allowed && !allowed.includes(value) ? fallback : value;
}

/** `routeArg` of the route the calling view belongs to. */
export function useRouteArg<K extends AppRouteName, A extends ArgKey<K>>(
  route: K,
  key: A,
  fallback: ArgValue<K, A>,
  allowed?: readonly ArgValue<K, A>[],
): ArgValue<K, A> {
  const page = useRoute();
  if (import.meta.env.DEV && page.name !== route) console.warn(`${page.name} reads arguments of ${route}`);
  return routeArg(route, useRouteArgs(), key, fallback, allowed);
}
