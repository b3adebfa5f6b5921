import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Outcome, Problem } from '../../core/api/Outcome';
import { StaleGuard } from '../../core/api/StaleGuard';
import { Controller } from '../../core/state/Controller';
import type { SavedCard } from '../../data/models';
import type { FormValues } from '../../data/ProfileProvider';
import type { PaymentReturn } from '../../routes/AppRoutes';

export interface CardsAccount {
  cards(): { readonly outcome: Promise<Outcome<SavedCard[]>> };
  deleteCard(cardId: string): Promise<ServerRecord>;
  /** Confirms a card with the values the card page handed back. */
  checkCard(values: FormValues): Promise<ServerRecord>;
}

export interface CardsDeps {
  account: CardsAccount;
  /** Opens the bank's card page; resolves with what it handed back, nothing when left. */
  openCardPage(): Promise<PaymentReturn | undefined>;
}

/** "/cards": the saved bank cards, deleted by a swipe, added through the bank's page. */
export class CardsController extends Controller {
  cards: SavedCard[] = [];
  /** Whether a list has come in once (before that, placeholders or the error state show). */
  loaded = false;
  /** Why the first load failed; undefined once a list came in. */
  problem: Problem | undefined = undefined;
  /** A later reload failed: the list shown may be out of date. */
  refreshFailed = false;
  /** The card whose deletion is running. */
  deleting: string | undefined = undefined;
  private readonly guard = new StaleGuard();
  private readonly deps: CardsDeps;

  constructor(deps: CardsDeps) {
    super();
    this.deps = deps;
    makeObservable(this, {
      cards: observable.ref,
      loaded: observable,
      problem: observable.ref,
      refreshFailed: observable,
      deleting: observable,
      setDeleting: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchCards();
  }

  override onClose(): void {
    this.guard.invalidate();
    super.onClose();
  }

  /** The placeholders show only until the first list is in. */
  get showPlaceholders(): boolean {
    return this.isBusy && !this.loaded;
  }

  fetchCards(): Promise<void | undefined> {
    return this.runBusyFuture(() => this.reload());
  }

  async removeCard(card: SavedCard): Promise<void> {
    if (this.deleting !== undefined) return;
    this.setDeleting(card.id);
    try {
      const answer = await this.deps.account.deleteCard(card.id);
      if (Object.keys(answer).length > 0) await this.reload();
    } finally {
      this.setDeleting(undefined);
    }
  }

  /** The bank's card page; a page left without finishing sends nothing. */
  async addCard(): Promise<void> {
    if (this.isBusy) return;
    const values = await this.deps.openCardPage();
    if (values === undefined) return;
    await this.runBusyFuture(async () => {
      const answer = await this.deps.account.checkCard(values);
      if (Object.keys(answer).length > 0) await this.reload();
    });
  }

  setDeleting(id: string | undefined): void {
    this.deleting = id;
  }

  private async reload(): Promise<void> {
    const ticket = this.guard.ticket();
    const outcome = await this.deps.account.cards().outcome;
    if (!ticket.isCurrent()) return;
    runInAction(() => {
      if (outcome.ok) {
        this.cards = outcome.value;
        this.loaded = true;
        this.problem = undefined;
        this.refreshFailed = false;
      } else if (this.loaded) {
        this.refreshFailed = true;
      } else {
        this.problem = outcome.problem;
      }
    });
  }
}
