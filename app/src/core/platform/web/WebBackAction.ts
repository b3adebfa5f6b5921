import type { BackAction } from '../Platform';

const GUARD = 'tarvioBackGuard';

/**
 * The browser's back as the app's back action. One history entry of ours stays on top of the
 * page's own; going back pops it, we push it again and tell the latest handler.
 */
export class WebBackAction implements BackAction {
  private readonly handlers: Array<() => void> = [];
  private listening = false;

  constructor(private readonly win: Window = window) {}

  onBack(handler: () => void): () => void {
    this.handlers.push(handler);
    this.listen();
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  exitApp(): void {
    this.stop();
    // Our entry and the page's own: going back past both leaves the app.
    this.win.history.go(-2);
  }

  private readonly onPopState = (): void => {
    this.pushGuard();
    this.handlers[this.handlers.length - 1]?.();
  };

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.win.addEventListener('popstate', this.onPopState);
    if (!isGuard(this.win.history.state)) this.pushGuard();
  }

  private stop(): void {
    this.listening = false;
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private pushGuard(): void {
    this.win.history.pushState({ [GUARD]: true }, '');
  }
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}
