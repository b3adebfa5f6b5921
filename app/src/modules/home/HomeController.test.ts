/*
 * Drives the home controller with a real RootProvider over a fake server, while the shell and
 * navigation are replaced by recorders. setUp supplies the start-up lists and then runs onInit and
 * onReady, so a case begins with a filled page and an active store listener. Shell, navigation and
 * categories write into one steps array, which makes the order between them checkable, and
 * requests are read from the fake. The cases cover start-up, refresh, reconnection, viewed
 * products, banner actions and routes.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { DeviceStoreSchema } from '../../core/storage/DeviceStoreSchema';
import { RootProvider } from '../../data/RootProvider';
import { createTestApi, FakeApi } from '../../../test/FakeApi';
import { deferred, makeProduct } from '../../../test/fixtures';
import { HomeController, type HomeShell } from './HomeController';

/** What the screen asked of the shell and of navigation, in order. */
type Step = string;

class FakeShell implements HomeShell {
  readonly pageScrollController = { attach: vi.fn() };
  constructor(private readonly steps: Step[]) {
    // steps is excluded because MobX would copy the array into an observable one, and entries
    // pushed here would no longer reach the array the test reads. The type argument lets the
    // private field be named in the overrides.
    makeAutoObservable<FakeShell, 'steps'>(this, { steps: false, pageScrollController: false });
  }
  async bottomNavbarOnTap(index: number): Promise<void> {
    this.steps.push(`tab ${index}`);
  }
  toNotifications(): Promise<unknown> {
    this.steps.push('notifications');
    return Promise.resolve(undefined);
  }
}

class FakeNavigation {
  /**
   * Starts on HOME_TAB, so the sliders are not hidden until a case changes it.
   */
  activeIndex = 0;
  /**
   * Keeps the arguments as well as the name; steps holds only the name, which is enough for
   * checking order.
   */
  readonly opened: Array<{ name: string; args: object | undefined }> = [];
  constructor(private readonly steps: Step[]) {
    makeAutoObservable<FakeNavigation, 'steps'>(this, { steps: false, opened: false });
  }
  toNamed(name: string, options: { arguments?: object } = {}): Promise<undefined> {
    this.opened.push({ name, args: options.arguments });
    this.steps.push(`open ${name}`);
    return Promise.resolve(undefined);
  }
}

const slide = (id: string): ServerRecord => ({ id, img: `https://cdn.test/${id}.png` });

/**
 * The keys are the ones onInit reads from homeData. The banner, offer and brand ids differ from
 * those storeServer answers with, so an id shows where a list came from: t1 is start-up data, t9 a
 * server answer.
 */
const START: Record<string, ServerRecord[]> = {
  sliders: [slide('t1'), slide('t2')],
  bottomSlides: [slide('m1')],
  products: [makeProduct({ id: '1' }), makeProduct({ id: '2' })],
  viewedProducts: [makeProduct({ id: '7' }), makeProduct({ id: '5' })],
  brands: [{ id: 'b1', img: 'https://cdn.test/b1.svg' }],
};

/**
 * The viewed products are answered as 5, 7, the reverse of the start-up list, so a case can tell
 * that the shown order is not simply the order of the answer.
 */
function storeServer(): FakeApi {
  return new FakeApi()
    .answer('/list/special/', { data: [makeProduct({ id: '3' })] })
    .answer('/list/viewed/', { data: [makeProduct({ id: '5' }), makeProduct({ id: '7' })] })
    .answer('/slider/', { data: [slide('t9')] })
    .answer('/slider/middle/', { data: [slide('m9')] })
    .answer('/brands/', { data: [{ id: 'b9', img: 'https://cdn.test/b9.svg' }] });
}

/**
 * Builds the controller and starts it. homeData is merged by key, so passing only an empty sliders
 * list leaves the other four as in START. It has to be in place before onInit, which copies the
 * lists into the controller; later changes to homeData would not show.
 */
function setUp(
  options: {
    homeData?: Record<string, ServerRecord[]>;
    store?: Partial<DeviceStoreSchema>;
    fake?: FakeApi;
  } = {},
) {
  // The stored viewed ids run from oldest to newest, so 5, 7 is shown as 7, 5.
  const test = createTestApi({
    store: { _viewed_products_: ['5', '7'], ...options.store },
    fake: options.fake ?? storeServer(),
  });
  const catalogue = new RootProvider(test.api);
  catalogue.homeData = { ...START, ...options.homeData };
  const steps: Step[] = [];
  const root = new FakeShell(steps);
  const navigation = new FakeNavigation(steps);
  const customer = { unreadCount: 0 };
  const launched: string[] = [];
  const categories = {
    selectCategory: (id: string) => {
      steps.push(`category ${id}`);
    },
  };
  const controller = new HomeController({
    catalogue,
    store: test.store,
    root,
    navigation,
    customer,
    launchUrl: async (url) => launched.push(url),
    categories: () => categories,
  });
  controller.onInit();
  controller.onReady();
  return { ...test, catalogue, controller, root, navigation, customer, launched, steps };
}

/**
 * Ids may be numbers or strings in a record, so they are compared as text.
 */
const ids = (list: readonly ServerRecord[]) => list.map((record) => String(record['id']));
const paths = (fake: FakeApi) => fake.requests.map((request) => request.path);

describe('HomeController start', () => {
  it('opens with the start-up lists and asks the server nothing', () => {
    const { controller, fake } = setUp();
    expect(ids(controller.topSlides)).toEqual(['t1', 't2']);
    expect(ids(controller.middleSlides)).toEqual(['m1']);
    expect(ids(controller.specialOffers)).toEqual(['1', '2']);
    expect(ids(controller.viewedProducts)).toEqual(['7', '5']);
    expect(ids(controller.partners)).toEqual(['b1']);
    expect(fake.requests).toEqual([]);
  });
});

describe('HomeController.loadData', () => {
  it('with every list filled renews only the offers and the viewed products, asked together', async () => {
    // Holding back the offers' answer keeps the load open, so the busy state can be examined
    // midway.
    const special = deferred<{ body: { data: ServerRecord[] } }>();
    const fake = storeServer().answer('/list/special/', () => special.promise);
    const { controller } = setUp({ fake });

    const loading = controller.loadData();
    expect(controller.isBusy).toBe(true);
    expect(controller.showLoading).toBe(false); // the page stays while there are top banners
    // Both paths must appear while the offers are still unanswered. If the two requests ran in
    // sequence, the viewed one would be missing here and the wait would time out.
    await vi.waitFor(() => expect(paths(fake)).toEqual(['/list/special/', '/list/viewed/']));
    special.resolve({ body: { data: [makeProduct({ id: '3' })] } });
    await loading;

    expect(paths(fake)).toEqual(['/list/special/', '/list/viewed/']);
    // The store holds 5, 7 and the request sends them reversed as 7|5. The answer comes back as 5,
    // 7, yet the list below must read 7, 5.
    expect(fake.last('/list/viewed/')?.fields).toEqual({ viewedProds: '7|5' });
    expect(ids(controller.specialOffers)).toEqual(['3']);
    expect(ids(controller.viewedProducts)).toEqual(['7', '5']);
    expect(ids(controller.topSlides)).toEqual(['t1', 't2']);
    expect(controller.isBusy).toBe(false);
  });

  it.each([
    {
      name: 'all three empty',
      empty: ['sliders', 'bottomSlides', 'brands'],
      then: ['/slider/', '/slider/middle/', '/brands/'],
    },
    { name: 'only the top banners empty', empty: ['sliders'], then: ['/slider/'] },
    {
      name: 'middle banners and partners empty',
      empty: ['bottomSlides', 'brands'],
      then: ['/slider/middle/', '/brands/'],
    },
    { name: 'only the partners empty', empty: ['brands'], then: ['/brands/'] },
  ])('with $name it then asks for those, one after the other', async ({ empty, then }) => {
    // Each named list is replaced by an empty one, which is the condition under which loadData
    // requests it.
    const homeData = Object.fromEntries(empty.map((key) => [key, []]));
    const { controller, fake } = setUp({ homeData });
    await controller.loadData();
    // The first two requests start together, so they are sorted and their mutual order is not
    // fixed. The remaining ones are awaited one by one, so their exact order is compared.
    expect(paths(fake).slice(0, 2).sort()).toEqual(['/list/special/', '/list/viewed/']);
    expect(paths(fake).slice(2)).toEqual(then);
    if (empty.includes('sliders')) expect(ids(controller.topSlides)).toEqual(['t9']);
    if (empty.includes('brands')) expect(ids(controller.partners)).toEqual(['b9']);
  });

  it('shows the loading view while it loads without top banners', async () => {
    const { controller } = setUp({ homeData: { sliders: [] } });
    const loading = controller.loadData();
    // Can be read without waiting, because loadData sets the busy flag before its first await.
    expect(controller.showLoading).toBe(true);
    await loading;
    expect(controller.showLoading).toBe(false);
  });

  // Only the offers fail here. take returns undefined for them, keep skips that entry, and the
  // start-up offers 1, 2 remain. As the page still has content, the notice is expected instead of
  // the error state.
  it('a failed refresh keeps what is shown and says it could not refresh', async () => {
    const fake = storeServer();
    fake.fail('/list/special/');
    const { controller } = setUp({ fake });
    await controller.loadData();
    expect(ids(controller.specialOffers)).toEqual(['1', '2']);
    expect(controller.problem).toEqual({ kind: 'offline' });
    expect([controller.showRefreshFailed, controller.showError]).toEqual([true, false]);

    fake.answer('/list/special/', { data: [makeProduct({ id: '3' })] });
    // Each load begins with no problem and stores its own result at the end, so one complete load
    // clears the earlier failure.
    await controller.loadData();
    expect(ids(controller.specialOffers)).toEqual(['3']);
    expect(controller.problem).toBeUndefined();
  });
});

describe('a start with the server down', () => {
  it('shows the error state, then loads by itself when the connection comes back', async () => {
    const fake = new FakeApi();
    for (const path of ['/list/special/', '/list/viewed/', '/slider/', '/slider/middle/', '/brands/'])
      fake.fail(path);
    const test = createTestApi({ store: { _viewed_products_: ['5'] }, fake });
    const catalogue = new RootProvider(test.api);
    catalogue.homeData = { sliders: [], bottomSlides: [], products: [], viewedProducts: [], brands: [] };
    // onInit copies this into the controller's problem. Together with the empty lists it produces
    // the error state, and it is also what lets the reconnect callback start a load; without a
    // problem that callback does nothing.
    catalogue.homeProblem = { kind: 'offline' };
    // Collects the callbacks given to onReconnect, so the test decides when the connection
    // returns.
    const reconnect: Array<() => void> = [];
    const steps: Step[] = [];
    const controller = new HomeController({
      catalogue,
      store: test.store,
      root: new FakeShell(steps),
      navigation: new FakeNavigation(steps),
      customer: { unreadCount: 0 },
      launchUrl: async () => undefined,
      categories: () => undefined,
      network: { onReconnect: (callback) => (reconnect.push(callback), () => undefined) },
    });
    controller.onInit();
    controller.onReady();
    expect(controller.showError).toBe(true);

    // The connection is back: the store answers again.
    fake
      .answer('/list/special/', { data: [makeProduct({ id: '3' })] })
      .answer('/list/viewed/', { data: [makeProduct({ id: '5' })] })
      .answer('/slider/', { data: [slide('t9')] })
      .answer('/slider/middle/', { data: [slide('m9')] })
      .answer('/brands/', { data: [{ id: 'b9', img: 'https://cdn.test/b9.svg' }] });
    // The callback does not hand back the promise of the load, so the end of the load has to be
    // polled for.
    reconnect.forEach((callback) => callback());
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    // Partners are requested last, so once b9 is there the earlier lists have been handled too.
    await vi.waitFor(() => expect(ids(controller.partners)).toEqual(['b9']));
    expect(controller.showError).toBe(false);
    expect(ids(controller.topSlides)).toEqual(['t9']);
  });
});

describe('viewed products follow the device store', () => {
  it('a product page visit puts that product first without a refresh', async () => {
    const fake = storeServer().answer('/list/viewed/', {
      data: [makeProduct({ id: '5' }), makeProduct({ id: '7' }), makeProduct({ id: '9' })],
    });
    const { controller, catalogue } = setUp({ fake });
    // Writing the viewed ids triggers the store listener registered in onReady. The listener does
    // not wait for its refresh, so this await doesn't cover the new list and the next line polls
    // for it.
    await catalogue.addToViewedProductsList('9');
    await vi.waitFor(() => expect(ids(controller.viewedProducts)).toEqual(['9', '7', '5']));
    // A single request shows that the visit renews the viewed products alone and does not run
    // loadData.
    expect(paths(fake)).toEqual(['/list/viewed/']);
  });

  it('stops listening once closed', async () => {
    const { controller, catalogue, fake } = setUp();
    // The store listener is expected to be gone after this, so the write below must cause no
    // request.
    controller.onClose();
    await catalogue.addToViewedProductsList('9');
    expect(fake.requests).toEqual([]);
  });
});

describe('HomeController.openSlide', () => {
  // For a category the tab must change before the category is selected, hence 'tab 1' ahead of
  // 'category 12'. Text that the URL parser rejects is dropped without launching anything, and
  // types outside the four handled ones leave both records empty.
  it.each([
    {
      name: 'url',
      action: { type: 'url', value: 'https://shop.test/sale' },
      launched: ['https://shop.test/sale'],
      steps: [],
    },
    { name: 'url that is no address', action: { type: 'url', value: 'not a url' }, launched: [], steps: [] },
    {
      name: 'category',
      action: { type: 'category', value: '12' },
      launched: [],
      steps: ['tab 1', 'category 12'],
    },
    {
      name: 'group',
      action: { type: 'group', value: 'summer-sale' },
      launched: [],
      steps: ['open /product-list'],
    },
    { name: 'product', action: { type: 'product', value: '40' }, launched: [], steps: ['open /product'] },
    { name: 'unknown type', action: { type: 'brand', value: '3' }, launched: [], steps: [] },
    { name: 'empty type', action: { type: '', value: '3' }, launched: [], steps: [] },
  ])('$name', async ({ action, launched, steps }) => {
    const setup = setUp();
    await setup.controller.openSlide(action);
    expect(setup.launched).toEqual(launched);
    expect(setup.steps).toEqual(steps);
    expect(setup.fake.requests).toEqual([]);
  });

  it('hands the route its arguments for a group and a product', async () => {
    const { controller, navigation } = setUp();
    await controller.openSlide({ type: 'group', value: 'summer-sale' });
    await controller.openSlide({ type: 'product', value: '40' });
    // The nesting comes from two steps: openSlide makes a record with id 40 and an inner product
    // of the same id, then productArgs puts that whole record under product beside the id.
    expect(navigation.opened).toEqual([
      { name: '/product-list', args: { ids: 'summer-sale' } },
      { name: '/product', args: { id: '40', product: { id: '40', product: { id: '40' } } } },
    ]);
  });
});

describe('HomeController routes', () => {
  it('opens all special offers and all viewed products on the product list', () => {
    // Ten offers are more than the four cards a home section shows, so this proves that the route
    // receives the full list.
    const offers = Array.from({ length: 10 }, (_, i) => makeProduct({ id: String(i) }));
    const { controller, navigation } = setUp({ homeData: { products: offers } });
    controller.openSpecialProducts();
    controller.openViewedProducts();
    expect(navigation.opened).toEqual([
      { name: '/product-list', args: { title: 'Հատուկ առաջարկներ', products: offers } },
      { name: '/product-list', args: { title: 'Դիտված ապրանքներ', products: START['viewedProducts'] } },
    ]);
  });

  it('a product tap opens its page with the id and the record', () => {
    const { controller, navigation } = setUp();
    // The id is a number on purpose: it must reach the route as 12, not as the text '12'.
    const product = makeProduct({ id: 12 });
    controller.productTap(product);
    expect(navigation.opened).toEqual([{ name: '/product', args: { id: 12, product } }]);
  });

  it('hides the sliders while another tab is shown, and shows the bell dot for unread notifications', () => {
    const { controller, navigation, customer } = setUp();
    expect(controller.hidden).toBe(false);
    navigation.activeIndex = 1;
    expect(controller.hidden).toBe(true);
    expect(controller.haveNotification).toBe(false);
    // The getter reads the count on each access, so changing this plain object is enough; one
    // unread notification would already show the dot.
    customer.unreadCount = 2;
    expect(controller.haveNotification).toBe(true);
  });
});
