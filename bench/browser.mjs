// What every browser benchmark shares: the machine's Chromium and the phone it plays.
import { existsSync } from 'node:fs';

/** A phone-sized page with touch, as the app's customers have; no service worker. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'block',
};

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && existsSync(candidate));
  if (!found) throw new Error('Chromium was not found: set CHROMIUM_PATH');
  return found;
}
