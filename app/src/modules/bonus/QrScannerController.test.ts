/*
 * Tests the scanner controller with fake timers, a camera whose code callback the test fires by
 * hand, and a till that answers from a list. A test first creates the camera view, since that
 * hands over the callback, then emits a code and moves the clock to step through the repeated
 * look-ups. Covered are the polling, its time limit, the ways to stop it, and the camera's errors
 * and torch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { QrCameraError, type QrScanner, type QrScanSession } from '../../core/platform/Platform';
import { RecordingAlerts } from '../../../test/FakeApi';
import { QR_POLL_MS, QrScannerController } from './QrScannerController';

const PENDING: ServerRecord = { state: 'pending' };
const READY: ServerRecord = { state: 'ready', paymentid: 'p-1', shop: 'Komitas', amount: 700 };

/** A camera that hands its code callback to the test, and a till answering from a script. */
function setUp(answers: ServerRecord[], options: { waitLimitMs?: number; torch?: boolean } = {}) {
  // Does nothing until the scanner starts, so a code emitted before the camera view is created is
  // lost.
  let emit: (text: string) => void = () => {};
  const stop = vi.fn(async () => {});
  let torchOn = false;
  const session: QrScanSession = {
    stop,
    torch: options.torch
      ? {
          get on() {
            return torchOn;
          },
          // The assignment's value is the answer, so set resolves with the new state, which the
          // controller copies into torchOn.
          set: async (on) => (torchOn = on),
        }
      : undefined,
  };
  const scanner: QrScanner = {
    start: async (_container, onCode) => {
      emit = onCode;
      return session;
    },
  };
  const looked: string[] = [];
  // A copy, because answers are shifted off it and the caller's array should stay whole.
  const script = [...answers];
  const profile = {
    getQrInfo: vi.fn(async (text: string) => {
      looked.push(text);
      // The last answer is never removed but repeats: a script of one PENDING keeps the till
      // pending for as long as the test runs.
      return script.length > 1 ? script.shift()! : (script[0] ?? {});
    }),
  };
  const alerts = new RecordingAlerts();
  const close = vi.fn();
  const controller = new QrScannerController({
    profile,
    scanner,
    dialogs: alerts,
    close,
    waitLimitMs: options.waitLimitMs ?? 120_000,
    now: () => Date.now(),
  });
  // Wrapped rather than passed directly, because the variable is replaced when the camera starts
  // and a direct reference would keep the empty function.
  return { controller, emit: (text: string) => emit(text), looked, close, stop, alerts };
}

beforeEach(() => {
  // Fake timers replace Date as well, so advancing them moves both the poll delay and the clock
  // that the time limit is measured with.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the till look-up', () => {
  it('keeps the cover up while pending three times, then closes once with the code', async () => {
    const { controller, emit, looked, close } = setUp([PENDING, PENDING, PENDING, READY]);
    await controller.onQRViewCreated(document.createElement('div'));
    expect(controller.cameraState).toBe('running');

    emit('TARVIO-PAY:abc');
    // Dropped: the first code is already stored and its look-up is under way.
    emit('TARVIO-PAY:other');
    // Advancing by zero lets the pending promises settle, so the first answer is read and the next
    // look-up scheduled.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.busy).toBe(true);
    // Each round stops 1 ms short of the poll delay to show that no look-up comes early, then adds
    // that last millisecond. After three rounds four look-ups have run, and the fourth finds
    // READY.
    for (let tick = 1; tick <= 3; tick++) {
      await vi.advanceTimersByTimeAsync(QR_POLL_MS - 1);
      expect(looked).toHaveLength(tick);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(looked).toEqual(Array(4).fill('TARVIO-PAY:abc'));
    expect(close).toHaveBeenCalledExactlyOnceWith({ qr: 'TARVIO-PAY:abc' });

    // Later frames of the camera start nothing more.
    emit('TARVIO-PAY:abc');
    await vi.advanceTimersByTimeAsync(10 * QR_POLL_MS);
    expect(looked).toHaveLength(4);
  });

  it('gives up after the time limit with a message, and closes without a code', async () => {
    const { controller, emit, looked, close, alerts } = setUp([PENDING], { waitLimitMs: 10_000 });
    await controller.onQRViewCreated(document.createElement('div'));
    emit('code');
    await vi.advanceTimersByTimeAsync(60_000);
    // Look-ups run at 0, 2, 4, 6, 8 and 10 s. At the sixth, 10,000 ms have passed, which reaches
    // the limit, so no further one is scheduled.
    expect(looked).toHaveLength(6);
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0]?.message).toContain('փորձել կրկին');
    expect(close).toHaveBeenCalledExactlyOnceWith();
    expect(controller.busy).toBe(false);
  });

  // Cancel closes the scanner itself, without a result. Leaving means the screen is already going,
  // so the controller stops the camera and does not call close.
  it.each([
    { name: 'cancel on the cover', leave: (c: QrScannerController) => c.cancel(), closes: 1 },
    { name: 'leaving the screen', leave: (c: QrScannerController) => c.onClose(), closes: 0 },
  ])('$name stops the look-up at once', async ({ leave, closes }) => {
    const { controller, emit, looked, close, stop } = setUp([PENDING]);
    await controller.onQRViewCreated(document.createElement('div'));
    emit('code');
    await vi.advanceTimersByTimeAsync(QR_POLL_MS);
    expect(looked).toHaveLength(2);
    leave(controller);
    await vi.advanceTimersByTimeAsync(10 * QR_POLL_MS);
    expect(looked).toHaveLength(2);
    expect(close).toHaveBeenCalledTimes(closes);
    if (closes === 1) expect(close).toHaveBeenCalledWith();
    else expect(stop).toHaveBeenCalledOnce();
  });

  it('drops an answer that arrives after the screen was left', async () => {
    const { controller, emit, close } = setUp([READY]);
    await controller.onQRViewCreated(document.createElement('div'));
    emit('code');
    // Runs while the look-up is still awaited; the answer then finds the controller closed and its
    // run number outdated.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('a code without text waits for a readable one', async () => {
    const { controller, emit, looked } = setUp([READY]);
    await controller.onQRViewCreated(document.createElement('div'));
    // Empty text leaves the stored code empty, so no look-up starts and the next code is still
    // accepted.
    emit('');
    emit('good');
    await vi.advanceTimersByTimeAsync(0);
    expect(looked).toEqual(['good']);
  });
});

describe('the camera', () => {
  // Just a camera error with the reason "denied" counts as refused; a plain error falls under
  // unavailable too.
  it.each([
    { name: 'refused', error: new QrCameraError('denied'), state: 'denied' },
    { name: 'missing', error: new QrCameraError('unavailable'), state: 'unavailable' },
    { name: 'failing otherwise', error: new Error('busy'), state: 'unavailable' },
  ])('$name shows as $state', async ({ error, state }) => {
    // Built by hand because the camera of setUp always starts, while this one has to reject.
    const controller = new QrScannerController({
      profile: { getQrInfo: async () => ({}) },
      scanner: { start: async () => Promise.reject(error) },
      dialogs: new RecordingAlerts(),
      close: () => {},
      waitLimitMs: 1000,
    });
    await controller.onQRViewCreated(document.createElement('div'));
    expect(controller.cameraState).toBe(state);
  });

  it('switches the torch where there is one', async () => {
    const { controller } = setUp([READY], { torch: true });
    await controller.onQRViewCreated(document.createElement('div'));
    expect(controller.torchAvailable).toBe(true);
    await controller.toggleTorch();
    expect(controller.torchOn).toBe(true);
    await controller.toggleTorch();
    expect(controller.torchOn).toBe(false);
  });
});
