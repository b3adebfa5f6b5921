import type { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { defaultPhoneCountry, PhoneCountry } from '../../ui/controls/PhoneCountry';

/**
 * Whether a phone field holds a whole number of its chosen country (Armenia when none is
 * chosen): digits only, between the country's shortest and longest valid length.
 */
export function isCompletePhoneField(controller: AppTextEditingController): boolean {
  const country = controller.data(PhoneCountry) ?? defaultPhoneCountry;
  // Reading the custom value ties observers to country changes: a pick rewrites it.
  void controller.customValue;
  const digits = controller.text;
  return /^\d+$/.test(digits) && digits.length >= country.minLength && digits.length <= country.maxLength;
}
