import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

/** Finds Chromium: CHROMIUM_PATH, then Debian's path, then PATH. A missing browser is an error. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at a missing file: ${fromEnv}`);
    return fromEnv;
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface BrowserOptions {
  /**
   * A .y4m video the browser shows as its camera, with camera access granted without asking.
   * Chromium opens the file each time a page starts the camera, so it may be rewritten between
   * scans.
   */
  fakeCamera?: string;
}

export async function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.fakeCamera
        ? [
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${options.fakeCamera}`,
          ]
        : []),
    ],
  });
}

export interface Viewport {
  width: number;
  height: number;
}

/**
 * A phone-sized context: 390 x 844, touch, device scale 3, no service workers unless allowed
 * (only the offline test wants the app's own). A viewport wider than a phone is a desktop
 * browser: no touch, scale 1.
 */
export async function phoneContext(
  browser: Browser,
  viewport: Viewport = { width: 390, height: 844 },
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<BrowserContext> {
  const phone = viewport.width < 600;
  return browser.newContext({
    viewport,
    deviceScaleFactor: phone ? 3 : 1,
    hasTouch: phone,
    isMobile: phone,
    serviceWorkers,
  });
}
