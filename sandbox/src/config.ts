import { fileURLToPath } from 'node:url';

/** "relaxed" widens the per-client and server-wide limits (end-to-end runs); per-phone limits stay. */
export type LimitsMode = 'standard' | 'relaxed';

export interface SandboxConfig {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder of the built app served at "/". */
  appDir: string;
  /** Folder for generated media (images rendered once and cached on disk); null keeps them in memory. */
  mediaCacheDir: string | null;
  /** Public origin for absolute addresses in answers; empty derives it from each request. */
  publicUrl: string;
  /** Benchmark mode: one extra category holding this many products (0 = off). */
  bigCategory: number;
  /** Largest accepted request body, bytes. */
  bodyLimit: number;
  /** An unpaid online order gives its stock back this long after its payment started. */
  paymentExpiryMs: number;
  /** The address the server listens on; the developer console opens without a token only on loopback. */
  host: string;
  /** Token the developer console asks for (required when `host` is not loopback; off without one). */
  consoleToken: string;
  /** Behind a reverse proxy: trust X-Forwarded-For, -Host and -Proto. Off, they are ignored. */
  trustProxy: boolean;
  /** Request limits per client and server-wide. */
  limits: LimitsMode;
  /** Origins besides the sandbox's own that the app may reach (tile host, chat, push service). */
  appSources: string[];
}

const sandboxRoot = fileURLToPath(new URL('..', import.meta.url));

export const defaultConfig: SandboxConfig = {
  dbPath: `${sandboxRoot}data/sandbox.db`,
  appDir: fileURLToPath(new URL('../../app/dist', import.meta.url)),
  mediaCacheDir: `${sandboxRoot}data/media-cache`,
  publicUrl: '',
  bigCategory: 0,
  bodyLimit: 5 * 1024 * 1024,
  paymentExpiryMs: 15 * 60 * 1000,
  host: '127.0.0.1',
  consoleToken: '',
  trustProxy: false,
  limits: 'standard',
  appSources: [],
};

/** SANDBOX_PAYMENT_EXPIRY_MINUTES: a positive number of minutes (fractions allowed); else the default. */
function paymentExpiryFrom(value: string | undefined): number {
  const minutes = Number(value);
  return value !== undefined && Number.isFinite(minutes) && minutes > 0
    ? Math.round(minutes * 60_000)
    : defaultConfig.paymentExpiryMs;
}

const isOn = (value: string | undefined): boolean => /^(1|true|yes|on)$/i.test(value?.trim() ?? '');

/** Space- or comma-separated origins; anything that is not an http(s) origin is dropped. */
function originsFrom(value: string | undefined): string[] {
  const origins: string[] = [];
  for (const part of (value ?? '').split(/[\s,]+/)) {
    try {
      const url = new URL(part);
      if (url.protocol === 'https:' || url.protocol === 'http:' || url.protocol === 'wss:') {
        origins.push(url.origin);
      }
    } catch {
      // not an address
    }
  }
  return origins;
}

function bigCategoryFrom(value: string | undefined): number {
  const n = Number(value ?? 0);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 20_000) : 0;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): SandboxConfig {
  return {
    ...defaultConfig,
    dbPath: env.SANDBOX_DB || defaultConfig.dbPath,
    publicUrl: env.SANDBOX_PUBLIC_URL ?? '',
    bigCategory: bigCategoryFrom(env.SANDBOX_BIG_CATEGORY),
    paymentExpiryMs: paymentExpiryFrom(env.SANDBOX_PAYMENT_EXPIRY_MINUTES),
    host: env.HOST?.trim() || defaultConfig.host,
    consoleToken: env.SANDBOX_CONSOLE_TOKEN?.trim() ?? '',
    trustProxy: isOn(env.SANDBOX_TRUST_PROXY),
    limits: env.SANDBOX_LIMITS?.trim() === 'relaxed' ? 'relaxed' : 'standard',
    appSources: originsFrom(env.SANDBOX_APP_SOURCES),
  };
}
