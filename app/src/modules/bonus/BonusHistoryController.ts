import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Problem } from '../../core/api/Outcome';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import { formatWhole, toPrice } from '../../core/i18n/text';
import { readQrLookup } from '../../data/bonusRecords';
import type { BonusRecord, BonusSummary } from '../../data/models';
import { textOf } from '../../data/serverValues';
import { showQrMessage } from './qrMessage';

/** The bonus summary and movements as the root controller keeps them. */
export interface BonusRoot {
  readonly bonusCard: BonusSummary;
  readonly bonusMovements: BonusRecord[];
  /** Loads the summary and the movements; the problem when a part failed. */
  loadBonus(): Promise<Problem | undefined>;
}

/** A movement as the tab shows it. */
export interface BonusMovement extends BonusRecord {
  /** Earned points, the only movements with details. */
  incoming: boolean;
  /** "+150" for earned points, "-1,200" (or "0") otherwise. */
  amountText: string;
}

export function bonusMovement(record: BonusRecord): BonusMovement {
  const incoming = record.amount > 0;
  return {
    ...record,
    incoming,
    amountText: incoming ? `+${formatWhole(record.amount)}` : formatWhole(record.amount),
  };
}

export interface BonusLookup {
  getQrInfo(scanned: string): Promise<ServerRecord>;
}

/** Opens routes on the navigator of the bonus screen; resolves with what the route closes with. */
export interface BonusNavigation {
  open(route: string, args?: RouteArgs): Promise<unknown>;
}

export interface BonusHistoryDeps {
  root: BonusRoot;
  customer: { readonly isSignedIn: boolean };
  profile: BonusLookup;
  navigation: BonusNavigation;
  dialogs: AlertPresenter;
}

/**
 * The bonus tab: balance, rate note and movements (kept by the root controller, so they survive
 * leaving the tab), and the QR payment that starts from its floating button.
 */
export class BonusHistoryController {
  busy = false;
  /** Why the last load failed; undefined once it loaded. */
  problem: Problem | undefined = undefined;
  /** A QR payment is on its way (scanner, ticket or reason dialog open). */
  scanning = false;

  private readonly deps: BonusHistoryDeps;
  private closed = false;
  private readonly disposers: Array<() => void> = [];

  constructor(deps: BonusHistoryDeps) {
    this.deps = deps;
    makeObservable<BonusHistoryController, 'setBusy' | 'setScanning'>(this, {
      busy: observable,
      problem: observable.ref,
      scanning: observable,
      movements: computed,
      summary: computed,
      setBusy: action,
      setScanning: action,
    });
  }

  /**
   * Loads once a customer is signed in: the tab is built before anyone signs in, and its data
   * belongs to whoever signs in next.
   */
  onInit(): void {
    this.disposers.push(
      reaction(
        () => this.deps.customer.isSignedIn,
        (signedIn) => {
          if (signedIn) void this.fetchHistory();
          else runInAction(() => (this.problem = undefined));
        },
        { fireImmediately: true },
      ),
    );
  }

  onClose(): void {
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get movements(): BonusMovement[] {
    return this.deps.root.bonusMovements.map(bonusMovement);
  }

  /** The balance as shown ("12,500"; "0" when unknown) and the rate note. */
  get summary(): { balanceText: string; rateText: string } {
    const { balance, rateText } = this.deps.root.bonusCard;
    return { balanceText: toPrice(balance) || '0', rateText: rateText.trim() };
  }

  /** Reloads movements and summary; also the pull-down refresh. */
  async fetchHistory(): Promise<void> {
    this.setBusy(true);
    try {
      const problem = await this.deps.root.loadBonus();
      runInAction(() => {
        this.problem = problem;
      });
    } finally {
      this.setBusy(false);
    }
  }

  /** A movement that earned points opens its details; the others have none. */
  openMovement(movement: BonusMovement): void {
    if (!movement.incoming) return;
    void this.deps.navigation.open('/bonus-history-items', { order: movement.record });
  }

  /**
   * Scans the till's code, looks the payment up, and shows it as a ticket (or the reason none can
   * be made); the balance and movements reload afterwards. A second tap while one runs is ignored.
   */
  async scanQr(): Promise<void> {
    if (this.scanning) return;
    this.setScanning(true);
    try {
      const result = await this.deps.navigation.open('/qr-scanner');
      if (this.closed) return;
      const scanned = scannedCode(result);
      if (scanned === undefined) return;
      this.setBusy(true);
      const record = await this.deps.profile.getQrInfo(scanned);
      const lookup = readQrLookup(record);
      if (lookup.kind === 'ticket') {
        await this.deps.navigation.open('/qr-ticket', { data: record });
      } else if (lookup.kind === 'reason') {
        await showQrMessage(this.deps.dialogs, lookup.message);
      }
      if (!this.closed) await this.fetchHistory();
    } finally {
      this.setBusy(false);
      this.setScanning(false);
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }

  private setScanning(value: boolean): void {
    this.scanning = value;
  }
}

/** The scanner's result: a record holding "qr", or nothing when it closed without a code. */
function scannedCode(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null || !('qr' in result)) return undefined;
  return textOf((result as ServerRecord)['qr']);
}
