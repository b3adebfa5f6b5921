import type { AppLinks } from '../Platform';

/**
 * On the web the app is "opened with an address" when its page starts at a path other than the
 * app's own (a shared product link served by the site). The page address is put back to the
 * app's root at once, so a reload or the back action does not open the link again.
 */
export class WebAppLinks implements AppLinks {
  private launch: string | undefined;

  constructor(page: { location: Location; history: History; baseURI: string } = defaultPage()) {
    const root = new URL('./', page.baseURI);
    const here = new URL(page.location.href);
    if (
      here.origin === root.origin &&
      here.pathname !== root.pathname &&
      here.pathname !== `${root.pathname}index.html`
    ) {
      this.launch = here.href;
      page.history.replaceState(page.history.state, '', root.pathname + here.search);
    }
  }

  onOpen(handler: (url: string) => void): () => void {
    const launch = this.launch;
    this.launch = undefined;
    let active = true;
    if (launch !== undefined) queueMicrotask(() => active && handler(launch));
    return () => {
      active = false;
    };
  }
}

function defaultPage(): { location: Location; history: History; baseURI: string } {
  return { location: window.location, history: window.history, baseURI: document.baseURI };
}
