import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Outcome, Problem } from '../../core/api/Outcome';
import { StaleGuard } from '../../core/api/StaleGuard';
import { Controller } from '../../core/state/Controller';
import type { OrderRecord } from '../../data/models';

export interface HistoryAccount {
  orders(year?: number): { readonly outcome: Promise<Outcome<OrderRecord[]>> };
}

export interface HistoryDeps {
  account: HistoryAccount;
  now?: () => Date;
}

/** The first year the history offers. */
export const FIRST_YEAR = 2022;

/** A year of the drop-down; undefined is "All". */
export type HistoryYear = number | undefined;

/** "/history": the past orders, of one year or all, at most one of them open. */
export class HistoryController extends Controller {
  readonly currentYear: number;
  selectedYear: HistoryYear = undefined;
  orders: OrderRecord[] = [];
  expandedId = '';
  loaded = false;
  problem: Problem | undefined = undefined;
  private readonly guard = new StaleGuard();
  private readonly deps: HistoryDeps;

  constructor(deps: HistoryDeps) {
    super();
    this.deps = deps;
    this.currentYear = (deps.now ?? (() => new Date()))().getFullYear();
    makeObservable(this, {
      selectedYear: observable,
      orders: observable.ref,
      expandedId: observable,
      loaded: observable,
      problem: observable.ref,
      changeYear: action,
      onExpended: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchHistory();
  }

  override onClose(): void {
    this.guard.invalidate();
    super.onClose();
  }

  /** "All", then this year down to the first one. */
  get years(): HistoryYear[] {
    const years: HistoryYear[] = [undefined];
    for (let year = this.currentYear; year >= FIRST_YEAR; year--) years.push(year);
    return years;
  }

  /** The orders of the chosen year; an answer for a year chosen earlier is dropped. */
  fetchHistory(): Promise<void | undefined> {
    const year = this.selectedYear;
    const ticket = this.guard.ticket();
    return this.runBusyFuture(async () => {
      const outcome = await this.deps.account.orders(year).outcome;
      if (!ticket.isCurrent()) return;
      runInAction(() => {
        if (outcome.ok) {
          this.orders = outcome.value;
          this.loaded = true;
          this.problem = undefined;
        } else {
          this.orders = [];
          this.problem = outcome.problem;
        }
      });
    });
  }

  changeYear(year: HistoryYear): void {
    this.selectedYear = year;
    this.expandedId = '';
    void this.fetchHistory();
  }

  /** Opens an order (its id) or closes the open one (the empty text). */
  onExpended(id: string): void {
    this.expandedId = id;
  }

  /** A tap on an order's header: closes it when open, otherwise opens it (closing any other). */
  toggle(id: string): void {
    this.onExpended(this.expandedId === id ? '' : id);
  }
}
