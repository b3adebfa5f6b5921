import { registerSW } from 'virtual:pwa-register';
import { debugLog } from '../Log';

/**
 * Installs the service worker that keeps the app's shell, scripts and the pictures seen, so the
 * web app starts without a connection. A new version takes over on the next start.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError(error: unknown) {
      debugLog('service worker not registered', error);
    },
  });
}
