import type { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { firstWhereOrDefault } from '../../core/i18n/text';

/** One country of the phone field's list. */
export class PhoneCountry {
  constructor(
    readonly name: string,
    readonly flag: string,
    /** Two letters, e.g. "AM". */
    readonly code: string,
    /** Without "+", e.g. "374". */
    readonly dialCode: string,
    readonly minLength: number,
    readonly maxLength: number,
  ) {}
}

/** The flag emoji of a two-letter region code. */
export function flagEmoji(code: string): string {
  return [...code.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

export const defaultPhoneCountry = new PhoneCountry('Armenia', flagEmoji('AM'), 'AM', '374', 8, 8);

let loaded: readonly PhoneCountry[] | undefined;

/** The full list, read from the phone-number metadata on first use (kept out of the first bundle). */
export async function loadPhoneCountries(): Promise<readonly PhoneCountry[]> {
  if (!loaded) {
    const { buildPhoneCountries } = await import('./phoneCountryList');
    loaded = buildPhoneCountries();
  }
  return loaded;
}

/** The list when it has been loaded, otherwise just the default country. */
export function knownPhoneCountries(): readonly PhoneCountry[] {
  return loaded ?? [defaultPhoneCountry];
}

/** The country with the code, or Armenia. */
export function getCountry(
  code: string,
  list: readonly PhoneCountry[] = knownPhoneCountries(),
): PhoneCountry {
  return firstWhereOrDefault(list, (country) => country.code === code, defaultPhoneCountry);
}

/**
 * Whether national digits make a whole number of the country: digits only, and as long as one of
 * its valid numbers (between its shortest and longest valid length). Every phone field and every
 * phone sent with an order or a form is checked with this one rule.
 */
export function isCompletePhone(country: PhoneCountry, digits: string): boolean {
  return /^\d+$/.test(digits) && digits.length >= country.minLength && digits.length <= country.maxLength;
}

/** The same rule for the controller of a phone field: its chosen country and its digits. */
export function isCompletePhoneField(controller: AppTextEditingController): boolean {
  return isCompletePhone(controller.data(PhoneCountry) ?? defaultPhoneCountry, controller.text);
}
