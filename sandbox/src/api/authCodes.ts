import type { Database } from 'better-sqlite3';
import { Refusal } from '../http/request.js';
import { pick, type LangId, type Texts } from '../http/i18n.js';
import { newCode, newToken, sameDigest, sha256 } from './authCrypto.js';

export type CodePurpose = 'registration' | 'reset';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
/** After a reset code is confirmed, the new password must be set within this time. */
export const RESET_WINDOW_MS = 15 * 60 * 1000;

const texts = {
  sms: (code: string): Texts => ({
    en: `Tarvio: your confirmation code is ${code}. It is valid for 5 minutes.`,
    hy: `Tarvio: Ձեր հաստատման կոդն է ${code}։ Այն գործում է 5 րոպե։`,
    ru: `Tarvio: ваш код подтверждения ${code}. Он действует 5 минут.`,
  }),
  unknown: {
    en: 'This confirmation has expired. Please start again.',
    hy: 'Հաստատման ժամկետն անցել է։ Խնդրում ենք սկսել նորից։',
    ru: 'Срок подтверждения истёк. Пожалуйста, начните заново.',
  },
  expired: {
    en: 'The code has expired. Please request a new code.',
    hy: 'Կոդի ժամկետն անցել է։ Խնդրում ենք ստանալ նոր կոդ։',
    ru: 'Срок действия кода истёк. Запросите новый код.',
  },
  locked: {
    en: 'Too many wrong codes. Please request a new code.',
    hy: 'Չափազանց շատ սխալ կոդեր։ Խնդրում ենք ստանալ նոր կոդ։',
    ru: 'Слишком много неверных кодов. Запросите новый код.',
  },
  wrong: (left: number): Texts => ({
    en: `Wrong code. Attempts left: ${left}.`,
    hy: `Սխալ կոդ։ Մնացած փորձեր՝ ${left}։`,
    ru: `Неверный код. Осталось попыток: ${left}.`,
  }),
  notFour: {
    en: 'The code consists of 4 digits.',
    hy: 'Կոդը բաղկացած է 4 թվանշանից։',
    ru: 'Код состоит из 4 цифр.',
  },
} satisfies Record<string, Texts | ((...args: never[]) => Texts)>;

export interface VerificationRow {
  id: number;
  token_hash: string;
  purpose: CodePurpose;
  phone: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
  verified_at: number | null;
  used: number;
  customer_id: number | null;
  payload: string;
}

export interface IssuedCode {
  token: string;
  code: string;
}

function codeHash(token: string, code: string): string {
  return sha256(`${token}:${code}`);
}

/**
 * Starts a confirmation: a fresh flow token and code, the SMS in the outbox. Earlier open
 * confirmations of the same phone and purpose stop working. With `send: false` the flow looks
 * the same to the caller but no SMS goes out and no code can confirm it.
 */
export function issueCode(
  db: Database,
  options: {
    purpose: CodePurpose;
    phone: string;
    lang: LangId;
    customerId?: number;
    payload?: unknown;
    send?: boolean;
  },
  now = Date.now(),
): IssuedCode {
  const token = newToken();
  const send = options.send ?? true;
  // Codes are four digits, so a flow keyed on a non-digit code never matches one.
  const code = send ? newCode() : 'none';
  db.prepare('UPDATE verifications SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0').run(
    options.phone,
    options.purpose,
  );
  db.prepare(
    `INSERT INTO verifications (token_hash, purpose, phone, code_hash, expires_at, customer_id, payload, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    sha256(token),
    options.purpose,
    options.phone,
    codeHash(token, code),
    now + CODE_TTL_MS,
    options.customerId ?? null,
    JSON.stringify(options.payload ?? {}),
    now,
  );
  if (send) {
    db.prepare('INSERT INTO sms_outbox (phone, text, code, purpose, created_at) VALUES (?, ?, ?, ?, ?)').run(
      options.phone,
      pick(texts.sms(code), options.lang),
      code,
      options.purpose,
      now,
    );
  }
  return { token, code };
}

/** The open confirmation of a flow token, or a refusal. */
export function openVerification(db: Database, token: string, purpose: CodePurpose): VerificationRow {
  const row = token
    ? (db
        .prepare('SELECT * FROM verifications WHERE token_hash = ? AND purpose = ?')
        .get(sha256(token), purpose) as VerificationRow | undefined)
    : undefined;
  if (!row || row.used) throw new Refusal(400, texts.unknown);
  return row;
}

/**
 * Checks a code against its flow. A wrong code counts; the fifth wrong code locks the flow
 * until a new code is requested. Returns the confirmation on success.
 */
export function checkCode(
  db: Database,
  token: string,
  purpose: CodePurpose,
  code: string,
  now = Date.now(),
): VerificationRow {
  if (!/^\d{4}$/.test(code)) throw new Refusal(400, texts.notFour);
  const row = openVerification(db, token, purpose);
  if (row.attempts >= MAX_CODE_ATTEMPTS) throw new Refusal(429, texts.locked);
  if (row.expires_at <= now) throw new Refusal(400, texts.expired);
  if (!sameDigest(row.code_hash, codeHash(token, code))) {
    const attempts = row.attempts + 1;
    db.prepare('UPDATE verifications SET attempts = ? WHERE id = ?').run(attempts, row.id);
    if (attempts >= MAX_CODE_ATTEMPTS) throw new Refusal(429, texts.locked);
    throw new Refusal(400, texts.wrong(MAX_CODE_ATTEMPTS - attempts));
  }
  return row;
}

export function markVerified(db: Database, id: number, now = Date.now()): void {
  db.prepare('UPDATE verifications SET verified_at = ? WHERE id = ?').run(now, id);
}

export function markUsed(db: Database, id: number): void {
  db.prepare('UPDATE verifications SET used = 1 WHERE id = ?').run(id);
}
