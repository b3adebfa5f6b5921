/*
 * Tests StoresController without a real map, sheet or clock. The helper feeds shops through a fake
 * API, stands in for the list sheet with a plain number, and queues timer callbacks until a test
 * runs them. Tests await fetchStores, then tap markers or list entries through the controller and
 * check the camera, the open card and the heights the sheet was lowered to.
 */
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { RootProvider } from '../../data/RootProvider';
import { createTestApi } from '../../../test/FakeApi';
import { INITIAL_CENTER, MIN_ZOOM, SHOP_ZOOM, StoresController } from './StoresController';

/**
 * Coordinates are strings, so a test can pass text that does not read as a number. `extra` is
 * spread last and therefore overrides the defaults.
 */
const shop = (name: string, lat: string, lng: string, extra: ServerRecord = {}): ServerRecord => ({
  id: name,
  name,
  desc: `${name} street`,
  phone: '+374 10 1',
  lat,
  lng,
  is_open: true,
  is_open_text: 'Open',
  ...extra,
});

/**
 * The id chooses the endpoint that gets the answer, as it does for the controller: empty for all
 * shops, otherwise the product's shops. onInit is not called, so the only requests are those a
 * test makes itself.
 */
function locator(shops: ServerRecord[], id = '') {
  const test = createTestApi();
  test.fake.answer(id === '' ? '/stores/' : '/product/stores/', { data: shops });
  const timers: Array<() => void> = [];
  const controller = new StoresController({
    id,
    title: 'Shops',
    catalogue: new RootProvider(test.api),
    setTimeout: (run) => timers.push(run),
  });
  let sheetHeight = 169;
  const lowered: number[] = [];
  controller.attachSheet({
    height: () => sheetHeight,
    // Records the call and also changes the height, as a real sheet would, so later comparisons
    // see the lowered value.
    lowerTo: (height) => {
      lowered.push(height);
      sheetHeight = height;
    },
  });
  const pull = (height: number) => (sheetHeight = height);
  // splice(0) empties the queue before the callbacks run, so a second settle does not repeat them.
  const settle = () => timers.splice(0).forEach((run) => run());
  return { ...test, controller, lowered, pull, settle };
}

describe('store locator', () => {
  it.each([
    { name: 'all shops', id: '', path: '/stores/', fields: {} },
    { name: 'a product', id: '812', path: '/product/stores/', fields: { pid: '812' } },
  ])('asks for $name', async ({ id, path, fields }) => {
    const { controller, fake } = locator([shop('A', '40.18', '44.51')], id);
    await controller.fetchStores();
    expect(fake.requests.map((r) => [r.path, r.fields])).toEqual([[path, fields]]);
  });

  it('shows the first shop with a place up close; shops whose place does not read get no marker', async () => {
    const { controller } = locator([
      shop('Nowhere', 'n/a', '44.5'),
      shop('Empty', '', ''),
      shop('Kentron', '40.1826', '44.5145'),
      shop('Gyumri', '40.789446', '43.847518'),
    ]);
    await controller.fetchStores();
    expect(controller.shops.map((s) => s.name)).toEqual(['Nowhere', 'Empty', 'Kentron', 'Gyumri']);
    // The filter keeps list order, so the camera goes to Kentron, the third shop but the first
    // with a position. Empty coordinates count as unreadable, not as zero.
    expect(controller.mappedShops.map((s) => s.name)).toEqual(['Kentron', 'Gyumri']);
    expect(controller.camera).toEqual({ center: { lat: 40.1826, lng: 44.5145 }, zoom: SHOP_ZOOM });
  });

  it.each([
    { name: 'no shops', shops: [] },
    { name: 'only shops without a place', shops: [shop('X', 'abc', '')] },
  ])('stays on the country with $name', async ({ shops }) => {
    const { controller } = locator(shops);
    await controller.fetchStores();
    expect(controller.camera).toEqual({ center: INITIAL_CENTER, zoom: MIN_ZOOM });
  });

  it('tells a failed load from a product that no shop holds, and loads again on retry', async () => {
    const { controller, fake } = locator([], '9');
    await controller.fetchStores();
    // An empty answer that succeeded leaves problem undefined; only a failed outcome sets it, and
    // the next good load clears it.
    expect(controller.problem).toBeUndefined();
    fake.fail('/product/stores/');
    await controller.fetchStores();
    expect(controller.problem).toEqual({ kind: 'offline' });
    fake.answer('/product/stores/', { data: [shop('A', '40.1', '44.1')] });
    await controller.fetchStores();
    expect(controller).toMatchObject({ problem: undefined, shops: [{ name: 'A' }] });
  });

  it('opens, switches and closes the card with marker taps', async () => {
    const { controller } = locator([shop('A', '40.1', '44.1'), shop('B', '40.2', '44.2')]);
    await controller.fetchStores();
    const [a, b] = controller.shops;
    controller.setActiveMarker(a!);
    expect(controller.activeShop?.name).toBe('A');
    controller.setActiveMarker(b!);
    expect(controller.activeShop?.name).toBe('B');
    // The same shop tapped twice in a row closes its card, while a tap on another shop replaces
    // the open one directly.
    controller.setActiveMarker(b!);
    expect(controller.activeShop).toBeUndefined();
  });

  it('a list tap moves the map and shows the card, lowering a pulled-up list to where it settled', async () => {
    const { controller, lowered, pull, settle } = locator([
      shop('A', '40.1', '44.1'),
      shop('B', '40.2', '44.2'),
      shop('Unmapped', 'x', 'y'),
    ]);
    await controller.fetchStores();
    // Runs the queued callback that stores the sheet's height. Without it startingHeight would
    // still be 0, and the first list tap would lower the sheet to 0.
    settle();
    expect(controller.startingHeight).toBe(169);
    const [, b, unmapped] = controller.shops;

    controller.goto(b!);
    expect(controller.camera).toEqual({ center: { lat: 40.2, lng: 44.2 }, zoom: SHOP_ZOOM });
    expect(controller.activeShop?.name).toBe('B');
    // The sheet stands at 169, its starting height, and only a greater height is lowered.
    expect(lowered).toEqual([]);

    pull(700);
    const before = controller.camera;
    controller.goto(unmapped!);
    // Each move creates a new camera object, so the same reference proves that a shop without a
    // position did not move the map, though its card still opens.
    expect(controller.camera).toBe(before);
    expect(controller.activeShop?.name).toBe('Unmapped');
    // 700 is above the starting 169, so the sheet is sent back to exactly 169.
    expect(lowered).toEqual([169]);
  });

  it('reads the open state and the card lines', async () => {
    const { controller } = locator([
      shop('Closed', '40', '44', { is_open: false, is_open_text: 'Closed', phone: '' }),
    ]);
    await controller.fetchStores();
    expect(controller.shops[0]).toMatchObject({ isOpen: false, isOpenText: 'Closed', phone: '' });
  });

  it('records no starting height once the screen has closed', async () => {
    const { controller, settle } = locator([shop('A', '40.1', '44.1')]);
    await controller.fetchStores();
    // Closing does not cancel the queued callback. It still runs in settle, finds the controller
    // no longer alive and leaves the height at 0.
    controller.onClose();
    settle();
    expect(controller.startingHeight).toBe(0);
  });
});
