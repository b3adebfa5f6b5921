import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Answer, Problem } from '../../core/api/Outcome';
import { StaleGuard } from '../../core/api/StaleGuard';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import { Controller } from '../../core/state/Controller';
import { textOf } from '../../data/serverValues';
import { readProduct, type ProductCardData, type SpecialPrice } from '../../ui/product/productRecord';
import type { ProductListsPort } from '../../ui/product/ProductListsPort';
import {
  headerThreshold,
  prepareListRecord,
  ratingOf,
  relatedIds,
  routeProductId,
  characteristicGroups,
  variantRecord,
  type CharacteristicGroup,
} from './productDetails';
import { ScrollController } from './ScrollController';
import { productArgs, routeArg, type ProductArgs } from '../../routes/AppRoutes';

/** The catalogue calls of the product page. */
export interface ProductCatalogue {
  /** The product's details; an empty record when they could not be had, with why. */
  product(id: string): Answer<ServerRecord>;
  productsOtherList(ids: readonly string[]): Promise<ServerRecord[]>;
}

/** The shopping lists as the page uses them: the cards' view plus the comparison. */
export interface ProductPageLists extends ProductListsPort {
  readonly compareList: readonly string[];
}

export interface ProductPageDeps {
  args: RouteArgs | undefined;
  catalogue: ProductCatalogue;
  lists: ProductPageLists;
  /** Opens a product page on the navigator the page itself is on. */
  openProduct(args: ProductArgs): Promise<unknown>;
  screenWidth(): number;
  /** Tells when the connection comes back, so failed details load again by themselves. */
  network?: { onReconnect(callback: () => void): () => void };
  /** The view asks for the details itself, with `loadWhenDrawn`, once its first frame is painted. */
  loadLater?: boolean;
}

/**
 * The product page's state: drawn at once from the record the list passed in, replaced by the
 * details as soon as they arrive. Its view observes the shopping lists through it.
 */
export class ProductViewState extends Controller {
  readonly id: string;
  name = '';
  record: ServerRecord = {};
  relatedProducts: ServerRecord[] = [];
  /** True while the page is scrolled past the header threshold `w`. */
  headerShadow = false;
  scrollController = new ScrollController();
  /** The rating drawn after a tap on a star; nothing is stored or sent. */
  private tappedRating: number | undefined = undefined;
  private readonly catalogue: ProductCatalogue;
  private readonly lists: ProductPageLists;
  private readonly openRoute: ProductPageDeps['openProduct'];
  private readonly screenWidth: () => number;
  private closed = false;
  private readonly network: ProductPageDeps['network'];
  /** Why the details could not be loaded; undefined once they were. */
  problem: Problem | undefined = undefined;
  private readonly loads = new StaleGuard();
  private readonly relatedLoads = new StaleGuard();
  private cardOf: ProductCardData | undefined = undefined;
  private loadPending: boolean;

  constructor(deps: ProductPageDeps) {
    super();
    this.catalogue = deps.catalogue;
    this.lists = deps.lists;
    this.openRoute = deps.openProduct;
    this.screenWidth = deps.screenWidth;
    this.network = deps.network;
    makeObservable<ProductViewState, 'tappedRating'>(this, {
      name: observable,
      record: observable.ref,
      relatedProducts: observable.ref,
      headerShadow: observable,
      scrollController: observable.ref,
      tappedRating: observable,
      problem: observable.ref,
      initScrollController: action,
      onScroll: action,
      tapStar: action,
    });
    this.id = routeProductId(deps.args?.['id']);
    // Prepared here, not on mount, so the very first frame already shows the list's record.
    const product = routeArg('/product', deps.args, 'product', {});
    if (Object.keys(product).length > 0) {
      this.name = textOf(product['name']);
      this.record = prepareListRecord(product);
    }
    // Asked for on creation rather than on mount, so the request leaves before the first frame.
    // A page that slides in asks once that frame is painted: setting the request up would hold
    // the frame back, and the page is still off the screen in it.
    this.loadPending = deps.loadLater === true;
    if (!this.loadPending) void this.loadProduct();
  }

  /** Asks for the details if they were left for later. */
  loadWhenDrawn(): void {
    if (!this.loadPending || this.closed) return;
    this.loadPending = false;
    void this.loadProduct();
  }

  override onInit(): void {
    super.onInit();
    const network = this.network;
    if (network) {
      this.disposers.push(
        network.onReconnect(() => {
          if (this.problem) void this.loadProduct();
        }),
      );
    }
  }

  override onClose(): void {
    this.closed = true;
    this.scrollController.dispose();
    super.onClose();
  }

  async loadProduct(): Promise<void> {
    const ticket = this.loads.ticket();
    this.setBusy(true);
    try {
      const outcome = await this.catalogue.product(this.id).outcome;
      if (this.closed || !ticket.isCurrent()) return;
      runInAction(() => {
        this.problem = outcome.ok ? undefined : outcome.problem;
        const details = outcome.value;
        if (Object.keys(details).length === 0) return;
        this.record = details;
        this.name = textOf(details['name']);
        this.tappedRating = undefined;
      });
      this.initScrollController();
      void this.relatedList();
    } finally {
      if (ticket.isCurrent()) this.setBusy(false);
    }
  }

  /** Whether there is anything of the product to show (the list's record or the details). */
  get hasRecord(): boolean {
    return Object.keys(this.record).length > 0;
  }

  async relatedList(): Promise<void> {
    const ticket = this.relatedLoads.ticket();
    const ids = relatedIds(this.record);
    const products = ids.length === 0 ? [] : await this.catalogue.productsOtherList(ids);
    if (!ticket.isCurrent() || this.closed) return;
    runInAction(() => {
      this.relatedProducts = products;
    });
  }

  /** A fresh scroll controller whose listener keeps the header shadow flag. */
  initScrollController(): void {
    this.scrollController.dispose();
    const scroll = new ScrollController();
    scroll.addListener(() => this.onScroll(scroll.offset));
    this.scrollController = scroll;
  }

  /** Sets or clears the shadow when the offset crosses `w`. */
  onScroll(offset: number): void {
    const past = offset >= this.w;
    if (past === this.headerShadow) return;
    this.headerShadow = past;
  }

  /** Opens a colour or memory variant as a new page, showing the current picture until its details arrive. */
  openProduct(id: string): Promise<unknown> {
    return this.openRoute({ id, product: variantRecord(this.record, id) });
  }

  productTap(record: ServerRecord): Promise<unknown> {
    return this.openRoute(productArgs(record));
  }

  tapStar(index: number): void {
    this.tappedRating = index + 1;
  }

  toggleFavorite(): void {
    this.lists.addFavorite(this.id);
  }

  toggleCompare(): boolean | undefined {
    return this.lists.addToCompare(this.id);
  }

  buy(): void {
    if (this.isOutOfStock) return;
    this.lists.addToBasket(this.id);
  }

  // What the page reads.

  get card(): ProductCardData {
    if (this.cardOf?.record !== this.record) this.cardOf = readProduct(this.record);
    return this.cardOf;
  }

  get rating(): number {
    return this.tappedRating ?? ratingOf(this.record['stars']);
  }

  get description(): string {
    return textOf(this.record['description']);
  }

  get descGroup(): CharacteristicGroup[] {
    return characteristicGroups(this.record);
  }

  get isOutOfStock(): boolean {
    return this.card.isOutOfStock;
  }

  get isInBasket(): boolean {
    return this.lists.isInBasket(this.id);
  }

  get inBasketCount(): number {
    return this.isInBasket ? this.lists.inBasketCount(this.id) : 0;
  }

  get isFavorite(): boolean {
    return this.lists.isFavorite(this.id);
  }

  get isCompare(): boolean {
    return this.lists.isCompare(this.id);
  }

  get compareCount(): number {
    return this.lists.compareList.length;
  }

  get otherPrices(): SpecialPrice[] {
    return this.card.otherPrices;
  }

  get isOtherPrices(): boolean {
    return this.otherPrices.length > 0;
  }

  get showCredit(): boolean {
    return this.card.showCredit;
  }

  get mainCreditPrice(): string {
    return this.card.mainCreditPrice;
  }

  get mainCreditPriceInt(): number {
    return this.card.mainCreditPriceInt;
  }

  /** The header threshold: the offset at which the price bar reaches the top. */
  get w(): number {
    return headerThreshold(this.screenWidth());
  }
}
