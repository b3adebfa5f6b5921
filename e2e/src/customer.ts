import { DEMO } from './account.js';
import { RETURNING } from './helpers.js';
import type { E2E } from './suite.js';

export const DEMO_PHONE = DEMO.phone;

/** The demo customer's sign-in token, from the sandbox's sign-in call. */
export async function demoToken(e2e: E2E): Promise<string> {
  const body = new FormData();
  body.set('login_auth', DEMO_PHONE);
  body.set('pass_auth', DEMO.password);
  const response = await fetch(`${e2e.sandbox.url}/sync/api/customer/login/`, {
    method: 'POST',
    headers: { lang: '2', country: '1', deviceid: 'e2e-sign-in' },
    body,
  });
  const token = ((await response.json()) as { data?: { token?: string } }).data?.token;
  if (!token) throw new Error('the demo customer could not sign in');
  return token;
}

/** A returning user signed in as the demo customer on a device of the given id. */
export async function signedInStore(e2e: E2E, deviceId = 'e2e-phone') {
  return { ...RETURNING, token: await demoToken(e2e), _device_id_: deviceId };
}

/** Posts to the developer console's JSON API and returns its "data". */
export async function consoleApi<T>(e2e: E2E, path: string, payload: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${e2e.sandbox.url}/sandbox/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  const answer = (await response.json()) as { data?: T; message?: string };
  if (!response.ok || answer.data === undefined) throw new Error(answer.message ?? `console ${path} failed`);
  return answer.data;
}
