/*
 * Gives the customer tests a server with its database, signed-in customers and a walk through the
 * card page. `sandbox` comes first; `signIn` and `register` then yield tokens that `postAs` sends
 * along. The server and the test share one database handle, which is how `register` can read the
 * confirmation code from `sms_outbox` instead of receiving an SMS.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { SandboxConfig } from '../src/config.js';
import { DEMO_PHONE, demoPassword } from '../src/db/seed/customers.js';
import { dataOf, post, seededDb, testServer, type FormValue } from './helpers/server.js';

export { DEMO_PHONE };
/**
 * Taken from the seeder's own function, so the tests follow if the seeded password changes.
 */
export const DEMO_PASSWORD = demoPassword();

export interface Sandbox {
  app: FastifyInstance;
  db: Database;
}

/** A fresh server on a seeded in-memory database. */
export async function sandbox(config: Partial<SandboxConfig> = {}): Promise<Sandbox> {
  // One handle goes to both the server and the caller, so a test sees the rows a request has just
  // written.
  const db = seededDb();
  return { app: await testServer({ db, config }), db };
}

/**
 * The token travels in a header named `auth`, not in the standard `Authorization`.
 */
export function bearer(token: string): Record<string, string> {
  return { auth: `Bearer ${token}` };
}

/** POST with a sign-in token (and any other headers). */
export function postAs(
  app: FastifyInstance,
  token: string,
  path: string,
  fields: Record<string, FormValue> = {},
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  // The caller's headers are spread last, so an `auth` among them would replace the token.
  return post(app, path, fields, { headers: { ...bearer(token), ...headers } });
}

/**
 * Throws unless the answer is a 200, so a test that expects a refused sign-in has to call `post`
 * itself.
 */
export async function signIn(
  app: FastifyInstance,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
  headers: Record<string, string> = {},
): Promise<string> {
  const record = dataOf<{ token: string }>(
    await post(app, '/customer/login/', { login_auth: phone, pass_auth: password }, { headers }),
  );
  return record.token;
}

/** The last code "sent by SMS" to a phone. */
export function lastCode(db: Database, phone: string): string {
  // A phone may have received several codes; the highest id is the latest one. `pluck` returns the
  // bare column value instead of a row object.
  const code = db
    .prepare('SELECT code FROM sms_outbox WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .pluck()
    .get(phone) as string | undefined;
  if (!code) throw new Error(`no SMS to ${phone}`);
  return code;
}

export const NEW_CUSTOMER = {
  phone: '+37491000111',
  mail: 'aram@example.com',
  pass: 'Secret123',
  re_pass: 'Secret123',
  name: 'Aram',
  sname: 'Sargsyan',
};

/** Registers and confirms a customer; returns its sign-in token. */
export async function register(
  sb: Sandbox,
  fields: Partial<typeof NEW_CUSTOMER> = {},
  headers: Record<string, string> = {},
): Promise<string> {
  const form = { ...NEW_CUSTOMER, ...fields };
  const { cust_code } = dataOf<{ cust_code: string }>(
    await post(sb.app, '/customer/registration/', form, { headers }),
  );
  // The code is looked up under `form.phone`, so a caller who overrides the phone still gets the
  // matching SMS.
  const verified = dataOf<{ token: string }>(
    await post(
      sb.app,
      '/customer/registration/verify/',
      { code: lastCode(sb.db, form.phone), cust: cust_code },
      { headers },
    ),
  );
  return verified.token;
}

export function messageOf(res: LightMyRequestResponse): string {
  return (res.json() as { message?: string }).message ?? '';
}

/** Follows the card page: GET the address, POST the form, return the redirect. */
export async function cardPage(
  app: FastifyInstance,
  address: string,
  form: Record<string, string>,
): Promise<LightMyRequestResponse> {
  // The address is absolute, but `inject` gets a path. The host is therefore sent as a header on
  // both requests.
  const url = new URL(address);
  const page = await app.inject({
    method: 'GET',
    url: url.pathname + url.search,
    headers: { host: url.host },
  });
  // Stopping here means that the status a test sees belongs to the POST, never to a failed GET.
  if (page.statusCode !== 200) throw new Error(`card page ${page.statusCode}: ${page.body}`);
  // The query is dropped from the POST; its `id` moves into the body, ahead of the form's fields.
  return app.inject({
    method: 'POST',
    url: url.pathname,
    headers: { host: url.host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ id: url.searchParams.get('id') ?? '', ...form }).toString(),
  });
}

export const GOOD_CARD = {
  number: '4111 1111 1111 1111',
  holder: 'Aram Sargsyan',
  expiry: '12/30',
  cvv: '123',
};
