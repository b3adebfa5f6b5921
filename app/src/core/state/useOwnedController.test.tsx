/*
 * Mounts a small observer view around `useOwnedController` and checks the order and number of
 * lifecycle calls in a shared log. The controller logs from its constructor and hooks, the view
 * logs each render, and a holder object lets the test reach the controller from outside. After an
 * unmount the tests yield once before looking for the close, which is queued as a microtask.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { useOwnedController } from './useOwnedController';

afterEach(cleanup);

class TicketController extends Controller {
  value = 0;
  constructor(readonly log: string[]) {
    super();
    log.push('created');
    makeObservable(this, { value: observable, setValue: action });
  }
  setValue(value: number): void {
    this.value = value;
  }
  override onInit(): void {
    this.log.push('onInit');
  }
  override onReady(): void {
    this.log.push('onReady');
  }
  override onClose(): void {
    this.log.push('onClose');
    super.onClose();
  }
}

/**
 * Call it once per test, outside rendering: each call makes a new component type, and React would
 * remount the view for a new type.
 */
function viewOf(log: string[], holder: { controller?: TicketController }) {
  return observer(function TicketView() {
    const controller = useOwnedController(() => (holder.controller = new TicketController(log)));
    log.push('render');
    return <span data-testid="state">{`${controller.value}:${controller.isBusy}`}</span>;
  });
}

describe('useOwnedController', () => {
  it('creates the controller once: onInit once in the document, onReady after it, onClose once the view has gone', async () => {
    const log: string[] = [];
    const holder: { controller?: TicketController } = {};
    const View = viewOf(log, holder);
    const { unmount } = render(<View />);
    // The first two come from rendering, `onInit` from the layout effect and `onReady` from the
    // later effect; `render` has flushed both when it returns.
    expect(log).toEqual(['created', 'render', 'onInit', 'onReady']);

    act(() => holder.controller!.setValue(2));
    expect(screen.getByTestId('state').textContent).toBe('2:false');
    expect(log.filter((entry) => entry === 'created')).toHaveLength(1);

    unmount();
    // One turn is enough, since the close was queued during `unmount`, ahead of this continuation.
    await Promise.resolve();
    expect(log.at(-1)).toBe('onClose');
  });

  it('survives the development double mount: one controller, one onReady, closed once at the end', async () => {
    const log: string[] = [];
    const holder: { controller?: TicketController } = {};
    const View = viewOf(log, holder);
    const { unmount } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Lets the close queued by the simulated unmount run. It finds `closing` set back to false by
    // the second mount and does nothing.
    await act(async () => {});
    act(() => holder.controller!.setValue(9));
    expect(screen.getByTestId('state').textContent).toBe('9:false');
    expect(log.filter((entry) => entry === 'created')).toHaveLength(1);
    expect(log.filter((entry) => entry === 'onInit')).toHaveLength(1);
    expect(log.filter((entry) => entry === 'onReady')).toHaveLength(1);
    expect(log).not.toContain('onClose');

    unmount();
    await Promise.resolve();
    expect(log.filter((entry) => entry === 'onClose')).toHaveLength(1);
  });

  it('redraws on both ends of a failing busy job', async () => {
    const holder: { controller?: TicketController } = {};
    const View = viewOf([], holder);
    render(<View />);
    const controller = holder.controller!;
    let fail!: (error: unknown) => void;
    let job!: Promise<unknown>;
    act(() => {
      job = controller.runBusyFuture(() => new Promise((_resolve, reject) => (fail = reject)));
    });
    expect(screen.getByTestId('state').textContent).toBe('0:true');
    await act(async () => {
      fail(new Error('offline'));
      // Awaited inside `act` so the redraw at the job's end is flushed too. A job that rejected
      // here would fail the test, so the error must not reach the caller.
      await job;
    });
    expect(screen.getByTestId('state').textContent).toBe('0:false');
  });
});
