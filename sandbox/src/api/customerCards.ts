/*
 * Lists, links and deletes the saved cards of the signed-in customer. Linking takes two calls: the
 * first creates a zero-amount payment of kind "card" and answers with its page address, the second
 * turns that payment, once approved, into a row in `cards`. The payment row carries the state
 * between them, and its `used` flag lets it yield one card only.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { langOf, ok, optionalText, originOf, Refusal, requireId } from '../http/request.js';
import { sameDigest, sha256 } from './authCrypto.js';
import { requireCustomer } from './authSession.js';
import { customerTexts as t } from './customerTexts.js';
import { createOnlinePayment, onlinePayment, paymentPageUrl, type EnteredCard } from './ordersPayments.js';

interface CardRow {
  id: number;
  card_type: string;
  bank: string;
  card_number: string;
  holder: string;
  expire_month: number;
  expire_year: number;
}

/**
 * Picks the fields to send one by one, because the rows come from `SELECT *` and hold more, such
 * as `customer_id`. Month 3 of 2027 becomes "03/2027"; the year is printed as stored.
 */
export function cardRecord(row: CardRow): Record<string, string> {
  return {
    id: String(row.id),
    card_type: row.card_type,
    bank: row.bank,
    card_number: row.card_number,
    holder: row.holder,
    formated_expire: `${String(row.expire_month).padStart(2, '0')}/${row.expire_year}`,
  };
}

export function cardsOf(db: Database, customerId: number): CardRow[] {
  return db.prepare('SELECT * FROM cards WHERE customer_id = ? ORDER BY id').all(customerId) as CardRow[];
}

/**
 * The arguments of `run` must keep the order of the column list. SQLite's row id may be typed as a
 * bigint, hence the conversion to a number.
 */
export function insertCard(db: Database, customerId: number, card: EnteredCard, now = Date.now()): number {
  const result = db
    .prepare(
      `INSERT INTO cards (customer_id, card_type, bank, card_number, holder, expire_month, expire_year, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(customerId, card.card_type, card.bank, card.card_number, card.holder, card.month, card.year, now);
  return Number(result.lastInsertRowid);
}

/** Saved cards: list, linking through the card page, confirmation, deletion. */
export function registerCardRoutes(app: FastifyInstance, { db, config }: ServerContext): void {
  app.post('/customer/view/cards/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    return ok(reply, cardsOf(db, customer.id).map(cardRecord));
  });

  app.post('/customer/view/cards/add/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    // The kind and customer id stored here are what the `set` route later compares before it links
    // anything.
    const payment = createOnlinePayment(db, {
      kind: 'card',
      provider: 'card',
      customerId: customer.id,
      amount: 0,
      lang: langOf(request),
      origin: originOf(request, config.publicUrl),
    });
    return ok(reply, { redirect_url: paymentPageUrl(payment) });
  });

  app.post('/customer/view/cards/set/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    const paymentId = requireId(request.fields, 'paymentID');
    const handle = optionalText(request.fields, 'card_save_order', 64) ?? '';
    // An unknown id, another kind, another customer and a wrong handle share one 404. Hashing both
    // handles gives the comparison two digests of equal length, however long the sent text is.
    const payment = onlinePayment(db, paymentId);
    // Someone else's payment reads exactly like an unknown one.
    if (
      !payment ||
      payment.kind !== 'card' ||
      payment.customer_id !== customer.id ||
      !sameDigest(sha256(payment.card_save_order ?? ''), sha256(handle))
    ) {
      throw new Refusal(404, t.cardNotFound);
    }
    const linked = db.transaction(() => {
      // Read again inside the transaction that sets `used`, so the decision and the write belong
      // together. A repeated call finds the flag set, gets undefined and ends in the 400 below.
      const fresh = onlinePayment(db, paymentId);
      if (!fresh || fresh.state !== 'approved' || fresh.used || !fresh.card_json) return undefined;
      db.prepare('UPDATE online_payments SET used = 1 WHERE id = ?').run(paymentId);
      const id = insertCard(db, customer.id, JSON.parse(fresh.card_json) as EnteredCard);
      return db.prepare('SELECT * FROM cards WHERE id = ?').get(id) as CardRow;
    })();
    if (!linked) throw new Refusal(400, t.cardNotLinked);
    return ok(reply, { state: 'Accepted', card: cardRecord(linked) });
  });

  app.post('/customer/view/cards/del/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    const cardId = requireId(request.fields, 'card_id');
    // The owner is part of the condition, so another customer's card changes no rows and is
    // answered like one that does not exist.
    const result = db.prepare('DELETE FROM cards WHERE id = ? AND customer_id = ?').run(cardId, customer.id);
    if (result.changes === 0) throw new Refusal(404, t.cardNotFound);
    return ok(reply, { state: 'Accepted' });
  });
}
