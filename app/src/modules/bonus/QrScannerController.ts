import { action, makeObservable, observable } from 'mobx';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import { tr } from '../../core/i18n/tr';
import { QrCameraError, type QrScanner, type QrScanSession } from '../../core/platform/Platform';
import { readQrLookup } from '../../data/bonusRecords';
import type { BonusLookup } from './BonusHistoryController';
import { ATTENTION_ICON } from './qrMessage';

/** How often a payment the till is still preparing is looked up again. */
export const QR_POLL_MS = 2000;

export const PAYMENT_NOT_READY_TEXT = 'Դրամարկղը դեռ չի պատրաստել վճարումը։ Խնդրում ենք փորձել կրկին։';

export type CameraState = 'starting' | 'running' | 'denied' | 'unavailable';

/** What the scanner closes with: the scanned text, or nothing when it closed without a code. */
export interface QrScanResult {
  qr: string;
}

export interface QrScannerDeps {
  profile: BonusLookup;
  scanner: QrScanner;
  dialogs: AlertPresenter;
  /** Closes the scanner screen with the result. */
  close(result?: QrScanResult): void;
  /** How long a payment may stay pending before the scanner gives up. */
  waitLimitMs: number;
  now?: () => number;
}

/**
 * The scanner: the first readable code is looked up, and looked up again every 2 s while the
 * till is still preparing the payment, up to a time limit; the waiting cover can cancel it and
 * leaving the screen stops it at once. One code per opening.
 */
export class QrScannerController {
  /** The waiting cover shows while true. */
  busy = false;
  cameraState: CameraState = 'starting';
  torchAvailable = false;
  torchOn = false;
  /** The code being looked up; the empty text until one is read. */
  scanned = '';
  finished = false;

  private readonly deps: QrScannerDeps;
  private readonly now: () => number;
  private session: QrScanSession | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped on cancel and close: answers of an earlier run are dropped. */
  private run = 0;
  private startedAt: number | undefined;
  private closed = false;

  constructor(deps: QrScannerDeps) {
    this.deps = deps;
    this.now = deps.now ?? Date.now;
    makeObservable<QrScannerController, 'set'>(this, {
      busy: observable,
      cameraState: observable,
      torchAvailable: observable,
      torchOn: observable,
      scanned: observable,
      finished: observable,
      set: action,
    });
  }

  /** The camera view exists: start the camera and listen to the codes it reads. */
  async onQRViewCreated(container: HTMLElement): Promise<void> {
    try {
      const session = await this.deps.scanner.start(container, (text) => this.onCode(text));
      if (this.closed) {
        await session.stop();
        return;
      }
      this.session = session;
      this.set({ cameraState: 'running', torchAvailable: session.torch !== undefined });
    } catch (error) {
      if (this.closed) return;
      const denied = error instanceof QrCameraError && error.reason === 'denied';
      this.set({ cameraState: denied ? 'denied' : 'unavailable' });
    }
  }

  /** Every code the camera reads; only the first one counts. */
  onCode(text: string | undefined): void {
    if (this.scanned !== '' || this.finished || this.closed) return;
    this.set({ scanned: text ?? '' });
    void this.runScan();
  }

  async runScan(): Promise<void> {
    if (this.finished || this.closed || this.scanned === '') return;
    const run = this.run;
    this.set({ busy: true });
    this.startedAt ??= this.now();
    const lookup = readQrLookup(await this.deps.profile.getQrInfo(this.scanned));
    if (run !== this.run || this.closed || this.finished) return;
    if (lookup.kind === 'pending') {
      if (this.now() - this.startedAt >= this.deps.waitLimitMs) {
        await this.giveUp();
        return;
      }
      this.recursiveCall();
      return;
    }
    this.set({ finished: true });
    this.deps.close({ qr: this.scanned });
  }

  /** One delayed look-up at a time. */
  recursiveCall(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.runScan(), QR_POLL_MS);
  }

  /** The waiting cover's cancel: stops the look-up and closes the scanner without a code. */
  cancel(): void {
    if (this.finished || this.closed) return;
    this.stopLookup();
    this.set({ finished: true, busy: false });
    this.deps.close();
  }

  async toggleTorch(): Promise<void> {
    const torch = this.session?.torch;
    if (!torch) return;
    const on = await torch.set(!torch.on);
    this.set({ torchOn: on });
  }

  /** Phones: the system settings, where a refused camera can be allowed. */
  get canOpenSettings(): boolean {
    return this.deps.scanner.openSettings !== undefined;
  }

  openSettings(): void {
    void this.deps.scanner.openSettings?.();
  }

  onClose(): void {
    this.closed = true;
    this.stopLookup();
    const session = this.session;
    this.session = undefined;
    void session?.stop();
  }

  private async giveUp(): Promise<void> {
    this.set({ finished: true, busy: false });
    await this.deps.dialogs.alert(tr(PAYMENT_NOT_READY_TEXT), {
      icon: ATTENTION_ICON,
      title: null,
      outlined: true,
    });
    if (!this.closed) this.deps.close();
  }

  private stopLookup(): void {
    this.run++;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(values: Partial<Pick<QrScannerController, WritableKeys>>): void {
    Object.assign(this, values);
  }
}

type WritableKeys = 'busy' | 'cameraState' | 'torchAvailable' | 'torchOn' | 'scanned' | 'finished';
