import { afterFirstScreen } from '../../core/state/afterPaint';

/** The class on the root element that turns the app's own fonts on (theme.css). */
export const WEB_FONTS_CLASS = 'web-fonts';

/**
 * Turns the app's own fonts on. Where their files are on the device (the phone app, or a service
 * worker that keeps them) that is at once. Fetched from the network they would share it with the
 * first screen's picture and hold its paint back, so that screen is drawn in the system's font;
 * once it is shown the files are fetched, and the text switches when they are in: one new
 * layout of the screen, not one for the switch and another when the files arrive.
 */
export function showWebFonts(root: HTMLElement, filesOnDevice: boolean): Promise<void> {
  const show = () => root.classList.add(WEB_FONTS_CLASS);
  if (filesOnDevice) {
    show();
    return Promise.resolve();
  }
  // The loader comes with the wait, so the first screen's code does not carry it.
  return afterFirstScreen()
    .then(() => import('./firstFaces'))
    .then(({ loadFirstFaces }) => loadFirstFaces())
    .catch(() => undefined)
    .then(show);
}

/** Whether a start finds the app's files on the device rather than on the network. */
export function filesOnDevice(nativeShell: boolean): boolean {
  return nativeShell || Boolean(typeof navigator !== 'undefined' && navigator.serviceWorker?.controller);
}
