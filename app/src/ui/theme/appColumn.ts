/** The widest the app's column gets (a desktop browser); on a phone it is the screen's width. */
export const APP_MAX_WIDTH = 480;

/** The width of the app's column, which every screen-relative size follows. */
export function appColumnWidth(): number {
  if (typeof window === 'undefined') return 390;
  return Math.min(window.innerWidth, APP_MAX_WIDTH);
}
