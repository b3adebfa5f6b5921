/*
 * Drives one DialogService through the hosts that draw it and checks both ends: what the page
 * shows, and what the promises from `alert` settle to. Each rendering test builds its own service,
 * so alert ids, timers and host counts do not carry over. Calls go in through the service, the
 * observing hosts redraw inside `act`, and clicks or keys travel back from the drawn buttons to
 * the service. The last test renders nothing and reads the service's state after failed requests.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AlertOptions, AlertResult } from './AlertOptions';
import { DialogHost } from './DialogHost';
import { DialogService } from './DialogService';
import { SnackBarHost } from './SnackBarHost';
import { createTestApi, TEST_BASE_URL } from '../../../test/FakeApi';
import { ApiProvider } from '../api/ApiProvider';
import { json } from '../api/ApiResponse';
import { Connect } from '../api/Connect';

afterEach(cleanup);

/**
 * Both hosts share the returned service, so a test can open things through it and look for the
 * effect in either host.
 */
function setup() {
  const service = new DialogService();
  render(
    <>
      <SnackBarHost service={service} />
      <DialogHost service={service} />
    </>,
  );
  return service;
}

function open(service: DialogService, message: string, options?: AlertOptions): Promise<AlertResult> {
  let result!: Promise<AlertResult>;
  // The block body matters: handing the promise back to `act` would make it an asynchronous act
  // that waits for the alert to be answered. The callback runs synchronously, so `result` is set
  // before it is returned, usually still pending.
  act(() => {
    result = service.alert(message, options);
  });
  return result;
}

/**
 * Texts come in document order, which is what the layout tests compare. `getByRole` throws unless
 * exactly one dialog is open.
 */
function buttonTexts(): string[] {
  return within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((button) => button.textContent ?? '');
}

describe('alert results', () => {
  it.each([
    ['OK', 'OK', true, 'onOk'],
    ['cancel', 'Cancel', false, 'onCancel'],
  ] as const)(
    'closing with %s resolves %s and then runs its callback',
    async (_name, text, expected, callback) => {
      const user = userEvent.setup();
      const service = setup();
      const order: string[] = [];
      // Each callback records whether the alert had already left the service when it ran. `settle`
      // removes the alert before `confirm` or `cancel` calls back, so an OK click gives
      // `onOk:true`.
      const onOk = vi.fn(() => order.push(`onOk:${!service.hasOpenDialog}`));
      const onCancel = vi.fn(() => order.push(`onCancel:${!service.hasOpenDialog}`));
      const result = open(service, 'Sure?', { onOk, onCancel });

      await user.click(screen.getByRole('button', { name: text }));
      await expect(result).resolves.toBe(expected);
      expect(screen.queryByRole('dialog')).toBeNull();
      // Matching the whole list also proves that the other callback did not run and that this one
      // ran once.
      expect(order).toEqual([`${callback}:true`]);
    },
  );

  it('the back action closes the top alert with no result and runs no callback', async () => {
    const service = setup();
    const onOk = vi.fn();
    const onCancel = vi.fn();
    const first = open(service, 'first');
    const second = open(service, 'second', { onOk, onCancel });

    let handled = false;
    act(() => {
      // `handleBack` takes the last entry of `alerts`, so `second` closes and `first` stays open
      // with its promise pending.
      handled = service.handleBack();
    });
    expect(handled).toBe(true);
    // Undefined keeps a dismissal apart from the cancel button, which resolves false.
    await expect(second).resolves.toBeUndefined();
    expect(onOk).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog').textContent).toContain('first');

    act(() => void service.handleBack());
    await expect(first).resolves.toBeUndefined();
    expect(service.handleBack()).toBe(false);
  });

  it('holds the keyboard: focus inside, Tab wraps, Escape closes, the opener gets the focus back', async () => {
    const user = userEvent.setup();
    const service = new DialogService();
    render(
      <>
        <div data-navigator="root">
          <button type="button">Opener</button>
        </div>
        <DialogHost service={service} />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Opener' });
    // The popup remembers whichever element has the focus when it mounts, so the opener must be
    // focused before the alert opens.
    opener.focus();
    // `onCancel` is given only so that the cancel button exists and Tab has two stops to go round.
    const result = open(service, 'Sure?', { onCancel: () => {} });
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    expect(opener.closest('[data-navigator]')?.hasAttribute('inert')).toBe(true);

    // The first two Tabs are ordinary moves from the box to Cancel and then OK. On the third the
    // focus is on the last stop, so the key handler stops the default move and focuses the first
    // one.
    await user.tab();
    await user.tab();
    await user.tab();
    // Cancel, OK, and round again to Cancel: never back to the page.
    expect(document.activeElement?.textContent).toBe('Cancel');

    await user.keyboard('{Escape}');
    await expect(result).resolves.toBeUndefined();
    expect(opener.closest('[data-navigator]')?.hasAttribute('inert')).toBe(false);
    // The focus returns in a microtask queued at unmount, and only if the opener is no longer
    // under an `inert` element, so the cover has to be lifted by then.
    expect(document.activeElement).toBe(opener);
  });

  it('a tap outside the box does not close it', async () => {
    const user = userEvent.setup();
    const service = setup();
    void open(service, 'stay');
    // The parent is the barrier that surrounds the box; it has no click handler.
    await user.click(screen.getByRole('dialog').parentElement!);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('alert layout', () => {
  // The cancel button depends on `onCancel` alone. In the third row `cancelText` is set but
  // `hasCancel` is false, so the reversed pair is OK and null, and one button is drawn.
  it.each([
    ['cancel left, OK right by default', { onCancel: () => {} }, ['Cancel', 'OK']],
    ['OK left, cancel right when reversed', { onCancel: () => {}, reversButtons: true }, ['OK', 'Cancel']],
    ['only OK without onCancel, whatever cancelText is', { cancelText: 'Ոչ', reversButtons: true }, ['OK']],
    ['the given texts', { okText: 'Այո', cancelText: 'Ոչ', onCancel: () => {} }, ['Ոչ', 'Այո']],
  ] as const)('buttons: %s', (_name, options, expected) => {
    const service = setup();
    void open(service, 'message', options);
    expect(buttonTexts()).toEqual(expected);
  });

  it('shows the default title "Tarvio", no title line for null, and the icon above the title', () => {
    const service = setup();
    void open(service, 'one');
    const dialog = screen.getByRole('dialog', { name: 'Tarvio' });
    expect(dialog.querySelector('img')).toBeNull();
    // Closes the first alert so that the next `getByRole('dialog')` finds a single match.
    act(() => void service.handleBack());

    // Only an undefined title falls back to the default; null is kept and means no title element.
    void open(service, 'two', { title: null, icon: 'assets/icons/attention.svg' });
    const untitled = screen.getByRole('dialog');
    expect(untitled.querySelector('.alert-title')).toBeNull();
    expect(untitled.firstElementChild?.getAttribute('src')).toBe('assets/icons/attention.svg');
  });

  it('uses the secondary message colour and an outlined OK in the outlined style', () => {
    const service = setup();
    void open(service, 'Paid', { outlined: true });
    expect(screen.getByText('Paid').className).toContain('alert-message--outlined');
    expect(screen.getByRole('button', { name: 'OK' }).className).toContain('alert-ok--outlined');
  });
});

describe('snack bar', () => {
  it('is hidden when an alert shows', () => {
    const service = setup();
    act(() => service.showSnackBar('Added to compare', { actionText: 'Replace' }));
    expect(screen.getByRole('status').textContent).toContain('Added to compare');
    void open(service, 'Error');
    expect(screen.queryByRole('status')).toBeNull();
    // The service itself has dropped the snack bar, so it will not reappear when the alert closes.
    expect(service.snackBar).toBeNull();
  });

  it('shows one at a time, hides after its duration, and its action hides it before running', async () => {
    // Fake timers must be in place before `showSnackBar` calls `setTimeout`. The `finally`
    // restores real ones even when an expectation fails, since later tests await real work.
    vi.useFakeTimers();
    try {
      const service = setup();
      // The service takes the action out, hides the bar and then calls it, so the state is already
      // null here.
      const onAction = vi.fn(() => expect(service.snackBar).toBeNull());
      act(() => service.showSnackBar('first', { durationMs: 2000 }));
      act(() => service.showSnackBar('second', { durationMs: 2000, actionText: 'Undo', onAction }));
      expect(screen.getAllByRole('status')).toHaveLength(1);
      expect(screen.getByRole('status').textContent).toContain('second');

      // A plain DOM click is used because user-event waits on timers between its steps, and those
      // stand still here.
      act(() => screen.getByRole('button', { name: 'Undo' }).click());
      expect(onAction).toHaveBeenCalledTimes(1);

      act(() => service.showSnackBar('timed', { durationMs: 2000 }));
      // Checks both sides of the limit: still shown at 1999 ms, gone at 1999 + 1 = 2000 ms.
      act(() => vi.advanceTimersByTime(1999));
      expect(screen.queryByRole('status')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows in the inner host alone while one is mounted', () => {
    const service = new DialogService();
    const { rerender } = render(
      <>
        <SnackBarHost service={service} />
        <div data-testid="shell">
          <SnackBarHost service={service} inner />
        </div>
      </>,
    );
    act(() => service.showSnackBar('hint'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(within(screen.getByTestId('shell')).getByRole('status')).toBeTruthy();

    // Unmounting the inner host runs its detach, so the count goes from 1 to 0 and the root host
    // draws the same, still open snack bar.
    rerender(<SnackBarHost service={service} />);
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });
});

describe('errors that do not stack', () => {
  // Mergeable needs the flag and no callbacks; this object meets both, and the cases below each
  // break a condition for merging.
  const notice: AlertOptions = { title: 'Tarvio', okText: 'OK', mergeable: true };

  it('shows one alert for the same message, and the merged calls settle when it is dismissed', async () => {
    const service = setup();
    // The first call opens the alert; the other two only add their resolvers to its `merged` list.
    const calls = [
      open(service, 'Down', notice),
      open(service, 'Down', notice),
      open(service, 'Down', notice),
    ];
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const settled: AlertResult[] = [];
    calls.forEach((call) => void call.then((result) => settled.push(result)));
    // One microtask turn lets the `then` callbacks of any promise already resolved run, so an
    // empty list means all three are still pending.
    await Promise.resolve();
    expect(settled).toEqual([]);

    act(() => screen.getByRole('button', { name: 'OK' }).click());
    expect(await Promise.all(calls)).toEqual([true, true, true]);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Once it is gone, the same message shows again.
    void open(service, 'Down', notice);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  // A merged call's own options are dropped, so merging a question would lose its callbacks. The
  // plain alert has the same default title and message as the first, and only the missing flag
  // keeps it separate.
  it.each<{ name: string; first: AlertOptions; second: AlertOptions; message?: string }>([
    { name: 'another message', first: notice, second: notice, message: 'Other' },
    { name: 'a plain alert with the same text', first: notice, second: {} },
    {
      name: 'a question with the same text',
      first: notice,
      second: { ...notice, onOk: () => {}, onCancel: () => {} },
    },
    {
      name: 'an update prompt after a plain alert',
      first: {},
      second: { ...notice, okText: 'UPDATE', onOk: () => {} },
    },
  ])('never merges $name', ({ first, second, message = 'Down' }) => {
    const service = setup();
    void open(service, 'Down', first);
    void open(service, message, second);
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
  });

  it('five failed requests with one message give one alert', async () => {
    const { store, tokens, locale, fake } = createTestApi();
    const service = new DialogService();
    const api = new ApiProvider({
      store,
      tokens,
      locale,
      alerts: service,
      baseUrl: TEST_BASE_URL,
      fetch: fake.fetch,
    });
    fake.answer('/x/', { message: 'Server busy' }, { status: 503 });
    const connect = new Connect(api);
    // All five posts start before any is awaited. Nobody dismisses the alert, so they have to
    // settle while it is still open.
    await Promise.all(Array.from({ length: 5 }, () => connect.post('/x/', json())));
    expect(service.alerts.map((alert) => alert.message)).toEqual(['Server busy']);
  });
});
