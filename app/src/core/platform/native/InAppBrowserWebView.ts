/*
 * Shows web pages in the phone's in-app browser and turns the plugin's events into the callbacks
 * of a session. An address is first put to onNavigate, then either opens the browser or replaces
 * the page in the one already open. Scripts go in wrapped, and their result comes back as a page
 * message matched to its call by id. Closing, from either side, sets one shared flag, after which
 * load does nothing and the listeners are removed.
 */
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { WebViewAdapter, WebViewOptions, WebViewSession } from '../Platform';

const EVAL_TIMEOUT_MS = 5_000;
const REPLY_KEY = 'tarvioEvalReply';

/**
 * The in-app browser: it covers the screen with its own bar and close button. Navigation is
 * reported after the fact, so a blocked address is left again by going back.
 */
export class InAppBrowserWebView implements WebViewAdapter {
  open(options: WebViewOptions): WebViewSession {
    return new InAppBrowserSession(options);
  }
}

class InAppBrowserSession implements WebViewSession {
  private opened = false;
  private closed = false;
  /**
   * Promises of handles, since addListener is asynchronous; dispose has to await them before it
   * can remove the listeners.
   */
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  /**
   * Evaluations still waiting for the page, by id. An entry leaves on its reply, on timeout or
   * when the script cannot be sent.
   */
  private readonly replies = new Map<string, (reply: { value?: string; error?: string }) => void>();
  private lastUrl: string | undefined;
  private nextId = 0;

  constructor(private readonly options: WebViewOptions) {
    this.handles.push(
      InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        // Only an explicit false blocks; a missing callback gives undefined and lets the address
        // through.
        if (this.options.onNavigate?.(url) === false) void InAppBrowser.goBack();
        else this.lastUrl = url;
      }),
      InAppBrowser.addListener('browserPageLoaded', () => this.options.onLoaded?.(this.lastUrl)),
      InAppBrowser.addListener('closeEvent', () => {
        // dispose sets the closed flag before its first await, so a close() called from within
        // onClosed does not close the browser a second time.
        void this.dispose();
        this.options.onClosed?.();
      }),
      InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        const id = typeof detail[REPLY_KEY] === 'string' ? detail[REPLY_KEY] : undefined;
        if (id === undefined) return;
        // A reply that comes after the timeout finds no entry and is dropped.
        this.replies.get(id)?.({
          value: typeof detail['value'] === 'string' ? detail['value'] : undefined,
          error: typeof detail['error'] === 'string' ? detail['error'] : undefined,
        });
      }),
    );
    if (options.url !== undefined) this.load(options.url);
  }

  load(url: string): void {
    if (this.closed || this.options.onNavigate?.(url) === false) return;
    this.lastUrl = url;
    if (this.opened) {
      void InAppBrowser.setUrl({ url });
      return;
    }
    this.opened = true;
    void InAppBrowser.openWebView({
      url,
      title: this.options.title,
      ...(this.options.userAgent ? { headers: { 'User-Agent': this.options.userAgent } } : {}),
      toolbarType: ToolBarType.COMPACT,
      showArrow: true,
      isPresentAfterPageLoad: false,
    });
  }

  /** The browser runs scripts without giving their value back: the page posts it to us. */
  evaluate(script: string): Promise<string | undefined> {
    const id = `e${++this.nextId}`;
    // JSON.stringify makes the script a quoted literal, so its own quotes and line breaks cannot
    // end the wrapper early, and the indirect eval runs it in the page's global scope. Strings
    // come back as they are and other values as JSON: 1 + 1 resolves to "2". Null and undefined
    // both resolve to undefined.
    const code = `(function(){var m=window.mobileApp;try{var v=(0,eval)(${JSON.stringify(script)});
m.postMessage({detail:{${REPLY_KEY}:${JSON.stringify(id)},value:v==null?undefined:(typeof v==='string'?v:JSON.stringify(v))}});}
catch(e){m.postMessage({detail:{${REPLY_KEY}:${JSON.stringify(id)},error:String(e)}});}})();`;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.replies.delete(id);
        reject(new Error('The page did not answer'));
      }, EVAL_TIMEOUT_MS);
      this.replies.set(id, (reply) => {
        clearTimeout(timer);
        this.replies.delete(id);
        if (reply.error !== undefined) reject(new Error(reply.error));
        else resolve(reply.value);
      });
      InAppBrowser.executeScript({ code }).catch((error: unknown) => {
        clearTimeout(timer);
        this.replies.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  async close(): Promise<void> {
    // Read before dispose, which sets closed; read afterwards it would be false each time and the
    // browser would stay open.
    const wasOpen = this.opened && !this.closed;
    await this.dispose();
    if (wasOpen) await InAppBrowser.close().catch(() => undefined);
  }

  private async dispose(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const handles = await Promise.all(this.handles);
    await Promise.all(handles.map((handle) => handle.remove()));
  }
}
