import { Capacitor } from '@capacitor/core';
import type { Platform } from './Platform';
import { createWebPlatform, type WebPlatformOptions } from './web/createWebPlatform';

export * from './Platform';
export { NetworkStatus, WindowNetworkMonitor, type NetworkMonitor } from './NetworkStatus';
export type { SecretKey, SecretStorage } from './SecretStorage';
export { isLaunchable } from './UrlRule';
export { debugLog, setDebugLogging } from './Log';
export { createWebPlatform, type WebPlatformOptions } from './web/createWebPlatform';

/**
 * The service worker only keeps files for later starts: it waits until this start has loaded
 * and the page is idle, so it takes nothing from the first screen.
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
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/**
 * The platform the app runs on: Capacitor plugins on a phone, browser facilities otherwise.
 * The phone code is loaded only on a phone.
 */
export async function createPlatform(options: WebPlatformOptions): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native/createNativePlatform');
    return createNativePlatform();
  }
  registerServiceWorkerLater();
  return createWebPlatform(options);
}
