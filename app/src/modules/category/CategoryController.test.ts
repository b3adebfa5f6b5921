/*
 * Drives a real CategoryController against a test catalogue whose requests stay open until a test
 * answers or fails them, so the order of answers is under the test's control. A paged load adds
 * two entries to the catalogue's listings, the first page and then the whole list, so paged(0) is
 * the first load and paged(2) the next; a sub-category adds a single entry. Each load also asks
 * for filter options, and the sheet and the chips depend on that answer. Tests that open the sheet
 * after a reload therefore answer the latest filter call first.
 */
import { describe, expect, it } from 'vitest';
import type { ActiveFilterMap } from '../../ui/filter/filterTypes';
import { MemoryDeviceStore } from '../../../test/fixtures';
import type { CategoryController } from './CategoryController';
import { filterOptions, makeCategory, products, settle } from './categoryTestBed';
import type { SortKey } from './categoryRules';

const sub = (id: string, name: string) => ({ id, name });
/**
 * Route arguments for a category with two sub-categories. The controller takes its tabs from
 * "subs_data" in the nested record, not from the outer id and name.
 */
const withSubs = {
  id: '5',
  name: 'Հեռախոսներ',
  category: { id: '5', subs_data: [sub('51', 'Smart'), sub('52', 'Basic')] },
};

/** A started listing whose first load has fully answered. */
async function startedCategory(args: Parameters<typeof makeCategory>[0] = {}) {
  // The calls follow the life of a page: onInit starts the load and onReady publishes the
  // sub-categories. Afterwards the listing holds 100 products, the filter button is active and two
  // listing requests have been counted, so the next load starts at index 2.
  const bed = makeCategory(args);
  bed.controller.onInit();
  bed.controller.onReady();
  const { first, whole } = bed.catalogue.paged(0);
  await first.answer(products(30));
  await whole.answer(products(100));
  // Without this answer the filter options stay empty, and openFilters would return without
  // opening the sheet.
  await bed.catalogue.filterCalls[0]?.answer(filterOptions());
  return bed;
}

describe('the first page and the whole list', () => {
  // Both requests can be checked right after onInit because fetchProducts runs up to its first
  // await in the same call, and starts fetchMore before it waits.
  it('asks for 30 and for the whole category at once; 30 cards show, then all 100', async () => {
    const { controller, catalogue } = makeCategory();
    controller.onInit();
    expect(catalogue.listings.map((call) => [call.id, call.limit])).toEqual([
      ['5', 30],
      ['5', undefined],
    ]);
    expect(controller.isBusy).toBe(true);
    const { first, whole } = catalogue.paged(0);
    await first.answer(products(30));
    expect(controller.products).toHaveLength(30);
    expect(controller.isBusy).toBe(false);
    expect(controller.wholeListLoaded).toBe(false);
    await whole.answer(products(100));
    expect(controller.products).toHaveLength(100);
    expect(controller.wholeListLoaded).toBe(true);
  });

  // When the whole list wins the race, wholeListLoaded is already true, so the late first page
  // only ends the busy state and does not cut 100 products back to 30.
  it('keeps the whole list when the first page answers after it', async () => {
    const { controller, catalogue } = makeCategory();
    controller.onInit();
    const { first, whole } = catalogue.paged(0);
    await whole.answer(products(100));
    await first.answer(products(30));
    expect(controller.products).toHaveLength(100);
    expect(controller.isBusy).toBe(false);
  });

  // Both loads are for category 5, so comparing ids could not tell them apart; only the ticket
  // does. The new products are numbered from 500, which shows whose answer is on screen.
  it('drops the answers of a load that a newer one replaced, also for the same category', async () => {
    const { controller, catalogue } = makeCategory();
    controller.onInit();
    const old = catalogue.paged(0);
    controller.setSort('byPRICE');
    const fresh = catalogue.paged(2);
    await fresh.first.answer(products(30, 500));
    await old.whole.answer(products(100));
    await old.first.answer(products(30));
    expect(controller.products[0]?.['id']).toBe('500');
    await fresh.whole.answer(products(80, 500));
    expect(controller.products).toHaveLength(80);
  });

  // An outdated first page returns before setBusy(false). If it cleared the flag, the page would
  // look finished while the newest request was still open.
  it('stays busy until the newest load has its first page', async () => {
    const { controller, catalogue } = makeCategory();
    controller.onInit();
    const old = catalogue.paged(0);
    controller.setSort('byNAME');
    await old.first.answer(products(30));
    expect(controller.isBusy).toBe(true);
    await catalogue.paged(2).first.answer(products(3));
    expect(controller.isBusy).toBe(false);
  });

  it('moves the products to the top after a load, but not once the screen has gone', async () => {
    const { controller, catalogue, scroll } = await startedCategory();
    expect(scroll.animateTo).toHaveBeenCalledWith(0, 250);
    scroll.animateTo.mockClear();
    controller.setSort('byPRICE');
    // Closing clears alive and invalidates the open tickets, so the answer that follows is dropped
    // before it reaches the scroll call.
    controller.onClose();
    await catalogue.paged(2).first.answer(products(30));
    expect(scroll.animateTo).not.toHaveBeenCalled();
  });

  it('does not move an empty listing', async () => {
    const { controller, catalogue, scroll } = makeCategory();
    controller.onInit();
    await catalogue.paged(0).first.answer([]);
    expect(scroll.animateTo).not.toHaveBeenCalled();
  });
});

describe('request fields', () => {
  // Builds an action that taps the sort items in the given order. Each tap starts its own load,
  // and nextSort works from the state the previous tap left.
  const sorts =
    (...keys: SortKey[]) =>
    (c: CategoryController) =>
      keys.forEach((key) => c.setSort(key));

  // Each row gives the taps and the one sort field expected in the request. A repeated tap flips
  // the order, except for byDEF, which stays at "1". The rating's codes run the other way round:
  // "asc" sends "2" and "desc" sends "1". Changing to another key starts again at "asc" and drops
  // the former key.
  it.each<[string, (c: CategoryController) => void, ActiveFilterMap]>([
    ['the default sort', () => undefined, { byDEF: '1' }],
    ['freshness twice, still "asc"', sorts('byDEF', 'byDEF'), { byDEF: '1' }],
    ['name once', sorts('byNAME'), { byNAME: '1' }],
    ['name twice', sorts('byNAME', 'byNAME'), { byNAME: '2' }],
    ['rating in "asc"', sorts('bySTAT'), { bySTAT: '2' }],
    ['rating in "desc"', sorts('bySTAT', 'bySTAT'), { bySTAT: '1' }],
    ['price once', sorts('byPRICE'), { byPRICE: '1' }],
    ['price twice', sorts('byPRICE', 'byPRICE'), { byPRICE: '2' }],
    ['price three times', sorts('byPRICE', 'byPRICE', 'byPRICE'), { byPRICE: '1' }],
    ['price down, then name starts at "asc"', sorts('byPRICE', 'byPRICE', 'byNAME'), { byNAME: '1' }],
  ])('%s', async (_name, act, expected) => {
    const { controller, catalogue } = await startedCategory();
    act(controller);
    // The last two listings belong to the newest load. Three price taps after the first load make
    // 8 listings, so this reads the pair at 6 and 7; with no tap it reads the first load itself.
    const last = catalogue.paged(catalogue.listings.length - 2);
    expect(last.first.filters).toEqual(expected);
    expect(last.whole.filters).toEqual(expected);
    expect(last.first.limit).toBe(30);
  });

  it('sends the filters chosen in the sheet beside the sort', async () => {
    const { controller, catalogue, openFilterSheet } = await startedCategory();
    controller.setSort('byPRICE');
    // The sort reload emptied the filter options, so they have to arrive again before the sheet
    // can open.
    await catalogue.filterCalls.at(-1)?.answer(filterOptions());
    controller.openFilters();
    // The third argument given to the sheet is the submit callback; calling it stands for the user
    // confirming the chosen filters.
    const submit = openFilterSheet.mock.calls[0]?.[2];
    submit?.({ 'searchData_colors[]': ['1', '2'], 'searchData_memory[]': ['128'], PRICE: '150000-300000' });
    expect(catalogue.listings.at(-1)?.filters).toEqual({
      'searchData_colors[]': ['1', '2'],
      'searchData_memory[]': ['128'],
      PRICE: '150000-300000',
      byPRICE: '1',
    });
  });

  it('shows the arrow of the active sort only: up in "asc", down in "desc"', async () => {
    const { controller } = await startedCategory();
    controller.setSort('byPRICE');
    expect([controller.getSortArrow('byPRICE'), controller.getSortArrow('byDEF')]).toEqual(['up', undefined]);
    controller.setSort('byPRICE');
    expect(controller.getSortArrow('byPRICE')).toBe('down');
    expect(controller.isActiveSort('byPRICE')).toBe(true);
  });
});

describe('sub-category tabs', () => {
  // The tabs are filled in onReady and not in onInit, so a tab selected between the two finds no
  // record and does nothing.
  it('show the category record\'s "subs_data" once the view is ready', () => {
    const { controller } = makeCategory({ args: withSubs });
    controller.onInit();
    expect(controller.subCategories).toEqual([]);
    controller.onReady();
    expect(controller.subCategories.map((record) => record['id'])).toEqual(['51', '52']);
  });

  // The second tap finds its id equal to currentId and loads with an empty id, which means the
  // screen's own category. selectedTab is 0 then, just as it is for the first tab, so currentId
  // has to be read with it to know whether a sub-category is shown.
  it('toggle: a tab asks for its sub-category once without limit; the same tab again reloads the parent in pages', async () => {
    const { controller, catalogue } = await startedCategory({ args: withSubs });
    const before = catalogue.listings.length;
    controller.selectSubCategory(1);
    expect(catalogue.pending(before).map((call) => [call.id, call.limit])).toEqual([['52', undefined]]);
    expect([controller.currentId, controller.selectedTab]).toEqual(['52', 1]);
    await catalogue.listings.at(-1)?.answer(products(4, 900));
    expect(controller.products).toHaveLength(4);
    expect(catalogue.filterCalls.at(-1)?.id).toBe('52');

    controller.selectSubCategory(1);
    expect(catalogue.pending(before + 1).map((call) => [call.id, call.limit])).toEqual([
      ['5', 30],
      ['5', undefined],
    ]);
    expect([controller.currentId, controller.selectedTab]).toEqual(['5', 0]);
  });

  // The first load takes listings 0 and 1, the sort 2 and 3, and the tab 4. The parent's whole
  // list answers last of all and must not replace products 700 and 701.
  it('keep the sort and the filters, and drop a parent list that answers after the switch', async () => {
    const { controller, catalogue } = makeCategory({ args: withSubs });
    controller.onInit();
    controller.onReady();
    const parent = catalogue.paged(0);
    controller.setSort('byNAME');
    controller.selectSubCategory(0);
    const subCall = catalogue.listings.at(-1);
    expect(subCall?.filters).toEqual({ byNAME: '1' });
    await subCall?.answer(products(2, 700));
    await parent.whole.answer(products(100));
    expect(controller.products.map((p) => p['id'])).toEqual(['700', '701']);
  });
});

describe('filter options and the filter button', () => {
  it('are empty and grey while they load, then offered', async () => {
    const { controller, catalogue, openFilterSheet } = makeCategory();
    controller.onInit();
    expect(controller.filtersLoading).toBe(true);
    controller.openFilters();
    expect(openFilterSheet).not.toHaveBeenCalled();
    await catalogue.filterCalls[0]?.answer(filterOptions());
    expect(controller.filtersLoading).toBe(false);
    controller.openFilters();
    expect(openFilterSheet).toHaveBeenCalledTimes(1);
  });

  // An answer with an empty "empty" list leaves filtersLoading true, so the flag covers both
  // options under way and a category that has none.
  it('stay grey and inactive for a category without any', async () => {
    const { controller, catalogue, openFilterSheet } = makeCategory();
    controller.onInit();
    await catalogue.filterCalls[0]?.answer(
      filterOptions({ colors: [], brands: [], price: [], params: [], empty: [] }),
    );
    expect(controller.filtersLoading).toBe(true);
    controller.openFilters();
    expect(openFilterSheet).not.toHaveBeenCalled();
  });

  // The options are cleared before the reload's first await, so the check needs no answer in
  // between. This keeps the sheet from opening on options fetched for the previous load.
  it('are emptied by every reload until the new ones arrive', async () => {
    const { controller } = await startedCategory();
    expect(controller.filterOptions.empty).toEqual([1, 2, 3, 4]);
    controller.setSort('byNAME');
    expect(controller.filterOptions.empty).toEqual([]);
    expect(controller.filtersLoading).toBe(true);
  });

  it('hand the sheet a copy: changing it changes nothing until the sheet submits', async () => {
    const { controller, openFilterSheet, catalogue } = await startedCategory();
    controller.openFilters();
    openFilterSheet.mock.calls[0]?.[2]({ 'searchData_brand[]': ['10'] });
    expect(controller.hasActiveFilters).toBe(true);
    await catalogue.filterCalls.at(-1)?.answer(filterOptions());
    controller.openFilters();
    const handed = openFilterSheet.mock.calls[1]?.[1];
    // Changes the handed object at both levels, the array and the key. A copy that still shared
    // its arrays would let "99" into the active filters.
    (handed?.['searchData_brand[]'] as string[]).push('99');
    delete handed?.['searchData_brand[]'];
    expect(controller.activeFilters).toEqual({ 'searchData_brand[]': ['10'] });
  });
});

describe('chips', () => {
  // Starts a listing and submits the given filters through the sheet, as a user would. The options
  // are answered once more because the chips are rebuilt only when they arrive.
  async function filtered(active: ActiveFilterMap) {
    const bed = await startedCategory();
    bed.controller.openFilters();
    bed.openFilterSheet.mock.calls[0]?.[2](active);
    const at = bed.catalogue.listings.length - 2;
    await bed.catalogue.filterCalls.at(-1)?.answer(filterOptions());
    return { ...bed, at };
  }

  it('show the active filters once the options are back', async () => {
    const { controller } = await filtered({ 'searchData_colors[]': ['2'], 'searchData_memory[]': ['128'] });
    expect(controller.chips.map((chip) => [chip.value, chip.value_x])).toEqual([
      ['Սպիտակ', ''],
      ['Memory: ', '128'],
    ]);
  });

  // Two removals in a row: first "128", the only memory value, takes its whole key away, then the
  // price goes too and only the sort field is left in the request.
  it("removing a parameter's last value removes its key and reloads without it", async () => {
    const { controller, catalogue } = await filtered({ 'searchData_memory[]': ['128'], PRICE: '-50000' });
    const memory = controller.chips.find((chip) => chip.key === 'searchData_memory[]');
    controller.removeFilter(memory!);
    expect(controller.activeFilters).toEqual({ PRICE: '-50000' });
    expect(catalogue.listings.at(-1)?.filters).toEqual({ PRICE: '-50000', byDEF: '1' });
    // removeFilter changes the active filters at once but leaves the chips alone; they are rebuilt
    // with this answer.
    await catalogue.filterCalls.at(-1)?.answer(filterOptions());
    expect(controller.chips.map((chip) => chip.key)).toEqual(['PRICE']);
    controller.removeFilter(controller.chips[0]!);
    expect(controller.hasActiveFilters).toBe(false);
    expect(catalogue.listings.at(-1)?.filters).toEqual({ byDEF: '1' });
  });

  it('removing one of two colours keeps the other', async () => {
    const { controller } = await filtered({ 'searchData_colors[]': ['1', '2'] });
    controller.removeFilter(controller.chips[0]!);
    expect(controller.activeFilters).toEqual({ 'searchData_colors[]': ['2'] });
  });
});

describe('grid or list', () => {
  // One store serves both controllers, standing for two category pages on the same device. The
  // second reads the stored choice in its constructor and keeps the grid only if no boolean is
  // stored.
  it('opens as a grid without a stored choice; a toggle is stored and used by the next category', () => {
    const store = new MemoryDeviceStore();
    const { controller, scroll } = makeCategory({ store });
    controller.onInit();
    expect(controller.gridMode).toBe(true);
    controller.changeGridOrList();
    expect(controller.gridMode).toBe(false);
    expect(store.read('_grid_list_')).toBe(false);
    expect(scroll.jumpTo).toHaveBeenCalledWith(0, 10);

    const next = makeCategory({ store, args: { id: '8' } }).controller;
    next.onInit();
    expect(next.gridMode).toBe(false);
  });
});

describe('the header', () => {
  // The heights add up from a base of 56, plus 40 for the sub-category tabs and 53 for the chips,
  // so both together give 56 + 40 + 53 = 149.
  it.each([
    ['neither sub-categories nor chips', false, {}, 56],
    ['chips', false, { PRICE: '1-2' }, 109],
    ['sub-categories', true, {}, 96],
    ['both', true, { PRICE: '1-2' }, 149],
  ])('is %s high', async (_name, subs, active, height) => {
    const { controller, openFilterSheet, catalogue } = await startedCategory(subs ? { args: withSubs } : {});
    controller.openFilters();
    openFilterSheet.mock.calls[0]?.[2](active);
    await catalogue.filterCalls.at(-1)?.answer(filterOptions());
    expect(controller.topSize).toBe(height);
  });

  // Only "forward" and "reverse" change the header; "idle" leaves it as it was, so it does not
  // jump back when the finger stops.
  it('slides away on a scroll down the products, comes back on a scroll up, and stays when the user stops', () => {
    const { controller } = makeCategory();
    controller.setActiveFilterVisibility('forward');
    expect(controller.headerVisible).toBe(false);
    controller.setActiveFilterVisibility('idle');
    expect(controller.headerVisible).toBe(false);
    controller.setActiveFilterVisibility('reverse');
    expect(controller.headerVisible).toBe(true);
  });

  it('casts its shadow only while products are scrolled away from the top', async () => {
    // This controller has loaded nothing, and the shadow needs products as well as an offset above
    // 0.
    const { controller } = makeCategory();
    controller.onScrollOffset(40);
    expect(controller.showShadow).toBe(false);
    const started = await startedCategory();
    started.controller.onScrollOffset(40);
    expect(started.controller.showShadow).toBe(true);
    started.controller.onScrollOffset(0);
    expect(started.controller.showShadow).toBe(false);
  });
});

describe('taps', () => {
  it('opens a product with its id and record', async () => {
    const { controller, navigation } = await startedCategory();
    // Product ids count from 1 here, so index 3 holds id "4".
    const record = controller.products[3]!;
    controller.productTap(record);
    expect(navigation.toNamed).toHaveBeenCalledWith('/product', { arguments: { id: '4', product: record } });
    void controller.toCompare();
    expect(navigation.toNamed).toHaveBeenLastCalledWith('/compare');
    await settle();
  });
});

describe('a load that fails', () => {
  // The category, filters and sort are unchanged, so the key of the failed load equals the one on
  // screen and the 100 products stay. The whole list fails after the first page has ended the busy
  // state, so it records its problem as well.
  it('keeps the shown products when a refresh of the same listing fails, and clears the problem on success', async () => {
    const { controller, catalogue } = await startedCategory();
    void controller.fetchProducts();
    const refresh = catalogue.paged(2);
    await refresh.first.fail({ kind: 'timeout' });
    await refresh.whole.fail({ kind: 'timeout' });
    expect(controller.products).toHaveLength(100);
    expect(controller.problem).toEqual({ kind: 'timeout' });

    controller.retry();
    await catalogue.paged(4).first.answer(products(30));
    expect(controller.problem).toBeUndefined();
  });

  // The shown listing was requested with byDEF "1" and the new one with byPRICE "1". The keys
  // differ, so the products are emptied and the page cannot show the old order under the new sort.
  it('shows nothing (so the error state) when another sort fails, rather than the old order', async () => {
    const { controller, catalogue } = await startedCategory();
    controller.setSort('byPRICE');
    await catalogue.paged(2).first.fail({ kind: 'server', status: 500 });
    expect(controller.products).toEqual([]);
    expect(controller.problem).toEqual({ kind: 'server', status: 500 });
  });

  // A failed whole list reports its problem only once the first page is settled; the 30 products
  // already shown are kept.
  it('says so when the rest of the list fails after the first page came', async () => {
    const { controller, catalogue } = makeCategory();
    controller.onInit();
    const { first, whole } = catalogue.paged(0);
    await first.answer(products(30));
    await whole.fail({ kind: 'offline' });
    expect(controller.products).toHaveLength(30);
    expect(controller.problem).toEqual({ kind: 'offline' });
  });

  it('loads again by itself when the connection comes back, only after a failure', async () => {
    const reconnect: Array<() => void> = [];
    // Collects the callbacks so the test can play a reconnect itself, and returns an empty
    // function as the unsubscribe.
    const network = { onReconnect: (callback: () => void) => (reconnect.push(callback), () => undefined) };
    const { controller, catalogue } = makeCategory({ network });
    controller.onInit();
    await catalogue.paged(0).first.fail({ kind: 'offline' });
    await catalogue.paged(0).whole.fail({ kind: 'offline' });
    reconnect.forEach((callback) => callback());
    expect(catalogue.listings).toHaveLength(4);
    await catalogue.paged(2).first.answer(products(3));
    expect(controller.problem).toBeUndefined();
    // The success cleared the problem, so this second reconnect starts nothing and the count stays
    // at 4: two requests from the first load and two from the retry.
    reconnect.forEach((callback) => callback());
    expect(catalogue.listings).toHaveLength(4);
  });
});
