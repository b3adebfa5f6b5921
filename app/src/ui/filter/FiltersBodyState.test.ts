/*
 * Tests the filter sheet's selection without rendering anything: a state is built from options and
 * a map of active filters, changed through its methods, then read through its fields or through
 * the map given to `submit`. The map going in and the map coming out have the same form. A key
 * such as `searchData_memory[]` is held as the tag `memory` in between, and the price travels as
 * one text with a hyphen between its two ends.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { countToString, distinctValues, FiltersBodyState } from './FiltersBodyState';
import type { ActiveFilterMap, FilterSheetOptions } from './filterTypes';

/**
 * Builds new objects on each call, so tests share no data. An override replaces a whole list and
 * isn't merged into it.
 */
function makeOptions(overrides: Partial<FilterSheetOptions> = {}): FilterSheetOptions {
  return {
    colors: [
      { id: '1', name: 'Black', color_code: '#000000' },
      { id: '2', name: 'White', color_code: '#FFFFFF' },
      { id: '3', name: 'Blue', color_code: '#0000FF' },
    ],
    brands: [
      { id: '10', name: 'Voltra' },
      { id: '11', name: 'Nexo' },
    ],
    price: [{ min_price: 15000, max_price: 900000 }],
    params: [{ name: 'Memory', tag: 'memory', vals: ['64', '128', '128', '256'] }],
    empty: [1, 2, 3, 4],
    ...overrides,
  };
}

/**
 * Returns the mock along with the state, because the submitted map can be seen only as the mock's
 * argument.
 */
function makeState(active: ActiveFilterMap = {}, options = makeOptions()) {
  const submit = vi.fn<(filters: ActiveFilterMap) => void>();
  return { state: new FiltersBodyState(options, active, submit), submit };
}

// The leading space belongs to the result, so a title and its count can be joined directly.
describe('countToString', () => {
  it.each([
    ['nothing below 1', 0, ''],
    ['a negative count', -3, ''],
    ['one', 1, ' (1)'],
    ['99', 99, ' (99)'],
    ['100 and more', 100, ' (99+)'],
  ])('%s', (_name, n, text) => {
    expect(countToString(n)).toBe(text);
  });
});

describe('the starting selection', () => {
  it('reads every active filter: lists, parameters by tag and both ends of the price', () => {
    const { state } = makeState({
      'searchData_colors[]': ['1', '3'],
      'searchData_brand[]': ['10'],
      'searchData_memory[]': ['128'],
      PRICE: '150000-300000',
    });
    expect(state.colors).toEqual(['1', '3']);
    expect(state.brands).toEqual(['10']);
    // `PRICE` holds a text, not a list, so the constructor's loop over parameter lists skips it
    // and no tag arises from it.
    expect(state.params).toEqual({ memory: ['128'] });
    expect([state.minimumPrice, state.maximumPrice]).toEqual(['150000', '300000']);
  });

  // Splitting '-50000' at the hyphen gives '' and '50000', and '150000-' gives '150000' and ''. A
  // missing end is thus an empty text, not undefined.
  it.each([
    ['only a maximum', '-50000', '', '50000'],
    ['only a minimum', '150000-', '150000', ''],
  ])('a price with %s', (_name, price, min, max) => {
    const { state } = makeState({ PRICE: price });
    expect([state.minimumPrice, state.maximumPrice]).toEqual([min, max]);
  });

  it('changes nothing of the listing until "Դիտել": every list is a copy', () => {
    const active: ActiveFilterMap = {
      'searchData_colors[]': ['1'],
      'searchData_brand[]': ['10'],
      'searchData_memory[]': ['128'],
      PRICE: '100-200',
    };
    // The copy has to be deep: a shallow one would share the inner lists, and a change to them
    // would go unnoticed in the comparison.
    const before = structuredClone(active);
    const { state, submit } = makeState(active);
    state.toggleColor('2');
    // '10' is chosen from the start, so this call removes it, while the toggles around it add
    // values.
    state.toggleBrand('10');
    state.toggleParam('memory', '256');
    state.setMinimumPrice('5');
    state.clearAll();
    state.toggleColor('3');
    expect(active).toEqual(before);
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('counts', () => {
  it('counts 3 colours, 2 brands and an entered minimum as 6', () => {
    const { state } = makeState();
    for (const id of ['1', '2', '3']) state.toggleColor(id);
    state.toggleBrand('10');
    state.toggleBrand('11');
    state.setMinimumPrice('1000');
    // 3 colours, 2 brands and 1 for the price.
    expect(state.allActiveFiltersCount).toBe(6);
    expect(countToString(state.allActiveFiltersCount)).toBe(' (6)');
  });

  it('counts the price once however many ends are entered, and every parameter value', () => {
    const { state } = makeState({ PRICE: '1-2', 'searchData_memory[]': ['64', '128'] });
    // The two price ends count as 1, the two memory values as 2.
    expect(state.allActiveFiltersCount).toBe(3);
  });

  it('says 99+ from 100 chosen values', () => {
    // 100 is the first count that is cut to "99+". These values aren't among the options, and the
    // state takes them over unchecked.
    const many = Array.from({ length: 100 }, (_, i) => String(i));
    const { state } = makeState({ 'searchData_memory[]': many });
    expect(countToString(state.allActiveFiltersCount)).toBe(' (99+)');
  });
});

describe('choosing', () => {
  it('toggles an item on and off again', () => {
    const { state } = makeState();
    state.toggle('brands', '11');
    state.toggle('params', '128', 'memory');
    expect(state.isActive('brands', '11')).toBe(true);
    expect(state.isActiveParam('memory', '128')).toBe(true);
    state.toggle('brands', '11');
    state.toggle('params', '128', 'memory');
    expect(state.brands).toEqual([]);
    // A tag whose last value is taken off keeps its key with an empty list. Such lists are dropped
    // only when the filters are built for `submit`.
    expect(state.params).toEqual({ memory: [] });
  });

  it('lets only digits into the price fields', () => {
    const { state } = makeState();
    // Digits on both sides of a removed letter move together, giving '123'; a text without digits
    // becomes ''.
    state.setMinimumPrice('12a3');
    state.setMaximumPrice('abc');
    expect([state.minimumPrice, state.maximumPrice]).toEqual(['123', '']);
  });

  it('clears one section without touching the others', () => {
    const { state } = makeState({
      'searchData_colors[]': ['1'],
      'searchData_brand[]': ['10'],
      'searchData_memory[]': ['64'],
      PRICE: '1-2',
    });
    state.clearParam('memory');
    state.clearPrice();
    // Four things were active; without the memory value and the price, one colour and one brand
    // remain.
    expect(state.allActiveFiltersCount).toBe(2);
    state.clearAll();
    expect(state.allActiveFiltersCount).toBe(0);
  });
});

describe('what the sheet offers', () => {
  it('takes the price ends from the first row that has them, and nothing without rows', () => {
    const { state } = makeState(
      {},
      makeOptions({ price: [{ max_price: 500 }, { min_price: 20, max_price: 90 }] }),
    );
    // Each end is searched for on its own, so the two may come from different rows: the first row
    // has no `min_price`, which makes the minimum 20 from the second, while the maximum is the
    // first row's 500 and not 90.
    expect([state.minPrice, state.maxPrice]).toEqual(['20', '500']);
    const { state: none } = makeState({}, makeOptions({ price: [] }));
    expect([none.minPrice, none.maxPrice]).toEqual(['', '']);
  });

  it('shows a parameter value the server repeats once, in its first place', () => {
    // The number 256 comes out as text like the others, and the second '128' is dropped without
    // moving the first.
    const row: ServerRecord = { name: 'Memory', tag: 'memory', vals: ['128', '64', '128', 256] };
    expect(distinctValues(row)).toEqual(['128', '64', '256']);
  });
});

describe('submit', () => {
  // Each case gives a name, the steps to take on a state with nothing chosen, and the map expected
  // from `submit`.
  it.each<[string, (state: FiltersBodyState) => void, ActiveFilterMap]>([
    [
      'every chosen list and the price',
      (s) => {
        s.toggleColor('2');
        s.toggleBrand('11');
        s.toggleParam('memory', '128');
        s.setMinimumPrice('100');
        s.setMaximumPrice('900');
      },
      {
        'searchData_colors[]': ['2'],
        'searchData_brand[]': ['11'],
        'searchData_memory[]': ['128'],
        PRICE: '100-900',
      },
    ],
    ['only a maximum of 50000', (s) => s.setMaximumPrice('50000'), { PRICE: '-50000' }],
    ['only a minimum', (s) => s.setMinimumPrice('7'), { PRICE: '7-' }],
    ['no price and no choice', () => undefined, {}],
    [
      'a parameter whose values were all taken off',
      (s) => {
        // The first call adds '64' and the second removes it, leaving an empty list that must not
        // reach the map.
        s.toggleParam('memory', '64');
        s.toggleParam('memory', '64');
      },
      {},
    ],
  ])('hands over %s', (_name, act, expected) => {
    const { state, submit } = makeState();
    act(state);
    state.submit();
    // The comparison covers the whole map, so a leftover key with an empty list would fail the
    // case.
    expect(submit).toHaveBeenCalledWith(expected);
  });

  it('hands over an empty map after clearing everything', () => {
    const { state, submit } = makeState({ 'searchData_colors[]': ['1'], PRICE: '5-9' });
    state.clearAll();
    state.submit();
    // Cleared lists and a cleared price leave no keys at all, so the receiver gets `{}` rather
    // than empty entries.
    expect(submit).toHaveBeenCalledWith({});
  });
});
