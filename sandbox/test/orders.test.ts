/*
 * Drives the order endpoints end to end through in-process requests: stock check, placing, paying
 * by card, Idram or TelCell, the payment check, and VTB promo codes. A test starts from the fresh
 * sandbox in sb, picks a product straight from its database, posts an order body and follows the
 * returned redirect_url to the payment page. What the shop answers is then compared with the rows
 * in the orders and products tables. The steps depend on order: products are chosen before stock
 * is changed, and the payment id comes out of an earlier answer.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataOf, post } from './helpers/server.js';
import { cardPage, GOOD_CARD, messageOf, postAs, sandbox, signIn, type Sandbox } from './customerFixture.js';

/**
 * Replaced before each test, so orders and stock changes do not carry over. The helpers below read
 * it when they are called, which makes them usable inside tests but not while the describe blocks
 * are being collected.
 */
let sb: Sandbox;
beforeEach(async () => {
  sb = await sandbox();
});
afterEach(async () => {
  await sb.app.close();
});

/**
 * Looks the id up by code, so the tests do not depend on how payment methods are numbered. The id
 * is turned into text because PAYMENT travels as a string in the order body.
 */
function methodId(code: string): string {
  return String(sb.db.prepare('SELECT id FROM payment_methods WHERE code = ?').pluck().get(code));
}

/**
 * Returns products by ascending id, so repeated calls pick the same ones while their stock stays
 * at minStock or more. The default of 3 covers the largest quantity that the successful orders
 * here ask for. The rows are a snapshot: a later order does not change the stock field in them.
 */
function productsInStock(count: number, minStock = 3): Array<{ id: number; stock: number; price: number }> {
  return sb.db
    .prepare('SELECT id, stock, price FROM products WHERE stock >= ? ORDER BY id LIMIT ?')
    .all(minStock, count) as Array<{ id: number; stock: number; price: number }>;
}

/**
 * Reads the current stock from the table, for comparing before and after an order, which the
 * snapshot from productsInStock cannot show.
 */
function stockOf(id: number): number {
  return sb.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(id) as number;
}

/**
 * Builds a complete, acceptable order, so that a test which spoils one field can put the refusal
 * down to that field. PRODLIST is JSON text inside the body, not a nested array. Product ids and
 * quantities may be numbers or digit strings.
 */
function orderBody(payment: string, lines: Array<{ prodid: number | string; quantity: number | string }>) {
  return {
    PAYMENT: methodId(payment),
    PRODLIST: JSON.stringify(lines),
    CNAME: 'Aram',
    CSNAME: 'Sargsyan',
    CPHONE: '+37491000111',
    CMAIL: 'aram@example.com',
    CCOUNTRY: 'Երևան',
    CREGION: 'Կենտրոն',
    CADDRES: 'Abovyan 1',
    COMMENT: '',
  };
}

/**
 * order_id is text although the orders list gives numeric ids, hence the Number() where the two
 * are compared. redirect_url is there for the payments made on a page (CARD, IDRAM, TELCELL) and
 * absent for CASH.
 */
interface OrderAnswer {
  state: string;
  order_id: string;
  redirect_url?: string;
}

/**
 * Places an order and returns the decoded answer. The default line, one piece of the first product
 * in stock, is worked out at call time, when sb is ready. Passing undefined for lines keeps that
 * default while still giving a token.
 */
async function order(
  payment: string,
  lines = [{ prodid: productsInStock(1)[0]?.id ?? 0, quantity: 1 }],
  token?: string,
) {
  const body = orderBody(payment, lines);
  // With a token the order belongs to the signed-in customer; without one it is a guest order,
  // stored with no customer.
  const res = token
    ? await postAs(sb.app, token, '/order/?disableError', body)
    : await post(sb.app, '/order/?disableError', body);
  return dataOf<OrderAnswer>(res);
}

/**
 * Needs an absolute address: new URL without a base throws on a relative or absent Location, so an
 * answer that does not redirect fails the test here.
 */
function location(res: LightMyRequestResponse): URL {
  return new URL(String(res.headers.location));
}

describe('availability', () => {
  it('answers prod_id and avv per line against the stock', async () => {
    // The three lines cover a product in stock, one asked for one piece more than its stock, and
    // an id that does not exist. The second quantity is capped at 10, the largest an order line
    // may have. With a stock of 4 it asks for 5 and expects false; with 12 it asks for 10 and
    // expects true. prod_id comes back as text even where a number was sent.
    const [a, b] = productsInStock(2);
    const res = await post(sb.app, '/order/leftcount/?disableError', {
      PRODLIST: JSON.stringify([
        { prodid: String(a?.id), quantity: '1' },
        { prodid: b?.id, quantity: (b?.stock ?? 0) + 1 > 10 ? 10 : (b?.stock ?? 0) + 1 },
        { prodid: 999999, quantity: 1 },
      ]),
    });
    const entries = dataOf<Array<{ prod_id: string; avv: boolean }>>(res);
    expect(entries[0]).toEqual({ prod_id: String(a?.id), avv: true });
    expect(entries[1]?.avv).toBe((b?.stock ?? 0) >= Math.min((b?.stock ?? 0) + 1, 10));
    expect(entries[2]).toEqual({ prod_id: '999999', avv: false });
  });

  it('is false for a product out of stock', async () => {
    const [p] = productsInStock(1);
    // Stock is emptied after the product is picked, because productsInStock would otherwise skip
    // it.
    sb.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(p?.id);
    const entries = dataOf<Array<{ avv: boolean }>>(
      await post(sb.app, '/order/leftcount/', { PRODLIST: JSON.stringify([{ prodid: p?.id, quantity: 1 }]) }),
    );
    expect(entries).toEqual([{ prod_id: String(p?.id), avv: false }]);
  });
});

describe('placing an order', () => {
  it('accepts a cash order without redirect_url and takes the stock', async () => {
    const [p] = productsInStock(1);
    // Taken before the order, as the baseline. With 5 in stock and a price of 1000, ordering 2
    // must leave 3 and store a total of 2000.
    const before = stockOf(p?.id ?? 0);
    const answer = await order('CASH', [{ prodid: p?.id ?? 0, quantity: 2 }]);
    // toEqual on the whole answer also fails if a redirect_url with a value is present, which is
    // how its absence is checked.
    expect(answer).toEqual({ state: 'Accepted', order_id: expect.stringMatching(/^\d+$/) });
    expect(stockOf(p?.id ?? 0)).toBe(before - 2);
    const row = sb.db.prepare('SELECT state, total FROM orders WHERE id = ?').get(answer.order_id) as {
      state: string;
      total: number;
    };
    expect(row.state).toBe('placed');
    expect(row.total).toBe((p?.price ?? 0) * 2);
    // The console's order list must show the same order. Its items figure counts pieces, not
    // lines: one line with quantity 2 gives 2. A guest order has customer null.
    const recent = dataOf<Array<Record<string, unknown>>>(
      await sb.app.inject({ method: 'GET', url: '/sandbox/api/orders' }),
    );
    expect(recent.find((o) => o.id === Number(answer.order_id))).toMatchObject({
      id: Number(answer.order_id),
      state: 'placed',
      items: 2,
      customer: null,
    });
  });

  it('pays by card: redirect_url, card page, order-save back address, checkvposresult', async () => {
    const token = await signIn(sb.app);
    // The order is placed signed in, so the check further down has to carry the same token.
    const answer = await order('CARD', undefined, token);
    expect(answer.redirect_url).toMatch(/^http:\/\/localhost(:\d+)?\/payment\/card\/\?id=[\w-]+&lang=1$/);

    // Paying answers with a redirect to the shop's return address, which carries both ids that the
    // check needs.
    const done = await cardPage(sb.app, answer.redirect_url ?? '', { ...GOOD_CARD, action: 'pay' });
    expect(done.statusCode).toBe(303);
    const back = location(done);
    expect(back.pathname + '?m=' + back.searchParams.get('m')).toBe('/index.php?m=mobile_order_save');
    expect(back.searchParams.get('orderID')).toBe(answer.order_id);
    const paymentID = back.searchParams.get('paymentID') ?? '';

    // Requests are injected into the app without a network, so just the path and query of the
    // absolute address are passed on.
    const page = await sb.app.inject({ method: 'GET', url: back.pathname + back.search });
    expect(page.statusCode).toBe(200);

    const check = await postAs(sb.app, token, '/order/checkvposresult/?disableError', {
      orderID: answer.order_id,
      paymentID,
    });
    expect(check.statusCode).toBe(200);
    // The state is read after the check, so this test does not pin down whether the card page or
    // the check sets it to paid.
    expect(sb.db.prepare('SELECT state FROM orders WHERE id = ?').pluck().get(answer.order_id)).toBe('paid');
  });

  it('offers the saved cards of a signed-in customer on the card page', async () => {
    const token = await signIn(sb.app);
    const answer = await order('CARD', undefined, token);
    const url = new URL(answer.redirect_url ?? '');
    // No token goes with this request, so the page has to find the customer's saved cards through
    // the payment id in its address.
    const page = await sb.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.body).toContain('4111 **** **** 1111');
    // A saved card is paid with by its row id in the card field, in place of the card details in
    // GOOD_CARD.
    const savedId = String(sb.db.prepare('SELECT id FROM cards ORDER BY id LIMIT 1').pluck().get());
    const done = await cardPage(sb.app, answer.redirect_url ?? '', { card: savedId, action: 'pay' });
    const check = await postAs(sb.app, token, '/order/checkvposresult/', {
      orderID: answer.order_id,
      paymentID: location(done).searchParams.get('paymentID') ?? '',
    });
    expect(check.statusCode).toBe(200);
  });

  it('a declined card payment fails the check and gives the stock back', async () => {
    const [p] = productsInStock(1);
    // The order takes one piece and the decline must return it: 5 in stock, 4 while the payment is
    // open, 5 again at the end. A guest places the order here, so the check goes without a token.
    const before = stockOf(p?.id ?? 0);
    const answer = await order('CARD', [{ prodid: p?.id ?? 0, quantity: 1 }]);
    // A decline still redirects to the shop with both ids. The failure shows up in the check, as
    // an error status with the bank's message.
    const done = await cardPage(sb.app, answer.redirect_url ?? '', { ...GOOD_CARD, action: 'decline' });
    const back = location(done);
    expect(back.searchParams.get('orderID')).toBe(answer.order_id);
    const check = await post(sb.app, '/order/checkvposresult/?disableError', {
      orderID: answer.order_id,
      paymentID: back.searchParams.get('paymentID') ?? '',
    });
    expect(check.statusCode).toBeGreaterThanOrEqual(400);
    expect(messageOf(check)).toBe('The bank declined the payment.');
    expect(stockOf(p?.id ?? 0)).toBe(before);
  });

  it('refuses the check of an unpaid payment, a wrong order id, and another customer', async () => {
    const token = await signIn(sb.app);
    const answer = await order('CARD', undefined, token);
    // Nothing has been paid yet, so there is no return address to read; the payment id is taken
    // from the id parameter of the card page's address instead.
    const paymentID = new URL(answer.redirect_url ?? '').searchParams.get('id') ?? '';
    const unpaid = await postAs(sb.app, token, '/order/checkvposresult/', {
      orderID: answer.order_id,
      paymentID,
    });
    // 409 tells an existing but unpaid payment from the 404 of one that does not match. This has
    // to come before the payment below.
    expect(unpaid.statusCode).toBe(409);
    await cardPage(sb.app, answer.redirect_url ?? '', { ...GOOD_CARD, action: 'pay' });
    // The payment is complete by now, so the two 404 answers come from the mismatch of order or
    // customer and not from a missing payment.
    const otherOrder = await postAs(sb.app, token, '/order/checkvposresult/', { orderID: '1', paymentID });
    expect(otherOrder.statusCode).toBe(404);
    const guest = await post(sb.app, '/order/checkvposresult/', { orderID: answer.order_id, paymentID });
    expect(guest.statusCode).toBe(404);
  });

  /** The link back to the shop on the Idram result page. */
  function shopLink(body: string): string {
    // The href is HTML text, where & is written &amp;. Left as it is, the second parameter would
    // parse as "amp;paymentID". A page without the link gives an empty string, which fails the
    // patterns it is matched against.
    return /<a class="button" href="([^"]+)">/.exec(body)?.[1]?.replace(/&amp;/g, '&') ?? '';
  }

  it('sends Idram to its page, whose result links to the success or failure address on the www host', async () => {
    const paid = await order('IDRAM');
    const url = new URL(paid.redirect_url ?? '');
    expect(url.host).toMatch(/^localhost(:\d+)?$/);
    expect(url.pathname).toBe('/payment/idram/');
    // Unlike the card page, Idram answers 200 with a result page, and the customer goes back by
    // its link. The order is already paid at this point, with no checkvposresult call.
    const ok = await cardPage(sb.app, paid.redirect_url ?? '', { action: 'pay' });
    expect(ok.statusCode).toBe(200);
    expect(shopLink(ok.body)).toMatch(
      /^http:\/\/www\.localhost(:\d+)?\/eorder\/edram\/successful\?order=\d+&paymentID=[\w-]+$/,
    );
    expect(sb.db.prepare('SELECT state FROM orders WHERE id = ?').pluck().get(paid.order_id)).toBe('paid');

    const failed = await order('IDRAM');
    const fail = await cardPage(sb.app, failed.redirect_url ?? '', { action: 'cancel' });
    expect(shopLink(fail.body)).toMatch(
      /^http:\/\/www\.localhost(:\d+)?\/eorder\/edram\/fail\?order=\d+&paymentID=[\w-]+$/,
    );
    // Both links are followed with their own www host in the Host header, as the injected request
    // would otherwise go out as plain localhost.
    for (const res of [ok, fail]) {
      const link = new URL(shopLink(res.body));
      const page = await sb.app.inject({
        method: 'GET',
        url: link.pathname + link.search,
        headers: { host: link.host },
      });
      expect(page.statusCode).toBe(200);
    }
  });

  it('uses www.localhost as the www form of a loopback address', async () => {
    const res = await sb.app.inject({
      method: 'POST',
      url: '/sync/api/order/',
      headers: { host: '127.0.0.1:8123', 'content-type': 'application/json' },
      payload: JSON.stringify(orderBody('IDRAM', [{ prodid: productsInStock(1)[0]?.id ?? 0, quantity: 1 }])),
    });
    const answer = dataOf<OrderAnswer>(res);
    expect(answer.redirect_url).toMatch(/^http:\/\/127\.0\.0\.1:8123\/payment\/idram\//);
    const ok = await cardPage(sb.app, answer.redirect_url ?? '', { action: 'pay' });
    expect(new URL(shopLink(ok.body)).origin).toBe('http://www.localhost:8123');
  });

  it('sends TelCell to its page, which returns to the TelCell address', async () => {
    const answer = await order('TELCELL');
    expect(answer.redirect_url).toMatch(/\/payment\/telcell\/\?id=/);
    const done = await cardPage(sb.app, answer.redirect_url ?? '', { action: 'pay' });
    // The stat value is spelled tellcell, with a double l, unlike the payment code TELCELL. It is
    // part of the address and has to match exactly.
    expect(location(done).href).toMatch(
      /^http:\/\/localhost(:\d+)?\/index\.php\?m=order&stat=tellcell&order=\d+&paymentID=[\w-]+$/,
    );
    const page = await sb.app.inject({ method: 'GET', url: '/index.php?m=order&stat=tellcell' });
    expect(page.statusCode).toBe(200);
  });

  it('records a signed-in order in the history with its lines', async () => {
    const token = await signIn(sb.app);
    const [p] = productsInStock(1);
    const answer = await order('CASH', [{ prodid: p?.id ?? 0, quantity: 3 }], token);
    // The new order is expected as the first entry of the history. Ids and counts are text there,
    // so a quantity of 3 reads '3'.
    const [latest] = dataOf<Array<Record<string, unknown>>>(
      await postAs(sb.app, token, '/customer/view/history/'),
    );
    expect(latest?.id).toBe(answer.order_id);
    expect(latest?.payment).toBe('Cash on delivery');
    expect(latest?.prodlist).toEqual([expect.objectContaining({ count: '3' })]);
  });

  // Each row spoils one field of a valid order. The limits are tested just outside: quantities 0
  // and 11 around the range 1 to 10, and a comment of 1001 characters. The surname of two blanks
  // shows that white space does not count as a name.
  it.each([
    ['no payment method', { PAYMENT: '' }, 400],
    ['an unknown payment method', { PAYMENT: '99' }, 400],
    ['no products', { PRODLIST: '[]' }, 400],
    ['a product list that is not JSON', { PRODLIST: 'prod=1' }, 400],
    ['a quantity above 10', { PRODLIST: '[{"prodid":"1","quantity":"11"}]' }, 400],
    ['a quantity of 0', { PRODLIST: '[{"prodid":"1","quantity":0}]' }, 400],
    ['an unknown product', { PRODLIST: '[{"prodid":"999999","quantity":1}]' }, 400],
    ['an empty first name', { CNAME: '' }, 400],
    ['an empty surname', { CSNAME: '  ' }, 400],
    ['an incomplete phone', { CPHONE: '' }, 400],
    ['a bad e-mail', { CMAIL: 'aram' }, 400],
    ['no town', { CCOUNTRY: '' }, 400],
    ['no address', { CADDRES: '' }, 400],
    ['a comment too long', { COMMENT: 'x'.repeat(1001) }, 400],
  ])('refuses %s', async (_name, change, status) => {
    // The change is spread last so that it overrides the valid value.
    const body = {
      ...orderBody('CASH', [{ prodid: productsInStock(1)[0]?.id ?? 0, quantity: 1 }]),
      ...change,
    };
    const res = await post(sb.app, '/order/?disableError', body);
    expect(res.statusCode).toBe(status);
    expect(messageOf(res)).not.toBe('');
    // These orders are sent as a guest, so a stored one would have no customer. Counting just
    // those rows leaves out orders that belong to customers.
    expect(sb.db.prepare('SELECT COUNT(*) FROM orders WHERE customer_id IS NULL').pluck().get()).toBe(0);
  });

  it('refuses an order beyond the stock with 409 and takes nothing', async () => {
    const [a, b] = productsInStock(2);
    // The second product is cut to 1 after being picked and then ordered twice. The first line
    // could be filled alone, so its unchanged stock proves that the order is taken whole or not at
    // all.
    sb.db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(b?.id);
    const before = stockOf(a?.id ?? 0);
    const res = await post(
      sb.app,
      '/order/',
      orderBody('CASH', [
        { prodid: a?.id ?? 0, quantity: 1 },
        { prodid: b?.id ?? 0, quantity: 2 },
      ]),
    );
    expect(res.statusCode).toBe(409);
    expect(stockOf(a?.id ?? 0)).toBe(before);
  });
});

describe('VTB promo codes', () => {
  it('getvtbcode points at the bank page, which issues a code that checks out once', async () => {
    const { vtb_code_url } = dataOf<{ vtb_code_url: string }>(await post(sb.app, '/order/getvtbcode/'));
    const url = new URL(vtb_code_url);
    expect((await sb.app.inject({ method: 'GET', url: url.pathname + url.search })).statusCode).toBe(200);
    // The bank page is posted as a form. %2B stands for the plus of the phone number, since a bare
    // + in form data decodes to a space.
    const issued = await sb.app.inject({
      method: 'POST',
      url: '/vtb/promo/',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'phone=%2B37491000111&lang=1',
    });
    const code = /data-testid="vtb-code">(\d+)</.exec(issued.body)?.[1] ?? '';
    expect(code).toMatch(/^\d{5}$/);

    // Keeps the issued code fixed and varies the phone. A wrong phone gets 400 and must not use
    // the code up, because the next call with the right phone still has to succeed.
    const check = (vtbphone: string) =>
      post(sb.app, '/order/checkvtbcode/', { vtbcodenum: code, vtbphone, price: '459900' });
    expect((await check('+37491000222')).statusCode).toBe(400);
    expect(dataOf(await check('+37491000111'))).toMatchObject({ state: 'Accepted' });
  });

  it('accepts the demo code and limits wrong codes per device', async () => {
    expect(
      (
        await post(sb.app, '/order/checkvtbcode/', {
          vtbcodenum: '12312',
          vtbphone: '+37477123456',
          price: 0,
        })
      ).statusCode,
    ).toBe(200);
    // The eleven wrong codes, 50000 to 50010, are sent under one device id, so they add up on the
    // same device: the first ten get 400 and the eleventh 429.
    const headers = { deviceid: 'guessing' };
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      const res = await post(
        sb.app,
        '/order/checkvtbcode/',
        { vtbcodenum: String(50000 + i), vtbphone: '+37477123456' },
        { headers },
      );
      statuses.push(res.statusCode);
    }
    expect(statuses.slice(0, 10).every((s) => s === 400)).toBe(true);
    expect(statuses[10]).toBe(429);
  });
});
