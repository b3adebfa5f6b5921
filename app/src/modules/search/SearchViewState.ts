import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Answer, Problem } from '../../core/api/Outcome';
import { StaleGuard } from '../../core/api/StaleGuard';
import { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { Controller } from '../../core/state/Controller';

/** The search call of the catalogue. */
export interface SearchCatalogue {
  productsSearch(options: { ids?: string; query?: string }): Answer<ServerRecord[]>;
}

export interface SearchDeps {
  catalogue: SearchCatalogue;
  /** Tells when the connection comes back, so a failed search runs again by itself. */
  network?: { onReconnect(callback: () => void): () => void };
}

/** The wait between the last keystroke and the search, longer than the app bar's default. */
export const SEARCH_DEBOUNCE_MS = 800;

/**
 * The search screen's state. Every search takes a ticket: the answer of an older search is
 * dropped when it arrives, so a stale answer never replaces newer results. A search that fails
 * keeps its problem: the view shows an error with retry instead of "no results".
 */
export class SearchViewState extends Controller {
  /** The last query searched. */
  query = '';
  results: ServerRecord[] = [];
  readonly textController = new AppTextEditingController();
  /** Why the last search failed; undefined when it was answered. */
  problem: Problem | undefined = undefined;
  /** Whether the search field has the focus (the phone's keyboard is up). */
  searchFocused = false;
  private readonly searches = new StaleGuard();
  private readonly catalogue: SearchCatalogue;
  private readonly network: SearchDeps['network'];

  constructor(deps: SearchDeps) {
    super();
    this.catalogue = deps.catalogue;
    this.network = deps.network;
    makeObservable(this, {
      query: observable,
      results: observable.ref,
      problem: observable.ref,
      searchFocused: observable,
      setSearchFocused: action,
      fetchSearch: action,
    });
  }

  /** The app bar's focus handler. */
  readonly setSearchFocused = (focused: boolean): void => {
    this.searchFocused = focused;
  };

  override onInit(): void {
    super.onInit();
    const network = this.network;
    if (network) {
      this.disposers.push(
        network.onReconnect(() => {
          if (this.problem) void this.retry();
        }),
      );
    }
  }

  override onClose(): void {
    this.searches.invalidate();
    super.onClose();
  }

  /**
   * Searches for the text when it differs from the last query, or repeats the last query with
   * `force`. An empty query empties the results without a request.
   */
  fetchSearch(text?: string, force = false): Promise<void> {
    if (!((text !== undefined && text !== this.query) || force)) return Promise.resolve();
    const ticket = this.searches.ticket();
    this.isBusy = true;
    if (text !== undefined) this.query = text;
    if (this.query === '') {
      this.results = [];
      this.problem = undefined;
      this.setBusy(false);
      return Promise.resolve();
    }
    return this.catalogue.productsSearch({ query: this.query }).outcome.then((outcome) => {
      if (!ticket.isCurrent()) return;
      runInAction(() => {
        this.results = outcome.value;
        this.problem = outcome.ok ? undefined : outcome.problem;
        this.setBusy(false);
      });
    });
  }

  /** Searches the last query again after a failure. */
  retry(): Promise<void> {
    return this.fetchSearch(undefined, true);
  }

  /** The last search failed: nothing is shown but the problem. */
  get failed(): Problem | undefined {
    return this.isBusy ? undefined : this.problem;
  }

  /** Nothing was found for the query just searched. */
  get isEmptyResult(): boolean {
    return this.results.length === 0 && !this.isBusy && this.query !== '' && this.problem === undefined;
  }

  /** Loading placeholders take the grid's place while a search for an empty grid runs. */
  get showPlaceholders(): boolean {
    return this.results.length === 0 && this.isBusy;
  }
}
