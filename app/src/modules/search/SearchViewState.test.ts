/*
 * Checks the search state from the keystroke to the shown results. Most cases use a catalogue that
 * holds its answers until the test releases them, which makes late, crossed and failed answers
 * repeatable. The typing cases run on fake timers through the real debouncer; the others call
 * fetchSearch directly and so skip the wait. One case goes through the real provider and a faked
 * API to check the request's fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { answer, failed, ok, type Answer, type Outcome, type Problem } from '../../core/api/Outcome';
import { RootProvider } from '../../data/RootProvider';
import { SearchDebouncer } from '../../ui/appbar/SearchDebouncer';
import { createTestApi } from '../../../test/FakeApi';
import { makeProduct } from '../../../test/fixtures';
import { SEARCH_DEBOUNCE_MS, SearchViewState, type SearchCatalogue } from './SearchViewState';

/** A catalogue whose answers the test releases one by one, in any order. */
class HeldCatalogue implements SearchCatalogue {
  /**
   * Queries in the order they were sent, repeats included, so a test can tell a skipped search
   * from a sent one.
   */
  readonly asked: string[] = [];
  /**
   * Keyed by query: asking for "tv" again replaces the earlier resolver, so a release goes to the
   * latest request.
   */
  private readonly held = new Map<string, (outcome: Outcome<ServerRecord[]>) => void>();

  productsSearch({ query = '' }: { query?: string }): Answer<ServerRecord[]> {
    this.asked.push(query);
    // The promise's executor runs at once, so the resolver is stored before this call returns and
    // a test may answer right after fetchSearch.
    return answer(new Promise((resolve) => this.held.set(query, resolve)));
  }

  answer(query: string, names: string[]): void {
    this.held.get(query)?.(ok(names.map((name, i) => makeProduct({ id: `${query}-${i}`, name }))));
  }

  fail(query: string, problem: Problem): void {
    // A failure resolves with an empty list and the problem instead of rejecting, because the
    // state reads the outcome and has no catch.
    this.held.get(query)?.(failed([], problem));
  }
}

const names = (state: SearchViewState) => state.results.map((record) => record['name']);

function build() {
  const catalogue = new HeldCatalogue();
  const state = new SearchViewState({ catalogue });
  state.onReady();
  // The app bar's input: every keystroke goes through its debouncer to the search.
  const typing = new SearchDebouncer(SEARCH_DEBOUNCE_MS, (text) => void state.fetchSearch(text));
  const type = (text: string) => typing.textChanged(text);
  return { catalogue, state, type };
}

describe('typing into the search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing for one character and one search 800 ms after the second', async () => {
    const { catalogue, state, type } = build();
    // The state itself has no minimum length and would search for "p"; it is the debouncer that
    // holds a single character back, here well past the 800 ms wait.
    type('p');
    await vi.advanceTimersByTimeAsync(2000);
    expect(catalogue.asked).toEqual([]);

    type('ph');
    // One millisecond short of the wait, 799 of 800, nothing may have been sent yet.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
    expect(catalogue.asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(catalogue.asked).toEqual(['ph']);
    expect(state.isBusy).toBe(true);
    expect(state.showPlaceholders).toBe(true);

    catalogue.answer('ph', ['Phone']);
    // Advancing by zero lets the released answer's promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(state)).toEqual(['Phone']);
    expect(state.isBusy).toBe(false);
  });

  it('typing a letter and deleting it within the wait keeps the results without a request', async () => {
    const { catalogue, state, type } = build();
    type('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    catalogue.answer('ab', ['Abacus']);
    await vi.advanceTimersByTimeAsync(0);

    type('abc');
    await vi.advanceTimersByTimeAsync(300);
    type('ab');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    // The state's last query is still "ab", so even if the debouncer passes that text on,
    // fetchSearch returns before sending anything.
    expect(catalogue.asked).toEqual(['ab']);
    expect(names(state)).toEqual(['Abacus']);
    expect(state.isBusy).toBe(false);
  });

  it('clearing the input empties the results at once, showing neither loading nor the empty result', async () => {
    const { catalogue, state, type } = build();
    type('tv');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    catalogue.answer('tv', ['TV']);
    await vi.advanceTimersByTimeAsync(0);

    type('');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    expect(catalogue.asked).toEqual(['tv']);
    expect(state.results).toEqual([]);
    expect(state.isBusy).toBe(false);
    // The results are empty, but so is the query, and an empty query doesn't count as a search
    // without hits.
    expect(state.isEmptyResult).toBe(false);
    expect(state.showPlaceholders).toBe(false);
  });
});

describe('cancelling', () => {
  it('drops the answer of an older search, whenever it arrives', async () => {
    const { catalogue, state } = build();
    void state.fetchSearch('lap');
    void state.fetchSearch('laptop');
    catalogue.answer('laptop', ['Laptop 15']);
    await Promise.resolve();
    catalogue.answer('lap', ['Lapel mic']);
    // By now both answers have arrived. The search for "laptop" took the newer ticket, so the one
    // for "lap" is no longer current and writes nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names(state)).toEqual(['Laptop 15']);
    expect(state.isBusy).toBe(false);
  });

  it('keeps the newer search busy while the older one answers first', async () => {
    const { catalogue, state } = build();
    void state.fetchSearch('lap');
    void state.fetchSearch('laptop');
    catalogue.answer('lap', ['Lapel mic']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.results).toEqual([]);
    // The outdated answer returns before it reaches setBusy(false), leaving the newer search to
    // end the busy state.
    expect(state.isBusy).toBe(true);
  });

  it('clearing the input drops a search still running', async () => {
    const { catalogue, state } = build();
    void state.fetchSearch('cam');
    // Clearing takes a ticket before it checks for the empty query; without that, the camera
    // answer would still be current and fill the cleared screen.
    void state.fetchSearch('');
    catalogue.answer('cam', ['Camera']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.results).toEqual([]);
    expect(state.isBusy).toBe(false);
  });
});

describe('repeating and empty answers', () => {
  it('pull-down repeats the unchanged query; the same text again does not', async () => {
    const { catalogue, state } = build();
    const first = state.fetchSearch('tv');
    catalogue.answer('tv', ['TV']);
    await first;
    // Unforced and equal to the last query, this call resolves without a ticket or a request.
    await state.fetchSearch('tv');
    expect(catalogue.asked).toEqual(['tv']);

    const again = state.fetchSearch(undefined, true);
    // The request goes out during the call, so it can be counted before the answer is released.
    expect(catalogue.asked).toEqual(['tv', 'tv']);
    catalogue.answer('tv', ['TV 2']);
    await again;
    expect(names(state)).toEqual(['TV 2']);
  });

  it('a search for something unknown shows the empty result; one that fails shows why', async () => {
    const { api, fake } = createTestApi();
    fake.answer('/list/search/', { data: [] });
    const state = new SearchViewState({ catalogue: new RootProvider(api) });
    await state.fetchSearch('zzz');
    expect(fake.last('/list/search/')?.fields).toEqual({ searchData: 'zzz' });
    expect(state.isEmptyResult).toBe(true);

    fake.fail('/list/search/');
    // A different text is needed here: "zzz" again would be skipped as unchanged and never meet
    // the failure.
    await state.fetchSearch('zzzz');
    expect(state.isEmptyResult).toBe(false);
    expect(state.failed).toEqual({ kind: 'offline' });
  });
});

describe('a search that fails', () => {
  it('shows the problem instead of "no results", and a retry that works shows the products', async () => {
    const { catalogue, state } = build();
    const first = state.fetchSearch('tv');
    catalogue.fail('tv', { kind: 'server', status: 500 });
    await first;
    expect(state.failed).toEqual({ kind: 'server', status: 500 });
    expect(state.isEmptyResult).toBe(false);

    const again = state.retry();
    // The old problem is still stored at this point; failed hides it while the retry is busy, and
    // the answer then clears it.
    expect(state.failed).toBeUndefined();
    catalogue.answer('tv', ['TV 1']);
    await again;
    expect(state.failed).toBeUndefined();
    expect(names(state)).toEqual(['TV 1']);
  });
});
