/*
 * Joins the browser's English region names with the numbering metadata of libphonenumber-js to
 * build one PhoneCountry per supported country.
 */
import { Metadata, getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/min/metadata';
import { PhoneCountry, flagEmoji } from './PhoneCountry';

/** Every country of the phone-number metadata, with national number lengths, sorted by name. */
export function buildPhoneCountries(): PhoneCountry[] {
  const names = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'code' });
  const plans = new Metadata(metadata);
  return getCountries(metadata)
    .map((code: CountryCode) => {
      // One Metadata object serves the whole loop and holds the selected country, so this must run
      // before the lengths are read.
      plans.selectNumberingPlan(code);
      const lengths = plans.numberingPlan?.possibleLengths() ?? [];
      // Lengths of 8 and 10 give min 8 and max 10; a plan without lengths gets 4 to 15.
      const min = lengths.length > 0 ? Math.min(...lengths) : 4;
      const max = lengths.length > 0 ? Math.max(...lengths) : 15;
      return new PhoneCountry(
        names.of(code) ?? code,
        flagEmoji(code),
        code,
        getCountryCallingCode(code, metadata),
        min,
        max,
      );
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
}
