/*
 * Checks the limits on repeated attempts, from the `Lockout` class on a hand-driven clock up to
 * whole requests. Server tests call `open`, which stores the sandbox in `sb`; `parallel` reads it
 * from there and `afterEach` closes it. Bursts go over real connections to catch guesses that
 * overlap, while the per-client tables run one attempt after another so that exact counts can be
 * expected. In both, a 429 means refused, and `tried` counts the other answers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Lockout } from '../src/api/authRateLimit.js';
import { dataOf, multipart, post, type FormValue } from './helpers/server.js';
import {
  bearer,
  DEMO_PASSWORD,
  DEMO_PHONE,
  lastCode,
  messageOf,
  NEW_CUSTOMER,
  register,
  sandbox,
  signIn,
  type Sandbox,
} from './customerFixture.js';

let sb: Sandbox | undefined;
afterEach(async () => {
  // The `Lockout` tests never open a server, so there may be nothing to close. Clearing `sb` keeps
  // a later test from reaching a closed one.
  await sb?.app.close();
  sb = undefined;
});

async function open(config: Parameters<typeof sandbox>[0] = {}): Promise<Sandbox> {
  sb = await sandbox(config);
  return sb;
}

const MINUTE = 60_000;

describe('a lockout that grows', () => {
  // From the fifth failure on, the lock doubles: 1 minute, then 2, 4, 8. The eleventh would give
  // 2^6 = 64 minutes, which the cap cuts to 60.
  it.each([
    { name: 'four failures', failures: 4, minutes: 0 },
    { name: 'the fifth failure', failures: 5, minutes: 1 },
    { name: 'the sixth, after the first lock ended', failures: 6, minutes: 2 },
    { name: 'the eighth', failures: 8, minutes: 8 },
    { name: 'the eleventh', failures: 11, minutes: 60 },
    { name: 'the twentieth, at the cap', failures: 20, minutes: 60 },
  ])('$name locks for $minutes min', ({ failures, minutes }) => {
    let now = 0;
    // The arguments are the number of failures that locks, the first lock, the longest lock, the
    // quiet time after which a key is forgotten, and the clock. A day of quiet time is far longer
    // than the longest lock here, so waiting locks out does not reset the count.
    const lockout = new Lockout(5, MINUTE, 60 * MINUTE, 24 * 60 * MINUTE, () => now);
    for (let i = 0; i < failures; i++) {
      // each attempt waits out the lock before it
      while (lockout.isLocked('k')) now += 1000;
      // `begin` counts the attempt as a failure from the start; just a later `succeeded` or `lift`
      // takes it back. It throws while the key is locked, which is why the loop waits first.
      lockout.begin('k');
    }
    // The clock moves in steps of one second, so the measured time is rounded to whole minutes.
    // After four failures the loop never runs and the result is 0.
    const start = now;
    while (lockout.isLocked('k')) now += 1000;
    expect(Math.round((now - start) / MINUTE)).toBe(minutes);
  });

  it('refuses while locked, is cleared by a success or a lift, and forgets a quiet key', () => {
    let now = 0;
    // Two failures lock here, so the third `begin` throws until `lift` lets the key through.
    const lockout = new Lockout(2, MINUTE, 60 * MINUTE, 60 * MINUTE, () => now);
    lockout.begin('k');
    lockout.begin('k');
    expect(() => lockout.begin('k')).toThrow(/Too many attempts/);
    lockout.lift('k');
    lockout.begin('k');
    lockout.succeeded('k');
    lockout.begin('k');
    // 61 minutes exceed the quiet time of 60, so the next `begin` counts as the first failure, not
    // the second, and does not lock.
    now += 61 * MINUTE;
    lockout.begin('k');
    expect(lockout.isLocked('k')).toBe(false);
  });
});

/** Real parallel requests: the server listens on loopback and every guess is in flight at once. */
async function parallel(
  count: number,
  path: string,
  fields: (i: number) => Record<string, FormValue>,
  headers: Record<string, string> = {},
): Promise<number[]> {
  // Uses the sandbox stored by `open`, so that must have been called in the same test.
  const app = sb?.app;
  if (!app) throw new Error('no sandbox');
  // Port 0 lets the system choose a free one.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  // The requests are all started before any answer is awaited. A limit that was counted only after
  // the password check would let too many of them through.
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const body = multipart(fields(i));
      const res = await fetch(`${base}/sync/api${path}`, {
        method: 'POST',
        headers: { lang: '1', ...headers, ...body.headers },
        body: body.payload,
      });
      // Reads the body to its end so that the connection is released.
      await res.arrayBuffer();
      return res.status;
    }),
  );
}

/**
 * Whatever is not a 429 counts as tried, be it a success, a wrong password or another error.
 */
const tried = (statuses: number[]) => statuses.filter((s) => s !== 429).length;

describe('parallel guesses never try more than the limit', { timeout: 60_000 }, () => {
  const wrongCode = (i: number) => String(1000 + i);

  it.each([
    {
      check: 'sign-in',
      limit: 5,
      // Guess 59 carries the right password and gets no exemption: unless it is refused with a
      // 429, it counts toward the limit like the others.
      run: () =>
        parallel(60, '/customer/login/', (i) => ({
          login_auth: DEMO_PHONE,
          pass_auth: i === 59 ? DEMO_PASSWORD : `Wrong${i}pass`,
        })),
    },
    {
      check: 'the old password of a change',
      limit: 5,
      // The sign-in finishes before the burst begins, so the 60 requests share one token and one
      // account.
      run: async (s: Sandbox) =>
        parallel(
          60,
          '/customer/view/personal/password/change/',
          (i) => ({ old_password: `Wrong${i}pass`, password: 'Newpass123', re_password: 'Newpass123' }),
          bearer(await signIn(s.app)),
        ),
    },
    {
      // the fifth wrong code is tried and locks the flow with its 429
      check: 'a registration code',
      limit: 4,
      run: async (s: Sandbox) => {
        const { cust_code } = dataOf<{ cust_code: string }>(
          await post(s.app, '/customer/registration/', NEW_CUSTOMER),
        );
        const right = lastCode(s.db, NEW_CUSTOMER.phone);
        // The guesses run from 1000 to 1059. Should the real code be among them, say 1007, that
        // guess is sent as '0000', so none can succeed by chance.
        return parallel(60, '/customer/registration/verify/', (i) => ({
          code: wrongCode(i) === right ? '0000' : wrongCode(i),
          cust: cust_code,
        }));
      },
    },
    {
      // no device id: the address's limit
      check: 'a promo code',
      limit: 20,
      run: () =>
        parallel(60, '/order/checkvtbcode/', (i) => ({
          vtbcodenum: String(60000 + i),
          vtbphone: '+37477123456',
        })),
    },
  ])('$check: at most $limit of 60 are checked', async ({ run, limit }) => {
    const s = await open();
    const statuses = await run(s);
    expect(statuses).toHaveLength(60);
    // An upper bound instead of an exact number, since the order in which parallel requests arrive
    // is not fixed. With a limit of 5, at least 55 answers must be 429.
    expect(tried(statuses)).toBeLessThanOrEqual(limit);
    expect(statuses.filter((status) => status === 429).length).toBeGreaterThanOrEqual(60 - limit);
  });

  it('a right password after a stranger locked the phone waits; a reset lifts the lock', async () => {
    const s = await open();
    // Ten wrong guesses are more than the five that lock a phone, so the correct password that
    // follows is refused as well.
    await parallel(10, '/customer/login/', (i) => ({ login_auth: DEMO_PHONE, pass_auth: `Wrong${i}pass` }));
    const locked = await post(s.app, '/customer/login/', {
      login_auth: DEMO_PHONE,
      pass_auth: DEMO_PASSWORD,
    });
    expect(locked.statusCode).toBe(429);
    expect(messageOf(locked)).toBe('Too many attempts. Please try again in 1 min.');

    // The steps depend on each other: the reset returns `sdrt` and sends the code, verifying
    // confirms that code for the same `sdrt`, and then the new password can be set.
    const { sdrt } = dataOf<{ sdrt: string }>(await post(s.app, '/customer/reset/', { phone: DEMO_PHONE }));
    await post(s.app, '/customer/reset/verify/', { code: lastCode(s.db, DEMO_PHONE), sdrt });
    await post(s.app, '/customer/reset/set/', { pass: 'Newpass123', re_pass: 'Newpass123', sdrt });
    // `signIn` throws on a 429, so this passes only if the lock is gone. The test never waits the
    // minute out.
    expect(await signIn(s.app, DEMO_PHONE, 'Newpass123')).toBeTruthy();
  });
});

interface ClientRow {
  what: string;
  /** One attempt from the client; `i` names a fresh device id (and phone, code, visitor). */
  attempt: (s: Sandbox, i: number, remoteAddress: string) => Promise<number>;
  /**
   * How many attempts are made, and how many of them, counted from the first, get an answer other
   * than 429.
   */
  tries: number;
  allowed: number;
}

/**
 * Padding keeps the numbers equally long: 7 gives +37493000007.
 */
const phoneOf = (i: number) => `+3749300${String(i).padStart(4, '0')}`;

const clientRows: ClientRow[] = [
  {
    what: 'failed sign-ins across phones',
    tries: 30,
    allowed: 20,
    // The phone and the device id change with each attempt and the address stays, so no per-phone
    // or per-device count can build up and the address's own limit is what shows.
    attempt: async (s, i, remoteAddress) =>
      (
        await post(
          s.app,
          '/customer/login/',
          { login_auth: phoneOf(i), pass_auth: 'Wrong1pass' },
          { headers: { deviceid: `device-${i}` }, remoteAddress },
        )
      ).statusCode,
  },
  {
    what: 'SMS codes across phones',
    tries: 40,
    allowed: 10,
    attempt: async (s, i, remoteAddress) =>
      (
        await post(
          s.app,
          '/customer/reset/',
          { phone: phoneOf(i) },
          { headers: { deviceid: `device-${i}` }, remoteAddress },
        )
      ).statusCode,
  },
  {
    what: 'promo codes',
    tries: 30,
    allowed: 20,
    // Here the phone stays the same too; the code and the device id are what change.
    attempt: async (s, i, remoteAddress) =>
      (
        await post(
          s.app,
          '/order/checkvtbcode/',
          { vtbcodenum: String(70000 + i), vtbphone: '+37477123456' },
          { headers: { deviceid: `device-${i}` }, remoteAddress },
        )
      ).statusCode,
  },
  {
    what: 'chat messages',
    tries: 40,
    allowed: 30,
    // The chat lies outside the `/sync/api` prefix that `post` adds, so it is called directly. The
    // new `visitor` takes the place of a new device id.
    attempt: async (s, i, remoteAddress) =>
      (
        await s.app.inject({
          method: 'POST',
          url: '/chat/api/messages',
          remoteAddress,
          payload: { visitor: `visitor-${String(i).padStart(4, '0')}-abcdefgh`, text: 'hello' },
        })
      ).statusCode,
  },
  {
    what: 'orders',
    tries: 25,
    allowed: 20,
    attempt: async (s, i, remoteAddress) => {
      // 25 orders of one piece, plus one from a second address, need 26 in stock. Asking for 30
      // keeps a sold-out product from being mistaken for a limit.
      const product = s.db.prepare('SELECT id FROM products WHERE stock >= 30 LIMIT 1').pluck().get();
      // Looked up by its code, so the test does not depend on which id the payment method was
      // given.
      const cash = s.db.prepare("SELECT id FROM payment_methods WHERE code = 'CASH'").pluck().get();
      const res = await post(
        s.app,
        '/order/?disableError',
        {
          PAYMENT: String(cash),
          PRODLIST: JSON.stringify([{ prodid: product, quantity: 1 }]),
          CNAME: 'Aram',
          CSNAME: 'Sargsyan',
          CPHONE: '+37491000111',
          CMAIL: 'aram@example.com',
          CCOUNTRY: 'Երևան',
          CREGION: '',
          CADDRES: 'Abovyan 1',
          COMMENT: '',
        },
        { headers: { deviceid: `device-${i}` }, remoteAddress },
      );
      return res.statusCode;
    },
  },
];

describe('client limits hold across changing device ids', { timeout: 60_000 }, () => {
  it.each(clientRows)('$what: $allowed of $tries from one address', async ({ attempt, tries, allowed }) => {
    const s = await open();
    const statuses: number[] = [];
    // Each attempt is awaited before the next, so `statuses` is in the order of sending and the
    // count below can be exact.
    for (let i = 0; i < tries; i++) statuses.push(await attempt(s, i, '10.0.0.7'));
    expect(tried(statuses)).toBe(allowed);
    // The refusals must form an unbroken tail: with 20 allowed of 30, entries 20 to 29 are all
    // 429.
    expect(statuses.slice(allowed).every((status) => status === 429)).toBe(true);
    // another address is not held back
    expect(await attempt(s, tries, '10.0.0.8')).not.toBe(429);
  });

  it.each(clientRows)('$what: relaxed limits let all $tries through', async ({ attempt, tries }) => {
    const s = await open({ limits: 'relaxed' });
    const statuses: number[] = [];
    for (let i = 0; i < tries; i++) statuses.push(await attempt(s, i, '127.0.0.1'));
    expect(statuses).not.toContain(429);
  });

  it('relaxed limits keep the per-phone lockout', async () => {
    const s = await open({ limits: 'relaxed' });
    const statuses: number[] = [];
    // Five failures are answered with 401 and lock the phone, so the sixth gets the 429 even with
    // relaxed client limits.
    for (let i = 0; i < 6; i++) {
      statuses.push(
        (await post(s.app, '/customer/login/', { login_auth: DEMO_PHONE, pass_auth: 'Wrong1pass' }))
          .statusCode,
      );
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
  });

  it('caps the SMS the whole server sends', async () => {
    const s = await open();
    const statuses: number[] = [];
    for (let i = 0; i < 301; i++) {
      // The two last parts come from `i`, so each request has an address of its own: 7 gives 1 and
      // 2, and 300 gives 60 and 0. The phone changes as well. No limit per address or phone is
      // reached, which leaves the server-wide one to refuse the 301st.
      const remoteAddress = `10.1.${Math.floor(i / 5)}.${i % 5}`;
      statuses.push(
        (await post(s.app, '/customer/reset/', { phone: phoneOf(i) }, { remoteAddress })).statusCode,
      );
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(300);
    expect(statuses[300]).toBe(429);
  });
});

describe('password reset does not tell which phones have accounts', () => {
  // Both phones must get the same status and the same keys. The difference shows in `sms_outbox`,
  // which the caller of the API never sees.
  it.each([
    { name: 'the demo customer', phone: DEMO_PHONE, sent: 1 },
    { name: 'a phone without an account', phone: '+37499000000', sent: 0 },
  ])('$name gets a flow token; SMS sent: $sent', async ({ phone, sent }) => {
    const s = await open();
    const res = await post(s.app, '/customer/reset/', { phone });
    expect(res.statusCode).toBe(200);
    expect(Object.keys(dataOf<object>(res))).toEqual(['sdrt']);
    expect(s.db.prepare('SELECT count(*) FROM sms_outbox WHERE phone = ?').pluck().get(phone)).toBe(sent);
  });

  it('registration counts its codes before it tells that a phone is taken', async () => {
    const s = await open();
    await register(s);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      // A new device id and address each time leave the phone as the one thing repeated. Its limit
      // is five codes: `register` used one and four of these attempts use the rest, so the last
      // two get 429 instead of 409.
      const res = await post(s.app, '/customer/registration/', NEW_CUSTOMER, {
        headers: { deviceid: `d${i}` },
        remoteAddress: `10.2.0.${i}`,
      });
      statuses.push(res.statusCode);
    }
    // the first code went to the registration itself
    expect(statuses).toEqual([409, 409, 409, 409, 429, 429]);
  });
});
