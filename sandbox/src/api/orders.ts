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
  Refusal,
  requireId,
  requireText,
} from '../http/request.js';
import { deviceKey, guard, RateLimiter } from './authRateLimit.js';
import { customerOf } from './authSession.js';
import { requirePhone } from './customerRules.js';
import { onlinePayment } from './ordersPayments.js';
import { availability, parseProdlist, placeOrder } from './ordersPlace.js';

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

function registerOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, config } = ctx;

  app.post('/order/leftcount/', async (request, reply) => {
    return ok(reply, availability(db, parseProdlist(request.fields)));
  });

  app.post('/order/', async (request, reply) => {
    const placed = placeOrder(db, {
      fields: request.fields,
      customerId: customerOf(db, request)?.id,
      deviceId: deviceIdOf(request),
      lang: langOf(request),
      origin: originOf(request, config.publicUrl),
    });
    return ok(reply, {
      state: 'Accepted',
      order_id: String(placed.orderId),
      ...(placed.redirectUrl ? { redirect_url: placed.redirectUrl } : {}),
    });
  });

  app.post('/order/checkvposresult/', async (request, reply) => {
    const f = request.fields;
    const orderId = requireId(f, 'orderID');
    const payment = onlinePayment(db, requireId(f, 'paymentID'));
    const order = payment
      ? (db.prepare('SELECT id, customer_id, state FROM orders WHERE id = ?').get(payment.order_id) as
          { id: number; customer_id: number | null; state: string } | undefined)
      : undefined;
    // A customer's order is checked only by that customer; a guest order by whoever holds its payment id.
    if (
      !payment ||
      !order ||
      payment.kind !== 'order' ||
      String(order.id) !== orderId ||
      (order.customer_id !== null && order.customer_id !== customerOf(db, request)?.id)
    ) {
      throw new Refusal(404, texts.paymentNotFound);
    }
    if (payment.state === 'declined') throw new Refusal(402, texts.declined);
    if (payment.state !== 'approved') throw new Refusal(409, texts.unfinished);
    return ok(reply, { state: 'Accepted', order_id: String(order.id) });
  });

  app.post('/order/getvtbcode/', async (request, reply) => {
    const origin = originOf(request, config.publicUrl);
    return ok(reply, { vtb_code_url: `${origin}/vtb/promo/?lang=${langOf(request)}` });
  });

  // Wrong promo codes, per device: the codes are short.
  const promoFailures = new RateLimiter(10, 15 * 60 * 1000);

  app.post('/order/checkvtbcode/', async (request, reply) => {
    const f = request.fields;
    const code = requireText(f, 'vtbcodenum', 20);
    const phone = requirePhone(f, 'vtbphone');
    const device = deviceKey(request);
    guard([promoFailures, device]);
    const row = db
      .prepare('SELECT code, phone, used_by, reusable FROM vtb_codes WHERE code = ?')
      .get(code) as
      { code: string; phone: string | null; used_by: string | null; reusable: number } | undefined;
    const usable =
      row !== undefined &&
      (row.phone === null || row.phone === phone) &&
      (row.reusable === 1 || row.used_by === null || row.used_by === phone);
    if (!usable) {
      promoFailures.hit(device);
      throw badRequest(texts.badPromo);
    }
    if (row.reusable !== 1) db.prepare('UPDATE vtb_codes SET used_by = ? WHERE code = ?').run(phone, code);
    return ok(reply, { state: 'Accepted', message: pick(texts.promoAccepted, langOf(request)) });
  });
}

export const ordersModule: ServerModule = { name: 'orders', register: registerOrderRoutes };
