import { afterFirstScreen } from '../../core/state/afterPaint';

/** The class on the root element that turns the app's own fonts on (theme.css). */
export const WEB_FONTS_CLASS = 'web-fonts';

/** The faces fetched before the switch: the Armenian font's Armenian and Latin files. */
const FIRST_FACES = '500 1em "Noto Sans Armenian Variable"';
const FIRST_FACES_TEXT = 'Աa';
/** The longest the switch waits for them; then the browser swaps them in as they come. */
const FACES_WAIT_MS = 3000;

/** Fetches the faces the screens use most, resolving when they are in (or failed, or late). */
function loadFirstFaces(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.race([
    document.fonts.load(FIRST_FACES, FIRST_FACES_TEXT).catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, FACES_WAIT_MS)),
  ]);
}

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
  return afterFirstScreen().then(loadFirstFaces).then(show);
}

/** Whether a start finds the app's files on the device rather than on the network. */
export function filesOnDevice(nativeShell: boolean): boolean {
  return nativeShell || Boolean(typeof navigator !== 'undefined' && navigator.serviceWorker?.controller);
}
