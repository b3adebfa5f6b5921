/*
 * Runs the ticket controller against fakes that record the answers sent, the alerts shown and the
 * closing of the screen. Each test picks the server's reply and, where it matters, how the success
 * sheet ends, then calls `answer` or `back` and checks the traces left. Together they cover the
 * guards on `sending` and `paid` and the three outcomes of a reply: paid, failed, or neither.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { QrTicket } from '../../data/bonusRecords';
import { RecordingAlerts } from '../../../test/FakeApi';
import { deferred } from '../../../test/fixtures';
import { QrTicketController, type SheetClose } from './QrTicketController';

/**
 * The amount is text and reaches the server call unchanged, which is why the expectations below
 * compare with '700' and not a number.
 */
const TICKET: QrTicket = {
  paymentId: 'p-1',
  shop: 'Komitas',
  amountText: '700',
  body: 'Taken from your points',
  button: 'Pay',
};
const PAID: ServerRecord = { state: 'ok', title: 'Paid', 'body-text': '700 points', 'button-text': 'OK' };
/**
 * Without a `state` but with a title and a text, this record is read as a failure and takes the
 * alert path; an empty record is read as neither outcome.
 */
const SHORT: ServerRecord = { title: 'Not enough points', 'body-text': 'You hold 10', 'button-text': 'OK' };

/**
 * `answer` may be a function, so a test can hold the reply back and look at the controller
 * meanwhile. `sheet` is how the success sheet ends: with the default 'button' a paid ticket closes
 * itself, with 'dismissed' it stays open.
 */
function setUp(answer: ServerRecord | (() => Promise<ServerRecord>), sheet: SheetClose = 'button') {
  const sent: Array<[string | number, string, boolean]> = [];
  const profile = {
    answerQr: vi.fn(async (amount: string | number, id: string, paid: boolean) => {
      // Recorded before the reply is produced, so a request counts as sent even while its reply is
      // held back.
      sent.push([amount, id, paid]);
      return typeof answer === 'function' ? answer() : answer;
    }),
  };
  const alerts = new RecordingAlerts();
  const showSuccess = vi.fn(async () => sheet);
  const close = vi.fn();
  const controller = new QrTicketController({ ticket: TICKET, profile, dialogs: alerts, showSuccess, close });
  return { controller, sent, alerts, showSuccess, close };
}

describe('the ticket', () => {
  it('confirm pays, shows the success sheet, and its button closes the ticket', async () => {
    const { controller, sent, showSuccess, close } = setUp(PAID);
    await controller.answer(true);
    expect(sent).toEqual([['700', 'p-1', true]]);
    expect(showSuccess).toHaveBeenCalledWith({ title: 'Paid', body: '700 points', button: 'OK' });
    expect(close).toHaveBeenCalledOnce();
  });

  it('ignores taps while the answer is on its way', async () => {
    const held = deferred<ServerRecord>();
    const { controller, sent } = setUp(() => held.promise);
    // Not awaited on purpose: `answer` runs synchronously up to its first await, so `sending` is
    // already true when the next two calls come in and both return at their guard.
    const first = controller.answer(true);
    void controller.answer(true);
    void controller.back();
    expect(controller.sending).toBe(true);
    held.resolve(PAID);
    await first;
    expect(sent).toHaveLength(1);
  });

  // A dismissed sheet leaves the ticket open with `paid` set. The second `answer` then returns at
  // its guard, and `back` skips the decline and only closes: one request and one close in total.
  it('once paid never pays or declines again, however the sheet was closed', async () => {
    const { controller, sent, close } = setUp(PAID, 'dismissed');
    await controller.answer(true);
    expect(close).not.toHaveBeenCalled();
    await controller.answer(true);
    await controller.back();
    expect(sent).toEqual([['700', 'p-1', true]]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a refusal shows the reason and then closes the ticket', async () => {
    const { controller, alerts, close } = setUp(SHORT);
    await controller.answer(true);
    // `objectContaining` leaves room for the icon that `showQrMessage` also passes.
    expect(alerts.shown).toEqual([
      {
        message: 'You hold 10',
        options: expect.objectContaining({ title: 'Not enough points', okText: 'OK', outlined: true }),
      },
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  // `sending` is reset and `paid` stays false after such a reply, so the second call passes both
  // guards and a second request goes out.
  it('an answer with neither success nor reason leaves the ticket open to try again', async () => {
    const { controller, sent, close, alerts } = setUp({});
    await controller.answer(true);
    await controller.answer(true);
    expect(sent).toHaveLength(2);
    expect(close).not.toHaveBeenCalled();
    expect(alerts.shown).toEqual([]);
  });

  // `back` answers silently, so the controller returns before it looks at the kind of reply; both
  // rows therefore end the same way, with no message and one close.
  it.each<{ name: string; answer: ServerRecord }>([
    { name: 'a decline', answer: { state: 'declined', title: 'Declined' } },
    { name: 'nothing', answer: {} },
  ])('back sends NOTPAID silently and closes whatever the server answers: $name', async ({ answer }) => {
    const { controller, sent, close, alerts, showSuccess } = setUp(answer);
    await controller.back();
    expect(sent).toEqual([['700', 'p-1', false]]);
    expect(alerts.shown).toEqual([]);
    expect(showSuccess).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledOnce();
  });
});
