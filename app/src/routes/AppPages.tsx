import { lazy } from 'react';
import type { RouteEntry } from '../core/navigation/RouteEntry';
import { CategoriesBinding } from '../modules/categories/CategoriesBinding';
import { CategoriesView } from '../modules/categories/CategoriesView';
import { HomeBinding } from '../modules/home/HomeBinding';
import { HomeView } from '../modules/home/HomeView';
import { RootBinding } from '../modules/root/RootBinding';
import { RootView } from '../modules/root/RootView';
import { LoadingBinding } from '../modules/welcome/LoadingBinding';
import { LoadingView } from '../modules/welcome/LoadingView';

// Each screen loads with its own chunk. A screen still to be built shows the placeholder page;
// building it means replacing its one entry below (screen, binding).
const Placeholder = lazy(() => import('../modules/placeholder/PlaceholderPage'));

/** The route table, in its fixed order. */
export const AppPages: { readonly routes: readonly RouteEntry[] } = {
  routes: [
    { name: '/loading', screen: LoadingView, binding: LoadingBinding, transition: 'fade' },
    { name: '/root', screen: RootView, binding: RootBinding, transition: 'fade' },
    { name: '/home', screen: HomeView, binding: HomeBinding },
    { name: '/categories', screen: CategoriesView, binding: CategoriesBinding },
    { name: '/category', screen: Placeholder },
    { name: '/product', screen: Placeholder },
    { name: '/wishlist', screen: Placeholder },
    { name: '/basket', screen: Placeholder },
    { name: '/compare', screen: Placeholder },
    { name: '/menu', screen: Placeholder, durationMs: 0 },
    { name: '/search', screen: Placeholder, transition: 'fade', durationMs: 50, fullscreenDialog: true },
    { name: '/profile', screen: Placeholder },
    { name: '/cards', screen: Placeholder },
    { name: '/add-card', screen: Placeholder },
    { name: '/edit-profile', screen: Placeholder },
    { name: '/change-password', screen: Placeholder },
    { name: '/login', screen: Placeholder },
    { name: '/product-list', screen: Placeholder },
    { name: '/stores', screen: Placeholder },
    { name: '/contact', screen: Placeholder },
    { name: '/online-chat', screen: Placeholder },
    { name: '/history', screen: Placeholder },
    { name: '/bonus-history', screen: Placeholder },
    { name: '/bonus-history-items', screen: Placeholder },
    { name: '/notifications', screen: Placeholder },
    { name: '/reset-password', screen: Placeholder },
    { name: '/verification', screen: Placeholder },
    { name: '/reset-password-completed', screen: Placeholder },
    { name: '/registration', screen: Placeholder },
    { name: '/payment-result', screen: Placeholder },
    { name: '/info-page', screen: Placeholder },
    { name: '/app-settings', screen: Placeholder },
    { name: '/app-settings-languages', screen: Placeholder },
    { name: '/notification', screen: Placeholder },
    { name: '/qr-scanner', screen: Placeholder },
    { name: '/qr-ticket', screen: Placeholder },
  ],
};
