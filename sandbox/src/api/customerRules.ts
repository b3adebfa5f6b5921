import { badRequest, optionalText, requireText, type Fields } from '../http/request.js';
import { customerTexts as t } from './customerTexts.js';

const PHONE = /^\+[1-9]\d{7,14}$/;
// Local part without the characters the app's own rule excludes; a domain of labels ending in
// at least two letters.
const MAIL = /^[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;

/** A full phone number, "+" and digits; spaces and dashes are dropped first. */
export function requirePhone(fields: Fields, name: string): string {
  const value = (optionalText(fields, name, 40) ?? '').replace(/[\s()-]/g, '');
  if (!PHONE.test(value)) throw badRequest(t.badPhone);
  return value;
}

export function requireMail(fields: Fields, name: string): string {
  const value = (optionalText(fields, name, 254) ?? '').trim();
  if (!MAIL.test(value)) throw badRequest(t.badMail);
  return value;
}

export function requireName(fields: Fields, name: string): string {
  const value = (optionalText(fields, name, 200) ?? '').trim();
  if (value === '' || value.length > 60) throw badRequest(t.badName);
  return value;
}

/** At least 8 characters with a capital, a small letter and a digit; at most 128. */
export function isStrongPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 128 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    !/[\r\n]/.test(password)
  );
}

/** A new password and its repeat: equal, and strong. */
export function requireNewPassword(fields: Fields, name: string, repeatName: string): string {
  const password = optionalText(fields, name, 200) ?? '';
  const repeat = optionalText(fields, repeatName, 200) ?? '';
  if (password !== repeat) throw badRequest(t.passwordsDiffer);
  if (!isStrongPassword(password)) throw badRequest(t.weakPassword);
  return password;
}

/** A password to check (sign-in, old password): any non-empty text up to 200 characters. */
export function requirePassword(fields: Fields, name: string): string {
  const value = optionalText(fields, name, 200) ?? '';
  if (value === '') requireText(fields, name);
  return value;
}
