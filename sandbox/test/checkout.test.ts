/*
 * Runs the order endpoints of a sandbox server in process and checks answers together with their
 * effect on stock, orders and promo codes. A test gets its server from start, notes a product's
 * stock, posts a form made by body, then reads the tables directly to compare. Online payments
 * continue from the redirect address in the order's answer. The open server is kept in sb so that
 * afterEach can close it even when an assertion throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/server.js';
import { dataOf, post, seededDb } from './helpers/server.js';
import { cardPage, GOOD_CARD, messageOf, type Sandbox } from './customerFixture.js';

let sb: Sandbox | undefined;
afterEach(async () => {
  await sb?.app.close();
  // Cleared so that a test failing inside start does not make the next teardown close the same
  // server again.
  sb = undefined;
});

/**
 * The default gives payments 15 minutes (900,000 ms), far longer than a test runs; only the expiry
 * test passes a short time.
 */
async function start(paymentExpiryMs = 15 * 60 * 1000): Promise<Sandbox> {
  const db = seededDb();
  const app = await buildServer({
    db,
    appDir: '/nonexistent',
    config: { dbPath: ':memory:', mediaCacheDir: null, paymentExpiryMs },
  });
  sb = { app, db };
  return sb;
}

/**
 * Requires at least 3 units so that orders of one or two can be supplied. The returned stock is a
 * snapshot from before the order, the baseline for later stockOf checks.
 */
function inStock({ db }: Sandbox): { id: number; stock: number } {
  return db.prepare('SELECT id, stock FROM products WHERE stock >= 3 ORDER BY id LIMIT 1').get() as {
    id: number;
    stock: number;
  };
}

const stockOf = ({ db }: Sandbox, id: number): number =>
  db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(id) as number;

/**
 * Builds a complete, valid order for one unit. Payment ids are looked up by code rather than
 * written in, and extra is spread last, so a test can add order_key or overwrite a field such as
 * CMAIL.
 */
function body(s: Sandbox, code: string, productId: number, extra: Record<string, string> = {}) {
  return {
    PAYMENT: String(s.db.prepare('SELECT id FROM payment_methods WHERE code = ?').pluck().get(code)),
    PRODLIST: JSON.stringify([{ prodid: String(productId), quantity: '1' }]),
    CNAME: 'Aram',
    CSNAME: 'Sargsyan',
    CPHONE: '+37491000111',
    CMAIL: 'aram@example.com',
    CCOUNTRY: 'Երևան',
    CREGION: 'Կենտրոն',
    CADDRES: 'Abovyan 1',
    COMMENT: '',
    ...extra,
  };
}

/**
 * The count query in the first test repeats this device id as a literal, so the two must change
 * together.
 */
const device = { headers: { deviceid: 'device-checkout' } };
type Placed = { state: string; order_id: string; redirect_url?: string };

describe('an order attempt key', () => {
  it('answers a repeated attempt with the first answer and places one order', async () => {
    const s = await start();
    const product = inStock(s);
    const order = body(s, 'CARD', product.id, { order_key: 'attempt-0001' });
    const first = dataOf<Placed>(await post(s.app, '/order/?disableError', order, device));
    const again = dataOf<Placed>(await post(s.app, '/order/?disableError', order, device));
    expect(again).toEqual(first);
    expect(
      s.db.prepare("SELECT COUNT(*) FROM orders WHERE device_id = 'device-checkout'").pluck().get(),
    ).toBe(1);
    // Two posts take one unit: a stock of 3 must end at 2, not 1.
    expect(stockOf(s, product.id)).toBe(product.stock - 1);
    // Another device's key of the same text is its own attempt.
    const other = dataOf<Placed>(await post(s.app, '/order/', order, { headers: { deviceid: 'other' } }));
    expect(other.order_id).not.toBe(first.order_id);
  });

  it('refuses a malformed key, and a refused attempt leaves the key free', async () => {
    const s = await start();
    const product = inStock(s);
    const bad = await post(s.app, '/order/', body(s, 'CASH', product.id, { order_key: 'a b' }), device);
    expect(bad.statusCode).toBe(400);
    // The key is well formed here and only the e-mail is wrong. If the refusal claimed the key,
    // the corrected order below would not be accepted under it.
    const refused = await post(
      s.app,
      '/order/',
      body(s, 'CASH', product.id, { order_key: 'attempt-0002', CMAIL: 'nope' }),
      device,
    );
    expect(refused.statusCode).toBe(400);
    expect(messageOf(refused)).not.toBe('');
    const placed = await post(
      s.app,
      '/order/',
      body(s, 'CASH', product.id, { order_key: 'attempt-0002' }),
      device,
    );
    expect(dataOf<Placed>(placed).state).toBe('Accepted');
  });
});

describe('an unpaid online order', () => {
  it('gives its stock back once its payment expires, and the page can no longer be paid', async () => {
    const s = await start(50);
    const product = inStock(s);
    const placed = dataOf<Placed>(await post(s.app, '/order/', body(s, 'CARD', product.id), device));
    // Stock is taken when the order is placed, before any payment.
    expect(stockOf(s, product.id)).toBe(product.stock - 1);
    // Waits 80 ms against an expiry of 50 ms, leaving a margin of 30 ms.
    await new Promise((resolve) => setTimeout(resolve, 80));
    // The checks below read the tables directly and run no endpoint, so this request lets the
    // server act after the expiry. Its own answer is not examined.
    await post(s.app, '/order/leftcount/', {
      PRODLIST: JSON.stringify([{ prodid: product.id, quantity: 1 }]),
    });
    expect(stockOf(s, product.id)).toBe(product.stock);
    expect(s.db.prepare('SELECT state FROM orders WHERE id = ?').pluck().get(placed.order_id)).toBe(
      'payment_failed',
    );
    // Only the path and query go to inject, which calls the app without a network. An absent
    // redirect_url becomes an empty string, which the URL constructor rejects, failing the test.
    const url = new URL(placed.redirect_url ?? '');
    const page = await s.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(page.body).toContain('Payment processed');
  });

  it('gives its stock back when the customer cancels on the wallet page', async () => {
    const s = await start();
    const product = inStock(s);
    const placed = dataOf<Placed>(await post(s.app, '/order/', body(s, 'TELCELL', product.id), device));
    const cancelled = await cardPage(s.app, placed.redirect_url ?? '', { action: 'cancel' });
    expect(stockOf(s, product.id)).toBe(product.stock);
    // The cancelled page links back to the TelCell return address; the check says it was not paid.
    const link = /<a class="button" href="([^"]+)">/.exec(cancelled.body)?.[1]?.replace(/&amp;/g, '&') ?? '';
    // The href had its &amp; entities decoded above; otherwise the second and later query
    // parameters would get wrong names. If no link matched, the empty string throws here.
    const back = new URL(link);
    expect(back.searchParams.get('stat')).toBe('tellcell');
    // Sent without the device header, so the order is identified by the paymentID taken from the
    // return link.
    const check = await post(s.app, '/order/checkvposresult/?disableError', {
      orderID: placed.order_id,
      paymentID: back.searchParams.get('paymentID') ?? '',
    });
    expect(check.statusCode).toBe(402);
  });
});

describe('the payment check', () => {
  it('without a payment id answers only the device that placed the order', async () => {
    const s = await start();
    const placed = dataOf<Placed>(await post(s.app, '/order/', body(s, 'CARD', inStock(s).id), device));
    // Pays first, so the check can answer 200; the cancelled order above gets 402 instead.
    await cardPage(s.app, placed.redirect_url ?? '', { ...GOOD_CARD, action: 'pay' });
    const mine = await post(s.app, '/order/checkvposresult/', { orderID: placed.order_id }, device);
    expect(mine.statusCode).toBe(200);
    const other = await post(
      s.app,
      '/order/checkvposresult/',
      { orderID: placed.order_id },
      {
        headers: { deviceid: 'someone-else' },
      },
    );
    // A different device gets 404, as for an order that does not exist, even though the order is
    // paid.
    expect(other.statusCode).toBe(404);
  });
});

describe('a VTB promo code with the basket', () => {
  it('records the confirmed instalment as an order with what was bought, shown in the console', async () => {
    const s = await start();
    // inStock is not enough here, because the product must also be offered on credit with a credit
    // price above zero.
    const product = s.db
      .prepare(
        'SELECT id, stock FROM products WHERE stock >= 3 AND show_credit = 1 AND credit_price > 0 LIMIT 1',
      )
      .get() as { id: number; stock: number };
    const answer = dataOf<{ state: string; order_id: string }>(
      await post(
        s.app,
        '/order/checkvtbcode/',
        {
          vtbcodenum: '12312',
          vtbphone: '+37477123456',
          price: '1',
          PRODLIST: JSON.stringify([{ prodid: String(product.id), quantity: '2' }]),
        },
        device,
      ),
    );
    expect(answer.state).toBe('Accepted');
    expect(stockOf(s, product.id)).toBe(product.stock - 2);
    const row = s.db
      .prepare('SELECT payment_code, cphone, state FROM orders WHERE id = ?')
      .get(answer.order_id);
    expect(row).toEqual({ payment_code: 'VTB_CREDIT', cphone: '+37477123456', state: 'placed' });
    const recent = dataOf<Array<Record<string, unknown>>>(
      await s.app.inject({ method: 'GET', url: '/sandbox/api/orders' }),
    );
    // The answer carries order_id as a string while the console lists numeric ids, hence Number.
    // The basket has one line of quantity 2, so items counts units, not lines.
    expect(recent.find((o) => o.id === Number(answer.order_id))).toMatchObject({ items: 2 });
  });

  it('keeps a single-use code unused when the basket cannot be supplied', async () => {
    const s = await start();
    s.db.prepare("INSERT INTO vtb_codes (code, phone, created_at) VALUES ('55555', NULL, 0)").run();
    const product = inStock(s);
    // Emptied only after inStock has chosen the product, since that query skips anything below 3
    // units.
    s.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(product.id);
    const res = await post(s.app, '/order/checkvtbcode/', {
      vtbcodenum: '55555',
      vtbphone: '+37477123456',
      PRODLIST: JSON.stringify([{ prodid: product.id, quantity: 1 }]),
    });
    expect(res.statusCode).toBe(409);
    // A null used_by shows the 409 came without spending the code. The check also needs the row to
    // exist, because an absent row gives undefined, not null.
    expect(s.db.prepare("SELECT used_by FROM vtb_codes WHERE code = '55555'").pluck().get()).toBeNull();
  });
});
