/*
 * Exercises the instalment calculator's state without any UI: a helper builds a controller over a
 * small bank list, and the tests type into its inputs and read back the fields and the repayment
 * table. Input notices lead to onFieldChange, which corrects the prepayment and rate and then
 * recalculates synchronously, so most expectations follow an edit directly. Only the delayed first
 * calculation needs the clock, which is faked for each test. Amounts are worked from a price of
 * 120,000 unless a test overrides it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { CalcCreditController, FIRST_CALC_DELAY_MS } from './CalcCreditController';

const banks: ServerRecord[] = [
  { id: 1, name: 'Alpha Bank', perce: '12', mode: 'classic' },
  { id: 2, name: 'Beta Bank', perce: 10.5, mode: 'annuitet' },
];
/**
 * Bank 1 gets rate 0 for periods from 18 to 24 months, both the reason for the '0' at 24 months
 * and for the return to '12' at 36.
 */
const exclusions: ServerRecord[] = [{ bank_id: 1, from_month: 18, from_to: 24, discount: '0' }];

function makeCalculator(overrides: { banks?: ServerRecord[]; priceInt?: number } = {}) {
  // The source is returned along with the controller so that a test can swap its banks later. The
  // controller reads them through a getter on each use and keeps no copy. This plain object
  // announces nothing, so the test calls banksArrived itself.
  const source = { banks: overrides.banks ?? banks };
  const calculator = new CalcCreditController({
    title: 'Phone X1',
    priceText: '120 000',
    priceInt: overrides.priceInt ?? 120_000,
    exclusions,
    bankSource: source,
  });
  return { calculator, source };
}

/** Chooses or types a value the way the controls do: set the text, which notifies. */
function enter(calculator: CalcCreditController, key: string, text: string): void {
  calculator.inputs.inputController(key).setText(text);
}

const month1 = (calculator: CalcCreditController) => calculator.table[1];

beforeEach(() => {
  // Must come before start(), which sets the timer; otherwise advancing the clock would not fire
  // it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CalcCreditController start', () => {
  it('starts at the first bank, its rate and 6 months, with a table at once and again after 250 ms', () => {
    const { calculator } = makeCalculator();
    calculator.start();
    const value = (key: string) => calculator.inputs.getInputValue(key);
    expect([value('bank'), value('percent'), value('month'), value('prepayment')]).toEqual([
      'Alpha Bank',
      '12',
      '6',
      '',
    ]);
    // Six months plus a header row and a totals row. The table exists before the timer fires
    // because start() attaches its listener first and then sets the month, which triggers a
    // calculation.
    expect(calculator.table).toHaveLength(8);
    const first = calculator.table;
    vi.advanceTimersByTime(FIRST_CALC_DELAY_MS);
    // Compares identity, not content: the delayed calculation assigns a new array even though the
    // form has not changed.
    expect(calculator.table).not.toBe(first);
    // 12% a year on 120,000 is 1,200 for one month, and 120,000 / 6 = 20,000.
    expect(month1(calculator)).toMatchObject({ interest: '1,200.00', principleAmount: '20,000' });
  });

  it('opens without banks with empty bank fields and no table, and fills them when banks arrive', () => {
    const { calculator, source } = makeCalculator({ banks: [] });
    calculator.start();
    vi.advanceTimersByTime(FIRST_CALC_DELAY_MS);
    expect(calculator.inputs.getInputValue('bank')).toBe('');
    expect(calculator.inputs.getInputValue('percent')).toBe('');
    expect(calculator.table).toEqual([]);

    source.banks = banks;
    // Acts only while the bank field is still empty, so a late answer does not replace a bank
    // already chosen.
    calculator.banksArrived();
    expect(calculator.bankNames).toEqual(['Alpha Bank', 'Beta Bank']);
    expect(calculator.inputs.getInputValue('bank')).toBe('Alpha Bank');
    expect(month1(calculator)?.interest).toBe('1,200.00');
  });

  it('shows no table for a price of 0', () => {
    const { calculator } = makeCalculator({ priceInt: 0 });
    calculator.start();
    vi.advanceTimersByTime(FIRST_CALC_DELAY_MS);
    expect(calculator.table).toEqual([]);
  });
});

describe('CalcCreditController field changes', () => {
  it('switches to the exclusion rate inside its period and back outside it', () => {
    const { calculator } = makeCalculator();
    calculator.start();
    enter(calculator, 'month', '24');
    expect(calculator.inputs.getInputValue('percent')).toBe('0');
    expect(month1(calculator)?.interest).toBe('0.00');
    enter(calculator, 'month', '36');
    expect(calculator.inputs.getInputValue('percent')).toBe('12');
    expect(calculator.table).toHaveLength(38);
  });

  it('reads a rate sent as a number', () => {
    const { calculator } = makeCalculator();
    calculator.start();
    enter(calculator, 'bank', 'Beta Bank');
    expect(calculator.inputs.getInputValue('percent')).toBe('10.5');
    // 120,000 * 10.5% / 12 = 1,050.
    expect(month1(calculator)?.interest).toBe('1,050.00');
  });

  it.each([
    { name: 'equal to the price', typed: '120000', kept: '' },
    { name: 'above the price', typed: '999999', kept: '' },
    { name: 'with decimals, even above the price', typed: '130000.5', kept: '130000.5' },
    { name: 'below the price', typed: '20000', kept: '20000' },
  ])('handles a prepayment $name', ({ typed, kept }) => {
    const { calculator } = makeCalculator();
    calculator.start();
    // The limit check goes through wholeNumberOf, so a text with decimals does not trip it, even
    // above the price. Whole numbers from 120000 up are cleared.
    enter(calculator, 'prepayment', typed);
    expect(calculator.inputs.getInputValue('prepayment')).toBe(kept);
  });

  it('uses a prepayment below the price and ignores one with decimals above it', () => {
    const { calculator } = makeCalculator();
    calculator.start();
    enter(calculator, 'month', '12');
    enter(calculator, 'prepayment', '20000');
    // The prepayment leaves 100,000: a twelfth is 8,333.33, shown without decimals, and the
    // interest is 1,000, so the total is 9,333.33.
    expect(month1(calculator)).toMatchObject({ principleAmount: '8,333', totalFeePayable: '9,333.33' });
    enter(calculator, 'prepayment', '130000.5');
    // Back to 120,000 / 12: the text stays in the field but no longer lowers the debt.
    expect(month1(calculator)?.principleAmount).toBe('10,000');
  });

  it('does not skip a prepayment equal to the period chosen just before', () => {
    const { calculator } = makeCalculator();
    calculator.start();
    enter(calculator, 'month', '12');
    // Handled texts are remembered per field. A single shared last text would take this '12' for a
    // repeat of the month. Here (120,000 - 12) / 12 = 9,999.
    enter(calculator, 'prepayment', '12');
    expect(month1(calculator)?.principleAmount).toBe('9,999');
  });

  it('skips a repeated notice of the same field', () => {
    const { calculator } = makeCalculator();
    calculator.start();
    enter(calculator, 'month', '12');
    const table = calculator.table;
    // Moving the selection sends a notice with the same text, which must return before
    // calculating; the same array proves it.
    calculator.inputs.inputController('month').setSelection({ start: 0, end: 0 });
    expect(calculator.table).toBe(table);
  });

  it('keeps the previous table when the recomputation fails', () => {
    const { calculator } = makeCalculator();
    calculator.start();
    const table = calculator.table;
    // The controller reaches calc through this.calc(), so the mock on the instance is what the
    // field change runs into.
    vi.spyOn(calculator, 'calc').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(() => enter(calculator, 'month', '24')).not.toThrow();
    expect(calculator.table).toBe(table);
  });

  it('stops the first calculation when closed early', () => {
    const { calculator } = makeCalculator();
    calculator.start();
    // Spied on only after start(), so the immediate calculation is not counted and just the
    // pending timer could call it.
    const calc = vi.spyOn(calculator, 'calc');
    calculator.dispose();
    vi.advanceTimersByTime(FIRST_CALC_DELAY_MS);
    expect(calc).not.toHaveBeenCalled();
  });
});
