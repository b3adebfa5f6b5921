import { makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { outcomeOfCall, type Outcome, type Problem } from '../../core/api/Outcome';
import { tr } from '../../core/i18n/tr';
import { Controller } from '../../core/state/Controller';
import { textOf } from '../../data/serverValues';
import type { AppArgs, AppNavigation } from '../../routes/AppRoutes';

export interface CategoriesCatalogue {
  /** The tree; an answer may also tell why it failed (`outcome`). */
  categories(): Promise<ServerRecord[]> & { readonly outcome?: Promise<Outcome<ServerRecord[]>> };
}

/** The shell as the categories tab uses it. */
export interface CategoriesShell {
  readonly compareList: readonly string[];
  toCompare(): Promise<unknown>;
  toNotifications(): Promise<unknown>;
}

export type CategoriesNavigation = Pick<AppNavigation, 'toNamed'>;

export interface CategoriesDeps {
  catalogue: CategoriesCatalogue;
  root: CategoriesShell;
  navigation: CategoriesNavigation;
  customer: { readonly unreadCount: number };
  network?: { onReconnect(callback: () => void): () => void };
}

/**
 * The categories tab: the top level of the catalogue. Other screens (a home banner, a
 * notification) switch to this tab and open a category through `selectCategory`.
 */
export class CategoriesController extends Controller {
  /** Top-level category records: "id", "name", "ico", "subs_data". */
  categories: ServerRecord[] = [];
  title = tr('Բաժիններ');
  /** Why the last load failed; undefined when it was answered. */
  problem: Problem | undefined = undefined;

  private readonly deps: CategoriesDeps;
  /** The load under way or last finished, for a category opened before the tree is in. */
  private loading: Promise<void> = Promise.resolve();

  constructor(deps: CategoriesDeps) {
    super();
    this.deps = deps;
    makeObservable(this, { categories: observable.ref, title: observable, problem: observable.ref });
  }

  override onInit(): void {
    void this.categoryInit();
    const network = this.deps.network;
    if (network) {
      this.disposers.push(
        network.onReconnect(() => {
          if (this.problem) void this.categoryInit();
        }),
      );
    }
  }

  /** The error state: nothing to show because the last load failed. */
  get failed(): Problem | undefined {
    return this.categories.length === 0 ? this.problem : undefined;
  }

  /** Loads the categories; also the pull-down refresh, which renews the title's language too. */
  categoryInit(): Promise<void> {
    this.loading = this.loadCategories();
    return this.loading;
  }

  private async loadCategories(): Promise<void> {
    this.setBusy(true);
    try {
      runInAction(() => {
        this.title = tr('Բաժիններ');
      });
      const outcome = await outcomeOfCall(this.deps.catalogue.categories());
      runInAction(() => {
        this.problem = outcome.ok ? undefined : outcome.problem;
        // A failed refresh keeps the tree already shown.
        if (outcome.ok || this.categories.length === 0) this.categories = outcome.value;
      });
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Opens the listing of a category. Only the top level is searched: another id still lists its
   * products, with an empty title and no sub-category tabs.
   */
  async selectCategory(id: string): Promise<unknown> {
    // A banner or a notification can open a category while its tab is still loading the tree.
    if (!this.findCategory(id)) await this.loading;
    const record = this.findCategory(id);
    const args: AppArgs<'/category'> = record
      ? { id, name: textOf(record['name']), category: record }
      : { id, name: '' };
    return this.deps.navigation.toNamed('/category', { arguments: args });
  }

  private findCategory(id: string): ServerRecord | undefined {
    return this.categories.find((category) => textOf(category['id']) === id);
  }

  get compareCount(): number {
    return this.deps.root.compareList.length;
  }

  get haveNotification(): boolean {
    return this.deps.customer.unreadCount >= 1;
  }

  openSearch(): void {
    void this.deps.navigation.toNamed('/search');
  }

  openCompare(): void {
    void this.deps.root.toCompare();
  }

  openNotifications(): void {
    void this.deps.root.toNotifications();
  }
}
