/*
 * Registers the routes by which a customer gets in: registration with an SMS code, sign-in and
 * password reset. Registration keeps the entered data in the verification flow, and the customer
 * row is created only when the code is confirmed. A reset needs three calls in order: request a
 * code, verify it, set the password. The token from the first call links the later ones. The
 * limits object must be the one given to the profile routes, because both count password attempts
 * on it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import { langOf, ok, Refusal, requireText } from '../http/request.js';
import {
  checkCode,
  issueCode,
  markUsed,
  markVerified,
  openVerification,
  RESET_WINDOW_MS,
} from './authCodes.js';
import { dummyPasswordHash, hashPassword, verifyPassword } from './authCrypto.js';
import { guard, releaseAll, take, type AuthLimits } from './authRateLimit.js';
import { createSession, revokeSessions } from './authSession.js';
import {
  requireMail,
  requireName,
  requireNewPassword,
  requirePassword,
  requirePhone,
} from './customerRules.js';
import { activeCustomerByPhone, customerById, customerRecord, insertCustomer } from './customerStore.js';
import { customerTexts as t } from './customerTexts.js';
import { deviceIdOf } from '../http/request.js';

/**
 * What waits in the flow's payload until the code is confirmed. The password is hashed before it
 * gets here, so its plain text is not stored with the flow.
 */
interface PendingRegistration {
  mail: string;
  name: string;
  sname: string;
  passHash: string;
}

/**
 * Parsed JSON has no checked type, so each field is forced to a string and a missing or null one
 * becomes empty. Text that is not valid JSON throws.
 */
function pendingOf(payload: string): PendingRegistration {
  const value = JSON.parse(payload) as Partial<PendingRegistration>;
  return {
    mail: String(value.mail ?? ''),
    name: String(value.name ?? ''),
    sname: String(value.sname ?? ''),
    passHash: String(value.passHash ?? ''),
  };
}

/** Registration with an SMS code, sign-in and password recovery. */
export function registerAccountRoutes(app: FastifyInstance, { db }: ServerContext, limits: AuthLimits): void {
  /** Counts one SMS for the phone, the client and the server, or refuses with 429. */
  const takeSms = (request: FastifyRequest, phone: string): void =>
    take([limits.codePhone, phone], ...limits.codeClient.checks(request), [limits.smsTotal, 'all']);

  app.post('/customer/registration/', async (request, reply) => {
    const f = request.fields;
    const phone = requirePhone(f, 'phone');
    const mail = requireMail(f, 'mail');
    const name = requireName(f, 'name');
    const sname = requireName(f, 'sname');
    const password = requireNewPassword(f, 'pass', 're_pass');
    // Counted before the phone is looked up, so probing for accounts costs the same as sending codes.
    takeSms(request, phone);
    // Refused before hashing, so a taken phone does not cost a password hash. This check is not
    // final: verification repeats it.
    if (activeCustomerByPhone(db, phone)) throw new Refusal(409, t.phoneTaken);
    const passHash = await hashPassword(password);
    const { token } = issueCode(db, {
      purpose: 'registration',
      phone,
      lang: langOf(request),
      payload: { mail, name, sname, passHash } satisfies PendingRegistration,
    });
    return ok(reply, { cust_code: token });
  });

  app.post('/customer/registration/resend/', async (request, reply) => {
    // The phone comes from the stored flow, not from the request, so a resend goes to the number
    // that began the registration. The answer carries the new token.
    const flow = openVerification(db, requireText(request.fields, 'cust', 200), 'registration');
    takeSms(request, flow.phone);
    const { token } = issueCode(db, {
      purpose: 'registration',
      phone: flow.phone,
      lang: langOf(request),
      payload: pendingOf(flow.payload),
    });
    return ok(reply, { cust: token });
  });

  app.post('/customer/registration/verify/', async (request, reply) => {
    const f = request.fields;
    const token = requireText(f, 'cust', 200);
    const flow = checkCode(db, token, 'registration', requireText(f, 'code', 10));
    const pending = pendingOf(flow.payload);
    // Customer, spent code and session are written together. If one step throws, the insert is
    // rolled back and the code is not left marked as used.
    const signIn = db.transaction(() => {
      // Another registration for this phone may have finished while the code was on its way.
      // Checking in the same synchronous transaction as the insert leaves no gap between them.
      if (activeCustomerByPhone(db, flow.phone)) throw new Refusal(409, t.phoneTaken);
      const id = insertCustomer(db, { phone: flow.phone, ...pending });
      markUsed(db, flow.id);
      return { id, token: createSession(db, id, deviceIdOf(request)) };
    })();
    const customer = customerById(db, signIn.id);
    if (!customer) throw new Error('customer vanished after registration');
    return ok(reply, { ...customerRecord(customer), token: signIn.token });
  });

  app.post('/customer/login/', async (request, reply) => {
    const f = request.fields;
    const phone = requirePhone(f, 'login_auth');
    const password = requirePassword(f, 'pass_auth');
    // Built once so that `guard`, `take` and `releaseAll` work on the same set of counters.
    const client = limits.signInClient.checks(request);
    // Both counts are taken before the hash is checked, in this tick: parallel guesses beyond
    // the limit are refused while the first ones are still being checked.
    guard(...client);
    limits.password.begin(phone);
    take(...client);
    const customer = activeCustomerByPhone(db, phone);
    // An unknown phone is checked against a dummy hash, so it takes a hash check as a known phone
    // does. The next line refuses a missing customer whatever the result, with the same text as a
    // wrong password.
    const valid = await verifyPassword(password, customer?.pass_hash ?? (await dummyPasswordHash()));
    if (!customer || !valid) throw new Refusal(401, t.wrongCredentials);
    // Reached only with the right password. A failed attempt has already thrown, and its counts
    // stand.
    limits.password.succeeded(phone);
    releaseAll(...client);
    const token = createSession(db, customer.id, deviceIdOf(request));
    return ok(reply, { ...customerRecord(customer), token });
  });

  app.post('/customer/reset/', async (request, reply) => {
    const phone = requirePhone(request.fields, 'phone');
    takeSms(request, phone);
    // A phone without an account gets the same answer and a flow whose code never arrives,
    // so the answer does not tell which phones have accounts.
    const customer = activeCustomerByPhone(db, phone);
    const { token } = issueCode(db, {
      purpose: 'reset',
      phone,
      lang: langOf(request),
      customerId: customer?.id,
      send: customer !== undefined,
    });
    return ok(reply, { sdrt: token });
  });

  app.post('/customer/reset/verify/', async (request, reply) => {
    const f = request.fields;
    const flow = checkCode(db, requireText(f, 'sdrt', 200), 'reset', requireText(f, 'code', 10));
    // Only records the confirmation. The flow is not marked used yet, because the next call has to
    // open it again.
    markVerified(db, flow.id);
    return ok(reply, { result: true });
  });

  app.post('/customer/reset/set/', async (request, reply) => {
    const f = request.fields;
    const flow = openVerification(db, requireText(f, 'sdrt', 200), 'reset');
    // The limit itself is already too late: verified at 1000 with a window of 500, the flow passes
    // at 1499 and is refused at 1500.
    if (flow.verified_at === null || flow.verified_at + RESET_WINDOW_MS <= Date.now()) {
      throw new Refusal(400, t.resetNotConfirmed);
    }
    const password = requireNewPassword(f, 'pass', 're_pass');
    // A flow begun for a phone without an account has no customer and gets the same refusal as an
    // unconfirmed one.
    const customer = flow.customer_id === null ? undefined : customerById(db, flow.customer_id);
    if (!customer) throw new Refusal(400, t.resetNotConfirmed);
    // Hashing is awaited before the transaction, since a better-sqlite3 transaction is synchronous
    // and cannot span an await.
    const passHash = await hashPassword(password);
    // The new hash, the spent flow and the ended sessions take effect together. No token is passed
    // to be kept, and the answer brings no new session, so the customer signs in again.
    db.transaction(() => {
      db.prepare('UPDATE customers SET pass_hash = ? WHERE id = ?').run(passHash, customer.id);
      markUsed(db, flow.id);
      revokeSessions(db, customer.id);
    })();
    // The owner proved the phone: a lockout a stranger caused ends here.
    limits.password.lift(customer.phone);
    return ok(reply, { result: true });
  });
}
