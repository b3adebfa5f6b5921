import { lazy } from 'react';
import type { RouteEntry } from '../core/navigation/RouteEntry';
import type { AppRouteName } from './AppRoutes';
import { CategoryBinding } from '../modules/category/CategoryBinding';
import { CategoriesBinding } from '../modules/categories/CategoriesBinding';
import { CategoriesView } from '../modules/categories/CategoriesView';
import { CompareBinding } from '../modules/compare/CompareBinding';
import { HomeBinding } from '../modules/home/HomeBinding';
import { LoginBinding } from '../modules/account/LoginBinding';
import {
  RegistrationBinding,
  ResetPasswordBinding,
  ResetPasswordCompletedBinding,
  VerificationBinding,
} from '../modules/account/AccountBindings';
import { ChangePasswordBinding } from '../modules/profile/ChangePasswordBinding';
import { EditProfileBinding } from '../modules/profile/EditProfileBinding';
import { ProfileBinding } from '../modules/profile/ProfileBinding';
import { CardsBinding } from '../modules/profile/CardsBinding';
import { HistoryBinding } from '../modules/profile/HistoryBinding';
import { AppSettingsBinding, AppSettingsLanguagesBinding } from '../modules/profile/SettingsBindings';
import { HomeView } from '../modules/home/HomeView';
import { ProductRoute } from '../modules/product/ProductRoute';
import { RootBinding } from '../modules/root/RootBinding';
import { RootView } from '../modules/root/RootView';
import { ContactBinding } from '../modules/info';
import { MenuBinding } from '../modules/menu';
import { LoadingBinding } from '../modules/welcome/LoadingBinding';
import { LoadingView } from '../modules/welcome/LoadingView';
import { WishlistBinding } from '../modules/wishlist/WishlistBinding';
import { BasketBinding } from '../modules/basket/BasketBinding';
import { AddCardBinding } from '../modules/payment/AddCardBinding';

// Each screen loads with its own chunk.
const CategoryView = lazy(() => import('../modules/category/CategoryView'));
const SearchView = lazy(() => import('../modules/search/SearchView'));
const ProductListWidget = lazy(() => import('../modules/search/ProductListWidget'));
const CompareView = lazy(() => import('../modules/compare/CompareView'));
const WishlistView = lazy(() => import('../modules/wishlist/WishlistView'));
const LoginView = lazy(() => import('../modules/account/LoginView'));
const RegistrationView = lazy(() => import('../modules/account/RegistrationView'));
const VerificationView = lazy(() => import('../modules/account/VerificationView'));
const ResetPasswordView = lazy(() => import('../modules/account/ResetPasswordView'));
const ResetPasswordCompletedView = lazy(() => import('../modules/account/ResetPasswordCompletedView'));
const BasketView = lazy(() => import('../modules/basket/BasketView'));
const AddCardView = lazy(() => import('../modules/payment/AddCardView'));
const PaymentResultView = lazy(() => import('../modules/payment/PaymentResultView'));
const ProfileView = lazy(() => import('../modules/profile/ProfileView'));
const EditProfileView = lazy(() => import('../modules/profile/EditProfileView'));
const ChangePasswordView = lazy(() => import('../modules/profile/ChangePasswordView'));
const CardsView = lazy(() => import('../modules/profile/CardsView'));
const HistoryView = lazy(() => import('../modules/profile/HistoryView'));
const AppSettingsView = lazy(() => import('../modules/profile/AppSettingsView'));
const AppSettingsLanguagesView = lazy(() => import('../modules/profile/AppSettingsLanguagesView'));
const BonusHistoryView = lazy(() => import('../modules/bonus/BonusHistoryView'));
const BonusHistoryItemsView = lazy(() => import('../modules/bonus/BonusHistoryItemsView'));
const QrScannerView = lazy(() => import('../modules/bonus/QrScannerView'));
const QrTicketView = lazy(() => import('../modules/bonus/QrTicketView'));
const NotificationsView = lazy(() => import('../modules/notifications/NotificationsView'));
const NotificationView = lazy(() => import('../modules/notifications/NotificationView'));
const MenuView = lazy(() => import('../modules/menu/MenuView'));
const ContactView = lazy(() => import('../modules/info/ContactView'));
const InfoPageView = lazy(() => import('../modules/info/InfoPageView'));
const StoresView = lazy(() => import('../modules/info/StoresView'));
const OnlineChatView = lazy(() => import('../modules/info/OnlineChatView'));

/** The route table, in its fixed order. */
export const AppPages: { readonly routes: readonly RouteEntry<AppRouteName>[] } = {
  routes: [
    { name: '/loading', screen: LoadingView, binding: LoadingBinding, transition: 'fade' },
    { name: '/root', screen: RootView, binding: RootBinding, transition: 'fade' },
    { name: '/home', screen: HomeView, binding: HomeBinding },
    { name: '/categories', screen: CategoriesView, binding: CategoriesBinding },
    { name: '/category', screen: CategoryView, binding: CategoryBinding },
    { name: '/product', screen: ProductRoute },
    { name: '/wishlist', screen: WishlistView, binding: WishlistBinding },
    { name: '/basket', screen: BasketView, binding: BasketBinding },
    { name: '/compare', screen: CompareView, binding: CompareBinding },
    { name: '/menu', screen: MenuView, binding: MenuBinding, durationMs: 0 },
    { name: '/search', screen: SearchView, transition: 'fade', durationMs: 50, fullscreenDialog: true },
    { name: '/profile', screen: ProfileView, binding: ProfileBinding },
    { name: '/cards', screen: CardsView, binding: CardsBinding },
    { name: '/add-card', screen: AddCardView, binding: AddCardBinding },
    { name: '/edit-profile', screen: EditProfileView, binding: EditProfileBinding },
    { name: '/change-password', screen: ChangePasswordView, binding: ChangePasswordBinding },
    { name: '/login', screen: LoginView, binding: LoginBinding },
    { name: '/product-list', screen: ProductListWidget },
    { name: '/stores', screen: StoresView },
    { name: '/contact', screen: ContactView, binding: ContactBinding },
    { name: '/online-chat', screen: OnlineChatView },
    { name: '/history', screen: HistoryView, binding: HistoryBinding },
    { name: '/bonus-history', screen: BonusHistoryView },
    { name: '/bonus-history-items', screen: BonusHistoryItemsView },
    { name: '/notifications', screen: NotificationsView },
    { name: '/reset-password', screen: ResetPasswordView, binding: ResetPasswordBinding },
    { name: '/verification', screen: VerificationView, binding: VerificationBinding },
    {
      name: '/reset-password-completed',
      screen: ResetPasswordCompletedView,
      binding: ResetPasswordCompletedBinding,
    },
    { name: '/registration', screen: RegistrationView, binding: RegistrationBinding },
    { name: '/payment-result', screen: PaymentResultView, transition: 'fade' },
    { name: '/info-page', screen: InfoPageView },
    { name: '/app-settings', screen: AppSettingsView, binding: AppSettingsBinding },
    {
      name: '/app-settings-languages',
      screen: AppSettingsLanguagesView,
      binding: AppSettingsLanguagesBinding,
    },
    { name: '/notification', screen: NotificationView },
    { name: '/qr-scanner', screen: QrScannerView },
    { name: '/qr-ticket', screen: QrTicketView },
  ],
};
