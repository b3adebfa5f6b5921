// What other modules may use of the account screens.
export { ScreenAppBar } from './ScreenAppBar';
export { closeRootRoutes } from './routeNavigation';
