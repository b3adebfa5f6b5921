import { reaction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { StateController } from '../../core/state/StateController';

/** The search call of the catalogue. */
export interface SearchCatalogue {
  productsSearch(options: { ids?: string; query?: string }): Promise<ServerRecord[]>;
}

/** Whatever changes the shopping lists bumps this revision. */
export interface ListsRevision {
  readonly revision: number;
}

export interface SearchDeps {
  catalogue: SearchCatalogue;
  lists: ListsRevision;
}

/** The wait between the last keystroke and the search, longer than the app bar's default. */
export const SEARCH_DEBOUNCE_MS = 800;

/**
 * The search screen's state. At most one search is pending: a newer search cancels the older
 * one, whose answer is dropped when it arrives, so a stale answer never replaces newer results.
 */
export class SearchViewState extends StateController {
  /** The last query searched. */
  query = '';
  results: ServerRecord[] = [];
  readonly textController = new AppTextEditingController();
  private pending: { cancelled: boolean } | undefined = undefined;
  private readonly catalogue: SearchCatalogue;
  private readonly lists: ListsRevision;
  private stopListening: (() => void) | undefined;

  constructor(deps: SearchDeps) {
    super();
    this.catalogue = deps.catalogue;
    this.lists = deps.lists;
  }

  override initState(): void {
    this.stopListening = reaction(
      () => this.lists.revision,
      () => this.refresh(),
    );
  }

  override dispose(): void {
    this.cancelPending();
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  /**
   * Searches for the text when it differs from the last query, or repeats the last query with
   * `force`. An empty query empties the results without a request.
   */
  fetchSearch(text?: string, force = false): Promise<void> {
    if (!((text !== undefined && text !== this.query) || force)) return Promise.resolve();
    this.cancelPending();
    this.isBusy = true;
    if (text !== undefined) this.query = text;
    if (this.query === '') {
      this.results = [];
      this.setBusy(false);
      return Promise.resolve();
    }
    this.refresh();
    const search = { cancelled: false };
    this.pending = search;
    return this.catalogue.productsSearch({ query: this.query }).then((answer) => {
      if (search.cancelled || this.isDisposed) return;
      this.pending = undefined;
      this.results = answer;
      this.setBusy(false);
    });
  }

  /** Nothing was found for the query just searched. */
  get isEmptyResult(): boolean {
    return this.results.length === 0 && !this.isBusy && this.query !== '';
  }

  /** Loading placeholders take the grid's place while a search for an empty grid runs. */
  get showPlaceholders(): boolean {
    return this.results.length === 0 && this.isBusy;
  }

  private cancelPending(): void {
    if (this.pending) this.pending.cancelled = true;
    this.pending = undefined;
  }
}
