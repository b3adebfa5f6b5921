/*
 * Checks that foreignPhone splits an international number into its country and the digits after
 * the dialling code.
 */
import { describe, expect, it } from 'vitest';
import { foreignPhone } from './foreignPhone';

describe('a complete foreign number', () => {
  // Russia and Kazakhstan share +7, so the first two rows are told apart only by the digits that
  // follow.
  it.each([
    { phone: '+79161234567', country: 'RU', digits: '9161234567' },
    { phone: '+7 701 123 45 67', country: 'KZ', digits: '7011234567' },
    { phone: '+995 555 12 34 56', country: 'GE', digits: '555123456' },
  ])('$phone is $country $digits', async ({ phone, country, digits }) => {
    const found = await foreignPhone(phone);
    expect(found?.country.code).toBe(country);
    expect(found?.digits).toBe(digits);
  });

  it('reads nothing from a number that is not one', async () => {
    expect(await foreignPhone('+12')).toBeUndefined();
  });
});
