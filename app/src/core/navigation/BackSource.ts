/**
 * Where the system back action comes from: Android's back button, or the browser's back.
 * The platform layer provides the native one; `HistoryBackSource` is the browser's.
 */
export interface BackSource {
  /** Calls the handler on every back action; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
  /** Closes the app (or, in a browser, leaves it through the history). */
  exitApp(): void;
}

const GUARD = '__tarvioBack';

/**
 * The browser's back button through the History API: one guard entry is kept on top of the
 * app's own, so a back press arrives as `popstate` and the app stays; the guard is pushed again
 * after each press. `exitApp` steps back past the app's entry.
 */
export class HistoryBackSource implements BackSource {
  constructor(private readonly win: Window = window) {}

  onBack(handler: () => void): () => void {
    const history = this.win.history;
    if (!this.isGuard(history.state)) history.pushState({ [GUARD]: true }, '');
    const listener = (event: PopStateEvent) => {
      if (this.isGuard(event.state)) return;
      history.pushState({ [GUARD]: true }, '');
      handler();
    };
    this.win.addEventListener('popstate', listener);
    return () => this.win.removeEventListener('popstate', listener);
  }

  exitApp(): void {
    this.win.history.go(-2);
  }

  private isGuard(state: unknown): boolean {
    return typeof state === 'object' && state !== null && GUARD in state;
  }
}
