import { afterFirstScreen } from '../state/afterPaint';
import type { Platform } from './Platform';
import { createWebPlatform, type WebPlatformOptions } from './web/createWebPlatform';

export * from './Platform';
export { NetworkStatus, WindowNetworkMonitor, type NetworkMonitor } from './NetworkStatus';
export type { SecretKey, SecretStorage } from './SecretStorage';
export { isLaunchable } from './UrlRule';
export { debugLog, setDebugLogging } from './Log';
export { createWebPlatform, type WebPlatformOptions } from './web/createWebPlatform';

/**
 * The service worker only keeps files for later starts: it waits until this start has loaded,
 * its first screen is shown and the page is idle, so it takes nothing from the first screen.
 */
function registerServiceWorkerLater(): void {
  if (typeof window === 'undefined') return;
  const register = () =>
    void import('./web/ServiceWorker').then(({ registerServiceWorker }) => registerServiceWorker());
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(register, { timeout: 3000 });
    else setTimeout(register, 1000);
  };
  const afterLoad = () => void afterFirstScreen().then(whenIdle);
  if (document.readyState === 'complete') afterLoad();
  else window.addEventListener('load', afterLoad, { once: true });
}

/**
 * Capacitor's own test of a phone (a custom platform's name, else the Android or iOS bridge the
 * phone puts on the page), read here so that Capacitor's code loads on phones only.
 */
export function isNativeShell(win: unknown = typeof window === 'undefined' ? undefined : window): boolean {
  const shell = win as
    | {
        CapacitorCustomPlatform?: { name?: string } | null;
        androidBridge?: unknown;
        webkit?: { messageHandlers?: { bridge?: unknown } };
      }
    | undefined;
  if (!shell) return false;
  if (shell.CapacitorCustomPlatform) return shell.CapacitorCustomPlatform.name !== 'web';
  return Boolean(shell.androidBridge || shell.webkit?.messageHandlers?.bridge);
}

/**
 * The platform the app runs on: Capacitor plugins on a phone, browser facilities otherwise.
 * The phone code is loaded only on a phone.
 */
export async function createPlatform(options: WebPlatformOptions): Promise<Platform> {
  if (isNativeShell()) {
    const { createNativePlatform } = await import('./native/createNativePlatform');
    return createNativePlatform();
  }
  registerServiceWorkerLater();
  return createWebPlatform(options);
}
