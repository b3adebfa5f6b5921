/*
 * Runs a real LoadingController and real data providers against a fake server, then checks what is
 * stored, which requests go out and whether the choice or the shell opens. setUp builds the whole
 * arrangement and calls onInit, but leaves onReady to the cases, so requests sent before the start
 * can be counted separately. onReady does not return its load, so the cases poll with vi.waitFor
 * for a visible result; the deadline case moves a fake clock instead.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { ProfileProvider } from '../../data/ProfileProvider';
import { RootProvider } from '../../data/RootProvider';
import { createTestApi, FakeApi } from '../../../test/FakeApi';
import type { DeviceStoreSchema } from '../../core/storage/DeviceStoreSchema';
import { COUNTRY_FIELD, LoadingController } from './LoadingController';
import { StartupCalls } from './StartupCalls';

/**
 * The server's default is deliberately not the first entry: a start that took the first record
 * instead of the one marked selected would store '1', not '2'.
 */
const LANGUAGES: ServerRecord[] = [
  { id: 1, name: 'English', icon: 'en.png', selected: false },
  { id: 2, name: 'Հայերեն', icon: 'hy.png', selected: true },
  { id: 3, name: 'Русский', icon: 'ru.png', selected: false },
];
const COUNTRIES: ServerRecord[] = [
  { id: 10, name: 'Հայաստան', icon: 'am.png', selected: false },
  { id: 20, name: 'Georgia', icon: 'ge.png', selected: true },
];
/**
 * The paths a load waits for. Request counts below are compared in this order.
 */
const CATALOGUE_PATHS = [
  '/slider/',
  '/slider/middle/',
  '/list/special/',
  '/list/viewed/',
  '/brands/',
  '/lang/',
  '/country/',
];

/** The calls the loading screen starts without waiting for them: customer, unread count, contacts. */
const OTHER_PATHS = ['/customer/view/personal/', '/notifications/', '/pages/contacts/'];

/**
 * Answers just the seven catalogue paths. The customer, notification and contacts calls get no
 * answer here, which the load tolerates because it does not wait for them.
 */
function storeServer(): FakeApi {
  return new FakeApi()
    .answer('/slider/', { data: [{ id: 's1', img: 'top.png' }] })
    .answer('/slider/middle/', { data: [{ id: 's2', img: 'middle.png' }] })
    .answer('/list/special/', { data: [{ id: 'p1' }] })
    .answer('/list/viewed/', { data: [{ id: '5' }] })
    .answer('/brands/', { data: [{ id: 'b1' }] })
    .answer('/lang/', { data: LANGUAGES })
    .answer('/country/', { data: COUNTRIES });
}

function setUp(
  store: Partial<DeviceStoreSchema> = {},
  fake = storeServer(),
  options: { early?: boolean; token?: string } = {},
) {
  // Without lang and country in the store the controller sees a first start. The spread comes last
  // so that a case can replace the viewed list too.
  const test = createTestApi({ store: { _viewed_products_: ['5'], ...store }, fake, token: options.token });
  const catalogue = new RootProvider(test.api);
  const customer = new ProfileProvider(test.api);
  const navigation = { offAllNamed: vi.fn(async () => undefined) };
  // As main does before the first render.
  const early = options.early ? new StartupCalls(catalogue, test.store, customer) : undefined;
  // No startupDeadlineMs is given, so the default of 10,000 ms applies; the deadline case below
  // depends on that number.
  const controller = new LoadingController({
    early,
    store: test.store,
    settings: test.api,
    locale: test.locale,
    catalogue,
    customer,
    navigation,
  });
  // onInit registers the listener that stores a picked country; without it the drop-down cases
  // would change nothing.
  controller.onInit();
  return { ...test, catalogue, navigation, controller };
}

describe('LoadingController start', () => {
  it('on a first start loads everything, takes the server defaults and shows the choice', async () => {
    const { controller, store, catalogue, navigation, locale, fake } = setUp();
    controller.onReady();
    // The opacity and the busy flag are set before the load's first await, so they can be checked
    // without waiting.
    expect(controller.logoOpacity).toBe(1);
    expect(controller.isBusy).toBe(true);
    await vi.waitFor(() => expect(controller.showChoice).toBe(true));

    expect(navigation.offAllNamed).not.toHaveBeenCalled();
    // The busy flag drops right after the callback that shows the choice, in the same synchronous
    // run, so no second wait is needed.
    expect(controller.isBusy).toBe(false);
    // The load first writes '' for the absent key, then treats that empty text as unset and takes
    // the record marked selected, id 2.
    expect(store.read('lang')).toBe('2');
    expect(store.read('country')).toBe('20');
    expect(controller.selectedLanguageId).toBe('2');
    // onReady has already switched the locale once, before the server's default was known, so the
    // last switch is the one to check.
    expect(locale.switches.at(-1)).toEqual(['hy', 'HY']);
    expect(store.read('_basket_list_')).toEqual({});
    expect(store.read('_favorites_')).toEqual([]);
    expect(store.read('_compare_products_')).toEqual([]);
    // The list was there before the start, and writeIfAbsent leaves it alone.
    expect(store.read('_viewed_products_')).toEqual(['5']);

    expect(controller.countries).toEqual(['Հայաստան', 'Georgia']);
    expect(controller.languages).toEqual(LANGUAGES);
    // Country icons are blanked on purpose before the records are shared; the language records
    // keep theirs.
    expect(catalogue.startData['countries']?.map((record) => record['icon'])).toEqual(['', '']);
    expect(catalogue.homeData).toEqual({
      sliders: [{ id: 's1', img: 'top.png' }],
      bottomSlides: [{ id: 's2', img: 'middle.png' }],
      products: [{ id: 'p1' }],
      viewedProducts: [{ id: '5' }],
      brands: [{ id: 'b1' }],
    });
    // The notification and contacts calls run alongside, unawaited; signed out, the customer's
    // own record is not asked for (it could only be refused).
    for (const path of ['/notifications/?disableError', '/pages/contacts/']) {
      expect(fake.to(path)).toHaveLength(1);
    }
    expect(fake.to('/customer/view/personal/')).toEqual([]);
  });

  it('on a later start keeps the stored choice and opens the shell once the data is in', async () => {
    const { controller, store, navigation, locale } = setUp({ lang: '1', country: '10' });
    controller.onReady();
    // This switch happens inside onReady itself, from the stored language, before any answer
    // arrives.
    expect(locale.switches[0]).toEqual(['en', 'EN']);
    await vi.waitFor(() => expect(navigation.offAllNamed).toHaveBeenCalledWith('/root'));
    expect(controller.showChoice).toBe(false);
    // The server marks 2 and 20 as its defaults, so finding 1 and 10 shows that a stored choice
    // wins over them.
    expect(store.read('lang')).toBe('1');
    expect(store.read('country')).toBe('10');
  });

  it('a start after the app was closed on the choice screen goes on with the defaults', async () => {
    // The keys exist but hold empty text. That is enough for the start not to count as the first,
    // while the empty values still let the server's defaults in.
    const { controller, navigation } = setUp({ lang: '', country: '' });
    controller.onReady();
    await vi.waitFor(() => expect(navigation.offAllNamed).toHaveBeenCalledWith('/root'));
    expect(controller.showChoice).toBe(false);
  });

  it('starts the seven catalogue calls together', async () => {
    // Each held request adds its own release function, so the length of this list is the number of
    // calls waiting for an answer.
    const release: Array<() => void> = [];
    const held = new FakeApi();
    for (const path of CATALOGUE_PATHS) {
      held.answer(path, () => new Promise((resolve) => release.push(() => resolve({ body: { data: [] } }))));
    }
    const { controller, navigation } = setUp({ lang: '2', country: '10' }, held);
    controller.onReady();
    // Seven waiting calls with none answered proves that no call waits for another's result.
    await vi.waitFor(() => expect(release).toHaveLength(7));
    expect(held.requests.map((request) => request.path)).toEqual(expect.arrayContaining(CATALOGUE_PATHS));
    expect(navigation.offAllNamed).not.toHaveBeenCalled();
    release.forEach((answer) => answer());
    await vi.waitFor(() => expect(navigation.offAllNamed).toHaveBeenCalledOnce());
  });

  it('with the server unreachable still shows the choice, with nothing to choose', async () => {
    const fake = new FakeApi();
    for (const path of CATALOGUE_PATHS) fake.fail(path);
    const { controller, store } = setUp({}, fake);
    controller.onReady();
    await vi.waitFor(() => expect(controller.showChoice).toBe(true));
    expect(controller.countries).toEqual([]);
    expect(controller.languages).toEqual([]);
    // With no language records there is no default to take, so the empty text written at the start
    // of the load remains.
    expect(store.read('lang')).toBe('');
  });
});

describe('LoadingController choice', () => {
  // Leaves the controller with language '2' and country '20' stored and both lists loaded, the
  // state the cases below start from.
  async function onChoice() {
    const setup = setUp();
    setup.controller.onReady();
    await vi.waitFor(() => expect(setup.controller.showChoice).toBe(true));
    return setup;
  }

  it('a language button switches the language and frames itself; later requests carry it', async () => {
    const { controller, catalogue, fake, locale } = await onChoice();
    const framed: string[] = [];
    // autorun runs once immediately with '2'. A second entry appears only if the getter is
    // observable, which is what makes the pressed button render again.
    const stop = autorun(() => framed.push(controller.selectedLanguageId));
    await controller.changeLang(LANGUAGES[2]!);
    stop();
    expect(controller.selectedLanguageId).toBe('3');
    expect(framed.at(-1)).toBe('3');
    expect(framed.length).toBeGreaterThan(1);
    expect(locale.switches.at(-1)).toEqual(['ru', 'RU']);
    // Any further request will do here; it is made to see which language header it carries.
    await catalogue.languages();
    expect(fake.last('/lang/')?.headers['lang']).toBe('3');
  });

  it('a language button shows the country names in that language; no answer keeps the shown ones', async () => {
    const { controller, fake } = await onChoice();
    // The answer depends on the request's language header, so the name 'Armenia' can appear only
    // if the language was switched before the countries were asked for.
    fake.answer('/country/', (request) => ({
      body: { data: request.headers['lang'] === '1' ? [{ id: 10, name: 'Armenia' }] : COUNTRIES },
    }));
    await controller.changeLang(LANGUAGES[0]!);
    expect(fake.last('/country/')?.headers['lang']).toBe('1');
    expect(controller.countries).toEqual(['Armenia']);
    // The failed call yields an empty list, and changeLang then returns before touching the names
    // or the records behind them.
    fake.answer('/country/', { message: 'down' }, { status: 500 });
    await controller.changeLang(LANGUAGES[2]!);
    expect(controller.countries).toEqual(['Armenia']);
  });

  it('stores a picked country at once', async () => {
    const { controller, store } = await onChoice();
    expect(store.read('country')).toBe('20');
    const field = controller.forms.inputController(COUNTRY_FIELD);
    // As the drop-down does: the item, its position, then one more notification.
    field.setText('Հայաստան');
    // The controller finds the record by this position, not by the text: '0' gives the first
    // country record, id 10. The notification must follow, because the listener reads the position
    // at that moment.
    field.customValue = '0';
    field.notifyListeners();
    await vi.waitFor(() => expect(store.read('country')).toBe('10'));
  });

  it('"Continue" keeps the country shown in the drop-down and loads again before opening the shell', async () => {
    const { controller, store, fake, navigation } = await onChoice();
    const field = controller.forms.inputController(COUNTRY_FIELD);
    // The preselected first name as the drop-down sets it up: its text, then its position unannounced.
    field.setText('Հայաստան');
    // Nothing is announced after this, so the store may still hold '20' until next() reads the
    // position itself.
    field.customValue = '0';
    const requestsBefore = fake.to('/lang/').length;

    await controller.next();
    expect(store.read('country')).toBe('10');
    // The header shows the order inside next(): the country is stored first, then the reload goes
    // out with it.
    expect(fake.last('/lang/')?.headers['country']).toBe('10');
    expect(fake.to('/lang/').length).toBe(requestsBefore + 1);
    expect(navigation.offAllNamed).toHaveBeenCalledWith('/root');
    expect(controller.isBusy).toBe(false);
  });
});

describe('a start-up that cannot hang', () => {
  it('opens the shell once the deadline passes for a call that hangs, and says the home data is missing', async () => {
    // The fake clock must be in place before the load starts, or the deadline timer would run on
    // real time.
    vi.useFakeTimers();
    try {
      const fake = storeServer().answer('/list/special/', () => new Promise(() => undefined));
      const { controller, navigation, catalogue } = setUp({ lang: '2', country: '1' }, fake);
      controller.onReady();
      // 9,999 ms is one short of the deadline; the single millisecond that follows reaches 10,000
      // and releases the load.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(navigation.offAllNamed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigation.offAllNamed).toHaveBeenCalledWith('/root');
      expect(catalogue.homeProblem).toEqual({ kind: 'timeout' });
      // What did answer is there for the home screen.
      expect(catalogue.homeData['sliders']).toEqual([{ id: 's1', img: 'top.png' }]);
      // The call past its deadline counts as failed and gives the empty fallback list.
      expect(catalogue.homeData['products']).toEqual([]);
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock to later cases.
      vi.useRealTimers();
    }
  });

  it('with the server down opens the shell at once, the problem kept for the home screen', async () => {
    const fake = new FakeApi();
    for (const path of CATALOGUE_PATHS) fake.fail(path);
    const { controller, navigation, catalogue } = setUp({ lang: '2', country: '1' }, fake);
    controller.onReady();
    // The wait gives up long before the ten-second deadline, so passing means that failed calls
    // end the load themselves.
    await vi.waitFor(() => expect(navigation.offAllNamed).toHaveBeenCalledWith('/root'));
    expect(catalogue.homeProblem).toEqual({ kind: 'offline' });
  });
});

describe('calls started before the first render', () => {
  const catalogueRequests = (fake: FakeApi) => CATALOGUE_PATHS.map((path) => fake.to(path).length);
  // A later start's store, with the lists a finished load leaves behind. Without those lists
  // nothing is asked early, as the last cases show.
  const returning = { lang: '1', country: '10', _favorites_: [], _basket_list_: {}, _compare_products_: [] };

  const otherRequests = (fake: FakeApi) => OTHER_PATHS.map((path) => fake.to(path).length);

  it('a returning device asks at once; the first load uses those answers, a later load asks again', async () => {
    const fake = storeServer()
      .answer('/customer/view/personal/', { data: { customer: '77', name: 'Ani' } })
      .answer('/notifications/', { data: [{ id: 'n1', viewed: false }] })
      .answer('/pages/contacts/', { data: { phone: '+374 10 000000' } });
    const { controller, navigation, catalogue } = setUp(returning, fake, { early: true, token: 'secret' });
    // onReady has not run yet, so these requests come from creating StartupCalls in setUp.
    expect(catalogueRequests(fake)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(otherRequests(fake)).toEqual([1, 1, 1]);
    controller.onReady();
    await vi.waitFor(() => expect(navigation.offAllNamed).toHaveBeenCalledWith('/root'));
    // Unchanged counts mean the load took over the early answers instead of asking again.
    expect(catalogueRequests(fake)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(otherRequests(fake)).toEqual([1, 1, 1]);
    expect(catalogue.homeData['sliders']).toEqual([{ id: 's1', img: 'top.png' }]);
    expect(controller.languages).toEqual(LANGUAGES);

    // Back on the loading screen after a change in the settings.
    await controller.initStorage(() => undefined);
    // The early answers can be taken once; this second load finds none and sends all seven calls
    // anew.
    expect(catalogueRequests(fake)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    // The contacts are kept per language; the customer and the unread count are asked again.
    await vi.waitFor(() => expect(otherRequests(fake)).toEqual([2, 2, 1]));
  });

  it('a returning device without a sign-in asks early for the unread count and contacts, not the customer', () => {
    const { fake } = setUp(returning, storeServer(), { early: true });
    // The order is customer, unread count, contacts, so the leading 0 is the customer call.
    expect(otherRequests(fake)).toEqual([0, 1, 1]);
  });

  it.each([
    ['a first start', {}],
    ['a device closed before its first load wrote the lists', { lang: '1', country: '10' }],
  ])('%s asks nothing before the loading screen', async (_name, store) => {
    const { controller, fake } = setUp(store, storeServer(), { early: true });
    expect(fake.requests).toHaveLength(0);
    controller.onReady();
    // onReady sets the busy flag before it returns, so seeing it false here means the load has
    // finished.
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    expect(catalogueRequests(fake)).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });
});
