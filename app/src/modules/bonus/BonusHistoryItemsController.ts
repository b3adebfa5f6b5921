import { action, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { BonusDetails } from '../../data/models';
import { textOf } from '../../data/serverValues';

export interface BonusDetailsCalls {
  bonusMovementDetails(bonusId: string): Promise<BonusDetails>;
}

/** The products behind one movement that earned points. */
export class BonusHistoryItemsController {
  busy = false;
  details: BonusDetails | undefined = undefined;

  private readonly order: ServerRecord;
  private readonly profile: BonusDetailsCalls;

  constructor(deps: { order: ServerRecord; profile: BonusDetailsCalls }) {
    this.order = deps.order;
    this.profile = deps.profile;
    makeObservable<BonusHistoryItemsController, 'apply'>(this, {
      busy: observable,
      details: observable.ref,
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
      const details = await this.profile.bonusMovementDetails(textOf(this.order['id']));
      this.apply({ details });
    } finally {
      this.apply({ busy: false });
    }
  }

  private apply(values: { busy?: boolean; details?: BonusDetails }): void {
    Object.assign(this, values);
  }
}
