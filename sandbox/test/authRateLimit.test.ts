/*
 * Checks the sliding-window limiter on a hand-driven clock, and password hashing with good and
 * malformed stored values.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from '../src/api/authRateLimit.js';
import { hashPassword, verifyPassword } from '../src/api/authCrypto.js';

describe('RateLimiter', () => {
  it('blocks after the limit within the window and frees the key as the window slides', () => {
    let now = 0;
    const limiter = new RateLimiter(3, 60_000, () => now);
    for (const t of [0, 10_000, 20_000]) {
      now = t;
      expect(limiter.isBlocked('k')).toBe(false);
      limiter.hit('k');
    }
    expect(limiter.isBlocked('k')).toBe(true);
    expect(limiter.isBlocked('other')).toBe(false);
    // The oldest hit, at 0, leaves the window at 60,000 ms; the clock stands at 20,000, so 40
    // seconds remain.
    expect(limiter.retryAfterSeconds('k')).toBe(40);
    now = 60_001;
    expect(limiter.isBlocked('k')).toBe(false);
    // Only the hit at 0 has expired by 60,001, so this one is again the third in the window.
    limiter.hit('k');
    expect(limiter.isBlocked('k')).toBe(true);
    limiter.clear('k');
    expect(limiter.isBlocked('k')).toBe(false);
  });

  it('keeps a bounded number of keys', () => {
    const limiter = new RateLimiter(1, 60_000, () => 0);
    // The clock stands still, so no key expires and the limit on size must come from dropping
    // keys, though not the newest.
    for (let i = 0; i < 10_050; i++) limiter.hit(`device-${i}`);
    expect(limiter.size).toBeLessThanOrEqual(10_000);
    expect(limiter.isBlocked('device-10049')).toBe(true);
  });
});

describe('password hashes', () => {
  it('are salted and verify only the same password', async () => {
    const [a, b] = await Promise.all([hashPassword('Demo1234'), hashPassword('Demo1234')]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('Demo1234', a)).toBe(true);
    expect(await verifyPassword('demo1234', a)).toBe(false);
  });

  // The first stored value equals the password tried, so a plain comparison would wrongly accept
  // it.
  it.each([['plain text'], [`scrypt$3$8$1$c2FsdA$${'A'.repeat(43)}`], ['scrypt$16384$8$1$$']])(
    'never match the malformed hash %s',
    async (stored) => {
      expect(await verifyPassword('plain text', stored)).toBe(false);
    },
  );
});
