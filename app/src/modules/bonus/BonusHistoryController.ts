import { action, computed, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import {
  readBonusMovement,
  readBonusSummary,
  readQrLookup,
  type BonusMovement,
  type BonusSummary,
} from '../../data/bonusRecords';
import { textOf } from '../../data/serverValues';
import { showQrMessage } from './qrMessage';

/** The bonus summary and movements as the root controller keeps them. */
export interface BonusRoot {
  readonly bonusSummary: ServerRecord;
  readonly bonusHistory: ServerRecord[];
  refreshBonus(): Promise<void>;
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
  /** A QR payment is on its way (scanner, ticket or reason dialog open). */
  scanning = false;

  private readonly deps: BonusHistoryDeps;
  private closed = false;

  constructor(deps: BonusHistoryDeps) {
    this.deps = deps;
    makeObservable<BonusHistoryController, 'setBusy' | 'setScanning'>(this, {
      busy: observable,
      scanning: observable,
      movements: computed,
      summary: computed,
      setBusy: action,
      setScanning: action,
    });
  }

  onInit(): void {
    void this.fetchHistory();
  }

  onClose(): void {
    this.closed = true;
  }

  get movements(): BonusMovement[] {
    return this.deps.root.bonusHistory.map(readBonusMovement);
  }

  get summary(): BonusSummary {
    return readBonusSummary(this.deps.root.bonusSummary);
  }

  /** Reloads movements and summary; also the pull-down refresh. */
  async fetchHistory(): Promise<void> {
    this.setBusy(true);
    try {
      await this.deps.root.refreshBonus();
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
      const lookup = readQrLookup(await this.deps.profile.getQrInfo(scanned));
      if (lookup.kind === 'ticket') {
        await this.deps.navigation.open('/qr-ticket', { data: lookup.ticket });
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
