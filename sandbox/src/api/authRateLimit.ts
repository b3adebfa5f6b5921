import type { FastifyRequest } from 'fastify';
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

/** The limits of sign-in and code requests, per phone and per device. */
export interface AuthLimits {
  signInPhone: RateLimiter;
  signInDevice: RateLimiter;
  codePhone: RateLimiter;
  codeDevice: RateLimiter;
}

export function createAuthLimits(now: () => number = Date.now): AuthLimits {
  return {
    // Failed sign-ins (and failed old-password checks).
    signInPhone: new RateLimiter(5, 15 * MINUTE, now),
    signInDevice: new RateLimiter(20, 15 * MINUTE, now),
    // Every SMS code sent: registration, resend, password reset.
    codePhone: new RateLimiter(5, 15 * MINUTE, now),
    codeDevice: new RateLimiter(10, 15 * MINUTE, now),
  };
}

/** The device a request comes from: its "deviceid" header, else its address. */
export function deviceKey(request: FastifyRequest): string {
  const device = deviceIdOf(request);
  return device ? `d:${device.slice(0, 128)}` : `ip:${request.ip}`;
}

/** Refuses with 429 when any of the limiters has used up its window for its key. */
export function guard(...checks: Array<[RateLimiter, string]>): void {
  for (const [limiter, key] of checks) {
    if (limiter.isBlocked(key)) {
      const minutes = Math.max(1, Math.ceil(limiter.retryAfterSeconds(key) / 60));
      throw new Refusal(429, customerTexts.tooMany(minutes));
    }
  }
}

export function hitAll(...checks: Array<[RateLimiter, string]>): void {
  for (const [limiter, key] of checks) limiter.hit(key);
}
