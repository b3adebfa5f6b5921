import { version as packageVersion } from '../package.json';

/**
 * Every setting of the app, read from Vite env variables at build time. The defaults point at
 * the store sandbox on the page's own origin, so a plain build runs against the sandbox that
 * serves it. A setting given as the empty text switches its feature off.
 */
export interface AppConfig {
  /** VITE_API_BASE_URL: the store's API, path "/sync/api". Default: origin + "/sync/api". */
  apiBaseUrl: string;
  /** VITE_WEB_BASE_URL: scheme and host of the store's web site (share links, payment return
   * addresses). Default: the origin. */
  webBaseUrl: string;
  /** VITE_ONESIGNAL_APP_ID: the push service's app id. Default: none, push stays inert. */
  oneSignalAppId: string;
  /** VITE_MAP_TILE_HOST: host of the raster map tiles. Default: the origin. Empty: no map. */
  mapTileHost: string;
  /** VITE_MAP_TILE_TOKEN: access token of the tile host; public, not a secret. Default: "sandbox". */
  mapTileToken: string;
  /** VITE_CHAT_PAGE_URL: the live-chat page. Default: origin + "/chat/". Empty: no chat. */
  chatPageUrl: string;
  /** VITE_STORE_PHONE: the store's phone number in the payment-error text. */
  storePhone: string;
  /** VITE_APP_DETAILS_URL: scheme and host of the app store whose details page the version check
   * reads (the check adds the path and the app id). Default: the origin. Empty: no check. */
  appDetailsUrl: string;
  /** VITE_QR_PAYMENT_WAIT_SECONDS: how long the scanner waits for the till to prepare a payment.
   * Default: 120 seconds. */
  qrPaymentWaitMs: number;
  /** VITE_STARTUP_DEADLINE_SECONDS: how long the loading screen waits for a start-up call before
   * it counts as failed (the request itself may go on). Default: 10 seconds. */
  startupDeadlineMs: number;
  /** The installed version: app/package.json's version at build time. */
  appVersion: string;
  /** A development build (vite dev server or a development-mode build). */
  dev: boolean;
  /** VITE_PUSH_HOOK=1 (or "?pushHook=1" in the page address): expose `window.__tarvioPush` so
   * end-to-end tests can simulate an opened notification. Always on in development. */
  pushHook: boolean;
}

type Env = Record<string, string | boolean | undefined>;

const DEFAULT_STORE_PHONE = '+374 10 000000';

/** Builds the settings from env variables; exported so tests can check the defaults. */
export function readConfig(env: Env, origin: string, search = ''): AppConfig {
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : fallback;
  };
  const dev = env['DEV'] === true;
  const hookQuery = new URLSearchParams(search).get('pushHook') === '1';
  return {
    apiBaseUrl: stripSlash(text('VITE_API_BASE_URL', `${origin}/sync/api`)),
    webBaseUrl: stripSlash(text('VITE_WEB_BASE_URL', origin)),
    oneSignalAppId: text('VITE_ONESIGNAL_APP_ID', ''),
    mapTileHost: stripSlash(text('VITE_MAP_TILE_HOST', origin)),
    mapTileToken: text('VITE_MAP_TILE_TOKEN', 'sandbox'),
    chatPageUrl: text('VITE_CHAT_PAGE_URL', `${origin}/chat/`),
    storePhone: text('VITE_STORE_PHONE', DEFAULT_STORE_PHONE),
    qrPaymentWaitMs: seconds(text('VITE_QR_PAYMENT_WAIT_SECONDS', ''), DEFAULT_QR_PAYMENT_WAIT_S) * 1000,
    appDetailsUrl: originOf(text('VITE_APP_DETAILS_URL', origin)),
    startupDeadlineMs: seconds(text('VITE_STARTUP_DEADLINE_SECONDS', ''), DEFAULT_STARTUP_DEADLINE_S) * 1000,
    appVersion: packageVersion,
    dev,
    pushHook: dev || text('VITE_PUSH_HOOK', '') === '1' || hookQuery,
  };
}

const DEFAULT_QR_PAYMENT_WAIT_S = 120;
const DEFAULT_STARTUP_DEADLINE_S = 10;

/** A positive number of seconds, or the default for anything else. */
function seconds(text: string, fallback: number): number {
  const value = Number(text);
  return text !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Scheme and host only: an address that also names a path or an app id keeps neither. */
function originOf(url: string): string {
  if (url === '') return '';
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** Paths are appended to these settings, so a trailing "/" would double up. */
function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const page = typeof window !== 'undefined' ? window.location : undefined;

export const config: AppConfig = readConfig(
  import.meta.env as unknown as Env,
  page?.origin ?? 'http://localhost',
  page?.search ?? '',
);
