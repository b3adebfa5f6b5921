/*
 * Maps each route name to its screen, its binding if it has one, and its transition settings.
 * Entries take two forms: screens imported at the top are named directly and load with this
 * module, while the others spread the result of page, which defers their imports through lazyPage.
 * Fields written after that spread, such as durationMs on '/menu', win over fields of the same
 * name inside it, so they must stay below it. The route test compares the names here with its own
 * list in order, so a new route needs its entry at the same position in both.
 */
import type { ComponentType } from 'react';
import { lazyPage } from '../core/navigation/lazyPage';
import type { Binding, RouteEntry } from '../core/navigation/RouteEntry';
import type { AppRouteName } from './AppRoutes';
import { CategoriesBinding } from '../modules/categories/CategoriesBinding';
import { CategoriesView } from '../modules/categories/CategoriesView';
import { HomeBinding } from '../modules/home/HomeBinding';
import { HomeView } from '../modules/home/HomeView';
import { ProductRoute } from '../modules/product/ProductRoute';
import { RootBinding } from '../modules/root/RootBinding';
import { RootView } from '../modules/root/RootView';
import { LoadingBinding } from '../modules/welcome/LoadingBinding';
import { LoadingView } from '../modules/welcome/LoadingView';

/**
 * What a dynamic import of a view module gives: the screen must be the default export, so a view
 * with only a named export does not type-check in this table. ComponentType without type arguments
 * means a screen that requires no props; it has to get its data elsewhere, as WishlistView does
 * through its controller.
 */
type ScreenModule = Promise<{ default: ComponentType }>;

/**
 * A page with its own chunk: the screen and its binding load together (in parallel) when the
 * page first opens. Only the first screen's pages (loading, shell, home) and the categories tab are in the
 * start's code.
 */
function page(screen: () => ScreenModule, binding?: () => Promise<Binding>): ReturnType<typeof lazyPage> {
  // Nothing is imported until lazyPage calls this loader. Promise.all starts both imports before
  // waiting for either and lets a plain undefined through, so a route without a binding, such as
  // '/search', resolves to its screen with binding undefined. For '/wishlist' the result comes
  // only when WishlistView and WishlistBinding have both arrived, and a failure of either rejects
  // the whole load. That keeps a screen from being delivered without the binding that registers
  // its controller. The array order matters: the first result is read as the module, the second as
  // the binding.
  return lazyPage(() =>
    Promise.all([screen(), binding?.()]).then(([module, bind]) => ({
      screen: module.default,
      binding: bind,
    })),
  );
}

/**
 * Four routes take their bindings from this one module: '/reset-password', '/verification',
 * '/reset-password-completed' and '/registration'. It is a function so that the import waits until
 * one of them opens; called at the top level, it would load with the table. Later calls reuse the
 * module already loaded. '/login' has a binding module of its own and does not go through here.
 */
const account = () => import('../modules/account/AccountBindings');
/**
 * The same arrangement for '/app-settings' and '/app-settings-languages': whichever opens first
 * loads the shared module, and each then picks its own binding from it.
 */
const settings = () => import('../modules/profile/SettingsBindings');

/** The route table, in its fixed order. */
export const AppPages: { readonly routes: readonly RouteEntry<AppRouteName>[] } = {
  routes: [
    { name: '/loading', screen: LoadingView, binding: LoadingBinding, transition: 'fade' },
    { name: '/root', screen: RootView, binding: RootBinding, transition: 'fade' },
    { name: '/home', screen: HomeView, binding: HomeBinding },
    // In the start's code: a banner or a message may open a category in this tab at once.
    { name: '/categories', screen: CategoriesView, binding: CategoriesBinding },
    {
      name: '/category',
      ...page(
        () => import('../modules/category/CategoryView'),
        () => import('../modules/category/CategoryBinding').then((m) => m.CategoryBinding),
      ),
    },
    { name: '/product', screen: ProductRoute },
    {
      name: '/wishlist',
      ...page(
        () => import('../modules/wishlist/WishlistView'),
        () => import('../modules/wishlist/WishlistBinding').then((m) => m.WishlistBinding),
      ),
    },
    {
      name: '/basket',
      ...page(
        () => import('../modules/basket/BasketView'),
        () => import('../modules/basket/BasketBinding').then((m) => m.BasketBinding),
      ),
    },
    {
      name: '/compare',
      ...page(
        () => import('../modules/compare/CompareView'),
        () => import('../modules/compare/CompareBinding').then((m) => m.CompareBinding),
      ),
    },
    {
      name: '/menu',
      ...page(
        () => import('../modules/menu/MenuView'),
        () => import('../modules/menu').then((m) => m.MenuBinding),
      ),
      durationMs: 0,
    },
    {
      name: '/search',
      ...page(() => import('../modules/search/SearchView')),
      transition: 'fade',
      durationMs: 50,
      fullscreenDialog: true,
    },
    {
      name: '/profile',
      ...page(
        () => import('../modules/profile/ProfileView'),
        () => import('../modules/profile/ProfileBinding').then((m) => m.ProfileBinding),
      ),
    },
    {
      name: '/cards',
      ...page(
        () => import('../modules/profile/CardsView'),
        () => import('../modules/profile/CardsBinding').then((m) => m.CardsBinding),
      ),
    },
    {
      name: '/add-card',
      ...page(
        () => import('../modules/payment/AddCardView'),
        () => import('../modules/payment/AddCardBinding').then((m) => m.AddCardBinding),
      ),
    },
    {
      name: '/edit-profile',
      ...page(
        () => import('../modules/profile/EditProfileView'),
        () => import('../modules/profile/EditProfileBinding').then((m) => m.EditProfileBinding),
      ),
    },
    {
      name: '/change-password',
      ...page(
        () => import('../modules/profile/ChangePasswordView'),
        () => import('../modules/profile/ChangePasswordBinding').then((m) => m.ChangePasswordBinding),
      ),
    },
    {
      name: '/login',
      ...page(
        () => import('../modules/account/LoginView'),
        () => import('../modules/account/LoginBinding').then((m) => m.LoginBinding),
      ),
    },
    { name: '/product-list', ...page(() => import('../modules/search/ProductListWidget')) },
    { name: '/stores', ...page(() => import('../modules/info/StoresView')) },
    {
      name: '/contact',
      ...page(
        () => import('../modules/info/ContactView'),
        () => import('../modules/info').then((m) => m.ContactBinding),
      ),
    },
    { name: '/online-chat', ...page(() => import('../modules/info/OnlineChatView')) },
    {
      name: '/history',
      ...page(
        () => import('../modules/profile/HistoryView'),
        () => import('../modules/profile/HistoryBinding').then((m) => m.HistoryBinding),
      ),
    },
    { name: '/bonus-history', ...page(() => import('../modules/bonus/BonusHistoryView')) },
    { name: '/bonus-history-items', ...page(() => import('../modules/bonus/BonusHistoryItemsView')) },
    { name: '/notifications', ...page(() => import('../modules/notifications/NotificationsView')) },
    {
      name: '/reset-password',
      ...page(
        () => import('../modules/account/ResetPasswordView'),
        () => account().then((m) => m.ResetPasswordBinding),
      ),
    },
    {
      name: '/verification',
      ...page(
        () => import('../modules/account/VerificationView'),
        () => account().then((m) => m.VerificationBinding),
      ),
    },
    {
      name: '/reset-password-completed',
      ...page(
        () => import('../modules/account/ResetPasswordCompletedView'),
        () => account().then((m) => m.ResetPasswordCompletedBinding),
      ),
    },
    {
      name: '/registration',
      ...page(
        () => import('../modules/account/RegistrationView'),
        () => account().then((m) => m.RegistrationBinding),
      ),
    },
    {
      name: '/payment-result',
      ...page(() => import('../modules/payment/PaymentResultView')),
      transition: 'fade',
    },
    { name: '/info-page', ...page(() => import('../modules/info/InfoPageView')) },
    {
      name: '/app-settings',
      ...page(
        () => import('../modules/profile/AppSettingsView'),
        () => settings().then((m) => m.AppSettingsBinding),
      ),
    },
    {
      name: '/app-settings-languages',
      ...page(
        () => import('../modules/profile/AppSettingsLanguagesView'),
        () => settings().then((m) => m.AppSettingsLanguagesBinding),
      ),
    },
    { name: '/notification', ...page(() => import('../modules/notifications/NotificationView')) },
    { name: '/qr-scanner', ...page(() => import('../modules/bonus/QrScannerView')) },
    { name: '/qr-ticket', ...page(() => import('../modules/bonus/QrTicketView')) },
  ],
};
