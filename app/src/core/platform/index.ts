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
 * The platform the app runs on: Capacitor plugins on a phone, browser facilities otherwise.
 * The phone code is loaded only on a phone.
 */
export async function createPlatform(options: WebPlatformOptions): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatform } = await import('./native/createNativePlatform');
    return createNativePlatform();
  }
  void import('./web/ServiceWorker').then(({ registerServiceWorker }) => registerServiceWorker());
  return createWebPlatform(options);
}
