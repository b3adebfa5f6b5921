/*
 * Checks which text changes lead to a search and when, by feeding them to the debouncer under fake
 * timers. Advancing to 1 ms before the deadline and then by that last millisecond pins the exact
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchDebouncer } from './SearchDebouncer';

describe('SearchDebouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ignores a single character and searches once, the default 600 ms after the last change', () => {
    const onSearchChange = vi.fn();
    // Passing `undefined` selects the default delay of 600 ms.
    const debouncer = new SearchDebouncer(undefined, onSearchChange);
    debouncer.textChanged('t');
    vi.advanceTimersByTime(2000);
    expect(onSearchChange).not.toHaveBeenCalled();

    debouncer.textChanged('te');
    vi.advanceTimersByTime(400);
    // At 400 ms this replaces the search for 'te', due at 600, with one due at 1000. The next
    // advances reach 999 and then 1000.
    debouncer.textChanged('tel');
    vi.advanceTimersByTime(599);
    expect(onSearchChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onSearchChange.mock.calls).toEqual([['tel']]);
  });

  it('searches with the empty text after the field is cleared', () => {
    const onSearchChange = vi.fn();
    const debouncer = new SearchDebouncer(800, onSearchChange);
    debouncer.textChanged('');
    vi.advanceTimersByTime(799);
    expect(onSearchChange).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onSearchChange.mock.calls).toEqual([['']]);
  });

  it('counts an emoji as one character', () => {
    const onSearchChange = vi.fn();
    const debouncer = new SearchDebouncer(100, onSearchChange);
    // The emoji has a string `length` of 2 but is a single code point, so a check on `length`
    // would wrongly search.
    debouncer.textChanged('📱');
    vi.advanceTimersByTime(100);
    expect(onSearchChange).not.toHaveBeenCalled();
  });

  it('drops a pending search when cancelled', () => {
    const onSearchChange = vi.fn();
    const debouncer = new SearchDebouncer(100, onSearchChange);
    // Two characters are enough to arm the timer, so there is something to cancel.
    debouncer.textChanged('tv');
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(onSearchChange).not.toHaveBeenCalled();
  });
});
