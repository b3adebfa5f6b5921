import type { WebViewAdapter, WebViewOptions, WebViewSession } from '../Platform';

/** Scripts, forms and pop-ups run; the page cannot navigate the app itself away. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-modals';

/**
 * Web pages in a frame. Navigation is seen for pages the app may read (its own origin): link
 * taps are told before they happen and can be blocked, every other navigation is told when the
 * page has loaded, and a blocked one is sent back to the last allowed page.
 */
export class FrameWebView implements WebViewAdapter {
  open(options: WebViewOptions): WebViewSession {
    return new FrameSession(options);
  }
}

class FrameSession implements WebViewSession {
  private readonly frame: HTMLIFrameElement;
  /** The address already told for the navigation in progress, so it is told once. */
  private announced: string | undefined;
  private lastAllowed: string | undefined;
  private closed = false;

  constructor(private readonly options: WebViewOptions) {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.title = options.title ?? 'web page';
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block;';
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    options.container.appendChild(frame);
    if (options.url !== undefined) this.load(options.url);
  }

  load(url: string): void {
    if (this.closed || !this.allows(url)) return;
    this.announced = url;
    const win = this.readableWindow();
    // Replacing keeps the page's history out of the app's own back handling.
    if (win && this.frame.src) win.location.replace(url);
    else this.frame.src = url;
  }

  async evaluate(script: string): Promise<string | undefined> {
    const win = this.readableWindow();
    if (!win) throw new Error('The page cannot be scripted');
    const value: unknown = (win as unknown as { eval(code: string): unknown }).eval(script);
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }

  private allows(url: string): boolean {
    return this.options.onNavigate?.(url) !== false;
  }

  private readonly onLoad = (): void => {
    if (this.closed) return;
    const url = this.readUrl();
    // The empty page a new frame starts with is no page of ours.
    if (url === 'about:blank' && this.announced !== url) return;
    if (url === undefined) {
      this.options.onLoaded?.(undefined);
      return;
    }
    if (url !== this.announced && !this.allows(url)) {
      this.announced = this.lastAllowed;
      if (this.lastAllowed !== undefined) this.readableWindow()?.location.replace(this.lastAllowed);
      return;
    }
    this.announced = undefined;
    this.lastAllowed = url;
    this.watchLinks();
    this.options.onLoaded?.(url);
  };

  /** Tells link taps before the page leaves, so a blocked link does nothing. */
  private watchLinks(): void {
    const doc = this.readableWindow()?.document;
    doc?.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!link || event.defaultPrevented) return;
        const url = link.href;
        if (!/^https?:/i.test(url) || url.split('#')[0] === this.lastAllowed?.split('#')[0]) return;
        if (!this.allows(url)) {
          event.preventDefault();
          return;
        }
        this.announced = url;
        // Followed in place, so the pages leave no entries in the app's history (the browser's
        // back stays the app's back action). Links meant for another window keep their way.
        const opensIn = link.target.toLowerCase();
        if ((opensIn === '' || opensIn === '_self') && !hasModifier(event)) {
          event.preventDefault();
          link.ownerDocument.defaultView?.location.replace(url);
        }
      },
      true,
    );
  }

  private readableWindow(): Window | undefined {
    const win = this.frame.contentWindow;
    if (!win) return undefined;
    try {
      void win.location.href;
      return win;
    } catch {
      return undefined;
    }
  }

  private readUrl(): string | undefined {
    try {
      return this.frame.contentWindow?.location.href;
    } catch {
      return undefined;
    }
  }
}

function hasModifier(event: Event): boolean {
  const mouse = event as MouseEvent;
  return mouse.metaKey || mouse.ctrlKey || mouse.shiftKey || mouse.altKey;
}
