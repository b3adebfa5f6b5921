import { action, makeObservable, observable } from 'mobx';
import type { WebViewAdapter, WebViewSession } from '../../core/platform';

/** Who is writing, told to the chat so the shop's staff see it. */
export class TawkVisitor {
  constructor(
    readonly name: string,
    readonly email?: string,
  ) {}

  /** "name", and "email" only when there is one. */
  toJson(): Record<string, string> {
    return this.email !== undefined ? { name: this.name, email: this.email } : { name: this.name };
  }
}

/** The visitor of a signed-in customer: first and last name, and the e-mail when there is one. */
export function visitorOf(customer: { firstName: string; lastName: string; mail: string } | undefined) {
  if (!customer) return undefined;
  return new TawkVisitor(
    `${customer.firstName} ${customer.lastName}`,
    customer.mail !== '' ? customer.mail : undefined,
  );
}

export const CHAT_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 11; SAMSUNG SM-G973U) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'SamsungBrowser/14.2 Chrome/87.0.4280.141 Mobile Safari/537.36';
export const LOAD_DELAY_MS = 200;
export const LOADING_BOUND_MS = 2000;
export const SCRIPT_DELAY_MS = 800;
export const MAX_FAILED_ATTEMPTS = 3;
const STATUS_SCRIPT = 'window.Tawk_API.getStatus();';

/**
 * Whether the chat may go to the address: the empty page, or a page of the chat page's origin
 * whose path lies under the chat page's path. Links anywhere else do nothing.
 */
export function isChatAddress(url: string, chatPageUrl: string): boolean {
  if (url === 'about:blank') return true;
  let target: URL;
  let chat: URL;
  try {
    target = new URL(url);
    chat = new URL(chatPageUrl);
  } catch {
    return false;
  }
  if (target.origin !== chat.origin || target.origin === 'null') return false;
  const base = chat.pathname.endsWith('/') ? chat.pathname : chat.pathname.replace(/[^/]*$/, '');
  return target.pathname === chat.pathname || target.pathname.startsWith(base);
}

/** The script that hands the visitor to the chat once its widget has loaded. */
export function visitorScript(visitor: TawkVisitor | undefined): string {
  const attributes = JSON.stringify(visitor?.toJson() ?? {});
  return (
    'window.Tawk_API = window.Tawk_API || {};' +
    `window.Tawk_API.onLoad = function () { window.Tawk_API.setAttributes(${attributes}, function () {}); };` +
    'window.Tawk_LoadStart = new Date();'
  );
}

/** The chat's status from the text `getStatus` gave: offline, available, or not known yet. */
export function statusOf(text: string | undefined): boolean | undefined {
  if (text === undefined || !text.includes('line')) return undefined;
  return text.includes('offline');
}

export interface TawkDeps {
  chatPageUrl: string;
  visitor: TawkVisitor | undefined;
  webView: WebViewAdapter;
  setTimeout?: (run: () => void, ms: number) => unknown;
}

/**
 * The chat page in a web view: it loads shortly after the view is created, shows a progress
 * indicator for at most 2 s, and keeps telling the chat who the visitor is, every 800 ms, until
 * the chat reports whether anyone is available, the view goes, or three runs failed.
 */
export class TawkController {
  loading = true;
  closed = false;
  /** true: nobody is available; false: available; undefined: not known yet. */
  offline: boolean | undefined = undefined;
  failedAttempts = 0;
  private session: WebViewSession | undefined;
  private scheduled = false;
  private readonly later: (run: () => void, ms: number) => unknown;

  constructor(private readonly deps: TawkDeps) {
    this.later = deps.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    makeObservable<TawkController, 'stopLoading' | 'setStatus' | 'countFailure'>(this, {
      loading: observable,
      offline: observable,
      failedAttempts: observable,
      close: action,
      stopLoading: action,
      setStatus: action,
      countFailure: action,
    });
  }

  /** Creates the web view in the container and starts the page. */
  mount(container: HTMLElement): void {
    if (this.session || this.closed) return;
    this.session = this.deps.webView.open({
      container,
      title: 'Online Chat',
      userAgent: CHAT_USER_AGENT,
      onNavigate: (url) => isChatAddress(url, this.deps.chatPageUrl),
      onLoaded: () => {
        this.setUser(this.deps.visitor);
        this.stopLoading();
      },
    });
    this.later(() => {
      if (!this.closed) this.session?.load(this.deps.chatPageUrl);
    }, LOAD_DELAY_MS);
    this.later(() => this.stopLoading(), LOADING_BOUND_MS);
  }

  /** Runs the visitor script 800 ms from now, then reads the status; repeats as the rule says. */
  setUser(visitor: TawkVisitor | undefined): void {
    // One run at a time: a page that reports its load again does not start a second loop.
    if (this.scheduled) return;
    this.scheduled = true;
    this.later(() => void this.run(visitor), SCRIPT_DELAY_MS);
  }

  /** The view has gone: no more script runs, the page closes. */
  onClose(): void {
    this.close();
  }

  close(): void {
    this.closed = true;
    const session = this.session;
    this.session = undefined;
    void session?.close();
  }

  private async run(visitor: TawkVisitor | undefined): Promise<void> {
    this.scheduled = false;
    const session = this.session;
    if (this.closed || !session) return;
    try {
      await session.evaluate(visitorScript(visitor));
      const status = await session.evaluate(STATUS_SCRIPT);
      this.setStatus(statusOf(status));
    } catch {
      this.countFailure();
    }
    if (!this.closed && this.offline === undefined && this.failedAttempts < MAX_FAILED_ATTEMPTS) {
      this.setUser(visitor);
    }
  }

  private stopLoading(): void {
    this.loading = false;
  }

  private setStatus(status: boolean | undefined): void {
    if (status !== undefined) this.offline = status;
  }

  private countFailure(): void {
    this.failedAttempts++;
  }
}
