import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Answer, Problem } from '../../core/api/Outcome';
import { StaleGuard, type Ticket } from '../../core/api/StaleGuard';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import { Controller } from '../../core/state/Controller';
import type { DeviceStoreApi } from '../../core/storage/DeviceStoreSchema';
import { recordListOf, textOf } from '../../data/serverValues';
import { copyFilters, type ActiveFilterMap, type FilterSheetOptions } from '../../ui/filter/filterTypes';
import type { ProductListsPort } from '../../ui/product/ProductListsPort';
import { productArgs, routeArg, type AppNavigation } from '../../routes/AppRoutes';
import {
  buildChips,
  DEFAULT_SORT,
  nextSort,
  sortCode,
  topSize,
  withoutChip,
  type FilterChip,
  type SortKey,
  type SortState,
} from './categoryRules';
import { ListingScroll } from './ListingScroll';

/** The first page of a listing; the whole list follows in the background. */
export const FIRST_PAGE = 30;
const TO_TOP_AFTER_LOAD_MS = 250;
const TO_TOP_BEFORE_TOGGLE_MS = 10;

export interface CategoryCatalogue {
  products(
    categoryId: string,
    filters: ActiveFilterMap,
    options?: { limit?: number },
  ): Answer<ServerRecord[]>;
  categoryFilters(categoryId: string): Promise<FilterSheetOptions>;
}

export type CategoryNavigation = Pick<AppNavigation, 'toNamed'>;

/** The shopping lists of the root shell, as the listing and its cards use them. */
export interface CategoryShell extends ProductListsPort {
  readonly compareList: readonly string[];
}

/** Opens the filter sheet on the options and active filters; `onSubmit` receives the new filters. */
export type OpenFilterSheet = (
  options: FilterSheetOptions,
  active: ActiveFilterMap,
  onSubmit: (filters: ActiveFilterMap) => void,
) => void;

/** How the controller moves the product view. */
export interface ListingScrollPort {
  animateTo(offset: number, durationMs: number, delayMs?: number): void;
  jumpTo(offset: number, delayMs?: number): void;
}

export interface CategoryDeps {
  catalogue: CategoryCatalogue;
  store: DeviceStoreApi;
  navigation: CategoryNavigation;
  shell: CategoryShell;
  openFilterSheet: OpenFilterSheet;
  /** The route's arguments: "id", "name", "category". */
  args: RouteArgs | undefined;
  scroll?: ListingScrollPort;
  /** Tells when the connection comes back, so a failed load runs again by itself. */
  network?: { onReconnect(callback: () => void): () => void };
}

/** Filter options while the current category's are being fetched: nothing to offer. */
export function noFilterOptions(): FilterSheetOptions {
  return { colors: [], brands: [], price: [], params: [], empty: [] };
}

/** Which way the user scrolls the products: down the list, back up, or not at all. */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/**
 * The products of one category: a first page of 30 at once and the whole list behind it, the
 * sort, the active filters with their chips, the sub-categories as toggle tabs, grid or list.
 *
 * Every load takes a ticket; answers that belong to an older load are dropped, so a slow answer
 * for an earlier sort, filter or sub-category never replaces what the user asked for last. A
 * load that fails keeps its problem, which the view shows as an error with retry (nothing shown)
 * or a could-not-refresh notice (the same listing still shown).
 */
export class CategoryController extends Controller {
  /** The screen's own category. */
  readonly cid: string;
  /** The category whose products are shown: `cid` or a sub-category. */
  currentId: string | undefined = undefined;
  products: ServerRecord[] = [];
  subCategories: ServerRecord[] = [];
  selectedTab = 0;
  title = '';
  gridMode = true;
  scrolled = false;
  headerVisible = true;
  filterOptions: FilterSheetOptions = noFilterOptions();
  /** Filter options are being fetched, or the category has none. */
  filtersLoading = false;
  activeFilters: ActiveFilterMap = {};
  chips: FilterChip[] = [];
  sort: SortState = DEFAULT_SORT;
  /** The background whole-list request of the current load has delivered. */
  wholeListLoaded = true;
  alive = true;
  /** Why the last load failed; undefined when it loaded (an empty list is then "nothing there"). */
  problem: Problem | undefined = undefined;

  readonly scroll: ListingScrollPort;
  private readonly deps: CategoryDeps;
  private readonly category: ServerRecord;
  private readonly loads = new StaleGuard();
  /** The category, filters and sort of the products on screen, to tell a refresh from a new listing. */
  private shownKey = '';

  constructor(deps: CategoryDeps) {
    super();
    this.deps = deps;
    this.scroll = deps.scroll ?? new ListingScroll();
    this.cid = routeArg('/category', deps.args, 'id', '');
    this.title = routeArg('/category', deps.args, 'name', '');
    this.category = routeArg('/category', deps.args, 'category', {});
    const stored = deps.store.read('_grid_list_');
    if (deps.store.has('_grid_list_') && typeof stored === 'boolean') this.gridMode = stored;
    // Every listing starts with its first load; until then it is loading, not empty.
    this.isBusy = true;
    makeObservable<CategoryController, 'applyFilterOptions'>(this, {
      currentId: observable,
      products: observable.ref,
      subCategories: observable.ref,
      selectedTab: observable,
      title: observable,
      gridMode: observable,
      scrolled: observable,
      headerVisible: observable,
      filterOptions: observable.ref,
      filtersLoading: observable,
      activeFilters: observable.ref,
      chips: observable.ref,
      sort: observable.ref,
      wholeListLoaded: observable,
      problem: observable.ref,
      topSize: computed,
      showShadow: computed,
      hasActiveFilters: computed,
      setSort: action,
      selectSubCategory: action,
      removeFilter: action,
      changeGridOrList: action,
      setActiveFilterVisibility: action,
      onScrollOffset: action,
      setActiveFilterList: action,
      applyFilterOptions: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.fetchProducts().catch(() => undefined);
    const network = this.deps.network;
    if (network) {
      this.disposers.push(
        network.onReconnect(() => {
          if (this.problem) this.retry();
        }),
      );
    }
  }

  override onReady(): void {
    super.onReady();
    const subs = recordListOf(this.category['subs_data']);
    if (Object.keys(this.category).length === 0 || subs.length === 0) return;
    runInAction(() => {
      this.subCategories = subs;
    });
  }

  override onClose(): void {
    this.alive = false;
    this.loads.invalidate();
    if (this.scroll instanceof ListingScroll) this.scroll.dispose();
    super.onClose();
  }

  get lists(): CategoryShell {
    return this.deps.shell;
  }

  /** How many products are in the comparison (the header's comparison button). */
  get compareCount(): number {
    return this.deps.shell.compareList.length;
  }

  get topSize(): number {
    return topSize(this.subCategories.length > 0, this.chips.length > 0);
  }

  get showShadow(): boolean {
    return this.products.length > 0 ? this.scrolled : false;
  }

  get hasActiveFilters(): boolean {
    return Object.keys(this.activeFilters).length > 0;
  }

  /** The form fields of a listing request: the active filters and the sort with its code. */
  getFilters(): ActiveFilterMap {
    const fields = copyFilters(this.activeFilters);
    fields[this.sort.key] = sortCode(this.sort);
    return fields;
  }

  /**
   * Loads a listing. No id reloads the current category in pages; an empty id goes back to the
   * screen's own category in pages; another id shows that sub-category in one request.
   */
  async fetchProducts(id?: string): Promise<void> {
    const current = id === undefined ? (this.currentId ?? this.cid) : id === '' ? this.cid : id;
    const paged = id === undefined || id === '';
    const ticket = this.loads.ticket();
    runInAction(() => {
      this.currentId = current;
      this.wholeListLoaded = false;
    });
    const filters = this.getFilters();
    const key = JSON.stringify([current, filters]);
    this.setBusy(true);
    runInAction(() => {
      this.filterOptions = noFilterOptions();
    });
    // The first page is asked for first: a server that answers in turn then sends it first.
    const firstPage = this.deps.catalogue.products(
      current,
      filters,
      paged ? { limit: FIRST_PAGE } : {},
    ).outcome;
    if (paged) void this.fetchMore(current, ticket, filters);
    void this.initFilters(current, ticket);

    let outcome: Awaited<typeof firstPage>;
    try {
      outcome = await firstPage;
    } catch (error) {
      if (ticket.isCurrent()) this.setBusy(false);
      throw error;
    }
    if (!ticket.isCurrent()) return;
    // A first page never replaces the whole list of the same load.
    if (!(paged && this.wholeListLoaded)) {
      runInAction(() => {
        if (outcome.ok) {
          this.products = outcome.value;
          this.shownKey = key;
          this.problem = undefined;
        } else {
          // A failed refresh keeps the listing on screen; a failed new listing shows nothing.
          if (this.shownKey !== key) this.products = [];
          this.problem = outcome.problem;
        }
      });
    }
    this.setBusy(false);
    if (this.products.length > 0 && this.alive) this.scroll.animateTo(0, TO_TOP_AFTER_LOAD_MS);
  }

  /** Loads the listing again after a failure. */
  retry(): void {
    this.fetchProducts().catch(() => undefined);
  }

  /** The whole list of a paged load, fetched beside its first page. */
  async fetchMore(
    id: string,
    ticket: Ticket = this.loads.ticket(),
    filters = this.getFilters(),
  ): Promise<void> {
    runInAction(() => {
      this.wholeListLoaded = false;
    });
    const outcome = await this.deps.catalogue.products(id, filters).outcome;
    if (!ticket.isCurrent() || id !== this.currentId) return;
    runInAction(() => {
      if (outcome.ok) {
        this.products = outcome.value;
        this.shownKey = JSON.stringify([id, filters]);
        this.wholeListLoaded = true;
        this.problem = undefined;
      } else if (!this.isBusy) {
        // The first page is shown (or failed too): say the rest could not be loaded.
        this.problem = outcome.problem;
      }
    });
  }

  /** The filter options of the current category; without any the filter button stays grey. */
  async initFilters(id = this.currentId ?? this.cid, ticket: Ticket = this.loads.ticket()): Promise<void> {
    runInAction(() => {
      this.filtersLoading = true;
    });
    const options = await this.deps.catalogue.categoryFilters(id);
    if (!ticket.isCurrent()) return;
    this.applyFilterOptions(options);
  }

  private applyFilterOptions(options: FilterSheetOptions): void {
    this.filterOptions = options;
    if (options.empty.length > 0) this.filtersLoading = false;
    this.setActiveFilterList();
  }

  /** The chips of the active filters, named after the current filter options. */
  setActiveFilterList(): void {
    this.chips = buildChips(this.activeFilters, this.filterOptions);
  }

  removeFilter(chip: FilterChip): void {
    this.activeFilters = withoutChip(this.activeFilters, chip);
    this.fetchProducts().catch(() => undefined);
  }

  setSort(key: SortKey): void {
    this.sort = nextSort(this.sort, key);
    this.fetchProducts().catch(() => undefined);
  }

  isActiveSort(key: SortKey): boolean {
    return this.sort.key === key;
  }

  /** The arrow beside a sort item: up for the active one in "asc", down in "desc", none for the others. */
  getSortArrow(key: SortKey): 'up' | 'down' | undefined {
    if (!this.isActiveSort(key)) return undefined;
    return this.sort.order === 'asc' ? 'up' : 'down';
  }

  /** A tab toggles between its sub-category and the screen's own category. */
  selectSubCategory(index: number): void {
    const record = this.subCategories[index];
    if (!record) return;
    const id = textOf(record['id']);
    if (id === this.currentId) {
      this.selectedTab = 0;
      this.fetchProducts('').catch(() => undefined);
      return;
    }
    this.selectedTab = index;
    this.fetchProducts(id).catch(() => undefined);
  }

  /** Opens the filter sheet; the filters chosen there become the active ones and the listing reloads. */
  openFilters(): void {
    if (this.filterOptions.empty.length === 0) return;
    this.deps.openFilterSheet(this.filterOptions, copyFilters(this.activeFilters), (filters) => {
      runInAction(() => {
        this.activeFilters = filters;
      });
      this.fetchProducts().catch(() => undefined);
    });
  }

  /** Grid or list; the choice is kept for every category, also after a restart. */
  changeGridOrList(): void {
    this.scroll.jumpTo(0, TO_TOP_BEFORE_TOGGLE_MS);
    this.gridMode = !this.gridMode;
    void this.deps.store.write('_grid_list_', this.gridMode);
  }

  /** The header slides away while the user scrolls down the products and comes back when they scroll up. */
  setActiveFilterVisibility(direction: ScrollDirection): boolean {
    if (direction === 'forward') this.headerVisible = false;
    else if (direction === 'reverse') this.headerVisible = true;
    return true;
  }

  /** The product view's offset, for the header's shadow. */
  onScrollOffset(offset: number): void {
    const scrolled = offset > 0;
    if (scrolled !== this.scrolled) this.scrolled = scrolled;
  }

  productTap(record: ServerRecord): void {
    void this.deps.navigation.toNamed('/product', { arguments: productArgs(record) });
  }

  toCompare(): Promise<unknown> {
    return this.deps.navigation.toNamed('/compare');
  }
}
