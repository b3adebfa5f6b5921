import { WebAppLinks } from './WebAppLinks';
import { LocalStorageBackend } from '../../storage/LocalStorageBackend';
import { WindowNetworkMonitor } from '../NetworkStatus';
import {
  Platform,
  type AppInfoData,
  type PlatformAdapters,
  type QrScanner,
  type WebViewAdapter,
  type WebViewOptions,
  type WebViewSession,
} from '../Platform';
import { DeviceStoreSecretStorage } from './DeviceStoreSecretStorage';
import { WebBackAction } from './WebBackAction';
import { WebPush } from './WebPush';
import { WebShare } from './WebShare';
import { WebUrlLauncher } from './WebUrlLauncher';

export interface WebPlatformOptions {
  appVersion: string;
  /** Puts `window.__tarvioPush` on the page (development and end-to-end runs). */
  pushHook?: boolean;
  /** Adapters to use instead of the browser's (tests). */
  overrides?: Partial<PlatformAdapters>;
}

/** The camera and the decoder load when a scan starts. */
const lazyQrScanner: QrScanner = {
  start: (container, onCode) =>
    import('./WebQrScanner').then(({ WebQrScanner }) => new WebQrScanner().start(container, onCode)),
};

/** The frame's code loads when the first page opens; the session's calls run in order after it. */
const lazyWebView: WebViewAdapter = {
  open(options: WebViewOptions): WebViewSession {
    const session = import('./FrameWebView').then(({ FrameWebView }) => new FrameWebView().open(options));
    return {
      load: (url) => void session.then((opened) => opened.load(url)).catch(() => undefined),
      evaluate: (script) => session.then((opened) => opened.evaluate(script)),
      close: () => session.then((opened) => opened.close()).catch(() => undefined),
    };
  },
};

/** The platform of the browser build, and of every test. */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  const info: AppInfoData = {
    name: 'Tarvio',
    packageName: 'am.tarvio.app',
    version: options.appVersion,
    build: options.appVersion,
  };
  const push = new WebPush();
  if (options.pushHook) push.installHook();
  return new Platform({
    isNative: false,
    keyValue: new LocalStorageBackend(),
    secretStorage: (store) => new DeviceStoreSecretStorage(store),
    push,
    webView: lazyWebView,
    qrScanner: lazyQrScanner,
    share: new WebShare(),
    urlLauncher: new WebUrlLauncher(),
    haptics: {
      impact: async (style = 'medium') => {
        navigator.vibrate?.(style === 'light' ? 10 : style === 'medium' ? 20 : 30);
      },
    },
    appInfo: { get: async () => info },
    // A browser page cannot hold the orientation or colour the status bar.
    orientation: { lockPortrait: async () => undefined },
    statusBar: { useTransparentLight: async () => undefined },
    back: new WebBackAction(),
    network: new WindowNetworkMonitor(),
    appLinks: new WebAppLinks(),
    ...options.overrides,
  });
}
