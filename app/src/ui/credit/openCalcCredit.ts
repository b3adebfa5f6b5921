import type { Registry } from '../../core/state/Registry';
import type { CalcCreditRequest } from './showCalcCreditBottomSheet';

/**
 * Opens the instalment calculator, loading its code on first use: no first screen draws it.
 * Resolves once the sheet has closed.
 */
export async function openCalcCredit(registry: Registry, request: CalcCreditRequest): Promise<void> {
  const { showCalcCreditBottomSheet } = await import('./showCalcCreditBottomSheet');
  return showCalcCreditBottomSheet(registry, request);
}
