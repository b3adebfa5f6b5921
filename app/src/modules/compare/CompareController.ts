import type { Problem } from '../../core/api/Outcome';
import { reaction } from 'mobx';
import type { JsonValue, ServerRecord } from '../../core/api/ApiResponse';
import { Controller } from '../../core/state/Controller';
import { isRecord, textOf } from '../../data/serverValues';

/** One band of the comparison: a characteristic with the first and (when there is one) the second product's value. */
export interface DisplayRow {
  title: string;
  compare: string[];
  a: string;
  b?: string;
}

/** A parameter group as shown: its name and the bands worth showing. */
export interface DisplayGroup {
  name: string;
  values: DisplayRow[];
}

function listOf(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The display groups of the comparison, in the server's order. A characteristic is shown only
 * when every compared product has a value for it; a group left without any keeps its name.
 */
export function displayGroups(parameters: readonly ServerRecord[]): DisplayGroup[] {
  return parameters.map((group) => ({
    name: textOf(group['name']),
    values: listOf(group['val_types'])
      .filter(isRecord)
      .flatMap((characteristic): DisplayRow[] => {
        const compare = listOf(characteristic['compare']).map((value) => textOf(value));
        if (compare.length === 0) return [];
        const a = compare[0] ?? '';
        const row: DisplayRow = { title: textOf(characteristic['name']), compare, a };
        if (compare.length > 1) row.b = compare[1] ?? '';
        const shown = row.b === undefined ? a !== '' : a !== '' && row.b !== '';
        return shown ? [row] : [];
      }),
  }));
}

/** The comparison as the root controller keeps it. */
export interface CompareLists {
  readonly compareProducts: ServerRecord[];
  readonly compareParameters: ServerRecord[];
  readonly compareList: readonly string[];
  /** Why the last comparison load failed; undefined when it was answered. */
  readonly compareProblem?: Problem | undefined;
  fetchCompare(): Promise<void>;
  addToCompare(id: string): boolean | undefined;
}

export interface CompareDeps {
  lists: CompareLists;
  /** Closes the comparison screen when it is the page on top of the current tab. */
  closeScreen(): void;
}

/**
 * The comparison screen. It owns no data: the products and parameter groups are the root
 * controller's, loaded here only when the app restarted with stored ids and nothing loaded yet.
 */
export class CompareController extends Controller {
  private readonly lists: CompareLists;
  private readonly closeScreen: () => void;
  /** A load this screen started is running; the screen does not close meanwhile. */
  private loading = false;

  constructor(deps: CompareDeps) {
    super();
    this.lists = deps.lists;
    this.closeScreen = deps.closeScreen;
  }

  override onInit(): void {
    super.onInit();
    this.disposers.push(
      // A new answer or a changed list: an emptied comparison closes the screen.
      reaction(
        () => [this.lists.compareProducts, this.lists.compareList],
        () => this.refreshPage(),
      ),
    );
  }

  get compareProducts(): ServerRecord[] {
    return this.lists.compareProducts;
  }

  /** The number of stored compare ids, shown on the app bar's comparison button. */
  get compareCount(): number {
    return this.lists.compareList.length;
  }

  /** The comparison could not be loaded: the screen shows the error state with retry. */
  get problem(): Problem | undefined {
    return this.lists.compareProducts.length === 0 && !this.loading ? this.lists.compareProblem : undefined;
  }

  /** Loads the comparison again after a failure. */
  retry(): void {
    this.startLoad();
  }

  get compareParameters(): DisplayGroup[] {
    const { compareParameters, compareProducts, compareList } = this.lists;
    const failed = this.lists.compareProblem !== undefined;
    if (compareParameters.length === 0 && compareProducts.length === 0 && compareList.length > 0 && !failed) {
      this.startLoad();
    }
    return displayGroups(compareParameters);
  }

  /** Removing a compared product: the toggle drops it, writes the list and reloads the comparison. */
  removeCompare(id: string): void {
    this.lists.addToCompare(id);
  }

  /** An emptied comparison closes the screen. */
  refreshPage(): void {
    // A comparison that failed to load stays open on its error state.
    const failed = this.lists.compareProblem !== undefined;
    if (this.lists.compareProducts.length === 0 && !this.loading && !failed) this.closeScreen();
  }

  private startLoad(): void {
    if (this.loading) return;
    this.loading = true;
    // Started after the current render, which only reads.
    queueMicrotask(() => {
      void this.lists.fetchCompare().finally(() => {
        this.loading = false;
        this.refreshPage();
      });
    });
  }
}
