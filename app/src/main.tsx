import { createRoot } from 'react-dom/client';
import './ui/theme/global';
import { App } from './App';
import { AppDependency } from './AppDependency';
import { config } from './config';
import { ApiProvider } from './core/api/ApiProvider';
import { IndexedDbAnswerStore } from './core/api/KeptAnswers';
import { DialogService } from './core/dialogs/DialogService';
import { AppTranslation } from './core/i18n/AppTranslation';
import { Localization } from './core/i18n/Localization';
import { getLocalization } from './core/i18n/tr';
import { createPlatform, isNativeShell, NetworkStatus, Platform } from './core/platform';
import { Registry } from './core/state/Registry';
import { RegistryContext } from './core/state/RegistryContext';
import { DeviceStore } from './core/storage/DeviceStore';
import { ProfileProvider } from './data/ProfileProvider';
import { RootProvider } from './data/RootProvider';
import { StartupCalls } from './modules/welcome/StartupCalls';
import { TokenStore } from './core/storage/TokenStore';
import { filesOnDevice, showWebFonts } from './ui/theme/webFonts';

/** The start-up sequence: services first, then the device, then the first screen. */
async function main(): Promise<void> {
  const registry = new Registry();
  const platform = registry.put(
    Platform,
    await createPlatform({ appVersion: config.appVersion, pushHook: config.pushHook }),
  );
  const network = registry.put(NetworkStatus, new NetworkStatus(platform.network));
  const dialogs = registry.put(DialogService, new DialogService());
  // The instance tr() reads, so a language switch redraws every text.
  const localization = registry.put(Localization, getLocalization());

  const store = new DeviceStore(platform.keyValue);
  const tokens = new TokenStore(platform.secretStorage(store));
  const api = registry.put(
    ApiProvider,
    new ApiProvider({
      store,
      tokens,
      alerts: dialogs,
      locale: localization,
      baseUrl: config.apiBaseUrl,
      answers: new IndexedDbAnswerStore(),
      online: () => network.online,
    }),
  );
  await new AppDependency(api, {
    platform,
    store,
    tokens,
    pushAppId: config.oneSignalAppId,
    dev: config.dev,
  }).init();
  // The stored language's texts start loading now; the loading screen switches to them.
  AppTranslation.load(api.langLocale).catch(() => undefined);
  // A returning device asks for the home's data, the customer and the contacts now, so the
  // answers overlap the first render.
  registry.put(
    StartupCalls,
    new StartupCalls(new RootProvider(api), store, new ProfileProvider(api, { push: platform.push })),
  );

  void showWebFonts(document.documentElement, filesOnDevice(isNativeShell()));
  createRoot(document.getElementById('root')!).render(
    <RegistryContext.Provider value={registry}>
      <App registry={registry} platform={{ back: platform.back }} />
    </RegistryContext.Provider>,
  );
}

void main();
