import { runBusy } from './Controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = new (...args: any[]) => T;

/** A minimal change notifier: listeners are told of every `notifyListeners()`. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /** Bumped on every notification; lets React read a changing snapshot. */
  version = 0;

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** After disposal nothing is notified any more. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** Adds the busy flag to a change notifier: every change of it notifies the listeners. */
export function StateBusyMixin<TBase extends Constructor<ChangeNotifier>>(Base: TBase) {
  return class StateBusy extends Base {
    isBusy = false;

    setBusy(value: boolean): void {
      this.isBusy = value;
      this.notifyListeners();
    }

    /** As `Controller.runBusyFuture`, always notifying. */
    runBusyFuture<T>(job: () => Promise<T>): Promise<T | undefined> {
      return runBusy((value) => this.setBusy(value), job);
    }

    refresh(): void {
      this.notifyListeners();
    }
  };
}

/**
 * The controller a view owns (see `useAppStateController`): created with the view, `onInit` at
 * once, `onReady` after the view has mounted, `onClose` and `dispose` when the view goes away.
 */
export class AppStateController extends StateBusyMixin(ChangeNotifier) {
  /** Every listener the controller registers elsewhere; run and emptied in `onClose`. */
  protected readonly disposers: Array<() => void> = [];

  onInit(): void {}
  onReady(): void {}
  onClose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}
