/*
 * Table-driven checks of the pure category rules, from a single price text up to the full chip
 * list. Prices pass through getPrice, which priceChipText uses for each end of a range, and
 * buildChips puts that text into the chip it places first. The chip cases take their colours,
 * brands and parameters from filterOptions, so the expected names depend on that fixture.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveFilterMap } from '../../ui/filter/filterTypes';
import { buildChips, getPrice, priceChipText } from './categoryRules';
import { filterOptions } from './categoryTestBed';

describe('getPrice', () => {
  it.each([
    ['150000', '150 000'],
    ['1500000', '1 500 000'],
    ['999', '999'],
    ['abc', '0'],
    ['', '0'],
  ])('%s reads %s', (text, shown) => {
    // 1500000 needs two separators, so this row also shows that every group mark becomes a space,
    // not just the first.
    expect(getPrice(text)).toBe(shown);
  });
});

describe('the price chip', () => {
  it.each([
    ['both ends', '150000-300000', 'Սկսած 150 000դր. - Մինչև 300 000դր.'],
    ['nothing before the hyphen', '-300000', 'Մինչև 300 000դր.'],
    ['nothing after the hyphen', '150000-', 'Սկսած 150 000դր.'],
  ])('with %s', (_name, range, text) => {
    // '-300000' splits into '' and '300000'; the empty part yields no text, so the chip has
    // neither a "from" text nor the joining dash.
    expect(priceChipText(range)).toBe(text);
  });
});

describe('buildChips', () => {
  it.each<[string, ActiveFilterMap, Array<[string, string, string, string]>]>([
    [
      'a parameter shows its option name and the value in parentheses',
      { 'searchData_memory[]': ['128'] },
      [['searchData_memory[]', 'Memory: ', '128', '128']],
    ],
    [
      'colours and brands show their option names, one chip per value',
      { 'searchData_colors[]': ['2', '1'], 'searchData_brand[]': ['10'] },
      [
        ['searchData_colors[]', 'Սպիտակ', '', '2'],
        ['searchData_colors[]', 'Սև', '', '1'],
        ['searchData_brand[]', 'Voltra', '', '10'],
      ],
    ],
    [
      'the price comes first whatever its place among the filters',
      { 'searchData_brand[]': ['10'], PRICE: '-50000' },
      [
        ['PRICE', 'Մինչև 50 000դր.', '', 'PRICE'],
        ['searchData_brand[]', 'Voltra', '', '10'],
      ],
    ],
    [
      'values without an option show nothing',
      { 'searchData_colors[]': ['9'], 'searchData_size[]': ['6.1'], 'searchData_brand[]': ['77'] },
      [],
    ],
  ])('%s', (_name, active, expected) => {
    const chips = buildChips(active, filterOptions());
    // Each expected tuple lists key, main text, parenthesised text and removal value, in that
    // order.
    expect(chips.map((chip) => [chip.key, chip.value, chip.value_x, chip.delete])).toEqual(expected);
  });

  it('skips an option whose name is not a text', () => {
    // The numeric id 1 still matches the chosen '1', because ids are compared as text; the chip is
    // dropped by the check on the name's type.
    const chips = buildChips(
      { 'searchData_colors[]': ['1'] },
      filterOptions({ colors: [{ id: 1, name: 5, color_code: '#000' }] }),
    );
    expect(chips).toEqual([]);
  });
});
