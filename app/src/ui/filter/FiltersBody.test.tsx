/*
 * Renders the filter sheet over a real `FiltersBodyState`, works it through clicks and typed text,
 * and checks the page, the state and the callbacks. Tests of the body alone go through
 * `renderBody`; the last one opens the sheet through `showFilterBottomSheet` in an overlay host,
 * where the back action takes part. Elements are found by role and Armenian label, so the tests
 * depend on those texts and on the pressed and disabled attributes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { FiltersBody } from './FiltersBody';
import { FiltersBodyState } from './FiltersBodyState';
import type { ActiveFilterMap, FilterSheetOptions } from './filterTypes';
import { OverlayHost } from '../overlay/OverlayHost';
import { OverlayService } from '../overlay/OverlayService';
import { showFilterBottomSheet } from './showFilterBottomSheet';

// `cleanup` unmounts the React trees; emptying the body also removes nodes left outside them,
// which the next test's document-wide queries would otherwise find.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

/**
 * Ids count from 1 and match the number in the name, so choosing "Brand 2" later hands over '2'.
 */
const brands = (n: number): ServerRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: String(i + 1), name: `Brand ${i + 1}` }));
const colors = (n: number): ServerRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    name: `Colour ${i + 1}`,
    color_code: '#123456',
  }));

/**
 * The option lists are empty by default, so a test names only the sections it needs. `onView`
 * calls `state.submit()` directly, with no sheet to close first.
 */
function renderBody(options: Partial<FilterSheetOptions>, active: ActiveFilterMap = {}) {
  const submit = vi.fn();
  const state = new FiltersBodyState(
    { colors: [], brands: [], price: [], params: [], empty: [1], ...options },
    active,
    submit,
  );
  const onView = vi.fn(() => state.submit());
  const onClose = vi.fn();
  render(<FiltersBody state={state} onClose={onClose} onView={onView} />);
  return { state, submit, onView, onClose };
}

/**
 * The heading is matched by its start because a count such as " (1)" may follow. The title becomes
 * part of a regular expression, so brackets in it would act as pattern signs.
 */
const sectionOf = (title: string) =>
  screen.getByRole('heading', { name: new RegExp(`^${title}`) }).closest('.fs-section') as HTMLElement;

describe('FiltersBody sections', () => {
  it('shows 8 of 12 brands with "Ավելին"; a brand chosen on the more page shows as chosen after going back', () => {
    renderBody({ brands: brands(12) });
    const section = sectionOf('Բրենդեր');
    // `pressed: false` finds only toggle buttons that are off. "Ավելին" has no pressed state and
    // so isn't among the 8.
    expect(within(section).getAllByRole('button', { pressed: false })).toHaveLength(8);
    fireEvent.click(within(section).getByRole('button', { name: 'Ավելին' }));

    // The sections stay in the document beside the more page, so "Brand 2" now exists twice and
    // has to be looked up within the page.
    const page = screen.getByRole('region', { name: 'Բրենդեր' });
    expect(within(page).getAllByRole('button', { pressed: false })).toHaveLength(12);
    fireEvent.click(within(page).getByRole('button', { name: 'Brand 2' }));
    fireEvent.click(within(page).getByTestId('nav_back_icon'));

    expect(screen.queryByRole('region', { name: 'Բրենդեր' })).toBeNull();
    expect(
      within(sectionOf('Բրենդեր')).getByRole('button', { name: 'Brand 2' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(screen.getByRole('heading', { name: 'Բրենդեր (1)' })).toBeTruthy();
  });

  it('has no "Ավելին" with exactly 8 colours, and hides sections without options', () => {
    // Eight is the boundary: the link needs more items than a section shows.
    renderBody({ colors: colors(8) });
    const section = sectionOf('Գույն');
    expect(within(section).getAllByRole('button', { pressed: false })).toHaveLength(8);
    expect(within(section).queryByRole('button', { name: 'Ավելին' })).toBeNull();
    expect(screen.queryByRole('heading', { name: /^Բրենդեր/ })).toBeNull();
    expect(screen.queryByRole('heading', { name: /^Արժեք/ })).toBeNull();
  });

  it('shows each parameter value once and counts the chosen ones in its title', () => {
    renderBody(
      { params: [{ name: 'Memory', tag: 'memory', vals: ['64', '128', '64'] }] },
      {
        'searchData_memory[]': ['128'],
      },
    );
    const section = sectionOf('Memory');
    expect(
      within(section)
        .getAllByRole('button', { name: /^\d+$/ })
        .map((b) => b.textContent),
    ).toEqual(['64', '128']);
    expect(screen.getByRole('heading', { name: 'Memory (1)' })).toBeTruthy();
    // The section's clear button carries the title in its label, which tells it from the header's
    // button.
    fireEvent.click(within(section).getByRole('button', { name: 'Մաքրել Memory' }));
    expect(screen.getByRole('heading', { name: 'Memory' })).toBeTruthy();
  });
});

describe('FiltersBody price and header', () => {
  const price = [{ min_price: 15000, max_price: 900000 }];

  it('keeps only digits in the price fields, with the offered range as placeholders', () => {
    const { state } = renderBody({ price });
    const from = screen.getByLabelText<HTMLInputElement>('Սկսած');
    expect(from.placeholder).toBe('Սկսած 15000');
    expect(screen.getByLabelText<HTMLInputElement>('Մինչև').placeholder).toBe('Մինչև 900000');
    // Without its letters 'abc' is '', which the state already holds. React then puts the
    // controlled field back to that value.
    fireEvent.change(from, { target: { value: 'abc' } });
    expect(from.value).toBe('');
    fireEvent.change(from, { target: { value: '12x5' } });
    expect(from.value).toBe('125');
    expect(state.minimumPrice).toBe('125');
    expect(screen.getByRole('heading', { name: 'Արժեք (1)' })).toBeTruthy();
  });

  it('greys out the header "Մաքրել" until something is chosen, then clears everything', () => {
    const { state } = renderBody({ price, brands: brands(3) });
    // The name is an exact text, so section buttons labelled "Մաքրել" plus a title don't match.
    const clear = () => screen.getAllByRole('button', { name: 'Մաքրել' })[0] as HTMLButtonElement;
    expect(clear().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Brand 1' }));
    fireEvent.change(screen.getByLabelText('Մինչև'), { target: { value: '500' } });
    // One brand and one price make 2.
    expect(screen.getByRole('heading', { name: 'Ֆիլտրներ (2)' })).toBeTruthy();
    fireEvent.click(clear());
    expect(state.allActiveFiltersCount).toBe(0);
    expect(screen.getByLabelText<HTMLInputElement>('Մինչև').value).toBe('');
    expect(clear().disabled).toBe(true);
  });

  it('"Դիտել" hands the selection over; "Փակել" only closes', () => {
    const { submit, onClose } = renderBody({ brands: brands(2) });
    fireEvent.click(screen.getByRole('button', { name: 'Brand 2' }));
    // `onClose` is a mock, so the sheet stays rendered and "Դիտել" can still be pressed below.
    fireEvent.click(screen.getByRole('button', { name: 'Փակել' }));
    expect(onClose).toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Դիտել' }));
    expect(submit).toHaveBeenCalledWith({ 'searchData_brand[]': ['2'] });
  });
});

describe('showFilterBottomSheet', () => {
  it('takes the back action: first off the more page, then the sheet closes without handing anything over', async () => {
    // Works as a stack: the test calls the last interceptor added, and the function returned on
    // adding takes it out again.
    const interceptors: Array<() => boolean> = [];
    const back = {
      addBackInterceptor: (intercept: () => boolean) => {
        interceptors.push(intercept);
        return () => interceptors.splice(interceptors.indexOf(intercept), 1);
      },
    };
    const submit = vi.fn();
    const overlays = new OverlayService();
    render(<OverlayHost service={overlays} />);
    let closed: Promise<void> | undefined;
    await act(async () => {
      closed = showFilterBottomSheet(
        overlays,
        { colors: [], brands: brands(9), price: [], params: [], empty: [2] },
        {},
        submit,
        back,
      );
    });
    const sheet = await screen.findByTestId('filter-sheet');
    // Nine brands are one more than a section shows, so the link exists and "Brand 9" is found
    // only on the more page.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ավելին' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Brand 9' }));

    // `void` drops the interceptor's boolean, as `act` expects a callback that returns nothing or
    // a promise.
    act(() => void interceptors.at(-1)?.());
    expect(within(sheet).queryByRole('region', { name: 'Բրենդեր' })).toBeNull();
    // The first back action only left the more page, so the sheet is still open and keeps its
    // interceptor.
    expect(interceptors).toHaveLength(1);
    act(() => void interceptors.at(-1)?.());
    expect(interceptors).toHaveLength(0);
    // The promise settles when the sheet has closed; waiting inside `act` lets the overlay's
    // removal render before the checks.
    await act(() => closed);
    expect(overlays.entries).toHaveLength(0);
    expect(screen.queryByTestId('filter-sheet')).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });
});
