import type { FastifyRequest } from 'fastify';
import type { LimitsMode } from '../config.js';
import { deviceIdOf, Refusal } from '../http/request.js';
import { customerTexts } from './customerTexts.js';

/** Keys kept at most per limiter, so rotating device ids cannot grow memory without bound. */
const MAX_KEYS = 10_000;

/**
 * In-memory sliding-window limiter: at most `limit` hits per key within `windowMs`.
 * One instance per server, so a fresh server (and every test) starts clean.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length === 0) this.hits.delete(key);
    else this.hits.set(key, list);
    return list;
  }

  /** True when the key has used up its window. */
  isBlocked(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Seconds until the oldest hit leaves the window (0 when not blocked). */
  retryAfterSeconds(key: string): number {
    const list = this.recent(key);
    if (list.length < this.limit) return 0;
    const oldest = list[list.length - this.limit] ?? this.now();
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.now()) / 1000));
  }

  hit(key: string): void {
    // Only the latest `limit` hits decide; older ones are dropped.
    const list = [...this.recent(key), this.now()].slice(-this.limit);
    this.hits.set(key, list);
    if (this.hits.size > MAX_KEYS) this.sweep();
  }

  /** Takes back the newest hit, for an attempt counted up front that turned out fine. */
  release(key: string): void {
    const list = this.hits.get(key);
    if (!list) return;
    list.pop();
    if (list.length === 0) this.hits.delete(key);
  }

  /** Drops keys whose hits have left the window, then the oldest keys beyond the cap. */
  private sweep(): void {
    for (const key of [...this.hits.keys()]) this.recent(key);
    for (const key of this.hits.keys()) {
      if (this.hits.size <= MAX_KEYS) break;
      this.hits.delete(key);
    }
  }

  get size(): number {
    return this.hits.size;
  }

  clear(key: string): void {
    this.hits.delete(key);
  }
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * How much the limits that count a whole client (device or address) or the whole server are
 * widened. End-to-end runs come from one address and register, order and fail sign-ins far
 * more often than a person; per-phone and per-flow limits stay as they are in every mode.
 */
export function clientScale(mode: LimitsMode): number {
  return mode === 'relaxed' ? 100 : 1;
}

/** One limit for a client, counted on its "deviceid" header and on its address alike. */
export class ClientLimit {
  readonly device: RateLimiter;
  readonly address: RateLimiter;

  constructor(
    perDevice: number,
    perAddress: number,
    windowMs: number,
    scale = 1,
    now: () => number = Date.now,
  ) {
    this.device = new RateLimiter(perDevice * scale, windowMs, now);
    this.address = new RateLimiter(perAddress * scale, windowMs, now);
  }

  /** The limiter-and-key pairs a request counts on: its address, and its device when it names one. */
  checks(request: FastifyRequest): Array<[RateLimiter, string]> {
    const checks: Array<[RateLimiter, string]> = [[this.address, request.ip]];
    const device = deviceIdOf(request);
    if (device) checks.push([this.device, device.slice(0, 128)]);
    return checks;
  }
}

/**
 * Per-key lockout that grows: the first `freeTries` failures are free, the one that reaches it
 * locks the key for `firstLockMs`, and every failure after a lock ends locks it for twice as
 * long as the last, up to `maxLockMs`. Quiet for `forgetMs`, the key starts over.
 *
 * An attempt is counted as a failure before it is checked (`begin`), in the same tick as the
 * lock test, so parallel attempts cannot all pass the test while the first is still being
 * checked; a success then clears the key (`succeeded`).
 */
export class Lockout {
  private readonly entries = new Map<string, { failures: number; last: number; lockedUntil: number }>();

  constructor(
    readonly freeTries: number,
    readonly firstLockMs: number,
    readonly maxLockMs: number,
    readonly forgetMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts an attempt for the key, or refuses it with 429 while the key is locked. */
  begin(key: string): void {
    const now = this.now();
    let entry = this.entries.get(key);
    if (entry && entry.lockedUntil > now) throw tooMany((entry.lockedUntil - now) / 1000);
    if (!entry || now - entry.last > this.forgetMs) {
      entry = { failures: 0, last: now, lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.failures += 1;
    entry.last = now;
    if (entry.failures >= this.freeTries) {
      const lock = this.firstLockMs * 2 ** (entry.failures - this.freeTries);
      entry.lockedUntil = now + Math.min(lock, this.maxLockMs);
    }
    if (this.entries.size > MAX_KEYS) this.sweep(now);
  }

  /** The attempt was right: the key's failures and lock are gone. */
  succeeded(key: string): void {
    this.entries.delete(key);
  }

  /** Lifts the lock, e.g. after the owner proved the phone with a reset code. */
  lift(key: string): void {
    this.entries.delete(key);
  }

  isLocked(key: string): boolean {
    return (this.entries.get(key)?.lockedUntil ?? 0) > this.now();
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - entry.last > this.forgetMs) this.entries.delete(key);
    }
    for (const key of this.entries.keys()) {
      if (this.entries.size <= MAX_KEYS) break;
      this.entries.delete(key);
    }
  }
}

/** The limits of sign-in and code requests: per phone, per client and, for SMS, overall. */
export interface AuthLimits {
  /** Wrong passwords per phone (sign-in and the old password of a change). */
  password: Lockout;
  /** Failed sign-ins per client, across phones. */
  signInClient: ClientLimit;
  /** SMS codes per phone: registration, resend, password reset. */
  codePhone: RateLimiter;
  /** SMS codes per client. */
  codeClient: ClientLimit;
  /** Every SMS the server sends. */
  smsTotal: RateLimiter;
}

export function createAuthLimits(mode: LimitsMode = 'standard', now: () => number = Date.now): AuthLimits {
  const scale = clientScale(mode);
  return {
    password: new Lockout(5, MINUTE, HOUR, 24 * HOUR, now),
    signInClient: new ClientLimit(10, 20, 15 * MINUTE, scale, now),
    codePhone: new RateLimiter(5, 15 * MINUTE, now),
    codeClient: new ClientLimit(5, 10, 15 * MINUTE, scale, now),
    smsTotal: new RateLimiter(300 * scale, HOUR, now),
  };
}

function tooMany(seconds: number): Refusal {
  return new Refusal(429, customerTexts.tooMany(Math.max(1, Math.ceil(seconds / 60))));
}

/** Refuses with 429 when any of the limiters has used up its window for its key. */
export function guard(...checks: Array<[RateLimiter, string]>): void {
  for (const [limiter, key] of checks) {
    if (limiter.isBlocked(key)) throw tooMany(limiter.retryAfterSeconds(key));
  }
}

export function hitAll(...checks: Array<[RateLimiter, string]>): void {
  for (const [limiter, key] of checks) limiter.hit(key);
}

/** Guards and counts in one step, so parallel requests cannot pass the guard together. */
export function take(...checks: Array<[RateLimiter, string]>): void {
  guard(...checks);
  hitAll(...checks);
}

export function releaseAll(...checks: Array<[RateLimiter, string]>): void {
  for (const [limiter, key] of checks) limiter.release(key);
}
