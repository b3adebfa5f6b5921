/*
 * Tests the bonus tab's controller against a small observable root, a fake till and a navigator
 * that records each opened route. The first group covers the data path: records put into the root
 * come out as movements and a summary, and a load starts by a direct call or by the customer
 * signing in. The second group runs the scan from the scanner route through the payment look-up to
 * a ticket, a reason dialog or nothing, then checks the reload. Most tests never call onInit, so
 * the refresh counter holds just the loads they caused themselves.
 */
import { observable, runInAction } from 'mobx';
import { readBonusRecord, readBonusSummary } from '../../data/models';
import { describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Problem } from '../../core/api/Outcome';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import { RecordingAlerts } from '../../../test/FakeApi';
import { BonusHistoryController } from './BonusHistoryController';

/** A root holding the bonus data, a till and a navigator that answers each route from a table. */
function setUp(
  options: { scanned?: unknown; lookup?: ServerRecord; summary?: ServerRecord; problem?: Problem } = {},
) {
  // Both data fields are observable by reference, so a load replaces them whole and the getters
  // below derive from the new value, as the controller's computed movements and summary need.
  const root = observable(
    {
      bonusSummary: {} as ServerRecord,
      bonusHistory: [] as ServerRecord[],
      refreshes: 0,
      get bonusCard() {
        return readBonusSummary(this.bonusSummary);
      },
      get bonusMovements() {
        return this.bonusHistory.map(readBonusRecord);
      },
      async loadBonus(): Promise<Problem | undefined> {
        runInAction(() => {
          // Counted before the problem check, so a failed load counts as a refresh too, yet leaves
          // history and summary as they were.
          root.refreshes++;
          if (options.problem) return;
          root.bonusHistory = [{ id: '1', date: '01.02.2026', full_price: '150' }];
          root.bonusSummary = options.summary ?? {};
        });
        return options.problem;
      },
    },
    { bonusSummary: observable.ref, bonusHistory: observable.ref },
  );
  const opened: Array<[string, RouteArgs | undefined]> = [];
  const navigation = {
    open: vi.fn(async (route: string, args?: RouteArgs) => {
      // Recorded before the answer is given, so the order of the list is the order in which routes
      // were opened.
      opened.push([route, args]);
      // The ticket route resolves at once with undefined, which stands for a ticket already
      // closed, so the code waiting behind it runs on within the test.
      return route === '/qr-scanner' ? options.scanned : undefined;
    }),
  };
  const profile = { getQrInfo: vi.fn(async () => options.lookup ?? {}) };
  const alerts = new RecordingAlerts();
  const customer = observable({ isSignedIn: true });
  const controller = new BonusHistoryController({ root, customer, profile, navigation, dialogs: alerts });
  return { controller, root, opened, profile, alerts, customer };
}

describe('the bonus tab', () => {
  // Prices come as text or as numbers. Text that isn't a number reads as 0, and 0 is not above 0,
  // so "n/a" ends as "0" without a plus sign and without details.
  it.each([
    { name: 'earned points', price: '150', text: '+150', incoming: true },
    { name: 'spent points', price: -1200, text: '-1,200', incoming: false },
    { name: 'nothing', price: '0', text: '0', incoming: false },
    { name: 'not a number', price: 'n/a', text: '0', incoming: false },
  ])('a movement of $name reads $text and opens details only when earned', ({ price, text, incoming }) => {
    const { controller, root, opened } = setUp();
    runInAction(() => {
      root.bonusHistory = [{ id: '9', date: '03.04.2026', full_price: price }];
    });
    const [movement] = controller.movements;
    expect(movement).toMatchObject({ amountText: text, incoming, date: '03.04.2026' });
    controller.openMovement(movement!);
    // The route gets the raw server record under "order", not the movement with its added texts.
    expect(opened).toEqual(
      incoming
        ? [['/bonus-history-items', { order: { id: '9', date: '03.04.2026', full_price: price } }]]
        : [],
    );
  });

  it.each<{ name: string; summary: ServerRecord; balance: string; rate: string }>([
    { name: 'an empty summary', summary: {}, balance: '0', rate: '' },
    {
      name: 'a summary',
      summary: { bonus_balance: '12500', bonus_rate_text: '1% back' },
      balance: '12,500',
      rate: '1% back',
    },
  ])('$name shows the balance $balance', async ({ summary, balance, rate }) => {
    const { controller } = setUp({ summary });
    await controller.fetchHistory();
    expect(controller.summary).toEqual({ balanceText: balance, rateText: rate });
    expect(controller.busy).toBe(false);
  });

  it('loads when a customer signs in, not before', async () => {
    const { controller, root, customer } = setUp();
    runInAction(() => {
      customer.isSignedIn = false;
    });
    // The reaction fires immediately, but with nobody signed in it takes the branch that clears
    // the problem and loads nothing.
    controller.onInit();
    expect(root.refreshes).toBe(0);
    runInAction(() => {
      customer.isSignedIn = true;
    });
    // The reaction drops the promise of the load it starts, so there is nothing to await here and
    // the count is polled.
    await vi.waitFor(() => expect(root.refreshes).toBe(1));
    expect(controller.movements).toHaveLength(1);
    // Disposes the sign-in reaction, which would otherwise keep listening to the customer.
    controller.onClose();
  });

  it('keeps the problem of a failed load until a load succeeds', async () => {
    const { controller } = setUp({ problem: { kind: 'offline' } });
    await controller.fetchHistory();
    expect(controller.problem).toEqual({ kind: 'offline' });
    expect(controller.movements).toEqual([]);
  });
});

describe('paying at the till', () => {
  // Read as a ticket by the look-up; the test expects this same record to reach the ticket route
  // unchanged.
  const ready = {
    state: 'ready',
    paymentid: 'p-1',
    shop: 'Komitas',
    amount: 700,
    'body-text': 'b',
    'button-text': 'Pay',
  };

  it('a scanned payment opens the ticket and the bonus data reloads once it closes', async () => {
    const { controller, root, opened, profile } = setUp({ scanned: { qr: 'TARVIO-PAY:x' }, lookup: ready });
    await controller.scanQr();
    expect(profile.getQrInfo).toHaveBeenCalledWith('TARVIO-PAY:x');
    expect(opened.map(([route]) => route)).toEqual(['/qr-scanner', '/qr-ticket']);
    expect(opened[1]?.[1]).toEqual({ data: ready });
    // The one reload is the fetch at the end of scanQr, after the ticket route has resolved.
    expect(root.refreshes).toBe(1);
    expect(controller.busy).toBe(false);
  });

  it('a reason is shown in the payment dialog, then the data reloads', async () => {
    // This answer has texts but neither a state nor a payment id, so it reads as a reason: the
    // dialog shows and no ticket opens after the scanner.
    const { controller, root, alerts, opened } = setUp({
      scanned: { qr: 'x' },
      lookup: { title: 'Unknown code', 'body-text': 'Scan the till', 'button-text': 'OK' },
    });
    await controller.scanQr();
    expect(alerts.shown).toEqual([
      {
        message: 'Scan the till',
        options: {
          icon: 'assets/icons/attention.svg',
          title: 'Unknown code',
          okText: 'OK',
          outlined: true,
        },
      },
    ]);
    expect(opened).toHaveLength(1);
    expect(root.refreshes).toBe(1);
  });

  // The first row uses the default empty look-up answer, which still leads to a reload. In the
  // second, scanQr returns before the look-up, so neither a look-up nor a reload happens.
  it.each([
    {
      name: 'an answer with neither payment nor reason only reloads',
      scanned: { qr: 'x' },
      looks: 1,
      reloads: 1,
    },
    { name: 'a scanner closed without a code does nothing', scanned: undefined, looks: 0, reloads: 0 },
  ])('$name', async ({ scanned, looks, reloads }) => {
    const { controller, root, alerts, profile } = setUp({ scanned });
    await controller.scanQr();
    expect(profile.getQrInfo).toHaveBeenCalledTimes(looks);
    expect(alerts.shown).toEqual([]);
    expect(root.refreshes).toBe(reloads);
    expect(controller.busy).toBe(false);
  });

  it('a second tap while a payment runs opens no second scanner', async () => {
    // The first call sets the scanning flag before its first await, so the second call, made in
    // the same turn, already meets the guard and returns.
    const { controller, opened } = setUp();
    const first = controller.scanQr();
    void controller.scanQr();
    await first;
    expect(opened).toHaveLength(1);
  });
});
