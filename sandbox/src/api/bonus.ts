/*
 * Keeps customers' bonus points as a ledger of movements and lets them be spent on QR payments.
 * Paid orders add positive movements through awardOrderBonus, QR payments add negative ones, and
 * the balance is the sum of both. Paying takes two calls in order: the qr route finds the payment
 * and holds it for the customer, then the answer route pays or declines it. Most outcomes of a
 * scan are ordinary answers with a title and text to display, while bad fields and rows the
 * customer may not see are refusals.
 */
import { absolute, money } from '../catalogue/format.js';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ServerContext, ServerModule } from '../context.js';
import { pick, type LangId, type Texts } from '../http/i18n.js';
import { badRequest, langOf, ok, originOf, Refusal, requireId, requireText } from '../http/request.js';
import { requireCustomer } from './authSession.js';
import { formatDate, nameIn } from './ordersFormat.js';

/**
 * Checking with satisfies keeps the exact type of each entry, so shortBody and paidBody stay
 * callable while the others stay plain texts.
 */
const texts = {
  rate: {
    en: 'Every purchase earns 1% of its amount in points. 1 point = 1 dram.',
    hy: 'Յուրաքանչյուր գնում բերում է իր գումարի 1%-ը միավորներով։ 1 միավոր = 1 դրամ։',
    ru: 'Каждая покупка приносит 1% её суммы в баллах. 1 балл = 1 драм.',
  },
  movementNotFound: {
    en: 'This transaction was not found.',
    hy: 'Գործարքը չի գտնվել։',
    ru: 'Операция не найдена.',
  },
  paymentNotFound: {
    en: 'This payment was not found.',
    hy: 'Վճարումը չի գտնվել։',
    ru: 'Платёж не найден.',
  },
  badStatus: {
    en: 'The field "status" must be PAID or NOTPAID.',
    hy: '«status» դաշտը պետք է լինի PAID կամ NOTPAID։',
    ru: 'Поле «status» должно быть PAID или NOTPAID.',
  },
  badAmount: {
    en: 'The amount does not match the payment.',
    hy: 'Գումարը չի համապատասխանում վճարմանը։',
    ru: 'Сумма не совпадает с платежом.',
  },
  ok: { en: 'OK', hy: 'Լավ', ru: 'OK' },
  pay: { en: 'Pay with points', hy: 'Վճարել միավորներով', ru: 'Оплатить баллами' },
  ticketBody: {
    en: 'The amount will be taken from your bonus account.',
    hy: 'Գումարը կգանձվի Ձեր բոնուսային հաշվից։',
    ru: 'Сумма будет списана с вашего бонусного счёта.',
  },
  unknownTitle: { en: 'Unknown code', hy: 'Անհայտ կոդ', ru: 'Неизвестный код' },
  unknownBody: {
    en: 'This QR code is not a payment of our shops. Please scan the code shown by the till.',
    hy: 'Այս QR կոդը մեր խանութների վճարում չէ։ Խնդրում ենք սկանավորել դրամարկղի ցուցադրած կոդը։',
    ru: 'Этот QR-код не является платежом наших магазинов. Отсканируйте код, показанный кассой.',
  },
  doneTitle: { en: 'Payment closed', hy: 'Վճարումն ավարտված է', ru: 'Платёж закрыт' },
  doneBody: {
    en: 'This payment has already been completed or declined.',
    hy: 'Այս վճարումն արդեն կատարվել կամ մերժվել է։',
    ru: 'Этот платёж уже проведён или отклонён.',
  },
  takenTitle: { en: 'Payment in use', hy: 'Վճարումը զբաղված է', ru: 'Платёж занят' },
  takenBody: {
    en: 'Another customer is paying this payment.',
    hy: 'Այս վճարումը կատարում է մեկ այլ հաճախորդ։',
    ru: 'Этот платёж оплачивает другой покупатель.',
  },
  shortTitle: { en: 'Not enough points', hy: 'Միավորները բավարար չեն', ru: 'Недостаточно баллов' },
  shortBody: (balance: string): Texts => ({
    en: `Your bonus account holds ${balance} points, which is less than the amount.`,
    hy: `Ձեր բոնուսային հաշվում կա ${balance} միավոր, որը պակաս է գումարից։`,
    ru: `На вашем бонусном счёте ${balance} баллов, это меньше суммы.`,
  }),
  paidTitle: { en: 'Payment completed', hy: 'Վճարումը կատարված է', ru: 'Оплата проведена' },
  paidBody: (amount: string, shop: string): Texts => ({
    en: `${amount} points were paid at ${shop}. Thank you!`,
    hy: `${shop}-ում վճարվել է ${amount} միավոր։ Շնորհակալություն։`,
    ru: `В магазине ${shop} оплачено ${amount} баллов. Спасибо!`,
  }),
  declinedTitle: { en: 'Payment declined', hy: 'Վճարումը մերժված է', ru: 'Платёж отклонён' },
  declinedBody: {
    en: 'You declined the payment. No points were taken.',
    hy: 'Դուք մերժել եք վճարումը։ Միավորներ չեն գանձվել։',
    ru: 'Вы отклонили платёж. Баллы не списаны.',
  },
} satisfies Record<string, Texts | ((...args: never[]) => Texts)>;

/**
 * Nothing stores the balance itself: movements of 500 and -200 give 300, and a customer with no
 * movements gets 0 through COALESCE.
 */
export function bonusBalance(db: Database, customerId: number): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(points), 0) AS balance FROM bonus_movements WHERE customer_id = ?')
    .get(customerId) as { balance: number };
  return row.balance;
}

/** The bonus card number shown at the till: a fixed prefix and the customer id. */
export function bonusCardNumber(customerId: number): string {
  // Customer 42 gets 2900000000042, 13 digits. An id of more than nine digits would make the
  // number longer.
  return `2900${String(customerId).padStart(9, '0')}`;
}

/**
 * A payment starts open and is closed once, as paid or declined. customer_id stays null until a
 * customer holds the payment, and ready_at is in milliseconds, as it is compared with Date.now().
 */
interface QrPaymentRow {
  id: string;
  qr: string;
  shop: string;
  amount: number;
  ready_at: number;
  state: 'open' | 'paid' | 'declined';
  customer_id: number | null;
}

/**
 * Builds the three display texts without a state field; callers that report a result, such as paid
 * or declined, add the state themselves.
 */
function reason(lang: LangId, title: Texts, body: Texts): Record<string, string> {
  return { title: pick(title, lang), 'body-text': pick(body, lang), 'button-text': pick(texts.ok, lang) };
}

/**
 * Used for the first PAID and for a repeated one, so a retry gets the same answer as the payment
 * it repeats.
 */
function paidAnswer(lang: LangId, payment: QrPaymentRow): Record<string, string> {
  return {
    state: 'ok',
    ...reason(lang, texts.paidTitle, texts.paidBody(money(payment.amount), payment.shop)),
  };
}

/** A whole number of points sent as text, "5000" or "5,000". */
function pointsField(value: string): number {
  // Spaces and commas go first, so "5,000" becomes "5000". What remains must be one to nine
  // digits, so a sign, a decimal point ("50.5") or an empty value is refused before Number runs.
  const digits = value.replace(/[\s,]/g, '');
  if (!/^\d{1,9}$/.test(digits)) throw badRequest(texts.badAmount);
  return Number(digits);
}

function registerBonusRoutes(app: FastifyInstance, { db, config }: ServerContext): void {
  app.post('/customer/view/bonus/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    // The id settles the order of movements created in the same millisecond, so the list is
    // stable.
    const rows = db
      .prepare(
        'SELECT id, points, created_at FROM bonus_movements WHERE customer_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(customer.id) as Array<{ id: number; points: number; created_at: number }>;
    // full_price carries the signed points, so a QR payment shows up as a negative number.
    return ok(
      reply,
      rows.map((r) => ({ id: String(r.id), date: formatDate(r.created_at), full_price: String(r.points) })),
    );
  });

  app.post('/customer/view/bonus/details/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    // Despite its name, the field holds a movement id, the one the list route returns as id, and
    // not the id of an order.
    const id = requireId(request.fields, 'order_id');
    // Matching on the customer as well makes another customer's movement look the same as a
    // missing one: both give 404.
    const movement = db
      .prepare(
        'SELECT id, order_id, points, created_at FROM bonus_movements WHERE id = ? AND customer_id = ?',
      )
      .get(id, customer.id) as
      { id: number; order_id: number | null; points: number; created_at: number } | undefined;
    if (!movement) throw new Refusal(404, texts.movementNotFound);
    const lang = langOf(request);
    const origin = originOf(request, config.publicUrl);
    // Only order awards write item rows in this module; a QR payment writes none, so its prodlist
    // comes out empty.
    const items = db
      .prepare(
        'SELECT name_en, name_hy, name_ru, image, bonus FROM bonus_movement_items WHERE movement_id = ? ORDER BY id',
      )
      .all(movement.id) as Array<{
      name_en: string;
      name_hy: string;
      name_ru: string;
      image: string;
      bonus: number;
    }>;
    // A movement made by a QR payment has no order_id, so its own id is shown instead.
    return ok(reply, {
      orderid: String(movement.order_id ?? movement.id),
      date: formatDate(movement.created_at),
      full_price: String(movement.points),
      prodlist: items.map((i) => ({
        simg: absolute(origin, i.image),
        name: nameIn(i, lang),
        bonus: String(i.bonus),
      })),
    });
  });

  app.post('/customer/view/bonus/barcode/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    return ok(reply, {
      bonus_balance: String(bonusBalance(db, customer.id)),
      bonus_rate_text: pick(texts.rate, langOf(request)),
      barcode: bonusCardNumber(customer.id),
    });
  });

  app.post('/customer/view/bonus/qr/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    const lang = langOf(request);
    const qr = requireText(request.fields, 'qr', 500);
    const payment = db.prepare('SELECT * FROM qr_payments WHERE qr = ?').get(qr) as QrPaymentRow | undefined;
    // From here on, an unknown, closed, held or unaffordable payment is a normal answer with
    // texts, not a refusal.
    if (!payment) return ok(reply, reason(lang, texts.unknownTitle, texts.unknownBody));
    if (payment.state !== 'open') return ok(reply, reason(lang, texts.doneTitle, texts.doneBody));
    // The customer who already holds the payment passes, so the same code can be looked up again.
    if (payment.customer_id !== null && payment.customer_id !== customer.id) {
      return ok(reply, reason(lang, texts.takenTitle, texts.takenBody));
    }
    // Comes before the hold below, so a payment that is not ready yet is not tied to whoever
    // scanned it first.
    if (Date.now() < payment.ready_at) return ok(reply, { state: 'pending' });
    const balance = bonusBalance(db, customer.id);
    // Also comes before the hold: a customer who is short of points leaves the payment free for
    // another one.
    if (balance < payment.amount) {
      return ok(reply, reason(lang, texts.shortTitle, texts.shortBody(money(balance))));
    }
    // The first customer to look a ready payment up holds it.
    db.prepare('UPDATE qr_payments SET customer_id = ? WHERE id = ? AND customer_id IS NULL').run(
      customer.id,
      payment.id,
    );
    return ok(reply, {
      state: 'ready',
      paymentid: payment.id,
      shop: payment.shop,
      amount: payment.amount,
      'body-text': pick(texts.ticketBody, lang),
      'button-text': pick(texts.pay, lang),
    });
  });

  app.post('/customer/view/bonus/qr/answer/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    const lang = langOf(request);
    const f = request.fields;
    const paymentId = requireId(f, 'paymentID');
    const amount = pointsField(requireText(f, 'amount', 20));
    const status = requireText(f, 'status', 10);
    if (status !== 'PAID' && status !== 'NOTPAID') throw badRequest(texts.badStatus);
    // The movement and the new state are written together or not at all. A Refusal thrown inside
    // rolls back and still reaches the caller. The function must stay synchronous, as
    // better-sqlite3 transactions do not span an await.
    const answer = db.transaction((): Record<string, unknown> => {
      const payment = db.prepare('SELECT * FROM qr_payments WHERE id = ?').get(paymentId) as
        QrPaymentRow | undefined;
      // The customer must already hold the payment from the qr route. One that nobody has looked
      // up has a null customer_id and gives the same 404 as an unknown id.
      if (!payment || payment.customer_id !== customer.id) throw new Refusal(404, texts.paymentNotFound);
      // The sent amount is only compared; the stored one is charged. It confirms that the customer
      // answered for the sum the till asked for.
      if (payment.amount !== amount) throw badRequest(texts.badAmount);
      // A repeated PAID (a lost answer, a second tap) finds the payment done: it is paid, say so.
      if (payment.state === 'paid' && status === 'PAID') return paidAnswer(lang, payment);
      // Reached by any answer to a declined payment and by NOTPAID on a paid one, so a closed
      // payment does not change state again.
      if (payment.state !== 'open') return reason(lang, texts.doneTitle, texts.doneBody);
      const now = Date.now();
      // Handled before the balance check, so a customer without enough points can still decline.
      if (status === 'NOTPAID') {
        db.prepare("UPDATE qr_payments SET state = 'declined', answered_at = ? WHERE id = ?").run(
          now,
          payment.id,
        );
        return { state: 'declined', ...reason(lang, texts.declinedTitle, texts.declinedBody) };
      }
      // Read again because points may have been spent since the lookup. If they fall short, the
      // payment stays open and held, and can be answered again later.
      const balance = bonusBalance(db, customer.id);
      if (balance < payment.amount) return reason(lang, texts.shortTitle, texts.shortBody(money(balance)));
      // The negative row is what takes the points: with a balance of 7000 and an amount of 5000,
      // the sum drops to 2000.
      db.prepare(
        'INSERT INTO bonus_movements (customer_id, qr_payment_id, points, created_at) VALUES (?, ?, ?, ?)',
      ).run(customer.id, payment.id, -payment.amount, now);
      db.prepare("UPDATE qr_payments SET state = 'paid', answered_at = ? WHERE id = ?").run(now, payment.id);
      return paidAnswer(lang, payment);
    })();
    return ok(reply, answer);
  });
}

export const bonusModule: ServerModule = { name: 'bonus', register: registerBonusRoutes };

/** A paid (or cash) order of a signed-in customer earns 1% of each line in points. */
export function awardOrderBonus(db: Database, orderId: number, now = Date.now()): void {
  const order = db.prepare('SELECT customer_id FROM orders WHERE id = ?').get(orderId) as
    { customer_id: number | null } | undefined;
  // An order placed without a customer has no account to credit.
  if (!order || order.customer_id === null) return;
  // Makes a repeated call for the same order harmless: the first movement with this order_id stops
  // a second award.
  const already = db.prepare('SELECT 1 FROM bonus_movements WHERE order_id = ?').get(orderId);
  if (already) return;
  const items = db
    .prepare(
      'SELECT product_id, quantity, price, name_en, name_hy, name_ru, image FROM order_items WHERE order_id = ?',
    )
    .all(orderId) as Array<{
    product_id: string;
    quantity: number;
    price: number;
    name_en: string;
    name_hy: string;
    name_ru: string;
    image: string;
  }>;
  // Each line is rounded down by itself, so the total can be below 1% of the order: lines of 150
  // and 250 earn 1 + 2 = 3, although 1% of 400 is 4. In return, the item bonuses add up exactly to
  // the movement's points.
  const earned = items.map((i) => ({ ...i, bonus: Math.floor((i.price * i.quantity) / 100) }));
  const points = earned.reduce((sum, i) => sum + i.bonus, 0);
  // An order whose lines all come to less than 100 earns nothing and leaves no movement in the
  // history.
  if (points <= 0) return;
  // Must be inserted before the items, which refer to it by its new row id.
  const movement = db
    .prepare('INSERT INTO bonus_movements (customer_id, order_id, points, created_at) VALUES (?, ?, ?, ?)')
    .run(order.customer_id, orderId, points, now);
  const item = db.prepare(
    `INSERT INTO bonus_movement_items (movement_id, product_id, name_en, name_hy, name_ru, image, bonus)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const i of earned) {
    // Names and image are copied from the order line, so the details route can show them without
    // reading the order or the product.
    item.run(movement.lastInsertRowid, i.product_id, i.name_en, i.name_hy, i.name_ru, i.image, i.bonus);
  }
}
