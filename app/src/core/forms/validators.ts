/** Options of the password rule; every rule is on by default. */
export interface PasswordRule {
  /** At least one Latin capital and one Latin small letter. */
  alphabet?: boolean;
  /** At least one digit. */
  numbers?: boolean;
  /** Shortest length. */
  min?: number;
  /** The repeat the password must equal. */
  equal?: string;
}

/**
 * The password rule: by default at least 8 characters with a Latin capital, a Latin small letter
 * and a digit, on one line. With `equal` the password must also match its repeat.
 */
export function isValidPassword(password: string, rule: PasswordRule = {}): boolean {
  const { alphabet = true, numbers = true, min = 8, equal } = rule;
  if (equal !== undefined && equal !== password) return false;
  let pattern = '^';
  if (alphabet) pattern += '(?=.*?[A-Z])(?=.*?[a-z])';
  if (numbers) pattern += '(?=.*?[0-9])';
  pattern += `.{${Math.max(0, Math.trunc(min))},}$`;
  return new RegExp(pattern).test(password);
}

// A local part of characters other than <>()[]\.,;:@" and white space, in dot-joined groups, or
// a quoted text; then an IPv4 address in brackets or Latin labels ending in two or more letters.
const MAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address. */
export function isValidMail(text: string): boolean {
  return MAIL.test(text);
}
