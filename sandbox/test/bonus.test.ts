/*
 * Drives the bonus card and the QR payment through HTTP requests, as a customer's app and a shop
 * till would. A payment starts at the till, the customer looks up its QR text, and then answers
 * PAID or NOTPAID with the payment id and amount. The balance is read before and after, so the
 * tests see whether points really moved. Some tests add a second, newly registered customer to
 * show that movements and payments stay with their owner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from './helpers/server.js';
import { messageOf, postAs, register, sandbox, signIn, type Sandbox } from './customerFixture.js';

/**
 * Made anew for each test, because payments change the balance and would otherwise leak into the
 * next test.
 */
let sb: Sandbox;
beforeEach(async () => {
  sb = await sandbox();
});
afterEach(async () => {
  await sb.app.close();
});

type Rec = Record<string, unknown>;

/**
 * Opens a payment at the till. With `pendingSeconds` left at 0 the customer can answer it at once;
 * a larger value holds it in the pending state.
 */
async function till(
  amount: number,
  pendingSeconds = 0,
): Promise<{ paymentid: string; qr: string; qrImage: string }> {
  const res = await sb.app.inject({
    method: 'POST',
    url: '/sandbox/api/till',
    payload: { amount, pendingSeconds },
  });
  return dataOf(res);
}

/**
 * The summary carries the balance as text, so it is turned into a number before any arithmetic.
 */
async function balance(token: string): Promise<number> {
  const summary = dataOf<Rec>(await postAs(sb.app, token, '/customer/view/bonus/barcode/?disableError'));
  return Number(summary.bonus_balance);
}

describe('bonus card', () => {
  it('answers the demo history, details of an earning and the summary', async () => {
    const token = await signIn(sb.app);
    const history = dataOf<Rec[]>(await postAs(sb.app, token, '/customer/view/bonus/?disableError'));
    expect(history.length).toBeGreaterThanOrEqual(6);
    // Comparing the sorted key list, not just some keys, makes an extra field in a row fail as
    // well.
    for (const row of history) expect(Object.keys(row).sort()).toEqual(['date', 'full_price', 'id']);
    expect(history.some((r) => r.full_price === '-1200')).toBe(true);

    // Passes over spendings and the movement of 5000; the details of the row found must hold
    // product lines.
    const earning = history.find((r) => Number(r.full_price) > 0 && r.full_price !== '5000');
    const details = dataOf<Rec>(
      await postAs(sb.app, token, '/customer/view/bonus/details/', { order_id: String(earning?.id) }),
    );
    expect(details).toMatchObject({
      date: earning?.date,
      full_price: earning?.full_price,
      orderid: expect.any(String),
    });
    const lines = details.prodlist as Rec[];
    expect(lines.length).toBeGreaterThan(0);
    expect(Object.keys(lines[0] ?? {}).sort()).toEqual(['bonus', 'name', 'simg']);

    const summary = dataOf<Rec>(await postAs(sb.app, token, '/customer/view/bonus/barcode/?disableError'));
    // Spendings are negative rows such as "-1200", so the plain sum of the history has to equal
    // the balance shown.
    const sum = history.reduce((s, r) => s + Number(r.full_price), 0);
    expect(summary.bonus_balance).toBe(String(sum));
    expect(summary.bonus_rate_text).toContain('1%');
  });

  it("refuses another customer's movement", async () => {
    const demo = await signIn(sb.app);
    const [first] = dataOf<Rec[]>(await postAs(sb.app, demo, '/customer/view/bonus/'));
    const other = await register(sb);
    // The id is a real one taken from the first customer's history, so the 404 comes from
    // ownership and not from a made-up number.
    const res = await postAs(sb.app, other, '/customer/view/bonus/details/', { order_id: String(first?.id) });
    expect(res.statusCode).toBe(404);
    expect(dataOf(await postAs(sb.app, other, '/customer/view/bonus/'))).toEqual([]);
  });
});

describe('QR payment with points', () => {
  it('is pending until the till is ready, then pays and lowers the balance', async () => {
    const token = await signIn(sb.app);
    const before = await balance(token);
    // Sixty seconds are far longer than the test runs, so the first lookup meets a pending
    // payment; the "ready" call below ends the wait at once.
    const { paymentid, qr, qrImage } = await till(700, 60);
    expect(qrImage).toMatch(/^data:image\/png;base64,/);

    expect(dataOf(await postAs(sb.app, token, '/customer/view/bonus/qr/', { qr }))).toEqual({
      state: 'pending',
    });
    await sb.app.inject({ method: 'POST', url: `/sandbox/api/till/${paymentid}/ready` });
    // The same QR text is looked up again: the pending answer has not used it up.
    const ticket = dataOf<Rec>(await postAs(sb.app, token, '/customer/view/bonus/qr/', { qr }));
    expect(ticket).toMatchObject({ paymentid, shop: 'Tarvio Komitas', amount: 700 });
    expect(ticket['body-text']).toBeTruthy();
    expect(ticket['button-text']).toBeTruthy();

    const paid = dataOf<Rec>(
      await postAs(sb.app, token, '/customer/view/bonus/qr/answer/', {
        paymentID: paymentid,
        amount: '700',
        status: 'PAID',
      }),
    );
    expect(paid).toMatchObject({ state: 'ok', title: 'Payment completed' });
    expect(paid['body-text']).toContain('700');
    expect(await balance(token)).toBe(before - 700);

    const again = dataOf<Rec>(
      await postAs(sb.app, token, '/customer/view/bonus/qr/answer/', {
        paymentID: paymentid,
        amount: '700',
        status: 'PAID',
      }),
    );
    // Paid already: told as paid, with the success texts, and nothing taken twice.
    expect(again).toMatchObject({ state: 'ok', title: 'Payment completed' });
    expect(await balance(token)).toBe(before - 700);
    // A refusal after payment must not undo it. The answer has a title but no `state`, and the
    // till still reports "paid".
    const declineLate = dataOf<Rec>(
      await postAs(sb.app, token, '/customer/view/bonus/qr/answer/', {
        paymentID: paymentid,
        amount: '700',
        status: 'NOTPAID',
      }),
    );
    expect(declineLate).toMatchObject({ title: 'Payment closed' });
    expect(declineLate.state).toBeUndefined();
    const status = dataOf<Rec>(await sb.app.inject({ method: 'GET', url: `/sandbox/api/till/${paymentid}` }));
    expect(status.state).toBe('paid');
  });

  it('NOTPAID declines without taking points', async () => {
    const token = await signIn(sb.app);
    const before = await balance(token);
    const { paymentid, qr } = await till(300);
    // The lookup comes first because it ties the payment to this customer; an answer from anyone
    // else gets a 404.
    await postAs(sb.app, token, '/customer/view/bonus/qr/', { qr });
    const answer = dataOf<Rec>(
      await postAs(sb.app, token, '/customer/view/bonus/qr/answer/', {
        paymentID: paymentid,
        amount: '300',
        status: 'NOTPAID',
      }),
    );
    expect(answer.state).toBe('declined');
    expect(await balance(token)).toBe(before);
  });

  it.each([
    ['an unknown code', 'hello', 'Unknown code'],
    ['a code above the balance', 'big', 'Not enough points'],
  ])('explains %s with title, body-text and button-text', async (_name, kind, title) => {
    const token = await signIn(sb.app);
    // The till accepts nine million, a sum above the demo balance, so the refusal comes at the
    // customer's lookup. The other case sends the word "hello" itself as the QR text.
    const qr = kind === 'big' ? (await till(9_000_000)).qr : kind;
    const answer = dataOf<Rec>(await postAs(sb.app, token, '/customer/view/bonus/qr/', { qr }));
    expect(answer.paymentid).toBeUndefined();
    expect(answer).toMatchObject({
      title,
      'body-text': expect.any(String),
      'button-text': expect.any(String),
    });
  });

  it('lets only the customer who looked the payment up answer it, and checks the fields', async () => {
    const demo = await signIn(sb.app);
    const { paymentid, qr } = await till(100);
    // The first lookup claims the payment. From then on the other customer is told it is in use,
    // and cannot answer it even with the right id and amount.
    await postAs(sb.app, demo, '/customer/view/bonus/qr/', { qr });
    const other = await register(sb);
    const taken = dataOf<Rec>(await postAs(sb.app, other, '/customer/view/bonus/qr/', { qr }));
    expect(taken.title).toBe('Payment in use');
    const stolen = await postAs(sb.app, other, '/customer/view/bonus/qr/answer/', {
      paymentID: paymentid,
      amount: '100',
      status: 'PAID',
    });
    expect(stolen.statusCode).toBe(404);

    // Each case spoils one field and keeps the others valid, so the message can be traced to that
    // field. An amount that is no number is reported like a wrong one.
    const cases: Array<[Record<string, string>, string]> = [
      [{ paymentID: paymentid, amount: '100', status: 'YES' }, 'PAID or NOTPAID'],
      [{ paymentID: paymentid, amount: '99', status: 'PAID' }, 'does not match'],
      [{ paymentID: paymentid, amount: 'ten', status: 'PAID' }, 'does not match'],
      [{ amount: '100', status: 'PAID' }, 'paymentID'],
    ];
    for (const [fields, message] of cases) {
      const res = await postAs(sb.app, demo, '/customer/view/bonus/qr/answer/', fields);
      expect(res.statusCode).toBe(400);
      expect(messageOf(res)).toContain(message);
    }
  });
});
