/*
 * Checks the rule for complete phone numbers, first on countries from the loaded list and then
 * through a field's controller, where the country may not have been chosen.
 */
import { describe, expect, it } from 'vitest';
import { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { getCountry, isCompletePhone, isCompletePhoneField, loadPhoneCountries } from './PhoneCountry';

describe('isCompletePhone', () => {
  // Lengths as the phone-number metadata gives them: one length, a gap between two, a wide range.
  const countries = [
    { code: 'AM', min: 8, max: 8 },
    { code: 'RU', min: 10, max: 14 },
    { code: 'US', min: 10, max: 10 },
    { code: 'UA', min: 9, max: 10 },
    { code: 'DE', min: 4, max: 15 },
  ];
  const digits = (count: number): string => '9'.repeat(count);

  it.each(countries)('$code: complete from $min to $max digits', async ({ code, min, max }) => {
    // The list is awaited first: until it is loaded, `getCountry` knows only Armenia and would
    // return it for "RU".
    const country = getCountry(code, await loadPhoneCountries());
    expect(country).toMatchObject({ code, minLength: min, maxLength: max });
    // Both limits are tried from both sides; for Armenia 7 digits fail, 8 pass and 9 fail.
    expect(isCompletePhone(country, digits(min - 1))).toBe(false);
    expect(isCompletePhone(country, digits(min))).toBe(true);
    expect(isCompletePhone(country, digits(max))).toBe(true);
    expect(isCompletePhone(country, digits(max + 1))).toBe(false);
    // Has the shortest valid length, so only the digit test can reject it.
    expect(isCompletePhone(country, `${digits(min - 1)}a`)).toBe(false);
    expect(isCompletePhone(country, `+${digits(min)}`)).toBe(false);
    expect(isCompletePhone(country, '')).toBe(false);
  });

  it("reads a phone field's chosen country and digits, Armenia when none is chosen", async () => {
    // Ten digits are too many for Armenia's 8 but enough for Russia's 10 to 14.
    const field = new AppTextEditingController('9123456789');
    expect(isCompletePhoneField(field)).toBe(false);
    field.setData(getCountry('RU', await loadPhoneCountries()));
    expect(isCompletePhoneField(field)).toBe(true);
    field.setText('91234567');
    expect(isCompletePhoneField(field)).toBe(false);
    expect(isCompletePhoneField(new AppTextEditingController('91234567'))).toBe(true);
  });
});
