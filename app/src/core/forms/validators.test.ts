/*
 * Runs tables of sample passwords and addresses through the two validators and compares the
 * yes-or-no answers. Row names and addresses become the test titles, so a failure shows which
 * condition changed.
 */
import { describe, expect, it } from 'vitest';
import { isValidMail, isValidPassword, type PasswordRule } from './validators';

describe('isValidPassword', () => {
  // A row without `rule` runs with the defaults, and a row that gives `equal` alone keeps them
  // too. Line breaks fail because the dot in the pattern does not match them. 'A b1 #$%' is
  // exactly 8 characters long, the shortest length allowed.
  const cases: Array<{ name: string; password: string; rule?: PasswordRule; valid: boolean }> = [
    { name: 'capital, small letter, digit, 8 long', password: 'Abcdefg1', valid: true },
    { name: '7 characters', password: 'Abcdef1', valid: false },
    { name: 'no capital', password: 'abcdefg1', valid: false },
    { name: 'no small letter', password: 'ABCDEFG1', valid: false },
    { name: 'no digit', password: 'Abcdefgh', valid: false },
    { name: 'Armenian capital instead of a Latin one', password: 'Աbcdefg1', valid: false },
    { name: 'a line break in it', password: 'Abcd\nefg1', valid: false },
    { name: 'a line break at the end', password: 'Abcdefg1\n', valid: false },
    { name: 'symbols and spaces count towards the length', password: 'A b1 #$%', valid: true },
    {
      name: 'sign-in rule: anything non-empty',
      password: 'x',
      rule: { alphabet: false, numbers: false, min: 1 },
      valid: true,
    },
    {
      name: 'sign-in rule: empty',
      password: '',
      rule: { alphabet: false, numbers: false, min: 1 },
      valid: false,
    },
    { name: 'equal to its repeat', password: 'Abcdefg1', rule: { equal: 'Abcdefg1' }, valid: true },
    {
      name: 'repeat differs in one character',
      password: 'Abcdefg1',
      rule: { equal: 'Abcdefg2' },
      valid: false,
    },
  ];
  it.each(cases)('$name', ({ password, rule, valid }) => {
    expect(isValidPassword(password, rule)).toBe(valid);
  });
});

describe('isValidMail', () => {
  // The domain needs a dot and a last label of at least two letters, so 'example' and 'example.a'
  // fail. 'ani..s' fails because a non-empty group must follow each dot.
  it.each([
    ['ani@example.am', true],
    ['ani.sargsyan@mail.example.com', true],
    ['"ani s"@example.am', true],
    ['ani@[192.168.0.1]', true],
    ['ani@example', false],
    ['ani@example.a', false],
    ['ani..s@example.am', false],
    ['ani s@example.am', false],
    ['@example.am', false],
    ['ani@exa_mple.am', false],
  ])('%s → %s', (mail, valid) => {
    expect(isValidMail(mail)).toBe(valid);
  });
});
