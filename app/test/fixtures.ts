import { observable, runInAction } from 'mobx';
import type { ServerRecord } from '../src/core/api/ApiResponse';
import type {
  DeviceStoreApi,
  DeviceStoreKey,
  DeviceStoreSchema,
} from '../src/core/storage/DeviceStoreSchema';

/** A product record of a list answer; override any key. */
export function makeProduct(overrides: ServerRecord = {}): ServerRecord {
  return {
    id: '1',
    name: 'Phone',
    price: '100 000',
    img: 'https://img.example/1.png',
    top_label_char: '',
    ...overrides,
  };
}

/**
 * A device store held in memory. Writes go through JSON like the real store (so numeric basket
 * keys come back in ascending order); `seed` puts any raw value in place, also one the real
 * store would refuse to read. Observable like the real store.
 */
export class MemoryDeviceStore implements DeviceStoreApi {
  private readonly values = observable.map<DeviceStoreKey, unknown>({}, { deep: false });
  private readonly listeners = new Map<DeviceStoreKey, Set<(value: unknown) => void>>();
  /** Every write in order, for tests that check what was written. */
  readonly writes: Array<{ key: DeviceStoreKey; value: unknown }> = [];

  constructor(initial: Partial<DeviceStoreSchema> = {}) {
    runInAction(() => {
      for (const [key, value] of Object.entries(initial)) this.values.set(key as DeviceStoreKey, value);
    });
  }

  seed(key: DeviceStoreKey, value: unknown): void {
    runInAction(() => this.values.set(key, value));
  }

  read<K extends DeviceStoreKey>(key: K): DeviceStoreSchema[K] | undefined {
    return this.values.get(key) as DeviceStoreSchema[K] | undefined;
  }

  has(key: DeviceStoreKey): boolean {
    return this.values.has(key);
  }

  write<K extends DeviceStoreKey>(key: K, value: DeviceStoreSchema[K]): Promise<void> {
    const stored: unknown = JSON.parse(JSON.stringify(value));
    runInAction(() => this.values.set(key, stored));
    this.writes.push({ key, value: stored });
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener(stored);
    return Promise.resolve();
  }

  writeIfAbsent<K extends DeviceStoreKey>(key: K, value: DeviceStoreSchema[K]): Promise<void> {
    return this.values.has(key) ? Promise.resolve() : this.write(key, value);
  }

  listen<K extends DeviceStoreKey>(key: K, callback: (value: DeviceStoreSchema[K]) => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, set);
    const listener = callback as (value: unknown) => void;
    set.add(listener);
    return () => set.delete(listener);
  }
}

/** A promise with its resolver, to hold an answer back while a test looks at what runs. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
