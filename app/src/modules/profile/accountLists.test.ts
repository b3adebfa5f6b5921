/*
 * Drives the controllers behind saved cards, purchase history and settings with fakes passed to
 * their constructors. Most server calls go through HeldCalls, which records the arguments and
 * leaves the promise pending until the test releases an answer, so the state in between can be
 * checked. The usual order is to start an action, release its answer and await settle() before
 * reading the controller. Releasing and settling in a different order would read the state too
 * early.
 */
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { failed, ok, type Outcome } from '../../core/api/Outcome';
import { readCard, type OrderRecord, type SavedCard } from '../../data/models';
import type { FormValues } from '../../data/ProfileProvider';
import type { PaymentReturn } from '../../routes/AppRoutes';
import { HeldCalls, settle } from '../../../test/accountTestBed';
import { MemoryDeviceStore } from '../../../test/fixtures';
import { AppSettingsController } from './AppSettingsController';
import { AppSettingsLanguagesController } from './AppSettingsLanguagesController';
import { cardGradient } from './CardPicture';
import { CardsController } from './CardsController';
import { HistoryController } from './HistoryController';

const card = (id: string, type = 'visa'): SavedCard =>
  readCard({ id, card_type: type, card_number: '**** 1111' });

describe('saved cards', () => {
  // The argument is what the card page hands back; undefined stands for a page left before it was
  // finished.
  function build(page: PaymentReturn | undefined = undefined) {
    const lists = new HeldCalls<[], Outcome<SavedCard[]>>();
    const deletions = new HeldCalls<[string], ServerRecord>();
    const checks = new HeldCalls<[FormValues], ServerRecord>();
    let pages = 0;
    const controller = new CardsController({
      account: {
        cards: () => ({ outcome: lists.run() }),
        deleteCard: deletions.run,
        checkCard: checks.run,
      },
      openCardPage: async () => {
        pages++;
        return page;
      },
    });
    // Starts the first list load, so each test in this group begins with one call already pending
    // in `lists`.
    controller.onInit();
    return { controller, lists, deletions, checks, pages: () => pages };
  }

  it.each([
    { type: 'visa', colours: ['#6281E7', '#7855B9'] },
    { type: 'arca', colours: ['#7FE8CE', '#189ADD'] },
    { type: 'master', colours: ['#FF9C4D', '#F95567'] },
    { type: 'amex', colours: ['#FF9C4D', '#F95567'] },
  ])('a "$type" card is drawn $colours', ({ type, colours }) => {
    expect(cardGradient(card('1', type).type)).toEqual(colours);
  });

  it('shows placeholders only while the first list loads', async () => {
    const { controller, lists } = build();
    expect(controller.showPlaceholders).toBe(true);
    lists.release(ok([card('1')]));
    await settle();
    expect(controller.showPlaceholders).toBe(false);
    // This reload is left pending on purpose: a list has been loaded before, so the placeholders
    // must stay off even while a request runs.
    void controller.fetchCards();
    expect(controller.showPlaceholders).toBe(false);
  });

  it('a failed first load is an error to retry, not an empty list; a failed reload keeps the cards', async () => {
    const { controller, lists } = build();
    // A failed outcome still carries a fallback value, here an empty array. The controller has to
    // look at the problem and leave `loaded` false, or the screen would claim there are no cards.
    lists.release(failed([], { kind: 'offline' }));
    await settle();
    expect(controller.problem).toEqual({ kind: 'offline' });
    expect(controller.loaded).toBe(false);

    void controller.fetchCards();
    lists.release(ok([card('1')]));
    await settle();
    expect(controller.problem).toBeUndefined();

    void controller.fetchCards();
    // The same failure after a successful load is treated differently: card "1" stays on screen
    // although the fallback is empty, and the failure shows in `refreshFailed`.
    lists.release(failed([], { kind: 'timeout' }));
    await settle();
    expect(controller.cards.map((c) => c.id)).toEqual(['1']);
    expect(controller.refreshFailed).toBe(true);
  });

  it('deleting the only card reloads an empty list; a refused deletion keeps the list', async () => {
    const { controller, lists, deletions } = build();
    lists.release(ok([card('1'), card('2')]));
    await settle();

    const refused = controller.removeCard(card('1'));
    // Made while the deletion of "1" is still pending. The recorded calls contain just ['1'], so
    // the second request is dropped, not queued.
    void controller.removeCard(card('2'));
    // The call itself succeeds, but a record without the state "Accepted" counts as a refusal. No
    // reload follows, and both cards remain.
    deletions.release({});
    await refused;
    expect(deletions.calls).toEqual([['1']]);
    expect(controller.cards).toHaveLength(2);

    const accepted = controller.removeCard(card('2'));
    deletions.release({ state: 'Accepted' });
    // Lets the controller see the accepted deletion and start its reload; the list answer released
    // next belongs to that reload.
    await settle();
    lists.release(ok([]));
    await accepted;
    expect(controller.cards).toEqual([]);
    expect(controller.loaded).toBe(true);
  });

  it.each([
    { name: 'the page left without finishing sends nothing', page: undefined, checked: [] },
    {
      name: 'the values the page handed back are confirmed, then the list reloads',
      page: { paymentID: 'p1', card_save_order: 'o1' },
      checked: [[{ paymentID: 'p1', card_save_order: 'o1' }]],
    },
  ])('adding a card: $name', async ({ page, checked }) => {
    const { controller, lists, checks } = build(page);
    lists.release(ok([]));
    await settle();
    const added = controller.addCard();
    // The card page resolves without being held, so settling is enough for the controller to get
    // past it and, if there are values, send them to checkCard.
    await settle();
    expect(checks.calls).toEqual(checked);
    // Two answers are needed in turn, first the confirmation and then the reloaded list, before
    // `added` can resolve.
    if (page) {
      checks.release({ state: 'Accepted' });
      await settle();
      lists.release(ok([card('5')]));
      await added;
      expect(controller.cards.map((c) => c.id)).toEqual(['5']);
    } else {
      // Nothing was sent, so the action must finish without any release; if it waited for a
      // request, this await would hang.
      await added;
      expect(controller.isBusy).toBe(false);
    }
  });
});

describe('purchase history', () => {
  const order = (id: string): OrderRecord => ({
    id,
    date: '01.02.2025',
    address: 'Yerevan',
    payment: 'Cash',
    fullPrice: '1000',
    lines: [],
    record: {},
  });

  function build(year = 2025) {
    const orders = new HeldCalls<[number | undefined], Outcome<OrderRecord[]>>();
    const controller = new HistoryController({
      account: { orders: (y) => ({ outcome: orders.run(y) }) },
      // A fixed clock keeps the list of years the same whenever the tests run. Months count from
      // zero, so 5 is June, well away from a year boundary in any time zone.
      now: () => new Date(year, 5, 1),
    });
    // onInit is left to the tests that need a load; the others check years and toggling without a
    // request.
    return { controller, orders };
  }

  // undefined, the "All" entry, comes first, then the years from the current one down to 2022:
  // four of them in 2025, a single one in 2022.
  it.each([
    { year: 2025, years: [undefined, 2025, 2024, 2023, 2022] },
    { year: 2022, years: [undefined, 2022] },
  ])('in $year the drop-down offers $years', ({ year, years }) => {
    expect(build(year).controller.years).toEqual(years);
  });

  it('"All" sends no year; a year sends it and closes the open order; a late answer for an older year is dropped', async () => {
    const { controller, orders } = build();
    controller.onInit();
    orders.release(ok([order('1'), order('2')]));
    await settle();
    controller.toggle('1');
    expect(controller.expandedId).toBe('1');

    controller.changeYear(2024);
    // The empty string means that no order is open.
    expect(controller.expandedId).toBe('');
    controller.changeYear(undefined);
    expect(orders.calls).toEqual([[undefined], [2024], [undefined]]);
    // Two calls are pending here, for 2024 and then for all years, and they are released in the
    // order they were made. Order "2024" therefore answers a choice that has since been changed,
    // and only "9" may end up in the list.
    orders.release(ok([order('2024')]));
    orders.release(ok([order('9')]));
    await settle();
    expect(controller.orders.map((o) => o.id)).toEqual(['9']);
  });

  it('at most one order is open: tapping another switches, tapping the open one closes it', () => {
    const { controller } = build();
    controller.toggle('1');
    controller.toggle('2');
    expect(controller.expandedId).toBe('2');
    controller.toggle('2');
    expect(controller.expandedId).toBe('');
  });

  it('a failed load shows the error, not an empty history', async () => {
    const { controller, orders } = build();
    controller.onInit();
    orders.release(failed([], { kind: 'server', status: 500 }));
    await settle();
    expect(controller.problem).toEqual({ kind: 'server', status: 500 });
    void controller.fetchHistory();
    orders.release(ok([]));
    await settle();
    expect(controller.problem).toBeUndefined();
    expect(controller.loaded).toBe(true);
  });
});

describe('settings', () => {
  // A device with nothing stored counts as switched on; of these cases only "disable" turns the
  // switch off.
  it.each([
    { stored: undefined, on: true },
    { stored: 'enable' as const, on: true },
    { stored: 'disable' as const, on: false },
  ])('with $stored stored the switch shows $on', ({ stored, on }) => {
    const store = new MemoryDeviceStore(stored ? { notificationState: stored } : {});
    const controller = new AppSettingsController({
      store,
      push: { setSubscribed: () => {} },
      openList: () => {},
    });
    expect(controller.notificationsOn).toBe(on);
  });

  it('the switch stores the choice and opts the device out and in', () => {
    const store = new MemoryDeviceStore();
    const subscribed: boolean[] = [];
    const controller = new AppSettingsController({
      store,
      push: { setSubscribed: (value) => subscribed.push(value) },
      openList: () => {},
    });
    controller.setNotificationState(false);
    controller.setNotificationState(true);
    expect(store.writes.map((write) => write.value)).toEqual(['disable', 'enable']);
    expect(subscribed).toEqual([false, true]);
  });

  function languages(type: 'languages' | 'countries') {
    const events: string[] = [];
    const country = new HeldCalls<[string], void>();
    const controller = new AppSettingsLanguagesController({
      // The second language has the number 2 as its id while the current `lang` is the text "2",
      // so it is ticked only if both are compared as text.
      startData: () => ({
        languages: [
          { id: '1', name: 'English', icon: 'en.png' },
          { id: 2, name: 'Հայերեն', icon: 'hy.png' },
        ],
        countries: [
          { id: '1', name: 'Հայաստան', icon: '' },
          { id: '4', name: 'Վրաստան', icon: '' },
        ],
      }),
      settings: {
        lang: '2',
        country: '1',
        // `void` discards the number that push returns, so the function fits a promise without a
        // value.
        changeLang: async (id) => void events.push(`lang ${id}`),
        // Held open, unlike changeLang, so that a test can look at the events between the request
        // and its completion.
        setCountry: (id) => {
          events.push(`country ${id}`);
          return country.run(id);
        },
      },
      restart: () => events.push('restart'),
    });
    // Chooses which of the two lists the controller offers, so it has to run before a test reads
    // `data`.
    controller.start(type);
    return { controller, events, country };
  }

  it('ticks the current language; a number id counts as its text', () => {
    const { controller } = languages('languages');
    expect(controller.data.filter((choice) => controller.isActive(choice)).map((c) => c.name)).toEqual([
      'Հայերեն',
    ]);
  });

  it('a language restarts the app after it switched; a country only once it is stored', async () => {
    const lang = languages('languages');
    await lang.controller.change(lang.controller.data[0]!);
    expect(lang.events).toEqual(['lang 1', 'restart']);

    const country = languages('countries');
    const changed = country.controller.change(country.controller.data[1]!);
    await settle();
    // The country is still being stored at this point; a "restart" here would mean the app reloads
    // before the choice is kept.
    expect(country.events).toEqual(['country 4']);
    country.country.release();
    await changed;
    expect(country.events).toEqual(['country 4', 'restart']);
  });
});
