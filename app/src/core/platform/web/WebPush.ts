import type { ServerRecord } from '../../api/ApiResponse';
import type { PushService } from '../Platform';

/** The development hook end-to-end tests use to simulate an opened notification. */
export interface PushHook {
  /** Simulates the user opening a notification with this additional data. */
  open(data: ServerRecord): void;
  /** The external user id the app last gave the push service ("" when untied). */
  externalUserId(): string;
  /** Whether the device takes notifications (the settings' switch). */
  subscribed?(): boolean;
  /** Data set before the app started (an init script); handed over like a cold start. */
  pending?: ServerRecord[];
}

declare global {
  interface Window {
    __tarvioPush?: PushHook;
  }
}

/**
 * Push in the browser: inert, as there is no push SDK in the web build. Opened notifications can
 * be simulated; one simulated before anybody listens waits, as a cold start from a notification.
 */
export class WebPush implements PushService {
  private readonly handlers = new Set<(data: ServerRecord) => void>();
  private readonly waiting: ServerRecord[] = [];
  private externalId = '';
  private subscribed = true;

  setLogLevels(): void {}

  init(): void {}

  async requestPermission(): Promise<boolean> {
    return false;
  }

  onOpened(handler: (data: ServerRecord) => void): () => void {
    this.handlers.add(handler);
    for (const data of this.waiting.splice(0)) handler(data);
    return () => {
      this.handlers.delete(handler);
    };
  }

  setExternalUserId(id: string): void {
    this.externalId = id;
  }

  removeExternalUserId(): void {
    this.externalId = '';
  }

  setSubscribed(subscribed: boolean): void {
    this.subscribed = subscribed;
  }

  /** A notification opened on the device; while opted out none arrive, so nothing is delivered. */
  simulateOpen(data: ServerRecord): void {
    if (!this.subscribed) return;
    if (this.handlers.size === 0) this.waiting.push(data);
    for (const handler of [...this.handlers]) handler(data);
  }

  /** Puts the hook on the window, taking over what an init script left there. */
  installHook(win: Window = window): void {
    for (const data of win.__tarvioPush?.pending ?? []) this.simulateOpen(data);
    win.__tarvioPush = {
      open: (data) => this.simulateOpen(data),
      externalUserId: () => this.externalId,
      subscribed: () => this.subscribed,
    };
  }
}
