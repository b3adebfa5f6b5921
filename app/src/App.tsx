import { useEffect, useState } from 'react';
import { ApiProvider } from './core/api/ApiProvider';
import { DeferredDialogHost } from './core/dialogs/DeferredDialogHost';
import { DialogService } from './core/dialogs/DialogService';
import { SnackBarHost } from './core/dialogs/SnackBarHost';
import type { BackSource } from './core/navigation/BackSource';
import { ErrorBoundary, ErrorPageContext } from './core/navigation/ErrorBoundary';
import { NavigatorView } from './core/navigation/NavigatorView';
import { NetworkStatus } from './core/platform/NetworkStatus';
import { Platform } from './core/platform/Platform';
import { RouteClass } from './core/navigation/RouteClass';
import type { Registry } from './core/state/Registry';
import { RegistryContext } from './core/state/RegistryContext';
import { ProfileProvider } from './data/ProfileProvider';
import { RootProvider } from './data/RootProvider';
import { StartupCalls } from './modules/welcome/StartupCalls';
import { ScreenErrorPage } from './ui/display/ScreenErrorPage';
import { OverlayHost } from './ui/overlay/OverlayHost';
import { OverlayService } from './ui/overlay/OverlayService';
import { AppPages } from './routes/AppPages';
import { OfflineBanner } from './ui/display/ErrorStateView';
import { AppRouteClass, type AppNavigation, type AppRouteName } from './routes/AppRoutes';
import './App.css';

export const APP_TITLE = 'Tarvio';
export const INITIAL_ROUTE: AppRouteName = '/loading';

/** What the app root takes from the platform layer. */
export interface AppPlatform {
  /** The system back action: Android's back button, or the browser's back. */
  back: BackSource;
}

/** The endpoint providers, on the registered API client (absent only in tests of the bare shell). */
function registerProviders(registry: Registry): void {
  const api = registry.tryFind(ApiProvider);
  if (!api) return;
  // The providers whose calls main started early, so the loading screen finds their answers in them.
  const early = registry.tryFind(StartupCalls);
  const catalogue = early?.catalogue;
  const customer = early?.customer;
  registry.put(RootProvider, catalogue instanceof RootProvider ? catalogue : new RootProvider(api));
  registry.put(
    ProfileProvider,
    customer instanceof ProfileProvider
      ? customer
      : new ProfileProvider(api, { push: registry.tryFind(Platform)?.push }),
  );
}

/** Runs once, on the first build: the long-lived services that need the route table. */
function onStart(registry: Registry): AppNavigation {
  const go = registry.put(AppRouteClass, new RouteClass(registry, AppPages.routes));
  // RootProvider, then ProfileProvider, are registered here (in this order), right after RouteClass.
  registerProviders(registry);
  return go;
}

/** Installs the route table and the start services, then opens the initial route. Idempotent per registry. */
function startApp(registry: Registry): {
  go: AppNavigation;
  dialogs: DialogService;
  overlays: OverlayService;
} {
  const dialogs = registry.tryFind(DialogService) ?? registry.put(DialogService, new DialogService());
  const overlays = registry.tryFind(OverlayService) ?? registry.put(OverlayService, new OverlayService());
  let go = registry.tryFind(AppRouteClass);
  if (!go) {
    go = onStart(registry);
    go.addBackInterceptor(() => dialogs.handleBack());
    go.offAllNamed(INITIAL_ROUTE);
  }
  return { go, dialogs, overlays };
}

/** The application root: the root navigator with the dialog and snack-bar hosts above it. */
export function App({ registry, platform }: { registry: Registry; platform: AppPlatform }) {
  const [{ go, dialogs, overlays }] = useState(() => startApp(registry));
  const network = registry.tryFind(NetworkStatus);
  const { back } = platform;

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  useEffect(
    () =>
      back.onBack(() => {
        void go.handleSystemBack().then((outcome) => {
          if (outcome === 'exit') back.exitApp();
        });
      }),
    [back, go],
  );

  return (
    <RegistryContext.Provider value={registry}>
      <ErrorPageContext.Provider value={ScreenErrorPage}>
        <div className="app-viewport">
          <div className="app-column">
            {/* Every route page has its own error boundary; this one is the last resort. */}
            <ErrorBoundary fallback={({ error, retry }) => <ScreenErrorPage error={error} retry={retry} />}>
              {network ? <OfflineBanner status={network} /> : null}
              <NavigatorView navigator={go.root} />
              <OverlayHost service={overlays} />
              <SnackBarHost service={dialogs} />
              <DeferredDialogHost service={dialogs} />
            </ErrorBoundary>
          </div>
        </div>
      </ErrorPageContext.Provider>
    </RegistryContext.Provider>
  );
}

export default App;
