/*
 * Covers the comparison from the raw parameter groups to the moment the screen closes. The first
 * block feeds displayGroups directly; the others run a CompareController on a real
 * RootListsController with a memory store and a stub catalogue, so removals and loads go through
 * the actual list code. Reading compareParameters is what starts a load, and the work finishes
 * asynchronously, so tests settle before they assert. A counter stands in for closing the screen.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, failed, ok } from '../../core/api/Outcome';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { CompareResult } from '../../data/RootProvider';
import { MemoryDeviceStore, makeProduct } from '../../../test/fixtures';
import { RootListsController } from '../root';
import { CompareController, displayGroups } from './CompareController';

/**
 * Builds a server-shaped group from title and values pairs; the values stay loosely typed so cases
 * can pass numbers or null.
 */
const group = (name: string, ...rows: Array<[string, ServerRecord[string]]>): ServerRecord => ({
  name,
  val_types: rows.map(([title, compare]) => ({ name: title, compare })),
});

describe('display groups', () => {
  it.each([
    { name: 'two values', compare: ['8 GB', '12 GB'], row: { a: '8 GB', b: '12 GB' } },
    { name: 'the second value empty', compare: ['8 GB', ''], row: undefined },
    { name: 'the first value empty', compare: ['', '12 GB'], row: undefined },
    { name: 'one product with a value', compare: ['8 GB'], row: { a: '8 GB' } },
    { name: 'one product without a value', compare: [''], row: undefined },
    { name: 'no values at all', compare: [], row: undefined },
    { name: 'values that are numbers', compare: [8, 0], row: { a: '8', b: '0' } },
    { name: 'a missing list', compare: null, row: undefined },
  ])('$name', ({ compare, row }) => {
    // A row is dropped for an empty text, not for a falsy value: [8, 0] becomes '8' and '0' and
    // stays, while ['8 GB', ''] goes.
    const [shown] = displayGroups([group('Memory', ['RAM', compare])]);
    expect(shown?.name).toBe('Memory');
    if (row === undefined) {
      expect(shown?.values).toEqual([]);
    } else {
      expect(shown?.values).toHaveLength(1);
      expect(shown?.values[0]).toMatchObject({ title: 'RAM', ...row });
      // toMatchObject ignores extra keys, so the absence of `b` for a single product has to be
      // checked on its own.
      expect(Object.hasOwn(shown!.values[0]!, 'b')).toBe('b' in row);
    }
  });

  it('keeps the groups in order, a group whose rows all went keeping its name', () => {
    const groups = displayGroups([
      group('Screen', ['Size', ['6.1"', '6.7"']], ['Type', ['OLED', '']]),
      group('Camera', ['Front', ['', '']]),
    ]);
    // Type goes because its second value is empty, and Front because both are; Camera remains as a
    // name with no rows.
    expect(groups.map((g) => [g.name, g.values.map((v) => v.title)])).toEqual([
      ['Screen', ['Size']],
      ['Camera', []],
    ]);
  });
});

/** The root controller's comparison, on a catalogue whose answer follows the stored ids. */
function build(stored: string[], loaded = true) {
  // The ids are stored before the root controller is built over this store.
  const store = new MemoryDeviceStore({ _compare_products_: stored });
  const products: Record<string, ServerRecord> = {
    '1': makeProduct({ id: '1', name: 'First' }),
    '2': makeProduct({ id: '2', name: 'Second' }),
  };
  let compareCalls = 0;
  // Unknown ids yield no product, and each id makes its own value: ['1', '2'] gives the RAM values
  // '1GB' and '2GB'.
  const answer = (ids: readonly string[]): CompareResult => ({
    products: ids.flatMap((id) => (products[id] ? [products[id]] : [])),
    parameters: ids.length === 0 ? [] : [group('Memory', ['RAM', ids.map((id) => `${id}GB`)])],
  });
  const root = new RootListsController({
    store,
    catalogue: {
      productsBasket: () => Promise.resolve({ products: [], paymentMethods: [] }),
      productsWishlist: () => Promise.resolve([]),
      productsCompare: (ids) => {
        compareCalls++;
        return Promise.resolve(answer(ids));
      },
    },
    bonus: { bonusBarcode: () => Promise.resolve({}), bonusHistory: () => Promise.resolve([]) },
    navigation: { activeIndex: 0, setActiveIndex: () => {}, toNamed: () => Promise.resolve(undefined) },
  });
  // With `loaded` false the ids are stored but both lists stay empty, which is the state in which
  // the controller starts a load by itself.
  if (loaded) {
    const first = answer(stored);
    root.compareProducts = first.products;
    root.compareParameters = first.parameters;
  }
  let closed = 0;
  const controller = new CompareController({ lists: root, closeScreen: () => closed++ });
  // A MobX reaction doesn't run its effect for the first reading, so lists filled before onInit
  // don't count as a change.
  controller.onInit();
  return { root, controller, closes: () => closed, compareCalls: () => compareCalls };
}

/**
 * A zero timeout runs after the queued microtasks, so the deferred fetch and the promise steps
 * that follow it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('compare screen', () => {
  it('after a restart, loads the stored comparison once and shows it when it arrives', async () => {
    const { controller, compareCalls, closes } = build(['1', '2'], false);
    // Two reads in the same turn: the first marks the load as running before its fetch is queued,
    // so the second starts nothing and the count below is 1.
    expect(controller.compareParameters).toEqual([]);
    expect(controller.compareParameters).toEqual([]);
    await settle();
    expect(compareCalls()).toBe(1);
    expect(controller.compareProducts.map((p) => p['name'])).toEqual(['First', 'Second']);
    expect(controller.compareParameters[0]?.values[0]).toMatchObject({ a: '1GB', b: '2GB' });
    expect(closes()).toBe(0);
  });

  it('removing one of two redraws with one product and left-only bands', async () => {
    const { controller, closes } = build(['1', '2']);
    controller.removeCompare('1');
    await settle();
    expect(controller.compareProducts.map((p) => p['id'])).toEqual(['2']);
    // The reloaded answer holds one value, so the row has no `b`.
    expect(controller.compareParameters[0]?.values).toEqual([{ title: 'RAM', compare: ['2GB'], a: '2GB' }]);
    expect(closes()).toBe(0);
  });

  it('removing the last product closes the screen', async () => {
    const { controller, closes } = build(['2']);
    controller.removeCompare('2');
    await settle();
    // The reaction watches both the products and the id list, which can change at different
    // moments, so closing may be asked for more than once.
    expect(closes()).toBeGreaterThan(0);
  });

  it('stops following the lists once closed', async () => {
    const { root, controller, closes } = build(['2']);
    controller.onClose();
    // The removal goes straight to the root controller: the list still changes, but the closed
    // screen must not react to it.
    root.addToCompare('2');
    await settle();
    expect(closes()).toBe(0);
  });
});

describe('a comparison that fails to load', () => {
  it('stays open on the problem without asking again by itself; a retry loads it', async () => {
    // The stub reads this flag on each request, so flipping it later changes the next answer.
    let fail = true;
    const root = new RootListsController({
      store: new MemoryDeviceStore({ _compare_products_: ['1'] }),
      catalogue: {
        productsBasket: () => Promise.resolve({ products: [], paymentMethods: [] }),
        productsWishlist: () => Promise.resolve([]),
        productsCompare: () =>
          answerOf(
            fail
              ? failed({ products: [], parameters: [] }, { kind: 'server', status: 500 })
              : ok({ products: [makeProduct({ id: '1' })], parameters: [] }),
          ),
      },
      bonus: { bonusBarcode: () => Promise.resolve({}), bonusHistory: () => Promise.resolve([]) },
      navigation: { activeIndex: 0, setActiveIndex: () => {}, toNamed: () => Promise.resolve(undefined) },
    });
    let closed = 0;
    const controller = new CompareController({ lists: root, closeScreen: () => closed++ });
    controller.onInit();
    // The read is made for its side effect: stored ids with nothing loaded start the fetch.
    void controller.compareParameters;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.problem).toEqual({ kind: 'server', status: 500 });
    // Now a problem is recorded, so this read starts no load.
    void controller.compareParameters;
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No products are present, yet the recorded problem keeps refreshPage from closing.
    expect(closed).toBe(0);

    fail = false;
    // retry starts the load directly, without the check for an earlier problem that holds the
    // getter back.
    controller.retry();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.problem).toBeUndefined();
    expect(controller.compareProducts.map((p) => p['id'])).toEqual(['1']);
  });
});
