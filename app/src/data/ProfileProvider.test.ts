/*
 * Drives a ProfileProvider against a fake API and checks both what is sent and what is left
 * behind: the customer record, the token, the push id and the unread count. Tests register answers
 * by path, call the provider, then read the recorded requests and the state. The suites move from
 * calls without a token through signing in and out to notifications, and end with a table of
 * endpoints and their form fields. MobX reactions stand in for screens, so they also show which
 * values an observer gets to see, and in what order.
 */
import { autorun, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../core/api/ApiResponse';
import { createTestApi, type FakeReply } from '../../test/FakeApi';
import { deferred } from '../../test/fixtures';
import { ProfileProvider } from './ProfileProvider';

/**
 * The device id is seeded because marking a notification sends it as `device_id`. Without a
 * `token` in the seed the tests start signed out. The push stub collects ids in call order, so a
 * repeated or missing call shows up in the list.
 */
function build(seed: { token?: string } = {}) {
  const setup = createTestApi({ store: { _device_id_: 'dev-1' }, ...seed });
  const externalIds: string[] = [];
  const provider = new ProfileProvider(setup.api, {
    push: { setExternalUserId: (id) => externalIds.push(id) },
  });
  return { ...setup, provider, externalIds };
}

describe('signed out', () => {
  it.each<{ name: string; run: (p: ProfileProvider) => Promise<unknown> }>([
    { name: 'getMe', run: (p) => p.getMe() },
    { name: 'bonusBarcode', run: (p) => p.bonusBarcode() },
    { name: 'bonusHistory', run: (p) => p.bonusHistory() },
  ])('$name sends nothing without a token and answers as the refusal would', async ({ run }) => {
    const { provider, fake } = build();
    await run(provider);
    // The calls settle although no answer was registered, since the missing token is noticed
    // before anything is sent.
    expect(fake.requests).toEqual([]);
    expect(provider.isSignedIn).toBe(false);
  });

  it('getMe asks once a token is there', async () => {
    const { provider, fake } = build({ token: 't-1' });
    fake.answer('/customer/view/personal/', { data: { customer: 5, cname: 'Ani' } });
    // The returned promise gives the plain record when awaited directly; its `outcome` gives the
    // same value together with `ok` and, after a failure, the problem.
    expect(await provider.getMe().outcome).toMatchObject({ ok: true, value: { customer: 5 } });
    expect(provider.isSignedIn).toBe(true);
  });
});

describe('signing in and out', () => {
  it('keeps the customer and the token of a sign-in answer', async () => {
    const { provider, fake, tokens } = build();
    fake.answer('/customer/login/', { data: { customer: 5, cname: 'Ani', token: 't-1' } });
    const answer = await provider.login({ login_auth: '+37491000000', pass_auth: 'secret', remember: true });
    // `remember` is given to the call but is not among the sent fields. The pairs are compared as
    // a list, so their order counts too.
    expect(fake.last('/customer/login/')?.form).toEqual([
      ['login_auth', '+37491000000'],
      ['pass_auth', 'secret'],
    ]);
    expect(answer['cname']).toBe('Ani');
    expect(provider.isSignedIn).toBe(true);
    expect(provider.user['cname']).toBe('Ani');
    expect(tokens.read()).toBe('t-1');
  });

  it('a refused sign-in shows the message once, empties the record and keeps the token', async () => {
    const { provider, fake, tokens, alerts } = build({ token: 'old' });
    // This successful answer carries no token, so the stored one must survive it rather than be
    // overwritten with an empty text.
    fake.answer('/customer/login/', { data: { customer: 5 } });
    await provider.login({ login_auth: '+1', pass_auth: 'x' });
    expect(tokens.read()).toBe('old');
    expect(provider.isSignedIn).toBe(true);

    // Registering the same path again replaces its answer, so the second sign-in is the refused
    // one.
    fake.answer('/customer/login/', { message: 'Wrong password' }, { status: 401 });
    const outcome = await provider.login({ login_auth: '+1', pass_auth: 'y' }).outcome;
    expect(outcome).toEqual({
      ok: false,
      value: {},
      problem: { kind: 'refused', status: 401, message: 'Wrong password' },
    });
    // Exactly one alert is shown, even though the caller also receives the message in the outcome.
    expect(alerts.shown.map((a) => a.message)).toEqual(['Wrong password']);
    // After a refusal the record is an empty object, whereas signing out leaves it undefined. Both
    // read as signed out.
    expect(provider.customer).toEqual({});
    expect(provider.isSignedIn).toBe(false);
    // The signed-in state follows the record and not the token: the token is still stored here
    // while `isSignedIn` is false.
    expect(tokens.read()).toBe('old');
  });

  it('verifying a registration signs in and yields the stored record', async () => {
    const { provider, fake, tokens } = build();
    fake.answer('/customer/registration/verify/', { data: { customer: '9', token: 'r-1' } });
    // The whole record comes back, token included, and the token is stored just as after a normal
    // sign-in.
    expect(await provider.registrationVerify('1234', 'cust-token')).toEqual({ customer: '9', token: 'r-1' });
    expect(fake.last()?.form).toEqual([
      ['code', '1234'],
      ['cust', 'cust-token'],
    ]);
    expect(tokens.read()).toBe('r-1');
  });

  // The id reaches push as text, so 42 becomes "42", and an answer without one gives "". Such an
  // answer still counts as signed in because its record is not empty; a refusal leaves an empty
  // record and so does not.
  it.each<{ name: string; reply: FakeReply; external: string; signedIn: boolean }>([
    {
      name: 'a numeric customer id',
      reply: { body: { data: { customer: 42 } } },
      external: '42',
      signedIn: true,
    },
    {
      name: 'a text customer id',
      reply: { body: { data: { customer: 'c7' } } },
      external: 'c7',
      signedIn: true,
    },
    { name: 'no customer key', reply: { body: { data: { cname: 'Ani' } } }, external: '', signedIn: true },
    {
      name: 'a refusal',
      reply: { status: 401, body: { message: 'Expired' } },
      external: '',
      signedIn: false,
    },
  ])('getMe with $name gives push the external id "$external"', async ({ reply, external, signedIn }) => {
    const { provider, fake, externalIds, alerts } = build({ token: 't' });
    // Passed as a function so that each row can set the status as well as the body.
    fake.answer('/customer/view/personal/', () => reply);
    await provider.getMe();
    // With no fields to send, the body is the text of an empty object.
    expect(fake.last()?.text).toBe('{}');
    expect(externalIds).toEqual([external]);
    expect(provider.isSignedIn).toBe(signedIn);
    // Unlike a refused sign-in, a refused getMe shows no message.
    expect(alerts.shown).toEqual([]);
  });

  it.each<{
    name: string;
    /**
     * Takes the fake as well, because deleting the account needs an answer of its own before the
     * call.
     */
    signOut: (p: ProfileProvider, fake: ReturnType<typeof build>['fake']) => Promise<unknown>;
  }>([
    { name: 'signing out', signOut: (p) => Promise.resolve(p.logout()) },
    {
      name: 'deleting the account',
      signOut: (p, fake) => {
        fake.answer('/customer/deactivate/', { data: { state: 'Accepted' } });
        return p.deactivate();
      },
    },
  ])(
    '$name unties the device from the customer; the next sign-in ties it to the new one',
    async ({ signOut }) => {
      const { provider, fake, externalIds } = build({ token: 't' });
      fake.answer('/customer/view/personal/', { data: { customer: 1 } });
      await provider.getMe();
      await signOut(provider, fake);
      // The empty id is what unties the device; without it push would stay tied to customer 1
      // after signing out.
      expect(externalIds).toEqual(['1', '']);
      fake.answer('/customer/login/', { data: { customer: 2, token: 't-2' } });
      await provider.login({ login_auth: '+37491000000', pass_auth: 'x' });
      fake.answer('/customer/login/', { message: 'Wrong password' }, { status: 401 });
      await provider.login({ login_auth: '+37491000000', pass_auth: 'y' });
      // The refused sign-in adds no entry, unlike a refused getMe, which sends an empty id. So a
      // mistyped password does not untie the device.
      expect(externalIds).toEqual(['1', '', '2']);
    },
  );

  it('signing out clears the record and writes the empty token; redraws follow', async () => {
    const { provider, fake, tokens } = build({ token: 't' });
    const states: boolean[] = [];
    // Runs once immediately and again whenever the observed value changes, so the list begins with
    // the state before getMe.
    const stop = autorun(() => states.push(provider.isSignedIn));
    fake.answer('/customer/view/personal/', { data: { customer: 1 } });
    await provider.getMe();
    provider.logout();
    stop();
    // The first value is false although a token is stored from the start: a token alone does not
    // count as signed in until a customer record has been loaded.
    expect(states).toEqual([false, true, false]);
    expect(provider.customer).toBeUndefined();
    // `user` falls back to an empty object when there is no record, so readers can look up fields
    // without checking for undefined first.
    expect(provider.user).toEqual({});
    expect(tokens.read()).toBe('');
  });

  // Only the state "Accepted" signs out. A successful status without it is not enough, and a
  // refusal or a lost connection must leave both the record and the token alone, since the account
  // may still exist.
  it.each([
    {
      name: 'accepted: signed out',
      reply: { body: { data: { state: 'Accepted' } } } as FakeReply,
      signedIn: false,
    },
    {
      name: 'refused: still signed in',
      reply: { status: 400, body: { message: 'No' } } as FakeReply,
      signedIn: true,
    },
    {
      name: 'answered without "Accepted": still signed in',
      reply: { body: { data: {} } } as FakeReply,
      signedIn: true,
    },
    { name: 'no answer: still signed in', reply: 'fail' as const, signedIn: true },
  ])('deleting the account, $name', async ({ reply, signedIn }) => {
    const { provider, fake, tokens } = build({ token: 't' });
    fake.answer('/customer/view/personal/', { data: { customer: 1 } });
    await provider.getMe();
    // No connection is a separate case from an error status: the fake then gives no answer at all.
    if (reply === 'fail') fake.fail('/customer/deactivate/');
    else fake.answer('/customer/deactivate/', reply.body ?? {}, { status: reply.status });
    await provider.deactivate();
    expect(fake.last()?.path).toBe('/customer/deactivate/');
    expect(provider.isSignedIn).toBe(signedIn);
    // The token goes together with the record, so a failed deletion leaves the customer able to
    // carry on with the same token.
    expect(tokens.read()).toBe(signedIn ? 't' : '');
  });
});

describe('notifications', () => {
  it('counts the unread ones and runs one count at a time', async () => {
    const { provider, fake } = build();
    const counts: number[] = [];
    const stop = autorun(() => counts.push(provider.unreadCount));
    // Holds the answer back, which keeps the first count running while the second is asked for.
    const held = deferred<FakeReply>();
    fake.answer('/notifications/?disableError', () => held.promise);
    const first = provider.checkNotifications();
    const second = provider.checkNotifications();
    // The second call returns without waiting for the first. If it shared the first one's promise,
    // this line would hang, because the answer is released further down.
    await second;
    // `to` finds the request by its path without the query, although it was sent with
    // `?disableError`.
    expect(fake.to('/notifications/')).toHaveLength(1);
    expect(counts).toEqual([0]);

    // Only the boolean false counts as unread. The text "false" and the entry without the field
    // are left out, so five entries give 2.
    held.resolve({
      body: { data: [{ viewed: false }, { viewed: true }, { viewed: false }, { viewed: 'false' }, {}] },
    });
    await first;
    expect(provider.unreadCount).toBe(2);
    // Observers see one step from 0 to 2, with no value in between.
    expect(counts).toEqual([0, 2]);
    stop();
    expect(fake.last()?.form).toEqual([]);

    fake.fail('/notifications/?disableError');
    await provider.checkNotifications();
    // The second request proves that the guard is released once a count ends. The failed count
    // then sets the number to 0 instead of keeping the old 2.
    expect(fake.to('/notifications/')).toHaveLength(2);
    expect(provider.unreadCount).toBe(0);
  });

  it('a recount asked for as soon as the count changes starts no second request', async () => {
    const setup = createTestApi();
    // Built without the push option, which the provider does not need for counting.
    const provider = new ProfileProvider(setup.api);
    // Fires while the new count is being written, here from 0 to 1, so the first count must still
    // be marked as running at that moment. Releasing the guard before the write would let this
    // call send another request.
    const stop = reaction(
      () => provider.unreadCount,
      () => void provider.checkNotifications(),
    );
    setup.fake.answer('/notifications/?disableError', { data: [{ viewed: false }] });
    await provider.checkNotifications();
    stop();
    expect(setup.fake.to('/notifications/')).toHaveLength(1);
  });

  // Marking needs `viewed` to be exactly false, so a missing field does not trigger it. A request
  // is left unviewed when opened, because it is marked once the customer's answer has been taken.
  it.each<{ name: string; details: ServerRecord; marks: boolean }>([
    { name: 'an unviewed one is marked', details: { id: '3', viewed: false, data: 'Q?' }, marks: true },
    { name: 'a viewed one is not marked', details: { id: '3', viewed: true }, marks: false },
    { name: 'one without "viewed" is not marked', details: { id: '3' }, marks: false },
    {
      name: 'an unviewed request waits for its answer',
      details: { id: '3', viewed: false, mode: 'request', data: 'Q?' },
      marks: false,
    },
  ])('details: $name, and the unread count is refreshed', async ({ details, marks }) => {
    const { provider, fake } = build();
    fake.answer('/notifications/details/', { data: details });
    fake.answer('/notifications/?disableError', { data: [{ viewed: false }] });
    expect(await provider.notificationDetails('3')).toEqual(details);
    // The follow-up requests can still be under way when the details arrive; a timer turn lets
    // them finish before the list is read.
    await new Promise((done) => setTimeout(done, 0));
    // The full list is compared in order: details, then the mark if there is one, then the
    // recount. Counting before marking could still include the notification just opened.
    expect(fake.requests.map((r) => [r.path, r.form])).toEqual([
      ['/notifications/details/', [['nid', '3']]],
      ...(marks
        ? [
            [
              '/notifications/mark/',
              [
                ['nid', '3'],
                ['device_id', 'dev-1'],
              ],
            ],
          ]
        : []),
      ['/notifications/?disableError', []],
    ]);
    expect(provider.unreadCount).toBe(1);
  });
});

describe('answering a request notification', () => {
  // The result tells whether the server took the answer. Marking and recounting depend on it, so a
  // refused request stays unread and can be answered again.
  it.each<{ name: string; reply: ServerRecord; status: number; taken: boolean }>([
    {
      name: 'a taken answer marks the request viewed',
      reply: { data: { state: 'Accepted' } },
      status: 200,
      taken: true,
    },
    { name: 'a refused answer leaves it unviewed', reply: { message: 'No' }, status: 500, taken: false },
  ])('$name', async ({ reply, status, taken }) => {
    const { provider, fake } = build();
    fake.answer('/notifications/answer/', reply, { status });
    fake.answer('/notifications/mark/', { data: {} });
    fake.answer('/notifications/?disableError', { data: [] });
    expect(await provider.answerNotificationRequest(false, '3')).toBe(taken);
    await new Promise((done) => setTimeout(done, 0));
    // `fields` compares by name, so the order of the sent fields does not matter here, unlike with
    // `form`.
    expect(fake.last('/notifications/answer/')?.fields).toEqual({ notid: '3', answer: 'rejected' });
    expect(fake.to('/notifications/mark/').map((r) => r.fields)).toEqual(
      taken ? [{ nid: '3', device_id: 'dev-1' }] : [],
    );
    // The answer and mark requests share the beginning of this path but are not counted; this is
    // the recount alone.
    expect(fake.to('/notifications/')).toHaveLength(taken ? 1 : 0);
  });
});

describe('endpoints', () => {
  // Without `form` a row expects the empty-object text as the body; an empty list expects a form
  // with no fields. The two are different requests, so a row must pick the right one.
  type Case = {
    name: string;
    run: (p: ProfileProvider) => Promise<unknown>;
    path: string;
    form?: string[][];
  };
  const cases: Case[] = [
    {
      name: 'registration',
      // The two passwords differ on purpose, so swapping them would show up, and the properties
      // are given in another order than the one sent.
      run: (p) =>
        p.registration({ mail: 'a@b.am', name: 'Ani', pass: 'p1', phone: '+374', rePass: 'p2', sname: 'S' }),
      path: '/customer/registration/',
      form: [
        ['phone', '+374'],
        ['mail', 'a@b.am'],
        ['pass', 'p1'],
        ['re_pass', 'p2'],
        ['name', 'Ani'],
        ['sname', 'S'],
      ],
    },
    {
      name: 'registrationResend',
      run: (p) => p.registrationResend('c1'),
      path: '/customer/registration/resend/',
      form: [['cust', 'c1']],
    },
    {
      name: 'resetPassword',
      run: (p) => p.resetPassword('+1'),
      path: '/customer/reset/',
      form: [['phone', '+1']],
    },
    {
      name: 'resetPasswordVerify',
      run: (p) => p.resetPasswordVerify('12', 's1'),
      path: '/customer/reset/verify/',
      form: [
        ['code', '12'],
        ['sdrt', 's1'],
      ],
    },
    {
      name: 'resetPasswordSet',
      run: (p) => p.resetPasswordSet('a', 'b', 's1'),
      path: '/customer/reset/set/',
      form: [
        ['pass', 'a'],
        ['re_pass', 'b'],
        ['sdrt', 's1'],
      ],
    },
    {
      name: 'changePassword',
      // The properties are given out of order; the expected list still starts with the old
      // password, so the order does not come from the caller's object.
      run: (p) => p.changePassword({ re_password: 'n', old_password: 'o', password: 'n' }),
      path: '/customer/view/personal/password/change/',
      form: [
        ['old_password', 'o'],
        ['password', 'n'],
        ['re_password', 'n'],
      ],
    },
    { name: 'getCards', run: (p) => p.getCards(), path: '/customer/view/cards/' },
    { name: 'addCard', run: (p) => p.addCard(), path: '/customer/view/cards/add/' },
    {
      name: 'checkCard',
      run: (p) => p.checkCard({ paymentID: 'p9', card_save_order: 'o1' }),
      path: '/customer/view/cards/set/',
      form: [
        ['paymentID', 'p9'],
        ['card_save_order', 'o1'],
      ],
    },
    {
      name: 'deleteCard',
      run: (p) => p.deleteCard('c3'),
      path: '/customer/view/cards/del/',
      form: [['card_id', 'c3']],
    },
    { name: 'history without a year', run: (p) => p.history(), path: '/customer/view/history/', form: [] },
    {
      name: 'history of 2023',
      // The number is sent as text. Without a year the field is left out altogether, as the row
      // above shows.
      run: (p) => p.history(2023),
      path: '/customer/view/history/',
      form: [['year', '2023']],
    },
    {
      name: 'bonusHistory',
      run: (p) => p.bonusHistory(),
      path: '/customer/view/bonus/?disableError',
      form: [],
    },
    {
      name: 'bonusHistoryItems',
      run: (p) => p.bonusHistoryItems('b1'),
      path: '/customer/view/bonus/details/',
      form: [['order_id', 'b1']],
    },
    {
      name: 'bonusBarcode',
      run: (p) => p.bonusBarcode(),
      path: '/customer/view/bonus/barcode/?disableError',
      form: [],
    },
    {
      name: 'getQrInfo',
      run: (p) => p.getQrInfo('QR1'),
      path: '/customer/view/bonus/qr/',
      form: [['qr', 'QR1']],
    },
    {
      name: 'answerQr paid',
      // The amount may be a number or a text; both rows send "500". The boolean becomes "PAID" or
      // "NOTPAID".
      run: (p) => p.answerQr(500, 'pay-1', true),
      path: '/customer/view/bonus/qr/answer/',
      form: [
        ['paymentID', 'pay-1'],
        ['amount', '500'],
        ['status', 'PAID'],
      ],
    },
    {
      name: 'answerQr not paid',
      run: (p) => p.answerQr('500', 'pay-1', false),
      path: '/customer/view/bonus/qr/answer/',
      form: [
        ['paymentID', 'pay-1'],
        ['amount', '500'],
        ['status', 'NOTPAID'],
      ],
    },
    {
      name: 'notificationsAnswer accepted',
      run: (p) => p.notificationsAnswer(true, '4'),
      path: '/notifications/answer/',
      form: [
        ['notid', '4'],
        ['answer', 'accepted'],
      ],
    },
    {
      name: 'notificationsAnswer rejected',
      run: (p) => p.notificationsAnswer(false, '4'),
      path: '/notifications/answer/',
      form: [
        ['notid', '4'],
        ['answer', 'rejected'],
      ],
    },
    {
      name: 'basketLeftCount',
      // The order fields go out under the caller's own names and in the caller's order, as they do
      // for newOrder.
      run: (p) => p.basketLeftCount({ PAYMENT: '1', CNAME: 'Ani' }),
      path: '/order/leftcount/?disableError',
      form: [
        ['PAYMENT', '1'],
        ['CNAME', 'Ani'],
      ],
    },
    {
      name: 'newOrder',
      run: (p) => p.newOrder({ PAYMENT: '1', CNAME: 'Ani' }),
      path: '/order/?disableError',
      form: [
        ['PAYMENT', '1'],
        ['CNAME', 'Ani'],
      ],
    },
    {
      name: 'checkOrder',
      run: (p) => p.checkOrder('o1', 'p1'),
      path: '/order/checkvposresult/?disableError',
      form: [
        ['orderID', 'o1'],
        ['paymentID', 'p1'],
      ],
    },
    { name: 'getVTBPromoCode', run: (p) => p.getVTBPromoCode(), path: '/order/getvtbcode/' },
    {
      name: 'checkVTBPromoCode',
      run: (p) => p.checkVTBPromoCode('X1', '+37491', 120000),
      path: '/order/checkvtbcode/',
      form: [
        ['vtbcodenum', 'X1'],
        ['vtbphone', '+37491'],
        ['price', '120000'],
      ],
    },
    { name: 'getBanks', run: (p) => p.getBanks(), path: '/banks/' },
  ];

  it.each(cases)('$name posts to $path', async ({ run, path, form }) => {
    // A token is needed because bonusHistory and bonusBarcode send nothing without one.
    const { provider, fake } = build({ token: 't-1' });
    await run(provider);
    // Also shows that no row sets off a second request, such as a recount of notifications.
    expect(fake.requests).toHaveLength(1);
    expect(fake.last()?.path).toBe(path);
    if (form) expect(fake.last()?.form).toEqual(form);
    else expect(fake.last()?.text).toBe('{}');
  });

  it('reads records and lists from the answer envelope', async () => {
    const { provider, fake } = build({ token: 't-1' });
    fake.answer('/customer/view/bonus/barcode/?disableError', { data: { bonus_balance: '1200' } });
    fake.answer('/customer/view/history/', { data: [{ id: 'o1' }, { id: 'o2' }] });
    fake.answer('/order/?disableError', { data: { state: 'Accepted', redirect_url: 'https://pay' } });
    expect(await provider.bonusBarcode()).toEqual({ bonus_balance: '1200' });
    expect(await provider.history()).toEqual([{ id: 'o1' }, { id: 'o2' }]);
    expect(await provider.newOrder({})).toEqual({ state: 'Accepted', redirect_url: 'https://pay' });
    // No answer was registered for this path, and the list then reads as empty instead of
    // undefined.
    expect(await provider.bonusHistory()).toEqual([]);
  });

  it('tells a card payment check by its status only', async () => {
    const { provider, fake } = build();
    fake.answer('/order/checkvposresult/?disableError', {}, { status: 200 });
    // The call gives the bare status instead of a record, so the caller can tell a declined
    // payment (402) from a missing connection (undefined).
    expect(await provider.checkOrder('o', 'p')).toBe(200);
    fake.answer('/order/checkvposresult/?disableError', { message: 'Declined' }, { status: 402 });
    expect(await provider.checkOrder('o', 'p')).toBe(402);
    fake.fail('/order/checkvposresult/?disableError');
    expect(await provider.checkOrder('o', 'p')).toBeUndefined();
  });

  it('keeps the last bank list, also an empty one', async () => {
    const { provider, fake } = build();
    fake.answer('/banks/', { data: [{ id: 1, name: 'Bank', perce: '12', mode: 'classic' }] });
    await provider.getBanks();
    expect(provider.banks).toEqual([{ id: 1, name: 'Bank', perce: '12', mode: 'classic' }]);
    fake.fail('/banks/');
    expect(await provider.getBanks()).toEqual([]);
    // A failed load replaces the stored list as well as the returned one, so the bank loaded
    // earlier is gone.
    expect(provider.banks).toEqual([]);
  });
});
