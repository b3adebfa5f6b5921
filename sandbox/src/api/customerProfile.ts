/*
 * Serves the signed-in customer's own data: personal record, password change, deactivation and
 * purchase history. Every handler starts with `requireCustomer`, and the customer id used
 * afterwards comes from its result, never from a request field. The password change counts
 * attempts on the same per-phone limit as sign-in.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { langOf, ok, optionalInt, originOf, Refusal, tokenOf } from '../http/request.js';
import { hashPassword, verifyPassword } from './authCrypto.js';
import type { AuthLimits } from './authRateLimit.js';
import { requireCustomer, revokeSessions } from './authSession.js';
import { requireNewPassword, requirePassword } from './customerRules.js';
import { customerRecord } from './customerStore.js';
import { customerTexts as t } from './customerTexts.js';
import { historyOf } from './ordersHistory.js';

/** Personal data, password change, deactivation and the purchase history. */
export function registerProfileRoutes(
  app: FastifyInstance,
  { db, config }: ServerContext,
  limits: AuthLimits,
): void {
  app.post('/customer/view/personal/', async (request, reply) => {
    return ok(reply, customerRecord(requireCustomer(db, request)));
  });

  app.post('/customer/view/personal/password/change/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    const f = request.fields;
    // The old password only has to be non-empty; the strength rule applies to the new one.
    const old = requirePassword(f, 'old_password');
    // Counted before the hash is checked, like a sign-in: it is the same password.
    limits.password.begin(customer.phone);
    // Throwing here leaves the attempt counted, so repeated wrong old passwords add up together
    // with failed sign-ins.
    if (!(await verifyPassword(old, customer.pass_hash))) throw new Refusal(400, t.wrongOldPassword);
    // Settled as soon as the old password is proved. A new password refused below as weak,
    // mismatched or unchanged therefore does not count as a failed attempt.
    limits.password.succeeded(customer.phone);
    const password = requireNewPassword(f, 'password', 're_password');
    if (password === old) throw new Refusal(400, t.samePassword);
    const passHash = await hashPassword(password);
    // The hash was awaited beforehand because this transaction must run synchronously. A failure
    // while revoking sessions also undoes the password update.
    db.transaction(() => {
      db.prepare('UPDATE customers SET pass_hash = ? WHERE id = ?').run(passHash, customer.id);
      // Other devices sign in again with the new password; this one stays signed in.
      revokeSessions(db, customer.id, tokenOf(request));
    })();
    return ok(reply, { state: 'Accepted' });
  });

  app.post('/customer/deactivate/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    // The customer row stays, marked inactive with the time, while the saved cards are deleted. No
    // token is passed to be kept, so the session making this request ends as well.
    db.transaction(() => {
      db.prepare('UPDATE customers SET active = 0, deactivated_at = ? WHERE id = ?').run(
        Date.now(),
        customer.id,
      );
      db.prepare('DELETE FROM cards WHERE customer_id = ?').run(customer.id);
      revokeSessions(db, customer.id);
    })();
    return ok(reply, { state: 'Accepted' });
  });

  app.post('/customer/view/history/', async (request, reply) => {
    const customer = requireCustomer(db, request);
    // The optional year is bounded to 2000 through 2100 before it reaches the history query.
    const year = optionalInt(request.fields, 'year', { min: 2000, max: 2100 });
    return ok(reply, historyOf(db, customer.id, langOf(request), originOf(request, config.publicUrl), year));
  });
}
