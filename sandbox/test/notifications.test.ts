/*
 * Sends notifications through the sandbox console and reads them back through the endpoints the
 * app uses. A reader is identified by a `deviceid` header, a bearer token in the `auth` header, or
 * both, and these decide which notifications are visible. Every test gets its own sandbox, because
 * the lists are compared in full and marks, answers or sent items from another test would change
 * them. Most tests list first to learn an id, then act on it and list again to see the effect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataOf, post } from './helpers/server.js';
import { DEMO_PHONE, postAs, register, sandbox, signIn, type Sandbox } from './customerFixture.js';

let sb: Sandbox;
beforeEach(async () => {
  sb = await sandbox();
});
afterEach(async () => {
  await sb.app.close();
});

type Note = {
  id: string;
  viewed: boolean;
  add_date: string;
  add_time: string;
  data: string;
  mode: string;
  value: unknown;
};

/**
 * Sends as the console does. Without a phone or device id the notification goes to everybody. The
 * returned `id` is a number while the lists hold strings, so callers convert it before comparing.
 */
async function send(
  payload: Record<string, unknown>,
): Promise<{ id: number; payload: { nid: string; type: string } }> {
  return dataOf(await sb.app.inject({ method: 'POST', url: '/sandbox/api/notifications', payload }));
}

const list = async (headers: Record<string, string>) =>
  dataOf<Note[]>(await post(sb.app, '/notifications/?disableError', {}, { headers }));

describe('notifications', () => {
  it('shows everybody the public ones and the signed-in customer also theirs, with the keys the app reads', async () => {
    const guest = await list({ deviceid: 'phone-a' });
    const token = await signIn(sb.app);
    const demo = await list({ deviceid: 'phone-a', auth: `Bearer ${token}` });
    // Modes are sorted so that the check doesn't depend on list order. Signing in adds three
    // entries to the guest's four: a product, a request and a second text.
    expect(guest.map((n) => n.mode).sort()).toEqual(['category', 'group', 'text', 'url']);
    expect(demo.map((n) => n.mode).sort()).toEqual([
      'category',
      'group',
      'product',
      'request',
      'text',
      'text',
      'url',
    ]);
    for (const n of demo) {
      // Compares the full set of keys, so an additional key fails just as a missing one does.
      expect(Object.keys(n).sort()).toEqual([
        'add_date',
        'add_time',
        'data',
        'id',
        'mode',
        'value',
        'viewed',
      ]);
      expect(n.viewed).toBe(false);
      expect(n.add_date).toMatch(/^\d{2}\.\d{2}\.\d{4}$/);
      expect(n.add_time).toMatch(/^\d{2}:\d{2}$/);
    }
    const url = demo.find((n) => n.mode === 'url');
    expect(url?.value).toMatch(/^http:\/\/localhost(:\d+)?\/store\/apps\/details\?id=/);
    const group = demo.find((n) => n.mode === 'group');
    // A group is at least two product ids joined by bars, such as '3|7'.
    expect(String(group?.value)).toMatch(/^\d+(\|\d+)+$/);
    // A newly registered customer is signed in too, yet sees no request, so being signed in is not
    // enough: the request belongs to the demo customer.
    const other = await register(sb);
    expect((await list({ auth: `Bearer ${other}` })).some((n) => n.mode === 'request')).toBe(false);
  });

  it('details keep "viewed" false until marked for the device; other devices are unaffected', async () => {
    const [first] = await list({ deviceid: 'phone-a' });
    const nid = first?.id ?? '';
    // Opening the details must not count as viewing. Only the separate mark call below changes the
    // flag.
    const details = dataOf<Note>(
      await post(sb.app, '/notifications/details/', { nid }, { headers: { deviceid: 'phone-a' } }),
    );
    expect(details).toMatchObject({ id: nid, viewed: false, mode: first?.mode });
    const marked = await post(
      sb.app,
      '/notifications/mark/',
      { nid, device_id: 'phone-a' },
      { headers: { deviceid: 'phone-a' } },
    );
    expect(dataOf(marked)).toMatchObject({ state: 'Accepted' });
    expect((await list({ deviceid: 'phone-a' })).find((n) => n.id === nid)?.viewed).toBe(true);
    // The mark is kept per device, so the same notification is still unviewed on phone-b.
    expect((await list({ deviceid: 'phone-b' })).find((n) => n.id === nid)?.viewed).toBe(false);
  });

  it('answers a request once per device and marks it viewed', async () => {
    const token = await signIn(sb.app);
    const headers = { deviceid: 'phone-a', auth: `Bearer ${token}` };
    const request = (await list(headers)).find((n) => n.mode === 'request');
    const answer = (value: string) =>
      postAs(
        sb.app,
        token,
        '/notifications/answer/',
        { notid: request?.id ?? '', answer: value },
        { deviceid: 'phone-a' },
      );
    expect(dataOf(await answer('rejected'))).toEqual({ state: 'Accepted', answer: 'rejected' });
    // The first answer stands. A later, different one still gets 'Accepted' as its state, but the
    // reply repeats the stored 'rejected'.
    expect(dataOf(await answer('accepted'))).toEqual({ state: 'Accepted', answer: 'rejected' });
    // Answering also marks the notification as viewed, with no call to the mark endpoint.
    expect((await list(headers)).find((n) => n.id === request?.id)?.viewed).toBe(true);
    // The value is checked even though an answer is already stored, so an unknown word gives 400
    // and not the earlier answer.
    expect((await answer('maybe')).statusCode).toBe(400);
  });

  it("treats another customer's or device's notification as unknown", async () => {
    const token = await signIn(sb.app);
    const own = (await list({ auth: `Bearer ${token}` })).find((n) => n.mode === 'request');
    const stranger = await register(sb);
    // Another customer's notification gives 404, the same as an id that doesn't exist, so the
    // reply doesn't reveal that it is there.
    for (const path of ['/notifications/details/', '/notifications/mark/']) {
      const res = await postAs(
        sb.app,
        stranger,
        path,
        { nid: own?.id ?? '', device_id: 'x' },
        { deviceid: 'x' },
      );
      expect(res.statusCode).toBe(404);
    }
    const sent = await send({ deviceId: 'phone-a', text: 'Only for phone A' });
    const elsewhere = await post(
      sb.app,
      '/notifications/details/',
      { nid: String(sent.id) },
      { headers: { deviceid: 'phone-b' } },
    );
    expect(elsewhere.statusCode).toBe(404);
    // An id that is not a number is refused with 400 before it can count as merely unknown, which
    // would be 404.
    const malformed = await post(sb.app, '/notifications/details/', { nid: "1' OR '1'='1" });
    expect(malformed.statusCode).toBe(400);
  });

  it('the console sends to a device or a customer, with the push payload', async () => {
    const plain = await send({ deviceId: 'phone-a', text: '<p>Hello</p>' });
    // The payload carries the id as a string, and its type is 'notification' unless the sender
    // asks for 'request'.
    expect(plain.payload).toEqual({ nid: String(plain.id), type: 'notification' });
    const ask = await send({ phone: DEMO_PHONE, type: 'request', text: 'Call you back?' });
    expect(ask.payload).toEqual({ nid: String(ask.id), type: 'request' });

    const onDevice = await list({ deviceid: 'phone-a' });
    // The markup comes back unchanged, and the mode falls back to 'text' when none is sent.
    expect(onDevice.find((n) => n.id === String(plain.id))).toMatchObject({
      data: '<p>Hello</p>',
      mode: 'text',
    });
    const token = await signIn(sb.app);
    // Found by token alone, with no device header. This works because the phone number used above
    // belongs to the customer that `signIn` signs in.
    expect((await list({ auth: `Bearer ${token}` })).find((n) => n.id === String(ask.id))).toMatchObject({
      mode: 'request',
    });

    const refused = await sb.app.inject({
      method: 'POST',
      url: '/sandbox/api/notifications',
      payload: { phone: '+37400000000', text: 'x' },
    });
    expect(refused.statusCode).toBe(404);
    // A product notification has to say which product it opens, so leaving out `value` is refused.
    const noValue = await sb.app.inject({
      method: 'POST',
      url: '/sandbox/api/notifications',
      payload: { mode: 'product', text: 'x' },
    });
    expect(noValue.statusCode).toBe(400);
  });

  it('a group as long as the console takes opens through the product search; a longer one is refused', async () => {
    const ids = dataOf<Array<{ id: string }>>(await post(sb.app, '/list/special/', {})).map((p) => p.id);
    // The largest group the console sends: 500 ids of 12 digits, the known ones first.
    const value = [...ids, ...Array.from({ length: 500 - ids.length }, (_, i) => String(900000000000 + i))];
    const sent = await send({ mode: 'group', value, text: 'Sale' });
    const note = (await list({ deviceid: '' })).find((n) => n.id === String(sent.id));
    // The listed value is passed on untouched, as the joined text has to be valid search input.
    const group = await post(sb.app, '/list/search/', { searchGroup: String(note?.value) });
    expect(group.statusCode).toBe(200);
    // The made-up ids match no product and are left out. Both sides are sorted because only
    // membership matters here.
    expect(
      dataOf<Array<{ id: string }>>(group)
        .map((p) => p.id)
        .sort(),
    ).toEqual([...ids].sort());

    // One more id makes 501, the first length that is refused.
    const tooMany = await sb.app.inject({
      method: 'POST',
      url: '/sandbox/api/notifications',
      payload: { mode: 'group', value: [...value, '1'], text: 'x' },
    });
    expect(tooMany.statusCode).toBe(400);
  });
});
