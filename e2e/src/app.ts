import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DeviceStoreSchema } from '../../app/src/core/storage/DeviceStoreSchema';
import { STORE_KEY_PREFIX } from '../../app/src/core/storage/KeyValueBackend';
import { ApiRecorder } from './api.js';
import { phoneContext, type Viewport } from './browser.js';

/** Device-store values to put in place before the app starts (e.g. a second start: lang and country). */
export type DeviceState = Partial<DeviceStoreSchema>;

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  api: ApiRecorder;
  /** The device store as the page holds it now (parsed values). */
  store(): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Device-store values, written to the page's storage before its first script runs. */
  store?: DeviceState;
  /** Path to open, default "/". */
  path?: string;
  /** Open the app on this origin instead of the sandbox's own address (e.g. its "localhost" form). */
  origin?: string;
  /** Default: a 390 x 844 phone. */
  viewport?: Viewport;
  /** Let the app install its service worker (blocked by default, so tests see every request). */
  serviceWorkers?: boolean;
}

/**
 * Opens the app in a fresh phone-sized context. The given store values are written once,
 * before the first load, so reloads see what the app itself stored since.
 */
export async function openApp(
  browser: Browser,
  baseUrl: string,
  options: OpenOptions = {},
): Promise<OpenedApp> {
  const context = await phoneContext(browser, options.viewport, options.serviceWorkers ? 'allow' : 'block');
  const entries = Object.entries(options.store ?? {}).map(([key, value]) => [
    STORE_KEY_PREFIX + key,
    JSON.stringify(value),
  ]);
  await context.addInitScript(
    ({ entries: items, marker }) => {
      if (window.sessionStorage.getItem(marker) !== null) return;
      window.sessionStorage.setItem(marker, '1');
      for (const [key, text] of items)
        if (key !== undefined && text !== undefined) window.localStorage.setItem(key, text);
    },
    { entries, marker: '__tarvio_e2e_seeded' },
  );
  const page = await context.newPage();
  const api = new ApiRecorder(page);
  await page.goto((options.origin ?? baseUrl) + (options.path ?? '/'));
  return {
    context,
    page,
    api,
    store: () =>
      page.evaluate((prefix) => {
        const values: Record<string, unknown> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i);
          if (!key?.startsWith(prefix)) continue;
          try {
            values[key.slice(prefix.length)] = JSON.parse(localStorage.getItem(key) ?? 'null');
          } catch {
            values[key.slice(prefix.length)] = localStorage.getItem(key);
          }
        }
        return values;
      }, STORE_KEY_PREFIX),
    close: () => context.close(),
  };
}
