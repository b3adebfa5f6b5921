import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { Refusal, tokenOf } from '../http/request.js';
import { customerById, type CustomerRow } from './customerStore.js';
import { newToken, sha256 } from './authCrypto.js';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

const signInNeeded = {
  en: 'Please sign in again.',
  hy: 'Խնդրում ենք կրկին մուտք գործել։',
  ru: 'Пожалуйста, войдите снова.',
};

/** Opens a session and returns the token; only its hash is stored. */
export function createSession(db: Database, customerId: number, deviceId: string, now = Date.now()): string {
  const token = newToken();
  db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(token), customerId, deviceId.slice(0, 128), now, now + SESSION_TTL_MS);
  return token;
}

/** Ends every session of a customer, or every one but the given token's. */
export function revokeSessions(db: Database, customerId: number, keepToken?: string): void {
  if (keepToken) {
    db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(
      customerId,
      sha256(keepToken),
    );
  } else {
    db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
  }
}

/** The signed-in customer of a request, or undefined (no token, unknown, expired or deactivated). */
export function customerOf(db: Database, request: FastifyRequest): CustomerRow | undefined {
  const token = tokenOf(request);
  if (!token || token.length > 200) return undefined;
  const session = db
    .prepare('SELECT customer_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(sha256(token)) as { customer_id: number; expires_at: number } | undefined;
  if (!session) return undefined;
  if (session.expires_at <= Date.now()) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
    return undefined;
  }
  return customerById(db, session.customer_id);
}

/** The signed-in customer, or a 401 refusal. */
export function requireCustomer(db: Database, request: FastifyRequest): CustomerRow {
  const customer = customerOf(db, request);
  if (!customer) throw new Refusal(401, signInNeeded);
  return customer;
}
