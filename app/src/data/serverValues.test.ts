/*
 * Runs the readers of serverValues over a shared table, so a row shows how one raw input reads as
 * text, as a whole number and as a decimal. A second test feeds mixed lists to the flag and record
 * readers, where unfit entries must read as false or be dropped and never throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../core/api/ApiResponse';
import { decimalOf, flagOf, numberOf, recordListOf, textOf, wholeNumberOf } from './serverValues';

describe('server value readers', () => {
  it.each<{
    value: JsonValue | undefined;
    text: string;
    whole: number | undefined;
    decimal: number | undefined;
  }>([
    { value: undefined, text: '', whole: undefined, decimal: undefined },
    { value: null, text: '', whole: undefined, decimal: undefined },
    { value: 12, text: '12', whole: 12, decimal: 12 },
    { value: ' 7 ', text: ' 7 ', whole: 7, decimal: 7 },
    { value: '-3', text: '-3', whole: -3, decimal: -3 },
    { value: 2.5, text: '2.5', whole: undefined, decimal: 2.5 },
    { value: '1.25', text: '1.25', whole: undefined, decimal: 1.25 },
    { value: '1 000', text: '1 000', whole: undefined, decimal: undefined },
    { value: '0x10', text: '0x10', whole: undefined, decimal: undefined },
    { value: '', text: '', whole: undefined, decimal: undefined },
    { value: true, text: 'true', whole: undefined, decimal: undefined },
    { value: [1], text: '[1]', whole: undefined, decimal: undefined },
  ])('$value', ({ value, text, whole, decimal }) => {
    expect(textOf(value)).toBe(text);
    // Only the number readers ignore outer spaces: ' 7 ' stays ' 7 ' as text but gives 7 here. A
    // fraction is not rounded, so 2.5 gives undefined and not 2.
    expect(wholeNumberOf(value)).toBe(whole);
    expect(decimalOf(value)).toBe(decimal);
    // numberOf needs no column of its own: it is the decimal reading with 0 in place of undefined,
    // so '0x10' and true both expect 0.
    expect(numberOf(value)).toBe(decimal ?? 0);
  });

  it('flags and record lists read what servers write and nothing else', () => {
    expect([true, 1, '1', 'true', false, 0, '0', 'yes', null].map((v) => flagOf(v))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(recordListOf([{ id: 1 }, 'x', null, [2], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    // A lone record is not wrapped into a list of one.
    expect(recordListOf({ id: 1 })).toEqual([]);
  });
});
