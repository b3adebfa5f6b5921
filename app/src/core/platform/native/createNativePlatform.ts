/*
 * Builds the phone's Platform from Capacitor plugins and the native adapters. Some parts only
 * forward to a plugin, while the launcher, the back action and the app links keep rules of their
 * own. The back action and the links hold their state in closures, made anew for each platform
 * created. Failures in sharing and launching are turned into results, 'failed' and false, so
 * callers must look at the answer instead of catching.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { StatusBar, Style } from '@capacitor/status-bar';
import { WindowNetworkMonitor } from '../NetworkStatus';
import { Platform, type AppLinks, type BackAction, type UrlLauncher } from '../Platform';
import { isLaunchable, isWebAddress } from '../UrlRule';
import { InAppBrowserWebView } from './InAppBrowserWebView';
import { KeychainSecretStorage } from './KeychainSecretStorage';
import { MlKitQrScanner } from './MlKitQrScanner';
import { OneSignalPush } from './OneSignalPush';
import { PreferencesBackend } from './PreferencesBackend';

const impactStyles = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy };

/** The platform on a phone: Capacitor plugins. Loaded only there, so the web build skips it. */
export function createNativePlatform(): Platform {
  const secrets = new KeychainSecretStorage();
  return new Platform({
    isNative: true,
    keyValue: new PreferencesBackend(),
    // Hands out the one instance made above on each call.
    secretStorage: () => secrets,
    push: new OneSignalPush(),
    webView: new InAppBrowserWebView(),
    qrScanner: new MlKitQrScanner(),
    share: {
      // A rejection for whatever reason, a cancelled share sheet included, ends as 'failed'.
      share: async (content) => {
        try {
          await Share.share(content);
          return 'shared';
        } catch {
          return 'failed';
        }
      },
    },
    urlLauncher: nativeLauncher,
    haptics: { impact: (style = 'medium') => Haptics.impact({ style: impactStyles[style] }) },
    appInfo: {
      get: async () => {
        const info = await App.getInfo();
        return { name: info.name, packageName: info.id, version: info.version, build: info.build };
      },
    },
    orientation: { lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }) },
    statusBar: {
      useTransparentLight: async () => {
        // The page now draws beneath the status bar, so the icons must stand out against the
        // page's own colours.
        await StatusBar.setOverlaysWebView({ overlay: true });
        // "Dark" is the style for dark backgrounds: light icons.
        await StatusBar.setStyle({ style: Style.Dark });
      },
    },
    back: nativeBack(),
    // The web view reports the connection itself; see WindowNetworkMonitor.
    network: new WindowNetworkMonitor(),
    appLinks: nativeAppLinks(),
  });
}

/** Verified app links (Android) and universal links (iOS) of the store's site. */
function nativeAppLinks(): AppLinks {
  // The launch address goes to the first subscriber only. The flag is set before the address is
  // asked for, so a second onOpen made meanwhile does not get it too.
  let launchTaken = false;
  return {
    onOpen(handler) {
      let active = true;
      if (!launchTaken) {
        launchTaken = true;
        void App.getLaunchUrl().then((launch) => {
          // Tested on arrival, because the handler may have been removed while the address was
          // being fetched.
          if (active && launch?.url) handler(launch.url);
        });
      }
      const listener = App.addListener('appUrlOpen', (event) => {
        if (active) handler(event.url);
      });
      return () => {
        // Silences the handler at once; taking the listener away has to wait for its handle.
        active = false;
        void listener.then((handle) => handle.remove());
      };
    },
  };
}

const nativeLauncher: UrlLauncher = {
  canOpen: isLaunchable,
  async open(url) {
    if (!isLaunchable(url)) return false;
    const address = url.trim();
    try {
      // The app's web view hands tel and mailto addresses to the system.
      if (isWebAddress(address)) await Browser.open({ url: address });
      else window.location.assign(address);
      return true;
    } catch {
      return false;
    }
  },
};

function nativeBack(): BackAction {
  // Used as a stack: the handler added last answers. With A and then B added, B runs; once B is
  // removed, A runs again.
  const handlers: Array<() => void> = [];
  let listening = false;
  return {
    onBack(handler) {
      handlers.push(handler);
      if (!listening) {
        listening = true;
        // One listener serves all handlers and looks up the top of the stack at each press. Having
        // it turns off Capacitor's default back behaviour, so a press with an empty stack does
        // nothing.
        void App.addListener('backButton', () => handlers[handlers.length - 1]?.());
      }
      return () => {
        // The same function may be on the stack twice; its latest entry goes first. If none is
        // left, nothing is removed.
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
