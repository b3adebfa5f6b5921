import { action, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { tr } from '../../core/i18n/tr';
import type { WebViewAdapter, WebViewSession } from '../../core/platform/Platform';
import { Controller } from '../../core/state/Controller';
import { textOf } from '../../data/serverValues';
import type { AddCardArgs, AddCardResult } from './paymentRoutes';
import { readReturnAddress, returnAddresses, type ReturnAddresses } from './returnAddresses';

export interface AddCardDeps {
  /** The card-linking address comes from here when no start address is given. */
  provider: { addCard(): Promise<ServerRecord> };
  webView: WebViewAdapter;
  /** Scheme and host of the store's web site. */
  webBaseUrl: string;
}

/** Where the screen shows its pages, and how it closes its route. */
export interface AddCardHost {
  container: HTMLElement;
  close(result: AddCardResult | undefined): void;
}

/**
 * "/add-card": the store's payment pages in a web view, watched until they reach a return
 * address; the screen then closes with what that address says.
 */
export class AddCardController extends Controller {
  backUrl = '';
  openUrl = '';
  title = '';
  /** The card page could not be opened: the store gave no address. */
  failed = false;
  webViewController: WebViewSession | undefined;

  private readonly deps: AddCardDeps;
  private readonly known: ReturnAddresses;
  private host: AddCardHost | undefined;
  private closed = false;

  constructor(deps: AddCardDeps) {
    super();
    this.deps = deps;
    this.known = returnAddresses(deps.webBaseUrl);
    makeObservable(this, { failed: observable, title: observable, start: action });
  }

  /** Takes the route's arguments (each only when it is a text, not empty) and loads the first page. */
  start(args: AddCardArgs | undefined, host: AddCardHost): Promise<void> {
    const text = (value: unknown, fallback: string): string =>
      typeof value === 'string' && value !== '' ? value : fallback;
    this.backUrl = text(args?.backUrl, this.known.cardSave);
    this.openUrl = text(args?.url, '');
    this.title = text(args?.title, tr('Կցել քարտ'));
    this.host = host;
    return this.fetchAddCard();
  }

  async fetchAddCard(): Promise<void> {
    await this.runBusyFuture(async () => {
      let url = this.openUrl;
      if (url === '') url = textOf((await this.deps.provider.addCard())['redirect_url']);
      const host = this.host;
      if (this.closed || !host) return;
      if (url === '') {
        this.setFailed();
        return;
      }
      this.webViewController = this.deps.webView.open({
        url,
        container: host.container,
        title: this.title,
        onNavigate: (address) => {
          this.navigationHandler(address);
        },
        onClosed: () => this.leave(),
      });
    });
  }

  /** Every page about to open: a return address closes the screen; every page may open. */
  navigationHandler(address: string): void {
    const result = readReturnAddress(address, this.backUrl, this.known);
    if (result !== undefined) this.closeWith(result);
  }

  onWillPop(): boolean {
    return true;
  }

  /** Back: the customer leaves the pages; the screen closes without a result. */
  leave(): void {
    this.closeWith(undefined);
  }

  override onClose(): void {
    this.closed = true;
    void this.webViewController?.close();
    super.onClose();
  }

  private closeWith(result: AddCardResult | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.setBusy(true);
    void this.webViewController?.close();
    this.host?.close(result);
  }

  private setFailed(): void {
    action(() => {
      this.failed = true;
    })();
  }
}
