import type { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { isCompletePhoneField } from '../../ui/controls/PhoneCountry';

/**
 * The shared phone rule for a field a computed value follows: picking a country rewrites the
 * field's complete number, so reading it ties the computation to country changes too.
 */
export function phoneFieldIsComplete(controller: AppTextEditingController): boolean {
  void controller.customValue;
  return isCompletePhoneField(controller);
}
