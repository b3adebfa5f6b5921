/*
 * Drives RootListsController against in-memory device stores and hand-written fakes, and checks
 * what it stores, requests and shows. A change method writes the store and issues its catalogue
 * request before it returns, so most tests call it and assert at once; only values that arrive
 * with an answer need an await. The fakes record their calls and resolve from fields a test may
 * overwrite between calls. Comparison tests run on fake timers because the replace prompt expires,
 * while the last block holds answers back to control the order in which they arrive.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { answer, failed } from '../../core/api/Outcome';
import type { BasketEntries } from '../../data/catalogueRules';
import type { BasketResult, CompareResult } from '../../data/RootProvider';
import { DialogService } from '../../core/dialogs/DialogService';
import { DeviceStore } from '../../core/storage/DeviceStore';
import type { DeviceStoreApi } from '../../core/storage/DeviceStoreSchema';
import { MemoryBackend } from '../../../test/MemoryBackend';
import { MemoryDeviceStore, makeProduct } from '../../../test/fixtures';
import {
  COMPARE_PROMPT_MS,
  RootListsController,
  type BonusSource,
  type ListsCatalogue,
  type TabNavigation,
} from './RootListsController';

/**
 * The answer fields are read when a call is made, so a test can change one between two fetches.
 * Plain promises carry no outcome, and the controller counts them as answered.
 */
class FakeCatalogue implements ListsCatalogue {
  basketCalls: Array<{ entries: BasketEntries; paymentType: string }> = [];
  wishlistCalls: string[][] = [];
  compareCalls: string[][] = [];
  basketAnswer: BasketResult = { products: [], paymentMethods: [] };
  wishlistAnswer: ServerRecord[] = [];
  compareAnswer: CompareResult = { products: [], parameters: [] };

  productsBasket(entries: BasketEntries, paymentType: string): Promise<BasketResult> {
    // Copies each pair, so the record shows the basket as it was at the time of the call, even if
    // the array is changed later.
    this.basketCalls.push({ entries: entries.map(([id, q]) => [id, q] as const), paymentType });
    return Promise.resolve(this.basketAnswer);
  }
  productsWishlist(ids: readonly string[]): Promise<ServerRecord[]> {
    this.wishlistCalls.push([...ids]);
    return Promise.resolve(this.wishlistAnswer);
  }
  productsCompare(ids: readonly string[]): Promise<CompareResult> {
    this.compareCalls.push([...ids]);
    return Promise.resolve(this.compareAnswer);
  }
}

/**
 * Both calls log into one array, which lets a test check their order as well as their number.
 */
class FakeBonus implements BonusSource {
  summary: ServerRecord = { bonus_balance: '1200' };
  history: ServerRecord[] = [{ id: 'b1', full_price: '-50' }];
  calls: string[] = [];
  bonusBarcode(): Promise<ServerRecord> {
    this.calls.push('barcode');
    return Promise.resolve(this.summary);
  }
  bonusHistory(): Promise<ServerRecord[]> {
    this.calls.push('history');
    return Promise.resolve(this.history);
  }
}

/**
 * Tests assign activeIndex directly to put the controller on a tab. The controller moves it
 * through setActiveIndex before its change method returns, so the new tab can be asserted without
 * waiting.
 */
class FakeNavigation implements TabNavigation {
  activeIndex = 0;
  opened: string[] = [];
  setActiveIndex(index: number): void {
    this.activeIndex = index;
  }
  toNamed(route: string, _options?: unknown): Promise<undefined> {
    this.opened.push(route);
    return Promise.resolve(undefined);
  }
}

/**
 * Wires a controller to fresh fakes and hands them all back for inspection. No snackBars is
 * passed, so a prompt from this setup is hidden only by its timer, a pick or a direct call. The
 * cast lets the default stand in for S, which a caller may narrow to another store type.
 */
function build<S extends DeviceStoreApi = MemoryDeviceStore>(
  store: S = new MemoryDeviceStore() as unknown as S,
) {
  const catalogue = new FakeCatalogue();
  const bonus = new FakeBonus();
  const navigation = new FakeNavigation();
  const controller = new RootListsController({ store, catalogue, bonus, navigation });
  return { store, catalogue, bonus, navigation, controller };
}

describe('basket', () => {
  // An undefined count means one more than stored: eleven of them climb from 1 to 10, and the last
  // one wants 11 and is held at 10. A given count replaces the quantity after being truncated and
  // clamped to 1–10, so 3.7 becomes 3 and -3 becomes 1.
  it.each([
    { name: 'eleven adds keep 10', adds: Array<number | undefined>(11).fill(undefined), stored: 10 },
    { name: 'a count of 0 stores 1', adds: [0], stored: 1 },
    { name: 'a negative count stores 1', adds: [-3], stored: 1 },
    { name: 'a count above 10 stores 10', adds: [25], stored: 10 },
    { name: 'a count replaces the quantity', adds: [undefined, undefined, 4], stored: 4 },
    { name: 'a fractional count is cut to a whole number', adds: [3.7], stored: 3 },
  ])('$name', ({ adds, stored }) => {
    const { store, controller, catalogue } = build();
    for (const count of adds) controller.addToBasket('7', count);
    expect(store.read('_basket_list_')).toEqual({ '7': stored });
    // An add that leaves the quantity unchanged, such as the eleventh one, still asks the server
    // again.
    expect(catalogue.basketCalls).toHaveLength(adds.length);
  });

  // JavaScript lists integer-like object keys in ascending order, so the basket map alone would
  // give 5, 12, 40. The order of adding has to come from the separate '_basket_order_' list.
  it('asks for the basket in the order products were added, whatever their ids', () => {
    // Product 5 is seeded without an order entry, so it counts as untracked and is placed before
    // the tracked ids.
    const { controller, catalogue } = build(new MemoryDeviceStore({ _basket_list_: { '5': 2 } }));
    controller.addToBasket(40, 3);
    controller.addToBasket('12');
    // The text '40' and the number 40 are the same line: its quantity goes from 3 to 4 and it
    // keeps its place ahead of 12.
    controller.addToBasket('40');
    expect(catalogue.basketCalls.at(-1)?.entries).toEqual([
      ['5', 2],
      ['40', 4],
      ['12', 1],
    ]);
  });

  it('keeps the order of adding across a restart, in the stored shape older installs read', async () => {
    // Two stores are opened on this one backend in turn; the second sees just what the first one
    // saved.
    const backend = new MemoryBackend();
    const first = build(await DeviceStore.open(backend)).controller;
    for (const id of ['40', '12', '5', '7']) first.addToBasket(id);
    // Removing takes the id out of the order list too, so adding it again appends it: 40, 12, 5, 7
    // becomes 40, 5, 7, 12.
    first.removeFromBasket('12');
    first.addToBasket('12', 3);
    // The controller does not await its store writes, so pending ones get a turn of the event loop
    // before the backend is opened again.
    await new Promise((saved) => setTimeout(saved, 0));

    const { controller, catalogue } = build(await DeviceStore.open(backend));
    expect(controller.basketEntries()).toEqual([
      ['40', 1],
      ['5', 1],
      ['7', 1],
      ['12', 3],
    ]);
    // The quantities stay a plain map from id to number under their own key, with no trace of the
    // order in it. toEqual ignores key order, so this checks content only.
    expect(JSON.parse(backend.entries.get('_basket_list_')!)).toEqual({ '5': 1, '7': 1, '12': 3, '40': 1 });

    // Clearing must empty the order list along with the map. The next request then holds product 9
    // alone.
    controller.clearBasket();
    controller.addToBasket('9');
    expect(catalogue.basketCalls.at(-1)?.entries).toEqual([['9', 1]]);
  });

  it('reads a basket stored without its order in the map order, new products after it', async () => {
    // The text names 9 before 3, but once parsed the integer-like keys enumerate as 3, 9, and that
    // is the order untracked ids take.
    const backend = new MemoryBackend({ _basket_list_: '{"9":1,"3":2}' });
    const { controller } = build(await DeviceStore.open(backend));
    expect(controller.basketEntries()).toEqual([
      ['3', 2],
      ['9', 1],
    ]);
    // An id lower than the stored ones still goes last, because it is tracked and they are not.
    controller.addToBasket('1');
    expect(controller.basketEntries().map(([id]) => id)).toEqual(['3', '9', '1']);
  });

  it('reads counts from the stored texts, unreadable ones as 0', () => {
    const store = new MemoryDeviceStore();
    // Seeds a text that is no number and a numeric text. The sum is 2 + 0 + 4 = 6.
    store.seed('_basket_list_', { '1': 2, '2': 'x', '3': '4' });
    const { controller } = build(store);
    expect(controller.basketCount).toBe(6);
    expect(controller.inBasketCount('2')).toBe(0);
    expect(controller.inBasketCount(3)).toBe(4);
    expect(controller.inBasketCount('9')).toBe(0);
    // Being in the basket depends on the key alone, so a line whose quantity reads as 0 is still
    // in it.
    expect(controller.isInBasket(2)).toBe(true);

    // The count is worked out from the store on every read, so reseeding is enough to change it to
    // 2 + 0.
    store.seed('_basket_list_', { '1': 2, '2': 'x' });
    expect(controller.basketCount).toBe(2);
  });

  it('removes a line from the stored basket and from the shown products', () => {
    const { store, controller, catalogue } = build(
      new MemoryDeviceStore({ _basket_list_: { '1': 1, '2': 2 } }),
    );
    // One id is a number and the other a text. Removal compares ids as texts, so either form must
    // match.
    controller.basketProducts = [makeProduct({ id: 1 }), makeProduct({ id: '2' })];
    expect(controller.removeFromBasket(1)).toBe(true);
    expect(store.read('_basket_list_')).toEqual({ '2': 2 });
    // Must be checked before anything is awaited: the refresh started by the removal answers with
    // an empty product list, which would then replace the shown products.
    expect(controller.basketProducts.map((p) => p['id'])).toEqual(['2']);
    expect(catalogue.basketCalls).toHaveLength(1);
  });

  // Leaving the tab takes two conditions: the basket tab (2) is active and the basket is empty
  // after the removal. The cases break one condition at a time; tab 4 stays although its basket is
  // emptied.
  it.each<{ name: string; tab: number; basket: Record<string, number>; tabAfter: number }>([
    { name: 'last line removed on the basket tab goes home', tab: 2, basket: { '1': 1 }, tabAfter: 0 },
    { name: 'a line left keeps the basket tab', tab: 2, basket: { '1': 1, '2': 1 }, tabAfter: 2 },
    { name: 'another tab stays', tab: 4, basket: { '1': 1 }, tabAfter: 4 },
  ])('$name', ({ tab, basket, tabAfter }) => {
    const { controller, navigation } = build(new MemoryDeviceStore({ _basket_list_: basket }));
    navigation.activeIndex = tab;
    controller.removeFromBasket('1');
    // The emptiness test reads the store again after the write, so the write has to be visible at
    // once for the tab to change here.
    expect(navigation.activeIndex).toBe(tabAfter);
  });

  it('clears the basket and leaves the basket tab; an empty basket asks nothing', () => {
    const { store, controller, catalogue, navigation } = build(
      new MemoryDeviceStore({ _basket_list_: { '1': 1 } }),
    );
    navigation.activeIndex = 2;
    controller.basketProducts = [makeProduct()];
    expect(controller.clearBasket()).toBe(true);
    expect(store.read('_basket_list_')).toEqual({});
    expect(controller.basketProducts).toEqual([]);
    expect(navigation.activeIndex).toBe(0);

    // Clearing an empty basket skips both the write and the request, so the counts below stay at
    // one.
    controller.clearBasket();
    expect(catalogue.basketCalls).toHaveLength(1);
    // Filters by key because clearing also writes the order list.
    expect(store.writes.filter((write) => write.key === '_basket_list_')).toHaveLength(1);
  });

  it('keeps a chosen payment type for later requests and takes defaults for missing figures', async () => {
    const { controller, catalogue } = build(new MemoryDeviceStore({ _basket_list_: { '1': 1 } }));
    catalogue.basketAnswer = {
      products: [makeProduct()],
      paymentMethods: [{ id: 'cash' }],
      warningText: 'Only 1 left',
      calc_amount: '150000',
      calc_amount_text: '150,000',
    };
    // Awaited because the figures are set only when the answer is applied. The amount arrives as
    // the text '150000' and is kept as a number.
    await controller.fetchBasket('idram');
    expect(controller.paymentIsWarning).toBe(true);
    expect(controller.calcAmount).toBe(150000);
    expect(controller.calcAmountText).toBe('150,000');

    catalogue.basketAnswer = { products: [], paymentMethods: [] };
    // Called without a payment type, which leaves the earlier choice in force: 'idram' is sent a
    // second time.
    await controller.fetchBasket();
    expect(catalogue.basketCalls.map((c) => c.paymentType)).toEqual(['idram', 'idram']);
    // Figures absent from an answer must reset the old ones; otherwise the warning and the amount
    // of the previous basket would stay on screen.
    expect(controller.warningText).toBe('');
    expect(controller.calcAmount).toBe(0);
    expect(controller.calcAmountText).toBe('0');
  });
});

describe('favourites', () => {
  it('toggles an id and moves a re-added one to the end', () => {
    const { store, controller, catalogue } = build(new MemoryDeviceStore({ _favorites_: ['1', '2'] }));
    // The result tells whether the id is now a favourite: false for the removal, true when it is
    // added back. The stored list goes from 1, 2 to 2 and then to 2, 1.
    expect(controller.addFavorite(1)).toBe(false);
    expect(controller.addFavorite('1')).toBe(true);
    expect(store.read('_favorites_')).toEqual(['2', '1']);
    expect(controller.isFavorite(1)).toBe(true);
    expect(catalogue.wishlistCalls).toEqual([['2'], ['2', '1']]);
  });
});

describe('comparison', () => {
  // The prompt hides itself through setTimeout, so the clock is faked to step to the exact
  // millisecond. Promises still settle, so fetches can be awaited.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Later blocks wait on real timeouts and would hang on a clock that nobody advances.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('adds and removes ids', () => {
    const { store, controller } = build();
    expect(controller.addToCompare('1')).toBe(true);
    expect(controller.addToCompare(2)).toBe(true);
    expect(controller.addToCompare('1')).toBe(false);
    expect(store.read('_compare_products_')).toEqual(['2']);
  });

  it('keeps the last two ids of a list that grew too long', () => {
    const store = new MemoryDeviceStore();
    // Three ids are more than the limit, and the prompt appears only at exactly two. The new id is
    // therefore appended and the list cut to its last two: 1, 2, 3, 4 becomes 3, 4.
    store.seed('_compare_products_', ['1', '2', '3']);
    const { controller } = build(store);
    expect(controller.addToCompare('4')).toBe(true);
    expect(store.read('_compare_products_')).toEqual(['3', '4']);
  });

  function withTwoCompared() {
    const setup = build(new MemoryDeviceStore({ _compare_products_: ['1', '2'] }));
    // Set directly, without a fetch, so the prompt can offer loaded records with names. Their ids
    // are numbers while the stored ones are texts.
    setup.controller.compareProducts = [makeProduct({ id: 1, name: 'A' }), makeProduct({ id: 2, name: 'B' })];
    return setup;
  }

  it('asks before replacing and changes nothing until a product is picked', () => {
    const { store, controller, catalogue } = withTwoCompared();
    expect(controller.addToCompare('3')).toBeUndefined();
    expect(store.read('_compare_products_')).toEqual(['1', '2']);
    expect(catalogue.compareCalls).toHaveLength(0);
    expect(controller.comparePrompt?.first['name']).toBe('A');
    expect(controller.comparePrompt?.last['name']).toBe('B');

    // At 11,999 ms the prompt is still up, and one more millisecond takes it down. Expiry counts
    // as no choice, so the stored pair stays.
    vi.advanceTimersByTime(COMPARE_PROMPT_MS - 1);
    expect(controller.comparePrompt).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(controller.comparePrompt).toBeUndefined();
    expect(store.read('_compare_products_')).toEqual(['1', '2']);
  });

  // The picked product is dropped and the new id appended: dropping 2 from 1, 2 gives 1, 3, and
  // dropping 1 gives 2, 3.
  it.each([
    { name: 'the last product (green)', pick: 'last' as const, after: ['1', '3'] },
    { name: 'the first product (blue)', pick: 'first' as const, after: ['2', '3'] },
  ])('replaces $name with the new one', ({ pick, after }) => {
    const { store, controller, catalogue } = withTwoCompared();
    controller.addToCompare('3');
    // Kept in a local because picking clears comparePrompt; the check below also narrows the type.
    const prompt = controller.comparePrompt;
    if (!prompt) throw new Error('no prompt');
    controller.pickCompareReplacement(prompt[pick]);
    expect(store.read('_compare_products_')).toEqual(after);
    expect(catalogue.compareCalls).toEqual([after]);
    expect(controller.comparePrompt).toBeUndefined();
  });

  describe('in the place of the shell snack bar', () => {
    // Uses the real DialogService, since the behaviour tested lies between it and the controller.
    // The controller is built by hand because build passes no snackBars.
    function withSnackBars() {
      const dialogs = new DialogService();
      const controller = new RootListsController({
        store: new MemoryDeviceStore({ _compare_products_: ['1', '2'] }),
        catalogue: new FakeCatalogue(),
        bonus: new FakeBonus(),
        navigation: new FakeNavigation(),
        snackBars: dialogs,
      });
      return { dialogs, controller };
    }

    it('hides the snack bar on screen', () => {
      const { dialogs, controller } = withSnackBars();
      dialogs.showSnackBar('Սեղմեք ևս մեկ անգամ');
      controller.addToCompare('3');
      expect(dialogs.snackBar).toBeNull();
      // Taking the place clears what was there before the prompt is set, so the new prompt
      // survives its own arrival.
      expect(controller.comparePrompt?.newId).toBe('3');
    });

    // Each action clears the snack bar's place, which runs the hide callback the prompt left
    // there. The alert is not awaited: the prompt must be gone as soon as the call returns.
    it.each([
      { name: 'an alert', clear: (dialogs: DialogService) => void dialogs.alert('Սխալ') },
      { name: 'another snack bar', clear: (dialogs: DialogService) => dialogs.showSnackBar('hint') },
      { name: 'hiding the snack bar', clear: (dialogs: DialogService) => dialogs.hideSnackBar() },
    ])('is hidden by $name', ({ clear }) => {
      const { dialogs, controller } = withSnackBars();
      controller.addToCompare('3');
      clear(dialogs);
      expect(controller.comparePrompt).toBeUndefined();
    });
  });

  it('a new prompt replaces the shown one and gets its own 12 s', () => {
    const { controller } = withTwoCompared();
    controller.addToCompare('3');
    // The second prompt opens at 11 s and the check comes at 13 s. A timer left over from the
    // first would fire at 12 s and hide the second, which is only 2 s old by then.
    vi.advanceTimersByTime(COMPARE_PROMPT_MS - 1000);
    controller.addToCompare('4');
    vi.advanceTimersByTime(2000);
    expect(controller.comparePrompt?.newId).toBe('4');
  });

  it('offers the stored ids when the compared products have not loaded', () => {
    const { store, controller } = build(new MemoryDeviceStore({ _compare_products_: ['1', '2'] }));
    controller.addToCompare('3');
    const prompt = controller.comparePrompt;
    if (!prompt) throw new Error('no prompt');
    controller.pickCompareReplacement(prompt.first);
    expect(store.read('_compare_products_')).toEqual(['2', '3']);
  });

  it('loads the comparison, then the bonus data, then checks the store version', async () => {
    const steps: string[] = [];
    class Shell extends RootListsController {
      protected override checkStoreVersion(): void {
        // Notes which bonus calls had been made when the hook ran. bonus is declared further down,
        // which works because the hook runs only during fetchCompare.
        steps.push(`version after ${bonus.calls.join(',')}`);
      }
    }
    const catalogue = new FakeCatalogue();
    const bonus = new FakeBonus();
    const store = new MemoryDeviceStore({ _compare_products_: ['1'] });
    const controller = new Shell({ store, catalogue, bonus, navigation: new FakeNavigation() });
    catalogue.compareAnswer = { products: [makeProduct()], parameters: [{ name: 'Screen', val_types: [] }] };
    await controller.fetchCompare();
    expect(catalogue.compareCalls).toEqual([['1']]);
    expect(controller.compareProducts).toHaveLength(1);
    expect(controller.compareParameters).toHaveLength(1);
    expect(controller.bonusSummary).toEqual({ bonus_balance: '1200' });
    expect(controller.bonusHistory).toEqual([{ id: 'b1', full_price: '-50' }]);
    // A single entry also proves that the check ran once for the load.
    expect(steps).toEqual(['version after barcode,history']);
  });

  it('opens the comparison in the active tab', async () => {
    const { controller, navigation } = build();
    await controller.toCompare();
    expect(navigation.opened).toEqual(['/compare']);
  });
});

describe('the bonus card', () => {
  it('a load that fails keeps what was shown and tells the problem', async () => {
    const { controller, bonus } = build();
    expect(await controller.loadBonus()).toBeUndefined();
    expect(controller.bonusCard.balance).toBe('1200');

    // The fake's plain promise would count as answered, so the failure is built with answer and
    // failed to carry its outcome along.
    bonus.bonusHistory = () =>
      answer(Promise.resolve(failed<ServerRecord[]>([], { kind: 'timeout' }))) as ReturnType<
        BonusSource['bonusHistory']
      >;
    bonus.summary = { bonus_balance: '900' };
    expect(await controller.loadBonus()).toEqual({ kind: 'timeout' });
    // The two parts are applied separately: the summary loaded and moves to 900, while the failed
    // history keeps the movement from the first load.
    expect(controller.bonusCard.balance).toBe('900');
    expect(controller.bonusMovements.map((movement) => movement.amount)).toEqual([-50]);
  });
});

describe('redraws', () => {
  it('reads of the stored lists follow the device store', () => {
    const { store, controller } = build();
    const counts: number[] = [];
    // autorun runs once on creation, which gives the leading 0. The seed and the write then each
    // trigger one run, adding 3 and 3 + 1 = 4.
    const stop = autorun(() => counts.push(controller.basketCount));
    store.seed('_basket_list_', { '1': 3 });
    void store.write('_basket_list_', { '1': 3, '2': 1 });
    stop();
    expect(counts).toEqual([0, 3, 4]);
  });
});

describe('newer answers win', () => {
  /** Answers every list call with the products of the ids it was asked for, when the test says so. */
  class HeldCatalogue implements ListsCatalogue {
    /**
     * The resolvers of pending calls, per list and in call order. Calling one delivers the answer
     * that was fixed when its request was made.
     */
    readonly held: Record<'basket' | 'wishlist' | 'compare', Array<() => void>> = {
      basket: [],
      wishlist: [],
      compare: [],
    };
    productsBasket(entries: BasketEntries): Promise<BasketResult> {
      const products = [...entries].reverse().map(([id]) => makeProduct({ id }));
      return this.hold('basket', { products, paymentMethods: [] });
    }
    productsWishlist(ids: readonly string[]): Promise<ServerRecord[]> {
      return this.hold(
        'wishlist',
        [...ids].reverse().map((id) => makeProduct({ id })),
      );
    }
    productsCompare(ids: readonly string[]): Promise<CompareResult> {
      return this.hold('compare', { products: ids.map((id) => makeProduct({ id })), parameters: [] });
    }
    /**
     * The promise executor runs at once, so the resolver is already queued when the change method
     * returns.
     */
    private hold<T>(list: 'basket' | 'wishlist' | 'compare', answer: T): Promise<T> {
      return new Promise((resolve) => this.held[list].push(() => resolve(answer)));
    }
  }

  const ids = (records: readonly ServerRecord[]) => records.map((record) => String(record['id']));

  it.each([
    {
      name: 'basket: two quick Buy taps',
      list: 'basket' as const,
      change: (c: RootListsController, id: string): void => c.addToBasket(id),
      shown: (c: RootListsController) => ids(c.basketProducts),
    },
    {
      name: 'wishlist: two quick hearts',
      list: 'wishlist' as const,
      // void drops the boolean result, so the three lists can share one signature.
      change: (c: RootListsController, id: string): void => void c.addFavorite(id),
      shown: (c: RootListsController) => ids(c.wishlistProducts),
    },
    {
      name: 'comparison: two quick compares',
      list: 'compare' as const,
      change: (c: RootListsController, id: string): void => void c.addToCompare(id),
      shown: (c: RootListsController) => ids(c.compareProducts),
    },
  ])('$name, answered newest first, show both products', async ({ list, change, shown }) => {
    const catalogue = new HeldCatalogue();
    const controller = new RootListsController({
      store: new MemoryDeviceStore(),
      catalogue,
      bonus: new FakeBonus(),
      navigation: new FakeNavigation(),
    });
    change(controller, '11');
    change(controller, '22');
    // The older request was made with 11 alone, the newer with both ids.
    const [older, newer] = catalogue.held[list];
    newer!();
    // The answer passes through several promise steps before it is shown, so this polls until both
    // products are there.
    await vi.waitFor(() => expect(shown(controller)).toHaveLength(2));
    older!();
    // Gives the late answer time to be handled. Without this wait the check below could pass
    // before the stale list, holding just 11, had a chance to overwrite the newer one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sorted because the basket and wishlist answers come back in reverse order; what counts here
    // is that both products are shown.
    expect([...shown(controller)].sort()).toEqual(['11', '22']);
  });
});
