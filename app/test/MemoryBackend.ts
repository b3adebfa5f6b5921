import type { KeyValueBackend } from '../src/core/storage/KeyValueBackend';

/**
 * A device-store backend in memory for tests. Keep one instance to "restart" the app: open a
 * new `DeviceStore` on the same backend. Seed raw texts to simulate a corrupted store.
 */
export class MemoryBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;
  /** When set, loading fails as an unreadable storage would. */
  failLoad = false;
  /** When set, every save fails. */
  failSaves = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Record<string, string>> {
    if (this.failLoad) throw new Error('storage unavailable');
    return Object.fromEntries(this.entries);
  }

  async save(key: string, text: string): Promise<void> {
    if (this.failSaves) throw new Error('storage full');
    this.entries.set(key, text);
  }
}
