import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { StaleGuard } from '../../core/api/StaleGuard';
import { outcomeOfCall, type Outcome, type Problem } from '../../core/api/Outcome';
import { Controller } from '../../core/state/Controller';
import type { DeviceStoreApi } from '../../core/storage/DeviceStoreSchema';
import type { BasketEntries } from '../../data/catalogueRules';
import { idOf, numberOf, textOf, wholeNumberOf } from '../../data/serverValues';
import {
  readBasketLine,
  readBonusRecord,
  readBonusSummary,
  readPaymentMethod,
  type BasketLine,
  type BonusRecord,
  type BonusSummary,
  type PaymentMethod,
} from '../../data/models';
import type { BasketResult, CompareResult } from '../../data/RootProvider';
import type { AppNavigation } from '../../routes/AppRoutes';

/** The catalogue calls behind the shopping lists. */
export interface ListsCatalogue {
  productsBasket(basket: BasketEntries, paymentType: string): WithOutcome<BasketResult>;
  productsWishlist(ids: readonly string[]): Promise<ServerRecord[]>;
  productsCompare(ids: readonly string[]): Promise<CompareResult>;
}

/** The customer calls behind the bonus summary and history. */
export interface BonusSource {
  bonusBarcode(): WithOutcome<ServerRecord>;
  bonusHistory(): WithOutcome<ServerRecord[]>;
}

/** A provider call; the app's calls also tell their outcome (plain promises count as answered). */
type WithOutcome<T> = Promise<T> & { readonly outcome?: Promise<Outcome<T>> };

/** The part of navigation the lists use: the active tab and opening a route in it. */
export interface TabNavigation {
  readonly activeIndex: number;
  setActiveIndex(index: number): void;
  toNamed: AppNavigation['toNamed'];
}

export interface RootListsDeps {
  store: DeviceStoreApi;
  catalogue: ListsCatalogue;
  bonus: BonusSource;
  navigation: TabNavigation;
  /** The shell's snack bar: the replace prompt takes its place, and whatever clears it hides the prompt. */
  snackBars?: SnackBarPlace;
}

export interface SnackBarPlace {
  /** Hides the snack bar on screen; `hide` runs when the place is cleared. Returns the release. */
  occupySnackBar(hide: () => void): () => void;
}

/** A product id as cards and screens hand it over; stored and compared as its text. */
export type ProductId = string | number;

/** The replace prompt shown when a third product is compared. */
export interface ComparePrompt {
  /** The first and the last compared product: the two choices. */
  first: ServerRecord;
  last: ServerRecord;
  /** The product that asked to be compared. */
  newId: string;
}

export const BASKET_TAB = 2;
export const HOME_TAB = 0;
const MAX_QUANTITY = 10;
const MAX_COMPARED = 2;
/** How long the replace prompt stays up. */
export const COMPARE_PROMPT_MS = 12_000;

/**
 * The shopping lists of the device: basket, favourites and comparison ids live in the device
 * store; the server's view of each list (records, payment methods, figures) lives here as
 * observable values. The root shell extends this class with tab handling.
 */
export class RootListsController extends Controller {
  wishlistProducts: ServerRecord[] = [];
  basketProducts: ServerRecord[] = [];
  paymentMethods: ServerRecord[] = [];
  warningText = '';
  calcAmount = 0;
  calcAmountText = '0';
  /** Kept for later basket requests once a payment type was chosen. */
  selectedPaymentType = '';
  compareProducts: ServerRecord[] = [];
  compareParameters: ServerRecord[] = [];
  bonusSummary: ServerRecord = {};
  bonusHistory: ServerRecord[] = [];
  comparePrompt: ComparePrompt | undefined = undefined;
  /** Why the last wishlist or comparison fetch failed; undefined when it was answered. */
  wishlistProblem: Problem | undefined = undefined;
  compareProblem: Problem | undefined = undefined;
  /** Why the last basket refresh failed; undefined once it loaded. */
  basketProblem: Problem | undefined = undefined;

  protected readonly store: DeviceStoreApi;
  protected readonly catalogue: ListsCatalogue;
  protected readonly bonus: BonusSource;
  protected readonly navigation: TabNavigation;
  private readonly snackBars: SnackBarPlace | undefined;
  private releaseSnackBar: (() => void) | undefined;

  private promptTimer: ReturnType<typeof setTimeout> | undefined;
  /** One per list: two quick changes start two fetches, and only the later answer is applied. */
  private readonly basketGuard = new StaleGuard();
  private readonly wishlistGuard = new StaleGuard();
  private readonly compareGuard = new StaleGuard();

  constructor(deps: RootListsDeps) {
    super();
    this.store = deps.store;
    this.catalogue = deps.catalogue;
    this.bonus = deps.bonus;
    this.navigation = deps.navigation;
    this.snackBars = deps.snackBars;
    makeObservable<RootListsController, 'applyBasket'>(this, {
      wishlistProducts: observable.ref,
      basketProducts: observable.ref,
      basketProblem: observable.ref,
      paymentMethods: observable.ref,
      warningText: observable,
      calcAmount: observable,
      calcAmountText: observable,
      compareProducts: observable.ref,
      compareParameters: observable.ref,
      bonusSummary: observable.ref,
      bonusHistory: observable.ref,
      comparePrompt: observable.ref,
      wishlistProblem: observable.ref,
      compareProblem: observable.ref,
      basketLines: computed,
      paymentOptions: computed,
      bonusCard: computed,
      bonusMovements: computed,
      applyBasket: action,
      addToCompare: action,
      pickCompareReplacement: action,
      hideComparePrompt: action,
      removeFromBasket: action,
      clearBasket: action,
      clearBonus: action,
    });
  }

  override onClose(): void {
    this.hideComparePrompt();
    super.onClose();
  }

  // Reads, from the observable device store: observers redraw on every write of the list.

  get basket(): Record<string, number> {
    return this.store.read('_basket_list_') ?? {};
  }

  get favorites(): string[] {
    return this.store.read('_favorites_') ?? [];
  }

  get compareList(): string[] {
    return this.store.read('_compare_products_') ?? [];
  }

  isInBasket(id: ProductId): boolean {
    return Object.hasOwn(this.basket, String(id));
  }

  inBasketCount(id: ProductId): number {
    const basket = this.basket;
    const key = String(id);
    return Object.hasOwn(basket, key) ? (wholeNumberOf(basket[key]) ?? 0) : 0;
  }

  isFavorite(id: ProductId): boolean {
    return this.favorites.includes(String(id));
  }

  isCompare(id: ProductId): boolean {
    return this.compareList.includes(String(id));
  }

  /** The sum of the stored quantities; a quantity that does not read as a whole number counts 0. */
  get basketCount(): number {
    return Object.values(this.basket).reduce<number>(
      (sum, quantity) => sum + (wholeNumberOf(quantity) ?? 0),
      0,
    );
  }

  /** The basket products, typed. */
  get basketLines(): BasketLine[] {
    return this.basketProducts.map(readBasketLine);
  }

  /** The payment methods, typed. */
  get paymentOptions(): PaymentMethod[] {
    return this.paymentMethods.map(readPaymentMethod);
  }

  get bonusCard(): BonusSummary {
    return readBonusSummary(this.bonusSummary);
  }

  get bonusMovements(): BonusRecord[] {
    return this.bonusHistory.map(readBonusRecord);
  }

  get paymentIsWarning(): boolean {
    return this.warningText !== '';
  }

  /** The stored basket in the order its products were added (ids from before the order was kept come first). */
  basketEntries(): Array<[string, number]> {
    const basket = this.basket;
    const ids = Object.keys(basket);
    const tracked = [...new Set(this.basketOrder)].filter((id) => Object.hasOwn(basket, id));
    const ordered = [...ids.filter((id) => !tracked.includes(id)), ...tracked];
    return ordered.map((id) => [id, basket[id] as number]);
  }

  // Changes: read the stored value, change a copy, write it back.

  addToBasket(id: ProductId, count?: number): void {
    const key = String(id);
    const basket = { ...this.basket };
    const wanted = count ?? this.inBasketCount(key) + 1;
    const quantity = Number.isFinite(wanted) ? Math.trunc(wanted) : 1;
    if (!Object.hasOwn(basket, key)) {
      void this.store.write('_basket_order_', [...this.basketOrder.filter((known) => known !== key), key]);
    }
    basket[key] = Math.min(MAX_QUANTITY, Math.max(1, quantity));
    void this.store.write('_basket_list_', basket);
    void this.fetchBasket();
  }

  removeFromBasket(id: ProductId): boolean {
    const key = String(id);
    const basket = { ...this.basket };
    if (Object.hasOwn(basket, key)) {
      this.basketProducts = this.basketProducts.filter((record) => idOf(record) !== key);
      delete basket[key];
      void this.store.write(
        '_basket_order_',
        this.basketOrder.filter((known) => known !== key),
      );
      void this.store.write('_basket_list_', basket);
      void this.fetchBasket();
    }
    this.leaveEmptyBasketTab();
    return true;
  }

  clearBasket(): boolean {
    if (Object.keys(this.basket).length > 0) {
      this.basketProducts = [];
      void this.store.write('_basket_order_', []);
      void this.store.write('_basket_list_', {});
      void this.fetchBasket();
    }
    this.leaveEmptyBasketTab();
    return true;
  }

  addFavorite(id: ProductId): boolean {
    const key = String(id);
    const favorites = this.favorites;
    const isNew = !favorites.includes(key);
    void this.store.write(
      '_favorites_',
      isNew ? [...favorites, key] : favorites.filter((known) => known !== key),
    );
    void this.fetchWishlist();
    return isNew;
  }

  /**
   * Toggles a product in the comparison. A third product is not added: the replace prompt
   * asks which of the two to drop, and the answer is undefined.
   */
  addToCompare(id: ProductId): boolean | undefined {
    const key = String(id);
    const list = this.compareList;
    if (!list.includes(key) && list.length === MAX_COMPARED) {
      this.showComparePrompt(key, list);
      return undefined;
    }
    if (list.includes(key)) {
      this.writeCompare(list.filter((known) => known !== key));
      return false;
    }
    this.writeCompare([...list, key]);
    return true;
  }

  /** A press on one of the prompt's products: it leaves the comparison for the new one. */
  pickCompareReplacement(record: ServerRecord): void {
    const prompt = this.comparePrompt;
    if (!prompt) return;
    const dropped = idOf(record);
    this.writeCompare([...this.compareList.filter((known) => known !== dropped), prompt.newId]);
    this.hideComparePrompt();
  }

  hideComparePrompt(): void {
    this.clearPromptTimer();
    this.releaseSnackBar?.();
    this.releaseSnackBar = undefined;
    this.comparePrompt = undefined;
  }

  // Fetches: the server's view of each list.

  async fetchBasket(paymentType = ''): Promise<void> {
    if (paymentType !== '') this.selectedPaymentType = paymentType;
    const ticket = this.basketGuard.ticket();
    const answer = await outcomeOfCall(
      this.catalogue.productsBasket(this.basketEntries(), this.selectedPaymentType),
    );
    if (!ticket.isCurrent()) return;
    runInAction(() => {
      this.basketProblem = answer.ok ? undefined : answer.problem;
    });
    // A failed refresh keeps the lines on screen (with a note); nothing shown yet reads empty.
    if (answer.ok || this.basketProducts.length === 0) this.applyBasket(answer.value);
  }

  async fetchWishlist(): Promise<void> {
    const ticket = this.wishlistGuard.ticket();
    const outcome = await outcomeOfCall(this.catalogue.productsWishlist(this.favorites));
    if (!ticket.isCurrent()) return;
    runInAction(() => {
      this.wishlistProducts = outcome.value;
      this.wishlistProblem = outcome.ok ? undefined : outcome.problem;
    });
  }

  async fetchCompare(): Promise<void> {
    const ticket = this.compareGuard.ticket();
    const outcome = await outcomeOfCall(this.catalogue.productsCompare(this.compareList));
    const answer = outcome.value;
    // The newer fetch also refreshes the bonus card and runs the version check.
    if (!ticket.isCurrent()) return;
    runInAction(() => {
      this.compareProblem = outcome.ok ? undefined : outcome.problem;
      this.compareProducts = answer.products;
      this.compareParameters = answer.parameters;
    });
    await this.loadBonusSummary();
    const history = await this.bonus.bonusHistory();
    runInAction(() => {
      this.bonusHistory = history;
    });
    void this.checkStoreVersion();
  }

  /** Refreshes the bonus summary (also after sign-in, when the token changes). */
  async loadBonusSummary(): Promise<void> {
    const summary = await this.bonus.bonusBarcode();
    runInAction(() => {
      this.bonusSummary = summary;
    });
  }

  /** The bonus summary and history of the customer who just signed in. */
  async refreshBonus(): Promise<void> {
    await this.loadBonus();
  }

  /**
   * The bonus summary and history (also the bonus tab's loads). A part that failed keeps what
   * was shown; the first problem is returned.
   */
  async loadBonus(): Promise<Problem | undefined> {
    const summary = await outcomeOfCall(this.bonus.bonusBarcode());
    if (summary.ok) {
      runInAction(() => {
        this.bonusSummary = summary.value;
      });
    }
    const history = await outcomeOfCall(this.bonus.bonusHistory());
    if (history.ok) {
      runInAction(() => {
        this.bonusHistory = history.value;
      });
    }
    if (!summary.ok) return summary.problem;
    return history.ok ? undefined : history.problem;
  }

  /** Signing out forgets the bonus card's data. */
  clearBonus(): void {
    this.bonusSummary = {};
    this.bonusHistory = [];
  }

  toCompare(): Promise<unknown> {
    return this.navigation.toNamed('/compare');
  }

  /** Switches tabs; the root shell replaces this with its full tab handling. */
  async bottomNavbarOnTap(index: number): Promise<void> {
    this.navigation.setActiveIndex(index);
  }

  /** The store version check that follows every comparison load; filled in by the shell. */
  protected checkStoreVersion(): Promise<void> | void {}

  private applyBasket(answer: BasketResult): void {
    this.basketProducts = answer.products;
    this.paymentMethods = answer.paymentMethods;
    this.warningText = textOf(answer.warningText);
    this.calcAmount = Math.trunc(numberOf(answer.calc_amount));
    this.calcAmountText = answer.calc_amount_text === undefined ? '0' : textOf(answer.calc_amount_text);
  }

  private get basketOrder(): string[] {
    return this.store.read('_basket_order_') ?? [];
  }

  private leaveEmptyBasketTab(): void {
    if (this.navigation.activeIndex === BASKET_TAB && Object.keys(this.basket).length === 0) {
      void this.bottomNavbarOnTap(HOME_TAB);
    }
  }

  private writeCompare(ids: string[]): void {
    void this.store.write('_compare_products_', ids.slice(-MAX_COMPARED));
    void this.fetchCompare();
  }

  private showComparePrompt(newId: string, list: readonly string[]): void {
    this.clearPromptTimer();
    // Taking the place hides what was there, an earlier prompt included.
    this.releaseSnackBar = this.snackBars?.occupySnackBar(() => this.hideComparePrompt());
    const products = this.compareProducts;
    this.comparePrompt = {
      first: products[0] ?? { id: list[0] ?? '' },
      last: products[products.length - 1] ?? { id: list[list.length - 1] ?? '' },
      newId,
    };
    this.promptTimer = setTimeout(() => this.hideComparePrompt(), COMPARE_PROMPT_MS);
  }

  private clearPromptTimer(): void {
    if (this.promptTimer !== undefined) clearTimeout(this.promptTimer);
    this.promptTimer = undefined;
  }
}
