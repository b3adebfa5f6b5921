import type { ServerRecord } from '../api/ApiResponse';
import type { DeviceStoreApi } from '../storage/DeviceStoreSchema';
import type { KeyValueBackend } from '../storage/KeyValueBackend';
import type { NetworkMonitor } from './NetworkStatus';
import type { SecretStorage } from './SecretStorage';

/** Push notifications (OneSignal on phones; inert on the web unless simulated). */
export interface PushService {
  /** Console and on-screen log levels where the SDK has them: 0 none … 6 verbose. */
  setLogLevels(consoleLevel: number, visualLevel: number): void;
  /** Starts the SDK with the app id. Without an app id push stays inert. */
  init(appId: string): void;
  /** Asks the user to allow notifications; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** Called with the additional data of every opened notification ({} when it has none). */
  onOpened(handler: (data: ServerRecord) => void): () => void;
  /** Ties this device to the signed-in customer; the empty text unties it. */
  setExternalUserId(id: string): void;
  removeExternalUserId(): void;
  /** Opts this device out of notifications (false) or back in (true); on until told otherwise. */
  setSubscribed(subscribed: boolean): void;
}

export interface WebViewOptions {
  /** Loaded at once when given; otherwise call `load` later. */
  url?: string;
  /** The screen area the page is shown in (web: the frame goes inside it). */
  container: HTMLElement;
  /** Title of the phone's browser bar, and the frame's accessible name. */
  title?: string;
  /** The browser the page is told it runs in (phones; a frame keeps the browser's own). */
  userAgent?: string;
  /**
   * Told each address the page navigates to, before it opens where the platform allows it.
   * Returning false blocks it: the page stays where it was.
   */
  onNavigate?(url: string): boolean | void;
  /** A page finished loading; its address when it can be read. */
  onLoaded?(url: string | undefined): void;
  /** The user closed the page with the phone browser's own close button. */
  onClosed?(): void;
}

export interface WebViewSession {
  load(url: string): void;
  /** Runs a script in the page and resolves with the text of its value; rejects when it fails. */
  evaluate(script: string): Promise<string | undefined>;
  close(): Promise<void>;
}

/**
 * Web pages inside the app (payment pages, live chat). Phones use an in-app browser that
 * covers the screen; the web uses a frame in the given container, whose navigation is seen
 * only for pages of the app's own origin (others cannot be read).
 */
export interface WebViewAdapter {
  open(options: WebViewOptions): WebViewSession;
}

/** The camera's torch, where it has one. */
export interface QrTorch {
  readonly on: boolean;
  /** Resolves with the state the torch is in afterwards. */
  set(on: boolean): Promise<boolean>;
}

export interface QrScanSession {
  stop(): Promise<void>;
  /** Absent when the camera has no torch the platform can switch. */
  readonly torch?: QrTorch;
}

/** Why the camera did not start: the user refused it, or there is none to use. */
export class QrCameraError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable',
    message = reason === 'denied' ? 'Camera permission refused' : 'No camera available',
  ) {
    super(message);
    this.name = 'QrCameraError';
  }
}

/** The back camera, reporting every QR code it reads (the same code may come many times). */
export interface QrScanner {
  /** Rejects when there is no camera or the user refused it (a `QrCameraError` says which). */
  start(container: HTMLElement, onCode: (text: string) => void): Promise<QrScanSession>;
  /** Opens the app's page in the system settings, where the camera can be allowed (phones only). */
  openSettings?(): Promise<void>;
}

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** "copied": no share sheet here, the link went to the clipboard. */
export type ShareResult = 'shared' | 'copied' | 'failed';

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareResult>;
}

/** Opens http, https, tel and mailto addresses outside the app; refuses anything else. */
export interface UrlLauncher {
  canOpen(url: string): boolean;
  /** False when the address was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

export interface Haptics {
  impact(style?: 'light' | 'medium' | 'heavy'): Promise<void>;
}

export interface AppInfoData {
  name: string;
  packageName: string;
  version: string;
  build: string;
}

export interface AppInfo {
  get(): Promise<AppInfoData>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface StatusBar {
  /** A transparent status bar over the page, with light icons. */
  useTransparentLight(): Promise<void>;
}

/**
 * The system back action: the Android back button, or the browser's back (the web adapter keeps
 * one history entry of its own pushed, so going back arrives here instead of leaving the page).
 */
export interface BackAction {
  /** Only the latest installed handler hears the action; returns the remover. */
  onBack(handler: () => void): () => void;
  /** Leaves the app: closes it on phones, goes back past the app's page on the web. */
  exitApp(): void;
}

/** Addresses the app is opened with: app links on a phone, the page's own address on the web. */
export interface AppLinks {
  /**
   * Tells the handler the address the app was started with (once per run, to the first handler)
   * and every address it is opened with later; returns the remover.
   */
  onOpen(handler: (url: string) => void): () => void;
}

export interface PlatformAdapters {
  isNative: boolean;
  /** The device store's backend. */
  keyValue: KeyValueBackend;
  /** The sign-in token's storage; the web keeps it in the given device store. */
  secretStorage: (store: DeviceStoreApi) => SecretStorage;
  push: PushService;
  webView: WebViewAdapter;
  qrScanner: QrScanner;
  share: ShareAdapter;
  urlLauncher: UrlLauncher;
  haptics: Haptics;
  appInfo: AppInfo;
  orientation: Orientation;
  statusBar: StatusBar;
  back: BackAction;
  /** Whether the device is online. */
  network: NetworkMonitor;
  /** Absent: the app is never opened with an address (tests). */
  appLinks?: AppLinks;
}

/**
 * Everything the phone provides, behind one object, registered in the registry at start-up.
 * Built by `createPlatform`; tests use `createWebPlatform` and replace what they fake.
 */
export class Platform implements PlatformAdapters {
  readonly isNative: boolean;
  readonly keyValue: KeyValueBackend;
  readonly secretStorage: (store: DeviceStoreApi) => SecretStorage;
  readonly push: PushService;
  readonly webView: WebViewAdapter;
  readonly qrScanner: QrScanner;
  readonly share: ShareAdapter;
  readonly urlLauncher: UrlLauncher;
  readonly haptics: Haptics;
  readonly appInfo: AppInfo;
  readonly orientation: Orientation;
  readonly statusBar: StatusBar;
  readonly back: BackAction;
  readonly network: NetworkMonitor;
  readonly appLinks: AppLinks;

  constructor(adapters: PlatformAdapters) {
    this.isNative = adapters.isNative;
    this.keyValue = adapters.keyValue;
    this.secretStorage = adapters.secretStorage;
    this.push = adapters.push;
    this.webView = adapters.webView;
    this.qrScanner = adapters.qrScanner;
    this.share = adapters.share;
    this.urlLauncher = adapters.urlLauncher;
    this.haptics = adapters.haptics;
    this.appInfo = adapters.appInfo;
    this.orientation = adapters.orientation;
    this.statusBar = adapters.statusBar;
    this.back = adapters.back;
    this.network = adapters.network;
    this.appLinks = adapters.appLinks ?? { onOpen: () => () => undefined };
  }
}
