import { afterFirstScreen } from '../../core/state/afterPaint';

/** The class on the root element that turns the app's own fonts on (theme.css). */
export const WEB_FONTS_CLASS = 'web-fonts';

/**
 * Turns the app's own fonts on. Where their files are on the device (the phone app, or a service
 * worker that keeps them) that is at once. Fetched from the network they would share it with the
 * first screen's picture and hold its paint back, so that screen is drawn in the system's font
 * and the fonts follow once it is shown.
 */
export function showWebFonts(root: HTMLElement, filesOnDevice: boolean): Promise<void> {
  const show = () => root.classList.add(WEB_FONTS_CLASS);
  if (filesOnDevice) {
    show();
    return Promise.resolve();
  }
  return afterFirstScreen().then(show);
}

/** Whether a start finds the app's files on the device rather than on the network. */
export function filesOnDevice(nativeShell: boolean): boolean {
  return nativeShell || Boolean(typeof navigator !== 'undefined' && navigator.serviceWorker?.controller);
}
