import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Problem } from '../../core/api/Outcome';
import { StaleGuard } from '../../core/api/StaleGuard';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import { Controller } from '../../core/state/Controller';
import { isRecord } from '../../data/serverValues';
import { ScrollController } from '../product';
import type { SearchCatalogue } from './SearchViewState';
import { routeArg } from '../../routes/AppRoutes';

export interface ProductListDeps {
  args: RouteArgs | undefined;
  catalogue: SearchCatalogue;
}

/**
 * "/product-list": a given list of products under a title (home sections, shown as given
 * without a request), or a product group loaded by its "ids" (banners, notifications).
 */
export class ProductListState extends Controller {
  readonly ids: string;
  readonly title: string;
  products: ServerRecord[];
  /** True while the list is scrolled down; only followed when there is a title. */
  scrolled = false;
  readonly scrollController = new ScrollController();
  private readonly catalogue: SearchCatalogue;
  private closed = false;
  /** Why the group could not be loaded; undefined once it was. */
  problem: Problem | undefined = undefined;
  private readonly loads = new StaleGuard();

  constructor(deps: ProductListDeps) {
    super();
    this.catalogue = deps.catalogue;
    makeObservable(this, {
      products: observable.ref,
      scrolled: observable,
      problem: observable.ref,
      setScrolled: action,
    });
    this.ids = routeArg('/product-list', deps.args, 'ids', '');
    this.title = routeArg('/product-list', deps.args, 'title', '');
    // The list may come from outside (push data): only its records count.
    const listed: readonly unknown[] = routeArg('/product-list', deps.args, 'products', []);
    this.products = listed.filter((item): item is ServerRecord => isRecord(item as ServerRecord));
  }

  override onReady(): void {
    if (this.title !== '') {
      this.scrollController.addListener(() => this.setScrolled(this.scrollController.offset > 0));
    }
    void this.fetchProducts();
  }

  override onClose(): void {
    this.closed = true;
    this.scrollController.dispose();
    super.onClose();
  }

  setScrolled(scrolled: boolean): void {
    this.scrolled = scrolled;
  }

  /** Only a group (by "ids") is loaded; a given list has no pull-down refresh. */
  get canRefresh(): boolean {
    return this.ids !== '';
  }

  async fetchProducts(): Promise<void> {
    if (this.ids === '') return;
    const ticket = this.loads.ticket();
    if (this.products.length === 0) this.setBusy(true);
    const outcome = await this.catalogue.productsSearch({ ids: this.ids }).outcome;
    if (this.closed || !ticket.isCurrent()) return;
    runInAction(() => {
      // A failed refresh keeps the products already shown.
      if (outcome.ok || this.products.length === 0) this.products = outcome.value;
      this.problem = outcome.ok ? undefined : outcome.problem;
      this.setBusy(false);
    });
  }
}
