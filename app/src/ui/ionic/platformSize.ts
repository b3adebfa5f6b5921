/**
 * Ionic's size rules for the "phablet" and "tablet" platforms, asked of media queries. Ionic
 * reads the window's inner size for them, and that lays the page out if anything changed since
 * the last frame (a long task when the set-up lands after a commit); a media query does not.
 * The rules are Ionic's: the shorter side and the longer side each within a range, open at both
 * ends, in either orientation.
 */
function sidesWithin(win: Window, shorter: [number, number], longer: [number, number]): boolean {
  const range = (side: 'width' | 'height', [from, to]: [number, number]) => `(${from}px < ${side} < ${to}px)`;
  const match = (query: string) => win.matchMedia?.(query).matches === true;
  return (
    match(`${range('width', shorter)} and ${range('height', longer)}`) ||
    match(`${range('height', shorter)} and ${range('width', longer)}`)
  );
}

const agent = (win: Window, pattern: RegExp) => pattern.test(win.navigator.userAgent);

const isIpad = (win: Window) =>
  agent(win, /iPad/i) ||
  (agent(win, /Macintosh/i) && win.matchMedia?.('(any-pointer:coarse)').matches === true);

export const platformSizes = {
  phablet: (win: Window) => sidesWithin(win, [390, 520], [620, 800]),
  tablet: (win: Window) =>
    isIpad(win) ||
    (agent(win, /android|sink/i) && !agent(win, /mobile/i)) ||
    sidesWithin(win, [460, 820], [780, 1400]),
};
