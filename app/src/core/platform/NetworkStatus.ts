import { action, makeObservable, observable } from 'mobx';

/** Whether the device has a connection, as the system reports it. */
export interface NetworkMonitor {
  isOnline(): boolean;
  /** Told every change; returns the remover. */
  onChange(listener: (online: boolean) => void): () => void;
}

/**
 * The browser's view: `navigator.onLine` and the window's "online"/"offline" events. Phones use
 * it too: Android's and iOS's web views keep both up to date, so a network plugin would add a
 * dependency and nothing the app reads.
 */
export class WindowNetworkMonitor implements NetworkMonitor {
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

/**
 * The connection as an observable, for the offline banner and for screens that load again by
 * themselves when the connection comes back. One instance lives in the registry.
 */
export class NetworkStatus {
  online: boolean;
  private readonly reconnectListeners = new Set<() => void>();
  private readonly stop: () => void;

  constructor(monitor: NetworkMonitor) {
    this.online = monitor.isOnline();
    makeObservable<NetworkStatus, 'set'>(this, { online: observable, set: action });
    this.stop = monitor.onChange((online) => this.set(online));
  }

  /** Runs the callback each time the connection comes back after a loss; returns the remover. */
  onReconnect(callback: () => void): () => void {
    this.reconnectListeners.add(callback);
    return () => this.reconnectListeners.delete(callback);
  }

  dispose(): void {
    this.stop();
    this.reconnectListeners.clear();
  }

  private set(online: boolean): void {
    const wasOffline = !this.online;
    this.online = online;
    if (online && wasOffline) for (const callback of [...this.reconnectListeners]) callback();
  }
}
