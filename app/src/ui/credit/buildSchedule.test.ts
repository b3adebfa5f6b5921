/*
 * Checks the repayment table by the exact texts it holds, so rounding, truncation and digit
 * grouping are tested along with the arithmetic. Cases run over 12 months compare the header, two
 * month rows and the summary for different modes and rates, and others cover prices and
 * prepayments outside the accepted range. Headings go through shared translation state, so the one
 * test that switches language must switch it back.
 */
import { describe, expect, it } from 'vitest';
import { Localization } from '../../core/i18n/Localization';
import { setLocalization } from '../../core/i18n/tr';
import { buildSchedule, TOTAL_LABEL, type ScheduleRow } from './buildSchedule';

/**
 * Arguments follow the column order: month label, interest, principal part, total.
 */
const row = (
  months: string,
  interest: string,
  principleAmount: string,
  totalFeePayable: string,
): ScheduleRow => ({
  months,
  interest,
  principleAmount,
  totalFeePayable,
});

describe('buildSchedule', () => {
  // 120 000 with 20 000 prepaid leaves 100 000 over 12 months; the share is 8 333.33.
  it.each([
    {
      name: 'classic: interest on the falling balance',
      mode: 'classic',
      rate: 12,
      first: row('1', '1,000.00', '8,333', '9,333.33'),
      second: row('2', '916.67', '8,333', '9,250.00'),
      summary: row(TOTAL_LABEL, '6,500', '100,000', '106,500'),
      interestHeading: 'Տոկոսագումար',
    },
    {
      name: 'annuitet: a fixed total',
      mode: 'annuitet',
      rate: 12,
      first: row('1', '1,000.00', '7,884', '8,884.88'),
      second: row('2', '921.15', '7,963', '8,884.88'),
      summary: row(TOTAL_LABEL, '6,619', '100,000', '106,619'),
      interestHeading: 'Տոկոսագումար',
    },
    {
      name: 'empty mode: no interest, the annuity as total',
      mode: '',
      rate: 12,
      first: row('1', '0.00', '8,333', '8,884.88'),
      second: row('2', '0.00', '8,333', '8,884.88'),
      summary: row(TOTAL_LABEL, '0', '100,000', '106,619'),
      interestHeading: 'Տոկոսագումար',
    },
    {
      name: 'rate 0: the share alone, heading unchanged',
      mode: 'classic',
      rate: 0,
      first: row('1', '0.00', '8,333', '8,333.33'),
      second: row('2', '0.00', '8,333', '8,333.33'),
      summary: row(TOTAL_LABEL, '0', '100,000', '100,000'),
      interestHeading: 'Տոկոսագումար',
    },
    {
      name: 'service: a flat fee on the principal',
      mode: 'service',
      rate: 1.5,
      first: row('1', '1,500.00', '8,333', '9,833.33'),
      second: row('2', '1,500.00', '8,333', '9,833.33'),
      summary: row(TOTAL_LABEL, '18,000', '100,000', '118,000'),
      interestHeading: 'Սպասարկման վճար',
    },
  ])('$name', ({ mode, rate, first, second, summary, interestHeading }) => {
    // At rate 0 the annuity formula gives 0 / 0, which is NaN; it never reaches the table because
    // such a rate takes the service branch, whose fee is then 0.
    const table = buildSchedule(12, mode, rate, 20_000, 120_000);
    // One header, twelve months and one summary make 14 rows, so months sit at indexes 1 to 12.
    expect(table).toHaveLength(14);
    expect(table[0]).toEqual(row('Ամիսներ', interestHeading, 'Մայր գումար', TOTAL_LABEL));
    expect(table[1]).toEqual(first);
    // The second month shows whether the balance fell by the right part: classic charges 1% of
    // 91,666.67, annuitet 1% of 100,000 − 7,884.88 = 92,115.12, giving 921.15.
    expect(table[2]).toEqual(second);
    // Sums are taken over the cent amounts and rounded only at the end: 12 × 8,333.33 = 99,999.96
    // becomes 100,000, while adding the truncated 8,333 texts would give 99,996.
    expect(table[13]).toEqual(summary);
  });

  it('keeps every annuity total equal', () => {
    // The slice drops the header and the summary, whose totals are a heading and a sum.
    const totals = buildSchedule(12, 'annuitet', 12, 20_000, 120_000)
      .slice(1, 13)
      .map((r) => r.totalFeePayable);
    expect(new Set(totals)).toEqual(new Set(['8,884.88']));
  });

  it.each([
    { name: 'price 0', price: 0 },
    { name: 'a negative price', price: -5 },
  ])('gives no table for $name', ({ price }) => {
    // Not even the header row is returned, so callers can test for an empty array.
    expect(buildSchedule(12, 'classic', 12, 0, price)).toEqual([]);
  });

  it.each([
    { name: 'equal to the price', prepayment: 120_000 },
    { name: 'above the price', prepayment: 130_000.5 },
    { name: 'negative', prepayment: -1 },
  ])('ignores a prepayment $name', ({ prepayment }) => {
    // A prepayment is deducted only when strictly between 0 and the price; otherwise the full
    // 120,000 is spread over 6 months, 20,000 each.
    const table = buildSchedule(6, 'classic', 12, prepayment, 120_000);
    expect(table[1]?.principleAmount).toBe('20,000');
  });

  it('translates the headings and repeats the total heading in the summary', () => {
    const english = new Localization();
    english.setLocale('en', 'EN');
    setLocalization(english);
    try {
      const table = buildSchedule(6, 'service', 1, 0, 60_000);
      expect(table[0]).toEqual(row('Months', 'Service fee', 'Principal', 'Total\npayable'));
      // The summary label is copied from the translated header cell, so both change language
      // together.
      expect(table.at(-1)?.months).toBe('Total\npayable');
    } finally {
      // The translator is shared by the module, so it is restored even when an assertion throws.
      setLocalization(new Localization());
    }
  });
});
