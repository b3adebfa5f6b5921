/*
 * Drives the hooks that tie an object's life to a view, using controllers that write each
 * lifecycle step to a shared log. A holder object hands the test the instance that the view
 * creates for itself. Notifications are sent inside `act`, so the redraw is finished before the
 * text is read. Closing is deferred by a microtask after unmount, so the tests that check it yield
 * once before looking.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppStateController } from './AppStateController';
import { appStateView, useStateController } from './AppStateView';
import { StateController } from './StateController';

// Removes the rendered views, so a test id reused by the next test matches one element only.
afterEach(cleanup);

class TicketController extends AppStateController {
  readonly log: string[];
  value = 0;
  constructor(log: string[]) {
    super();
    this.log = log;
    log.push('created');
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
  override dispose(): void {
    this.log.push('dispose');
    super.dispose();
  }
}

describe('appStateView', () => {
  it('creates its controller once, then onInit, onReady after mount, onClose and dispose on unmount', async () => {
    const log: string[] = [];
    const holder: { controller?: TicketController } = {};
    const View = appStateView(
      () => (holder.controller = new TicketController(log)),
      (c) => {
        log.push('render');
        return <span data-testid="value">{c.value}</span>;
      },
    );
    const { unmount } = render(<View />);
    // `onInit` runs during the first render, before the render function is called; `onReady` comes
    // from an effect and so follows it.
    expect(log).toEqual(['created', 'onInit', 'render', 'onReady']);

    const controller = holder.controller!;
    act(() => controller.refresh());
    act(() => controller.setBusy(true));
    expect(log.filter((entry) => entry === 'created')).toHaveLength(1);

    unmount();
    // The effect cleanup only queues the closing; without this turn of the microtask queue the log
    // would not yet hold `onClose` and `dispose`.
    await Promise.resolve();
    expect(log.slice(-2)).toEqual(['onClose', 'dispose']);
  });

  it('survives the development double mount: one onReady, still redrawing, closed once at the end', async () => {
    const log: string[] = [];
    const holder: { controller?: TicketController } = {};
    const View = appStateView(
      () => (holder.controller = new TicketController(log)),
      (c) => <span data-testid="value">{c.value}</span>,
    );
    const { unmount } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again. Waiting here lets the
    // microtask queued by that cleanup run; it finds `closing` set back to false and leaves the
    // controller open.
    await act(async () => {});
    const controller = holder.controller!;
    // A plain field write notifies nobody; the view shows 9 only after `refresh()`.
    controller.value = 9;
    act(() => controller.refresh());
    expect(screen.getByTestId('value').textContent).toBe('9');
    expect(log.filter((entry) => entry === 'onReady')).toHaveLength(1);
    expect(log).not.toContain('onClose');

    unmount();
    await Promise.resolve();
    expect(log.filter((entry) => entry === 'onClose')).toHaveLength(1);
  });

  it('redraws on every notification, including both ends of a failing busy job', async () => {
    const holder: { controller?: TicketController } = {};
    const View = appStateView(
      () => (holder.controller = new TicketController([])),
      (c) => <span data-testid="state">{`${c.value}:${c.isBusy}`}</span>,
    );
    render(<View />);
    const controller = holder.controller!;

    controller.value = 3;
    act(() => controller.refresh());
    expect(screen.getByTestId('state').textContent).toBe('3:false');

    let fail!: (error: unknown) => void;
    let job!: Promise<unknown>;
    act(() => {
      // The job's reject function is kept, so the job stays pending and the busy state can be seen
      // before it fails.
      job = controller.runBusyFuture(() => new Promise((_resolve, reject) => (fail = reject)));
    });
    expect(screen.getByTestId('state').textContent).toBe('3:true');
    await act(async () => {
      fail(new Error('offline'));
      // This does not throw: a rejection with an Error makes `runBusyFuture` resolve to undefined
      // after clearing the flag.
      await job;
    });
    expect(screen.getByTestId('state').textContent).toBe('3:false');
  });
});

class SearchState extends StateController {
  query = '';
  mounted = false;
  override initState(): void {
    // Runs in an effect after the first render and sends no notification, so the view shows
    // `mounted` as true only at its next redraw.
    this.mounted = true;
  }
}

describe('useStateController', () => {
  it('runs the change callback before redrawing, and setBusy redraws', async () => {
    const holder: { state?: SearchState } = {};
    function SearchView() {
      const state = useStateController(() => (holder.state = new SearchState()));
      return <span data-testid="search">{`${state.query}:${state.isBusy}:${state.mounted}`}</span>;
    }
    const { unmount } = render(<SearchView />);
    const state = holder.state!;

    act(() => state.refresh(() => (state.query = 'tv')));
    expect(screen.getByTestId('search').textContent).toBe('tv:false:true');
    act(() => state.setBusy(true));
    expect(screen.getByTestId('search').textContent).toBe('tv:true:true');

    unmount();
    await Promise.resolve();
    expect(state.isDisposed).toBe(true);
  });
});
