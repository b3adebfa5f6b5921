import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ServerContext, ServerModule } from '../context.js';
import { pick, type Texts } from '../http/i18n.js';
import {
  badRequest,
  deviceIdOf,
  langOf,
  ok,
  originOf,
  optionalText,
  Refusal,
  requireId,
  requireText,
} from '../http/request.js';
import { clientScale, ClientLimit, guard, hitAll } from './authRateLimit.js';
import { customerOf } from './authSession.js';
import { requirePhone } from './customerRules.js';
import { expireUnpaidOrders, onlinePayment, type OnlinePaymentRow } from './ordersPayments.js';
import { availability, parseProdlist, placeOrder, placeVtbOrder } from './ordersPlace.js';

const texts = {
  paymentNotFound: {
    en: 'This payment was not found.',
    hy: 'Վճարումը չի գտնվել։',
    ru: 'Платёж не найден.',
  },
  declined: {
    en: 'The bank declined the payment.',
    hy: 'Բանկը մերժել է վճարումը։',
    ru: 'Банк отклонил платёж.',
  },
  unfinished: {
    en: 'The payment has not been completed.',
    hy: 'Վճարումը չի ավարտվել։',
    ru: 'Оплата не завершена.',
  },
  badPromo: {
    en: 'The promo code is not valid.',
    hy: 'Պրոմո կոդն անվավեր է։',
    ru: 'Промокод недействителен.',
  },
  badOrderKey: {
    en: 'The order key is not valid.',
    hy: 'Պատվերի բանալին անվավեր է։',
    ru: 'Ключ заказа недействителен.',
  },
  promoAccepted: {
    en: 'The promo code is confirmed.',
    hy: 'Պրոմո կոդը հաստատված է։',
    ru: 'Промокод подтверждён.',
  },
} satisfies Record<string, Texts>;

/** Issues a promo code of the VTB instalment page. */
export function issueVtbCode(db: Database, phone: string | null, now = Date.now()): string {
  for (;;) {
    const code = String(randomInt(10000, 100000));
    const taken = db.prepare('SELECT 1 FROM vtb_codes WHERE code = ?').get(code);
    if (taken) continue;
    db.prepare('INSERT INTO vtb_codes (code, phone, created_at) VALUES (?, ?, ?)').run(code, phone, now);
    return code;
  }
}

/** Who an order attempt belongs to: the signed-in customer, else the device. */
function clientOf(customerId: number | undefined, deviceId: string): string {
  return customerId !== undefined ? `customer:${customerId}` : `device:${deviceId}`;
}

const ORDER_KEY = /^[A-Za-z0-9_-]{8,100}$/;

function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, config } = ctx;

  // Unpaid online orders give their stock back once their payment expires; checked before every
  // order call and regularly in between.
  const expire = (): void => {
    expireUnpaidOrders(db, config.paymentExpiryMs);
  };
  const sweep = setInterval(expire, Math.min(60_000, Math.max(500, Math.floor(config.paymentExpiryMs / 2))));
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.post('/order/leftcount/', async (request, reply) => {
    expire();
    return ok(reply, availability(db, parseProdlist(request.fields)));
  });

  // Orders per client: unpaid online orders hold stock, so one client cannot take a product off sale.
  const placements = new ClientLimit(10, 20, 60 * 60 * 1000, clientScale(config.limits));

  app.post('/order/', async (request, reply) => {
    expire();
    const key = optionalText(request.fields, 'order_key', 200)?.trim() ?? '';
    if (key !== '' && !ORDER_KEY.test(key)) throw badRequest(texts.badOrderKey);
    const customerId = customerOf(db, request)?.id;
    const client = clientOf(customerId, deviceIdOf(request));
    // A repeated attempt (its answer was lost on the way) gets the first answer, not a second order.
    if (key !== '') {
      const earlier = db
        .prepare('SELECT answer_json FROM order_attempts WHERE client = ? AND attempt_key = ?')
        .pluck()
        .get(client, key) as string | undefined;
      if (earlier !== undefined) return ok(reply, JSON.parse(earlier) as Record<string, string>);
    }
    // A repeated attempt is answered above and not counted; a new order counts for the client.
    const limited = placements.checks(request);
    guard(...limited);
    const placed = placeOrder(db, {
      fields: request.fields,
      customerId,
      deviceId: deviceIdOf(request),
      lang: langOf(request),
      origin: originOf(request, config.publicUrl),
    });
    hitAll(...limited);
    const answer = {
      state: 'Accepted',
      order_id: String(placed.orderId),
      ...(placed.redirectUrl ? { redirect_url: placed.redirectUrl } : {}),
    };
    if (key !== '') {
      db.prepare(
        'INSERT OR IGNORE INTO order_attempts (client, attempt_key, order_id, answer_json, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(client, key, placed.orderId, JSON.stringify(answer), Date.now());
    }
    return ok(reply, answer);
  });

  app.post('/order/checkvposresult/', async (request, reply) => {
    expire();
    const f = request.fields;
    const orderId = requireId(f, 'orderID');
    const paymentId = optionalText(f, 'paymentID', 100)?.trim() ?? '';
    const customerId = customerOf(db, request)?.id;
    const order = db.prepare('SELECT id, customer_id, device_id FROM orders WHERE id = ?').get(orderId) as
      { id: number; customer_id: number | null; device_id: string } | undefined;
    let payment: OnlinePaymentRow | undefined;
    if (paymentId !== '') {
      // A customer's order is checked only by that customer; a guest order by whoever holds its payment id.
      const found = onlinePayment(db, paymentId);
      if (
        found &&
        order &&
        found.order_id === order.id &&
        (order.customer_id === null || order.customer_id === customerId)
      ) {
        payment = found;
      }
    } else if (order) {
      // Without the payment id (a return page that carried none) only the order's own client may ask.
      const device = deviceIdOf(request);
      const mine =
        order.customer_id !== null
          ? order.customer_id === customerId
          : device !== '' && order.device_id === device;
      if (mine) {
        payment = db
          .prepare(
            `SELECT * FROM online_payments WHERE order_id = ? AND kind = 'order' ORDER BY created_at DESC, rowid DESC LIMIT 1`,
          )
          .get(order.id) as OnlinePaymentRow | undefined;
      }
    }
    if (!payment || !order || payment.kind !== 'order') throw new Refusal(404, texts.paymentNotFound);
    if (payment.state === 'declined') throw new Refusal(402, texts.declined);
    if (payment.state !== 'approved') throw new Refusal(409, texts.unfinished);
    return ok(reply, { state: 'Accepted', order_id: String(order.id) });
  });

  app.post('/order/getvtbcode/', async (request, reply) => {
    const origin = originOf(request, config.publicUrl);
    return ok(reply, { vtb_code_url: `${origin}/vtb/promo/?lang=${langOf(request)}` });
  });

  // Wrong promo codes, per client: the codes are short.
  const promoFailures = new ClientLimit(10, 20, 15 * 60 * 1000, clientScale(config.limits));

  app.post('/order/checkvtbcode/', async (request, reply) => {
    const f = request.fields;
    const code = requireText(f, 'vtbcodenum', 20);
    const phone = requirePhone(f, 'vtbphone');
    const client = promoFailures.checks(request);
    guard(...client);
    const row = db
      .prepare('SELECT code, phone, used_by, reusable FROM vtb_codes WHERE code = ?')
      .get(code) as
      { code: string; phone: string | null; used_by: string | null; reusable: number } | undefined;
    const usable =
      row !== undefined &&
      (row.phone === null || row.phone === phone) &&
      (row.reusable === 1 || row.used_by === null || row.used_by === phone);
    if (!usable) {
      hitAll(...client);
      throw badRequest(texts.badPromo);
    }
    // With the basket it pays for, the confirmed instalment is an order (the bank pays it); the
    // code is used only once that order is in.
    const withBasket = (optionalText(f, 'PRODLIST', 20_000)?.trim() ?? '') !== '';
    const placed = db.transaction(() => {
      const order = withBasket
        ? placeVtbOrder(db, {
            fields: f,
            phone,
            customerId: customerOf(db, request)?.id,
            deviceId: deviceIdOf(request),
            lang: langOf(request),
          })
        : undefined;
      if (row.reusable !== 1) db.prepare('UPDATE vtb_codes SET used_by = ? WHERE code = ?').run(phone, code);
      return order;
    })();
    return ok(reply, {
      state: 'Accepted',
      message: pick(texts.promoAccepted, langOf(request)),
      ...(placed ? { order_id: String(placed.orderId) } : {}),
    });
  });
}

export const ordersModule: ServerModule = { name: 'orders', register: registerOrderRoutes };
