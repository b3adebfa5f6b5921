import type { ServerRecord } from '../../core/api/ApiResponse';
import { wholeNumberOf, textOf } from '../../data/serverValues';

export const PERIODS = [6, 12, 24, 36] as const;

/**
 * The chosen bank with the product's own rate applied: the first bank with the chosen
 * name (else the first bank), its `perce` replaced by the discount of the first exclusion
 * of that bank whose month range holds the period. The cached list is never changed.
 */
export function effectiveBank(
  banks: readonly ServerRecord[],
  bankName: string,
  monthText: string,
  exclusions: readonly ServerRecord[],
): ServerRecord | undefined {
  const found = banks.find((bank) => textOf(bank['name']) === bankName) ?? banks[0];
  if (!found) return undefined;
  const bank: ServerRecord = { ...found };
  const period = wholeNumberOf(monthText) ?? PERIODS[0];
  const bankId = textOf(bank['id']);
  const exclusion = exclusions.find(
    (entry) =>
      textOf(entry['bank_id']) === bankId &&
      (wholeNumberOf(entry['from_month']) ?? 0) <= period &&
      period <= (wholeNumberOf(entry['from_to']) ?? 0),
  );
  if (exclusion) bank['perce'] = textOf(exclusion['discount']);
  return bank;
}

/** The bank's annual rate as the form shows it; a rate sent as a number reads as that number. */
export function rateText(bank: ServerRecord | undefined): string {
  return bank ? textOf(bank['perce']) : '';
}
