/*
 * Exercises the saved-card endpoints of a running server through listing, linking and deletion.
 * The `beforeEach` hook gives each test its own seeded sandbox, so cards linked or deleted in one
 * test are not seen by the next. `linkCard` opens a linking attempt and posts the card form. The
 * redirect that comes back carries `paymentID` and `card_save_order`, which the test then hands to
 * the `cards/set/` call under a customer's token. That call, not the card page, gives the verdict
 * on the link.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from './helpers/server.js';
import { cardPage, GOOD_CARD, postAs, register, sandbox, signIn, type Sandbox } from './customerFixture.js';

let sb: Sandbox;
beforeEach(async () => {
  sb = await sandbox();
});
afterEach(async () => {
  await sb.app.close();
});

type Card = Record<string, string>;

/**
 * Asserts nothing about the outcome, so callers can use it for refusals too. An answer without a
 * `location` header, such as the 422 page, falls back to a placeholder address. `new URL` then
 * doesn't throw, and `back` simply has no query values.
 */
async function linkCard(token: string, form: Record<string, string>) {
  const { redirect_url } = dataOf<{ redirect_url: string }>(
    await postAs(sb.app, token, '/customer/view/cards/add/'),
  );
  const done = await cardPage(sb.app, redirect_url, form);
  return { redirect_url, done, back: new URL(String(done.headers.location ?? 'http://none/')) };
}

describe('saved cards', () => {
  it('lists the demo cards with the keys the app reads', async () => {
    const cards = dataOf<Card[]>(await postAs(sb.app, await signIn(sb.app), '/customer/view/cards/'));
    expect(cards.map((c) => c.card_type)).toEqual(['visa', 'master', 'arca']);
    // `toEqual` fails on an extra key as well as a missing one, so this pins the exact shape,
    // including the spelling `formated_expire`.
    expect(cards[0]).toEqual({
      id: expect.stringMatching(/^\d+$/),
      card_type: 'visa',
      bank: 'Ameriabank',
      card_number: '4111 **** **** 1111',
      holder: 'ANNA PETROSYAN',
      formated_expire: '09/2028',
    });
  });

  it('links a card through the card page and the card-save back address', async () => {
    const token = await register(sb);
    // No `action` is sent here, unlike in the other tests, so this also shows that the page takes
    // a form without one as a payment.
    const { redirect_url, done, back } = await linkCard(token, {
      ...GOOD_CARD,
      number: '5555 5555 5555 4444',
    });
    expect(redirect_url).toMatch(/^http:\/\/localhost(:\d+)?\/payment\/card\/\?id=[\w-]+&lang=1$/);
    expect(done.statusCode).toBe(303);
    expect(back.pathname).toBe('/index.php');
    expect(back.searchParams.get('m')).toBe('mobile_card_save');
    // A missing parameter becomes an empty string, which the two checks below then reject.
    const paymentID = back.searchParams.get('paymentID') ?? '';
    const cardSaveOrder = back.searchParams.get('card_save_order') ?? '';
    expect(paymentID).not.toBe('');
    expect(cardSaveOrder).not.toBe('');

    const set = dataOf<{ state: string; card: Card }>(
      await postAs(sb.app, token, '/customer/view/cards/set/', { paymentID, card_save_order: cardSaveOrder }),
    );
    expect(set.state).toBe('Accepted');
    // The holder was typed as 'Aram Sargsyan' and comes back in capitals. The number keeps its
    // first and last four digits.
    expect(set.card).toMatchObject({
      card_type: 'master',
      card_number: '5555 **** **** 4444',
      holder: 'ARAM SARGSYAN',
    });
    expect(dataOf<Card[]>(await postAs(sb.app, token, '/customer/view/cards/'))).toHaveLength(1);
    // The full number is never stored.
    expect(JSON.stringify(sb.db.prepare('SELECT * FROM online_payments').all())).not.toContain(
      '5555555555554444',
    );

    // The pair is spent by the first successful call, so repeating it gives a 400 instead of a
    // second card.
    const twice = await postAs(sb.app, token, '/customer/view/cards/set/', {
      paymentID,
      card_save_order: cardSaveOrder,
    });
    expect(twice.statusCode).toBe(400);
  });

  it.each([
    ['the Decline button', { ...GOOD_CARD, action: 'decline' }],
    ['the card the bank declines', { ...GOOD_CARD, number: '4000 0000 0000 0002' }],
  ])('ends on the back address but links nothing after %s', async (_name, form) => {
    const token = await register(sb);
    // `action` stands before the spread so that a row can replace it: the first row's 'decline'
    // wins, while the second row keeps 'pay'.
    const { done, back } = await linkCard(token, { action: 'pay', ...form });
    expect(done.statusCode).toBe(303);
    const set = await postAs(sb.app, token, '/customer/view/cards/set/', {
      paymentID: back.searchParams.get('paymentID') ?? '',
      card_save_order: back.searchParams.get('card_save_order') ?? '',
    });
    // The 303 above looks the same as after a successful payment; the refusal shows up first in
    // this answer.
    expect(set.statusCode).toBe(400);
    expect(dataOf<Card[]>(await postAs(sb.app, token, '/customer/view/cards/'))).toEqual([]);
  });

  // Each row spoils one field of a good card, so the message points to that field's check. The
  // digit sum of the first number is 31 instead of 30, hence no multiple of 10. The 6011 number
  // does pass the check digit and is refused for its brand.
  it.each([
    ['a number failing the check digit', { number: '4111 1111 1111 1112' }, 'number is not valid'],
    ['an unknown brand', { number: '6011 1111 1111 1117' }, 'Visa, Mastercard and ArCa'],
    ['an expired date', { expiry: '01/20' }, 'expired'],
    ['a short CVV', { cvv: '12' }, '3 digits'],
    ['a holder in other letters', { holder: 'Արամ' }, 'Latin letters'],
  ])('shows the card page again for %s', async (_name, change, message) => {
    const token = await register(sb);
    const { done } = await linkCard(token, { ...GOOD_CARD, ...change, action: 'pay' });
    // The page comes back as the body of the 422 with no redirect to follow, which is why `back`
    // is not used here.
    expect(done.statusCode).toBe(422);
    expect(done.body).toContain(message);
  });

  it("treats another customer's card or payment as unknown", async () => {
    const demo = await signIn(sb.app);
    const other = await register(sb);
    const demoCard = dataOf<Card[]>(await postAs(sb.app, demo, '/customer/view/cards/'))[0]?.id ?? '';
    expect((await postAs(sb.app, other, '/customer/view/cards/del/', { card_id: demoCard })).statusCode).toBe(
      404,
    );

    // The demo customer completes the card page, and another customer's token then presents the
    // resulting pair. The values are genuine, so the refusal rests on who owns the payment.
    const { back } = await linkCard(demo, { ...GOOD_CARD, action: 'pay' });
    const stolen = await postAs(sb.app, other, '/customer/view/cards/set/', {
      paymentID: back.searchParams.get('paymentID') ?? '',
      card_save_order: back.searchParams.get('card_save_order') ?? '',
    });
    expect(stolen.statusCode).toBe(404);
    // Now the owner is right but `card_save_order` is wrong: knowing the `paymentID` is not
    // enough.
    const guessed = await postAs(sb.app, demo, '/customer/view/cards/set/', {
      paymentID: back.searchParams.get('paymentID') ?? '',
      card_save_order: 'guess',
    });
    expect(guessed.statusCode).toBe(404);
  });

  it('deletes an own card', async () => {
    const token = await signIn(sb.app);
    const [first] = dataOf<Card[]>(await postAs(sb.app, token, '/customer/view/cards/'));
    // `dataOf` throws on any status but 200, so the status is checked here as well.
    expect(
      dataOf(await postAs(sb.app, token, '/customer/view/cards/del/', { card_id: first?.id ?? '' })),
    ).toEqual({
      state: 'Accepted',
    });
    expect(
      dataOf<Card[]>(await postAs(sb.app, token, '/customer/view/cards/')).map((c) => c.card_type),
    ).toEqual(['master', 'arca']);
    // A request without `card_id` is a 400, unlike the 404 for an id that belongs to someone else.
    expect((await postAs(sb.app, token, '/customer/view/cards/del/', {})).statusCode).toBe(400);
  });
});
