import { parsePhoneNumberFromString } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/min/metadata';
import { getCountry, loadPhoneCountries, type PhoneCountry } from '../../ui/controls/PhoneCountry';

/** The country and national digits of a complete number ("+7..."); undefined when it does not read. */
export async function foreignPhone(
  phone: string,
): Promise<{ country: PhoneCountry; digits: string } | undefined> {
  const parsed = parsePhoneNumberFromString(phone.replace(/[\s()-]/g, ''), metadata);
  if (!parsed?.country) return undefined;
  const countries = await loadPhoneCountries();
  const country = getCountry(parsed.country, countries);
  if (country.code !== parsed.country) return undefined;
  return { country, digits: String(parsed.nationalNumber) };
}
