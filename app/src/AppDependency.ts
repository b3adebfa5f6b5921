import type { ApiProvider, NotificationData } from './core/api/ApiProvider';
import { debugLog, setDebugLogging, type Platform } from './core/platform';
import type { DeviceStore } from './core/storage/DeviceStore';
import type { TokenStore } from './core/storage/TokenStore';

export interface AppDependencyOptions {
  platform: Platform;
  /** The stores the `ApiProvider` holds, loaded here before anything reads them. */
  store: DeviceStore;
  tokens: TokenStore;
  /** The push service's app id; empty leaves push inert. */
  pushAppId: string;
  /** Debug output only in development. */
  dev: boolean;
  randomUUID?: () => string;
}

/** The OneSignal log levels: everything to the console, nothing on screen. */
const PUSH_CONSOLE_LEVEL = 6;
const PUSH_VISUAL_LEVEL = 0;

/**
 * Prepares the device before the app shows anything: system chrome, logging, the stores with
 * the device id, and push notifications. Created by start-up, awaited once, then dropped.
 */
export class AppDependency {
  constructor(
    private readonly api: ApiProvider,
    private readonly options: AppDependencyOptions,
  ) {}

  async init(): Promise<void> {
    this._setSystemUIOverlayStyle();
    await this._log();
    await this._storage();
    this._initOneSignal();
  }

  /** Portrait only, transparent status bar with light icons. Neither may hold up start-up. */
  _setSystemUIOverlayStyle(): void {
    const { orientation, statusBar } = this.options.platform;
    attempt(() => orientation.lockPortrait());
    attempt(() => statusBar.useTransparentLight());
  }

  async _log(): Promise<void> {
    setDebugLogging(this.options.dev);
  }

  /** The device id exists before the first request is built, and never changes afterwards. */
  async _storage(): Promise<void> {
    const { store, tokens } = this.options;
    await store.load();
    await tokens.load();
    if (!store.has('_device_id_')) {
      void store.write('_device_id_', (this.options.randomUUID ?? randomUuid)());
    }
  }

  /** Every call is started without waiting for the one before; none of them may stop start-up. */
  _initOneSignal(): void {
    const push = this.options.platform.push;
    attempt(() => push.setLogLevels(PUSH_CONSOLE_LEVEL, PUSH_VISUAL_LEVEL));
    attempt(() => push.init(this.options.pushAppId));
    attempt(() =>
      push.requestPermission().then((answer) => {
        debugLog('Accepted permission: ' + String(answer));
      }),
    );
    attempt(() => push.onOpened((data) => this._setNotificationData(data)));
    // Push starts on every start: a device the customer opted out stays out.
    if (this.options.store.read('notificationState') === 'disable') attempt(() => push.setSubscribed(false));
  }

  /** Hands an opened notification to the root shell, or keeps it until the shell is there. */
  _setNotificationData(data: NotificationData): void {
    this.api.deliverNotification(data);
  }
}

function attempt(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch((error: unknown) => debugLog('start-up step failed', error));
  } catch (error) {
    debugLog('start-up step failed', error);
  }
}

/**
 * A version-4 UUID. `crypto.randomUUID` exists only on secure pages, and the app may be opened
 * over plain http on a local network, so the same form is built from random bytes otherwise.
 */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') {
    try {
      return crypto.randomUUID();
    } catch {
      // Fall through to the byte form.
    }
  }
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
