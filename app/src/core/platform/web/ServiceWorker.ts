import { registerSW } from 'virtual:pwa-register';
import { debugLog } from '../Log';

/** The web app manifest (for installing the app), linked only now: the first load skips it. */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = new URL('manifest.webmanifest', document.baseURI).href;
  document.head.append(link);
}

/**
 * Links the install manifest and installs the service worker that keeps the app's shell,
 * scripts and the pictures seen, so the web app starts without a connection. A new version takes
 * over on the next start.
 */
export function registerServiceWorker(): void {
  if (typeof document !== 'undefined') linkManifest();
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: true,
    onRegisterError(error: unknown) {
      debugLog('service worker not registered', error);
    },
  });
}
