/*
 * Exercises the customer account endpoints, from registration and sign-in to password reset,
 * account changes and purchase history. Every test gets its own sandbox from beforeEach, and the
 * tests rely on failure counts, sessions and changed passwords not carrying over. Flows with a
 * code run in steps: a request answers an opaque value, lastCode reads the code from the database
 * in place of the SMS, and both go back together for verification. A session token obtained this
 * way or by sign-in is then used through postAs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataOf, post } from './helpers/server.js';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  lastCode,
  messageOf,
  NEW_CUSTOMER,
  postAs,
  register,
  sandbox,
  signIn,
  type Sandbox,
} from './customerFixture.js';

let sb: Sandbox;
beforeEach(async () => {
  sb = await sandbox();
});
afterEach(async () => {
  await sb.app.close();
});

/**
 * Makes a four-digit code that differs from the given one: '0042' becomes '0043', and '9999' wraps
 * to '0000'. The padding keeps leading zeros that Number drops.
 */
const wrong = (code: string): string => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('registration with an SMS code', () => {
  it('sends a 4-digit code, verifies it and answers the customer with a token', async () => {
    const res = await post(sb.app, '/customer/registration/', NEW_CUSTOMER);
    const { cust_code } = dataOf<{ cust_code: string }>(res);
    expect(cust_code).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const code = lastCode(sb.db, NEW_CUSTOMER.phone);
    expect(code).toMatch(/^\d{4}$/);

    // The code alone is not enough: cust ties it to the registration that asked for it.
    const record = dataOf<Record<string, string>>(
      await post(sb.app, '/customer/registration/verify/', { code, cust: cust_code }),
    );
    expect(record).toMatchObject({
      cname: 'Aram',
      csname: 'Sargsyan',
      cphone: NEW_CUSTOMER.phone,
      cmail: NEW_CUSTOMER.mail,
    });
    expect(record.customer).toMatch(/^\d+$/);
    expect(record.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The token from verification works at once, with no separate sign-in. toEqual is exact, so
    // this view must not contain the token or any further field.
    const me = dataOf(await postAs(sb.app, record.token ?? '', '/customer/view/personal/'));
    expect(me).toEqual({
      customer: record.customer,
      cname: 'Aram',
      csname: 'Sargsyan',
      cphone: NEW_CUSTOMER.phone,
      cmail: NEW_CUSTOMER.mail,
    });
  });

  it('keeps only hashes of tokens, codes and passwords', async () => {
    // Registering first puts real rows into the tables; without them the negative checks below
    // would pass on empty lists.
    const token = await register(sb);
    // Whole rows are turned into one string, so a plain token or password is found whichever
    // column holds it.
    const stored = JSON.stringify([
      sb.db.prepare('SELECT * FROM sessions').all(),
      sb.db.prepare('SELECT * FROM verifications').all(),
      sb.db.prepare('SELECT pass_hash FROM customers').all(),
    ]);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(NEW_CUSTOMER.pass);
    // Pins the stored format with its scrypt parameters, so changing those means changing this
    // pattern. It also proves that at least one password hash was read.
    expect(stored).toMatch(/scrypt\$16384\$8\$1\$/);
  });

  it('resend issues a new token and code; the first ones stop working', async () => {
    const first = dataOf<{ cust_code: string }>(await post(sb.app, '/customer/registration/', NEW_CUSTOMER));
    // Must be read before the resend, because afterwards lastCode gives the newer code.
    const firstCode = lastCode(sb.db, NEW_CUSTOMER.phone);
    const { cust } = dataOf<{ cust: string }>(
      await post(sb.app, '/customer/registration/resend/', { cust: first.cust_code }),
    );
    expect(cust).not.toBe(first.cust_code);
    // The old code goes with its own old cust, a pair that was valid until the resend, so the 400
    // shows that the resend ended it.
    const old = await post(sb.app, '/customer/registration/verify/', {
      code: firstCode,
      cust: first.cust_code,
    });
    expect(old.statusCode).toBe(400);
    // The new code needs the new cust from the resend answer.
    const ok = await post(sb.app, '/customer/registration/verify/', {
      code: lastCode(sb.db, NEW_CUSTOMER.phone),
      cust,
    });
    expect(ok.statusCode).toBe(200);
  });

  it('locks after five wrong codes, even for the right one, until a new code is sent', async () => {
    const { cust_code } = dataOf<{ cust_code: string }>(
      await post(sb.app, '/customer/registration/', NEW_CUSTOMER),
    );
    const code = lastCode(sb.db, NEW_CUSTOMER.phone);
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      statuses.push(
        (await post(sb.app, '/customer/registration/verify/', { code: wrong(code), cust: cust_code }))
          .statusCode,
      );
    }
    // The fifth wrong code already answers 429, so a customer has four plain refusals before the
    // lock.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // The correct code is refused too, so the lock has to be checked before a match is accepted.
    const right = await post(sb.app, '/customer/registration/verify/', { code, cust: cust_code });
    expect(right.statusCode).toBe(429);
    expect(messageOf(right)).toBe('Too many wrong codes. Please request a new code.');

    // A locked cust can still be used to ask for a new code; the new pair starts without the lock.
    const { cust } = dataOf<{ cust: string }>(
      await post(sb.app, '/customer/registration/resend/', { cust: cust_code }),
    );
    const fresh = await post(sb.app, '/customer/registration/verify/', {
      code: lastCode(sb.db, NEW_CUSTOMER.phone),
      cust,
    });
    expect(fresh.statusCode).toBe(200);
  });

  it('refuses an expired code', async () => {
    const { cust_code } = dataOf<{ cust_code: string }>(
      await post(sb.app, '/customer/registration/', NEW_CUSTOMER),
    );
    // Moves the expiry of every verification one millisecond into the past, which saves waiting
    // for it. The code sent next is the right one, so only its age can cause the refusal.
    sb.db.prepare('UPDATE verifications SET expires_at = ?').run(Date.now() - 1);
    const res = await post(sb.app, '/customer/registration/verify/', {
      code: lastCode(sb.db, NEW_CUSTOMER.phone),
      cust: cust_code,
    });
    expect(res.statusCode).toBe(400);
    expect(messageOf(res)).toContain('expired');
  });

  it('refuses a phone that already has an account', async () => {
    // All other fields stay valid, so the 409 comes from the phone alone and is distinct from the
    // 400 for malformed input.
    const res = await post(sb.app, '/customer/registration/', { ...NEW_CUSTOMER, phone: DEMO_PHONE });
    expect(res.statusCode).toBe(409);
  });

  // Each row overrides a valid form and names a fragment of the expected message, which shows that
  // the intended rule refused it. The weak password is set in both fields, or the mismatch rule
  // could answer instead. The surname of one space must count as empty.
  it.each([
    ['a short phone', { phone: '+3749' }, 'valid phone'],
    ['a phone without "+"', { phone: '37491000111' }, 'valid phone'],
    ['a bad e-mail', { mail: 'aram@' }, 'e-mail'],
    ['an empty surname', { sname: ' ' }, 'first name and surname'],
    ['a weak password', { pass: 'abc', re_pass: 'abc' }, 'at least 8'],
    ['different passwords', { re_pass: 'Secret124' }, 'do not match'],
    ['a password in a list', { pass: ['Secret123', 'Secret123'] }, 'single value'],
  ])('refuses %s with a 400 and a message', async (_name, change, message) => {
    const res = await post(sb.app, '/customer/registration/', { ...NEW_CUSTOMER, ...change });
    expect(res.statusCode).toBe(400);
    expect(messageOf(res)).toContain(message);
  });

  it('answers in the language of the request', async () => {
    // The same bad e-mail is sent twice and only lang changes: '3' answers in Russian, '2' in
    // Armenian.
    const res = await post(sb.app, '/customer/registration/', { ...NEW_CUSTOMER, mail: 'x' }, { lang: '3' });
    expect(messageOf(res)).toBe('Пожалуйста, введите правильный адрес эл. почты.');
    const hy = await post(sb.app, '/customer/registration/', { ...NEW_CUSTOMER, mail: 'x' }, { lang: '2' });
    expect(messageOf(hy)).toBe('Խնդրում ենք մուտքագրել վավեր էլ. հասցե։');
  });
});

describe('sign-in', () => {
  it('answers the customer record and a token for the demo customer', async () => {
    const record = dataOf<Record<string, string>>(
      await post(sb.app, '/customer/login/', { login_auth: DEMO_PHONE, pass_auth: DEMO_PASSWORD }),
    );
    // Sorted because key order does not matter, but the set is exact: an extra field in the
    // sign-in answer fails the test.
    expect(Object.keys(record).sort()).toEqual(['cmail', 'cname', 'cphone', 'csname', 'customer', 'token']);
    expect(record.cphone).toBe(DEMO_PHONE);
  });

  // Both rows expect the same status and text, so the answer does not tell whether a phone has an
  // account.
  it.each([
    ['a wrong password', DEMO_PHONE, 'Demo12345'],
    ['an unknown phone', '+37499999999', DEMO_PASSWORD],
  ])('refuses %s with the same 401 message', async (_name, phone, password) => {
    const res = await post(sb.app, '/customer/login/', { login_auth: phone, pass_auth: password });
    expect(res.statusCode).toBe(401);
    expect(messageOf(res)).toBe('Wrong phone number or password.');
  });

  it('limits failed sign-ins per phone with a 429, also for the right password', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Every try comes from a new device id, so only the count kept for the phone can reach its
      // limit.
      const res = await post(
        sb.app,
        '/customer/login/',
        { login_auth: DEMO_PHONE, pass_auth: 'nope' },
        { headers: { deviceid: `device-${i}` } },
      );
      statuses.push(res.statusCode);
    }
    // Five failures are answered normally and the sixth is blocked.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    const right = await post(sb.app, '/customer/login/', {
      login_auth: DEMO_PHONE,
      pass_auth: DEMO_PASSWORD,
    });
    // While the phone is blocked even the right password gets 429, so the limit is applied before
    // a successful sign-in.
    expect(right.statusCode).toBe(429);
    expect(messageOf(right)).toMatch(/^Too many attempts\. Please try again in \d+ min\.$/);
  });

  it('limits failed sign-ins per device across phones', async () => {
    const headers = { deviceid: 'one-device' };
    let last = 0;
    for (let i = 0; i < 21; i++) {
      // Gives 21 different phones, from +37491000000 to +37491000020. Each fails once, well below
      // the limit per phone, so the final 429 can only come from the shared device id.
      const phone = `+3749100${String(i).padStart(4, '0')}`;
      last = (await post(sb.app, '/customer/login/', { login_auth: phone, pass_auth: 'x' }, { headers }))
        .statusCode;
    }
    expect(last).toBe(429);
    // Another device still signs in, so the block belongs to the device and not to the whole
    // server.
    const other = await post(
      sb.app,
      '/customer/login/',
      { login_auth: DEMO_PHONE, pass_auth: DEMO_PASSWORD },
      { headers: { deviceid: 'another-device' } },
    );
    expect(other.statusCode).toBe(200);
  });

  it('limits code requests per phone', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Changing the device id again isolates the limit per phone: five code requests pass and the
      // sixth is refused.
      statuses.push(
        (await post(sb.app, '/customer/reset/', { phone: DEMO_PHONE }, { headers: { deviceid: `d${i}` } }))
          .statusCode,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('password reset', () => {
  it('confirms the code, sets the new password and ends the old sessions', async () => {
    // Opened before the reset, to show later that a new password ends sessions that already exist.
    const oldToken = await signIn(sb.app);
    const { sdrt } = dataOf<{ sdrt: string }>(await post(sb.app, '/customer/reset/', { phone: DEMO_PHONE }));
    // The sdrt is genuine but its code is not confirmed yet, so setting a password is refused. The
    // early try does not spoil the sdrt, which is used again below.
    const early = await post(sb.app, '/customer/reset/set/', {
      pass: 'Newpass123',
      re_pass: 'Newpass123',
      sdrt,
    });
    expect(early.statusCode).toBe(400);

    // The same sdrt runs through all three steps; verification marks it as confirmed and hands out
    // no new value.
    const verify = await post(sb.app, '/customer/reset/verify/', { code: lastCode(sb.db, DEMO_PHONE), sdrt });
    expect(dataOf(verify)).toEqual({ result: true });
    const set = await post(sb.app, '/customer/reset/set/', {
      pass: 'Newpass123',
      re_pass: 'Newpass123',
      sdrt,
    });
    expect(dataOf(set)).toEqual({ result: true });

    expect((await postAs(sb.app, oldToken, '/customer/view/personal/')).statusCode).toBe(401);
    expect(await signIn(sb.app, DEMO_PHONE, 'Newpass123')).toBeTruthy();
    // After a successful change the sdrt is spent, so it cannot set a second password.
    const again = await post(sb.app, '/customer/reset/set/', {
      pass: 'Other1234',
      re_pass: 'Other1234',
      sdrt,
    });
    expect(again.statusCode).toBe(400);
  });

  it('answers a phone without an account alike, sends it nothing, and refuses a wrong code', async () => {
    // An unknown phone gets an sdrt just as a known one does, so the answer does not reveal
    // whether an account exists.
    const unknown = dataOf<{ sdrt: string }>(
      await post(sb.app, '/customer/reset/', { phone: '+37499000000' }),
    );
    expect(Object.keys(unknown)).toEqual(['sdrt']);
    // No code is stored for this phone, so lastCode has nothing to return and throws.
    expect(() => lastCode(sb.db, '+37499000000')).toThrow();
    // Three guesses stay below the limit of five wrong codes, so each must be an ordinary 400 and
    // not a 429.
    const codes = ['0000', '1234', '9999'].map((code) => ({ code, sdrt: unknown.sdrt }));
    for (const fields of codes) {
      expect((await post(sb.app, '/customer/reset/verify/', fields)).statusCode).toBe(400);
    }
    const { sdrt } = dataOf<{ sdrt: string }>(await post(sb.app, '/customer/reset/', { phone: DEMO_PHONE }));
    const res = await post(sb.app, '/customer/reset/verify/', {
      code: wrong(lastCode(sb.db, DEMO_PHONE)),
      sdrt,
    });
    expect(res.statusCode).toBe(400);
    // Five tries are allowed and one is used, which leaves 4.
    expect(messageOf(res)).toBe('Wrong code. Attempts left: 4.');
  });
});

describe('the signed-in account', () => {
  // Each path is tried twice: with no token at all, and with a well-formed Bearer value that
  // matches no session. The token travels in a header named auth.
  it.each([
    ['/customer/view/personal/'],
    ['/customer/view/personal/password/change/'],
    ['/customer/deactivate/'],
    ['/customer/view/cards/'],
    ['/customer/view/history/'],
    ['/customer/view/bonus/'],
    ['/customer/view/bonus/barcode/'],
  ])('%s refuses a request without a valid token', async (path) => {
    expect((await post(sb.app, path)).statusCode).toBe(401);
    const forged = await post(sb.app, path, {}, { headers: { auth: 'Bearer not-a-session' } });
    expect(forged.statusCode).toBe(401);
  });

  it('changes the password: the old one is checked, other devices are signed out', async () => {
    // Two sessions of one customer: the one that changes the password must survive, the other must
    // end.
    const here = await signIn(sb.app);
    const elsewhere = await signIn(sb.app);
    // A wrong old password is a 400, not a 401, because the session itself is valid. The last call
    // below shows that the refused tries left the password unchanged.
    const wrongOld = await postAs(sb.app, here, '/customer/view/personal/password/change/', {
      old_password: 'Wrong1234',
      password: 'Better123',
      re_password: 'Better123',
    });
    expect(wrongOld.statusCode).toBe(400);
    // The old password is right this time, so the refusal concerns the new one: 'better' has six
    // characters, below the minimum of eight.
    const weak = await postAs(sb.app, here, '/customer/view/personal/password/change/', {
      old_password: DEMO_PASSWORD,
      password: 'better',
      re_password: 'better',
    });
    expect(weak.statusCode).toBe(400);
    const done = await postAs(sb.app, here, '/customer/view/personal/password/change/', {
      old_password: DEMO_PASSWORD,
      password: 'Better123',
      re_password: 'Better123',
    });
    expect(dataOf(done)).toEqual({ state: 'Accepted' });
    expect((await postAs(sb.app, here, '/customer/view/personal/')).statusCode).toBe(200);
    expect((await postAs(sb.app, elsewhere, '/customer/view/personal/')).statusCode).toBe(401);
  });

  it('deactivation ends the sessions and frees the phone number', async () => {
    // Uses a newly registered customer, whose known form data lets the same phone be registered
    // again at the end.
    const token = await register(sb);
    expect(dataOf(await postAs(sb.app, token, '/customer/deactivate/'))).toEqual({ state: 'Accepted' });
    expect((await postAs(sb.app, token, '/customer/view/personal/')).statusCode).toBe(401);
    const login = await post(sb.app, '/customer/login/', {
      login_auth: NEW_CUSTOMER.phone,
      pass_auth: NEW_CUSTOMER.pass,
    });
    // The same status as for an unknown phone or a wrong password.
    expect(login.statusCode).toBe(401);
    // Registering a phone in use answers 409, so success here proves that deactivation released
    // the number.
    expect(await register(sb)).toBeTruthy();
  });
});

describe('purchase history', () => {
  it('lists the demo orders of both years, newest first, with the keys the app reads', async () => {
    const token = await signIn(sb.app);
    const all = dataOf<Array<Record<string, unknown>>>(
      await postAs(sb.app, token, '/customer/view/history/'),
    );
    expect(all).toHaveLength(4);
    // The date ends with its year, so the last four characters give it. This checks the order
    // between years, not within one; the counts and years depend on the demo orders in the seed.
    expect(all.map((o) => String(o.date).slice(-4))).toEqual(['2026', '2026', '2025', '2025']);
    const order = all[0] ?? {};
    expect(Object.keys(order).sort()).toEqual(['caddres', 'date', 'full_price', 'id', 'payment', 'prodlist']);
    // The price is a string with commas between groups of three digits: '12,500' matches, '12500'
    // does not.
    expect(order.full_price).toMatch(/^\d{1,3}(,\d{3})*$/);
    const line = (order.prodlist as Array<Record<string, unknown>>)[0] ?? {};
    // The app reads these names, so a renamed or additional key in an order line fails here.
    expect(Object.keys(line).sort()).toEqual(['count', 'name', 'price', 'simg']);
    expect(line.simg).toMatch(/^http:\/\/localhost(:\d+)?\/media\/products\/.+\.png$/);

    // The year is sent once as a number and once as a string, and both are accepted as filters.
    const y2025 = dataOf<unknown[]>(await postAs(sb.app, token, '/customer/view/history/', { year: 2025 }));
    expect(y2025).toHaveLength(2);
    const y2024 = dataOf<unknown[]>(await postAs(sb.app, token, '/customer/view/history/', { year: '2024' }));
    // A valid year without orders gives an empty list, not an error.
    expect(y2024).toEqual([]);
  });

  it('shows another customer nothing of the demo orders and refuses a malformed year', async () => {
    const token = await register(sb);
    expect(dataOf(await postAs(sb.app, token, '/customer/view/history/'))).toEqual([]);
    // Leaving the year out lists everything, but a value that is not a year is refused instead of
    // being ignored.
    expect((await postAs(sb.app, token, '/customer/view/history/', { year: 'last' })).statusCode).toBe(400);
  });
});
