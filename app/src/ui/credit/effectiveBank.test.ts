/*
 * Checks how a bank is picked by name and how its rate is replaced by a product's exclusion for
 * the chosen period. The shared lists mix numbers and numeric strings on purpose of comparison:
 * ids and months must match by value, whichever form they arrive in.
 */
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { effectiveBank, rateText } from './effectiveBank';

const banks: ServerRecord[] = [
  { id: 1, name: 'Alpha Bank', perce: '14', mode: 'classic' },
  { id: '2', name: 'Beta Bank', perce: '12.5', mode: 'annuitet' },
  { id: 3, name: 'Alpha Bank', perce: '9', mode: 'service' },
];

/**
 * Order matters: for the second bank at 12 months both the 6–12 and the 1–36 entries match, and
 * the earlier one gives 7.5. The last entry's unreadable months count as 0 to 0, a range that
 * holds none of the periods, so its rate of 1 never appears.
 */
const exclusions: ServerRecord[] = [
  { bank_id: '1', from_month: '18', from_to: 24, discount: 0 },
  { bank_id: 2, from_month: 6, from_to: '12', discount: '7.5' },
  { bank_id: 2, from_month: 1, from_to: 36, discount: '99' },
  { bank_id: 1, from_month: 'x', from_to: 'y', discount: '1' },
];

describe('effectiveBank', () => {
  it.each([
    { name: 'the chosen bank at its own rate', bank: 'Beta Bank', month: '24', id: '2', perce: '99' },
    { name: 'the first matching exclusion wins', bank: 'Beta Bank', month: '12', id: '2', perce: '7.5' },
    { name: 'an exclusion holds at both ends', bank: 'Alpha Bank', month: '18', id: 1, perce: '0' },
    { name: 'an exclusion holds at its end', bank: 'Alpha Bank', month: '24', id: 1, perce: '0' },
    { name: 'outside the range the rate comes back', bank: 'Alpha Bank', month: '36', id: 1, perce: '14' },
    { name: 'an unknown name takes the first bank', bank: 'Gamma', month: '6', id: 1, perce: '14' },
    { name: 'of two banks with one name, the first', bank: 'Alpha Bank', month: '6', id: 1, perce: '14' },
    { name: 'no period counts as 6 months', bank: 'Beta Bank', month: '', id: '2', perce: '7.5' },
  ])('$name', ({ bank, month, id, perce }) => {
    // The id tells apart the two banks sharing a name and keeps the type it had in the list, while
    // a replaced rate becomes text, so discount 0 reads as '0'.
    expect(effectiveBank(banks, bank, month, exclusions)).toMatchObject({ id, perce });
  });

  it('leaves the cached list unchanged', () => {
    // 24 months falls in the 18–24 exclusion, so a rate really is replaced here, on the copy.
    effectiveBank(banks, 'Alpha Bank', '24', exclusions);
    expect(banks[0]?.['perce']).toBe('14');
  });

  it('finds nothing without banks', () => {
    // With an empty list the fallback to the first bank has nothing to give, and the rate text
    // turns that undefined into an empty string.
    expect(effectiveBank([], 'Alpha Bank', '6', exclusions)).toBeUndefined();
    expect(rateText(undefined)).toBe('');
  });

  it('reads a rate sent as a number as that number', () => {
    expect(rateText({ perce: 11.5 })).toBe('11.5');
  });
});
