/*
 * Loads the details of one earned movement and holds them with a busy flag and the last problem
 * for the screen to observe. Opening the screen starts the load through onInit, and a retry runs
 * the same fetch again. State changes go through one action that merges just the keys it is given.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Answer, Problem } from '../../core/api/Outcome';
import type { BonusDetails } from '../../data/models';
import { textOf } from '../../data/serverValues';

export interface BonusDetailsCalls {
  bonusMovementDetails(bonusId: string): Answer<BonusDetails>;
}

/** The products behind one movement that earned points. */
export class BonusHistoryItemsController {
  busy = false;
  details: BonusDetails | undefined = undefined;
  problem: Problem | undefined = undefined;

  private readonly order: ServerRecord;
  private readonly profile: BonusDetailsCalls;

  constructor(deps: { order: ServerRecord; profile: BonusDetailsCalls }) {
    this.order = deps.order;
    this.profile = deps.profile;
    makeObservable<BonusHistoryItemsController, 'apply'>(this, {
      busy: observable,
      details: observable.ref,
      problem: observable.ref,
      apply: action,
    });
  }

  onInit(): void {
    void this.fetchHistory();
  }

  onClose(): void {}

  /** "Գործարք" alone while the details load, then followed by the order id. */
  get orderId(): string {
    return this.details?.orderId.trim() ?? '';
  }

  async fetchHistory(): Promise<void> {
    this.apply({ busy: true });
    try {
      const loaded = await this.profile.bonusMovementDetails(textOf(this.order['id'])).outcome;
      // A failure leaves out details, so what was loaded before stays; a success passes the
      // problem as undefined explicitly, which clears an earlier one.
      this.apply(loaded.ok ? { details: loaded.value, problem: undefined } : { problem: loaded.problem });
    } finally {
      // In finally, so the placeholders also end when the call throws.
      this.apply({ busy: false });
    }
  }

  private apply(values: { busy?: boolean; details?: BonusDetails; problem?: Problem | undefined }): void {
    Object.assign(this, values);
  }
}
