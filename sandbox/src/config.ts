import { fileURLToPath } from 'node:url';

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
};

/** SANDBOX_PAYMENT_EXPIRY_MINUTES: a positive number of minutes (fractions allowed); else the default. */
function paymentExpiryFrom(value: string | undefined): number {
  const minutes = Number(value);
  return value !== undefined && Number.isFinite(minutes) && minutes > 0
    ? Math.round(minutes * 60_000)
    : defaultConfig.paymentExpiryMs;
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
  };
}
