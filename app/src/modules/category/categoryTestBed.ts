// Test helpers of the category listing: a catalogue whose answers the test hands out, and a controller built on fakes.
import { vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { answer, failed, ok, type Answer, type Outcome, type Problem } from '../../core/api/Outcome';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import type { ActiveFilterMap, FilterSheetOptions } from '../../ui/filter/filterTypes';
import { FakeLists } from '../../ui/product/FakeLists';
import { makeProduct, MemoryDeviceStore } from '../../../test/fixtures';
import { CategoryController, type CategoryCatalogue, type OpenFilterSheet } from './CategoryController';

/**
 * One listing request as it was made, plus the two ways to end it. The promise behind it settles
 * once, so only the first answer or failure counts.
 */
export interface ListingCall {
  id: string;
  filters: ActiveFilterMap;
  limit: number | undefined;
  answer(products: ServerRecord[]): Promise<void>;
  /** Answers as a failed request: no products, and what went wrong. */
  fail(problem: Problem): Promise<void>;
}

/**
 * One request for filter options; it can be answered but has no failure path.
 */
export interface FiltersCall {
  id: string;
  answer(options: FilterSheetOptions): Promise<void>;
}

/** Flushes the promise callbacks that an answer starts. */
export const settle = async (): Promise<void> => {
  // Five microtask turns let short promise chains finish before the test goes on. No timer is
  // awaited, and a chain needing more turns would still be running.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Holds every answer back until the test gives it. */
export class HeldCatalogue implements CategoryCatalogue {
  /**
   * Requests are appended in call order and never removed, so an index noted earlier stays valid.
   */
  readonly listings: ListingCall[] = [];
  readonly filterCalls: FiltersCall[] = [];

  products(id: string, filters: ActiveFilterMap, options: { limit?: number } = {}): Answer<ServerRecord[]> {
    return answer(
      new Promise<Outcome<ServerRecord[]>>((resolve) => {
        // The promise executor runs synchronously, so the request is already recorded when
        // products() returns.
        this.listings.push({
          id,
          filters,
          limit: options.limit,
          // Waiting after the resolve means a test that awaits answer() sees the state its
          // callbacks left behind.
          answer: async (products) => {
            resolve(ok(products));
            await settle();
          },
          // A failure resolves too, as an outcome with an empty list and the problem, so callers
          // get no rejection to catch.
          fail: async (problem) => {
            resolve(failed([], problem));
            await settle();
          },
        });
      }),
    );
  }

  categoryFilters(id: string): Promise<FilterSheetOptions> {
    return new Promise((resolve) => {
      this.filterCalls.push({
        id,
        answer: async (options) => {
          resolve(options);
          await settle();
        },
      });
    });
  }

  /** The listing requests sent since the last call, without taking them off. */
  pending(from = 0): ListingCall[] {
    // The cut is made at the index passed in, not at a remembered position: with three listings
    // recorded, pending(2) returns the third alone and pending() returns all three.
    return this.listings.slice(from);
  }

  /**
   * Picks the two requests of a paged load out of those recorded from index `at` on: the one with
   * a limit is the first page, the one without is the whole list. Their order doesn't matter.
   */
  paged(at: number): { first: ListingCall; whole: ListingCall } {
    const calls = this.listings.slice(at);
    const first = calls.find((call) => call.limit !== undefined);
    const whole = calls.find((call) => call.limit === undefined);
    // Failing here gives a clear message instead of an undefined call later in the test.
    if (!first || !whole) throw new Error('not a paged load');
    return { first, whole };
  }
}

/**
 * Ids and names count up from `from`: products(2, 5) gives ids '5' and '6', named Phone 5 and
 * Phone 6.
 */
export const products = (n: number, from = 1): ServerRecord[] =>
  Array.from({ length: n }, (_, i) => makeProduct({ id: String(from + i), name: `Phone ${from + i}` }));

/**
 * Overrides replace whole fields: passing one colour leaves just that colour, not three.
 */
export function filterOptions(overrides: Partial<FilterSheetOptions> = {}): FilterSheetOptions {
  return {
    colors: [
      { id: '1', name: 'Սև', color_code: '#000000' },
      { id: '2', name: 'Սպիտակ', color_code: '#FFFFFF' },
    ],
    brands: [{ id: '10', name: 'Voltra' }],
    price: [{ min_price: 15000, max_price: 900000 }],
    params: [{ name: 'Memory', tag: 'memory', vals: ['64', '128'] }],
    empty: [1, 2, 3, 4],
    ...overrides,
  };
}

export function makeCategory(
  options: {
    args?: RouteArgs;
    store?: MemoryDeviceStore;
    openFilterSheet?: OpenFilterSheet;
    network?: { onReconnect(callback: () => void): () => void };
  } = {},
) {
  const catalogue = new HeldCatalogue();
  // Passing a store in lets a test prepare its contents or share it between two controllers.
  const store = options.store ?? new MemoryDeviceStore();
  const navigation = { toNamed: vi.fn(() => Promise.resolve(undefined)) };
  const scroll = { animateTo: vi.fn(), jumpTo: vi.fn() };
  const shell = Object.assign(new FakeLists(), { compareList: [] as string[] });
  // The spy wraps whichever opener was given, so calls are recorded even when the test supplies
  // its own behaviour.
  const openFilterSheet = vi.fn<OpenFilterSheet>(options.openFilterSheet ?? (() => undefined));
  const controller = new CategoryController({
    catalogue,
    store,
    navigation,
    shell,
    openFilterSheet,
    scroll,
    network: options.network,
    args: options.args ?? { id: '5', name: 'Հեռախոսներ' },
  });
  return { controller, catalogue, store, navigation, scroll, shell, openFilterSheet };
}
