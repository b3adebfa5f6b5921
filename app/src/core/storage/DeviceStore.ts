import { observable, runInAction } from 'mobx';
import { debugLog } from '../platform/Log';
import type { KeyValueBackend } from './KeyValueBackend';
import type { DeviceStoreApi, DeviceStoreKey, DeviceStoreSchema } from './DeviceStoreSchema';

type Shape = (value: unknown) => boolean;

const isText: Shape = (v) => typeof v === 'string';
const isTextList: Shape = (v) => Array.isArray(v) && v.every(isText);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value shape of every key; a stored value of another shape reads as absent. */
const shapes: { [K in DeviceStoreKey]: Shape } = {
  _device_id_: isText,
  token: isText,
  lang: isText,
  country: isText,
  _basket_list_: (v) => isObject(v) && Object.values(v).every((q) => typeof q === 'number'),
  _basket_order_: isTextList,
  _favorites_: isTextList,
  _compare_products_: isTextList,
  _viewed_products_: isTextList,
  _grid_list_: (v) => typeof v === 'boolean',
  notificationState: (v) => v === 'enable' || v === 'disable',
};

const isKey = (key: string): key is DeviceStoreKey => Object.hasOwn(shapes, key);

type Listener = (value: unknown) => void;

/**
 * The app's persistent key-value store. Opened once; afterwards every read is answered from
 * memory. A write changes memory at once, runs the key's listeners (also for an unchanged
 * value) and is saved behind; the returned promise is the save, which writers need not await.
 * Values hold what JSON gives back, so a read before and after a restart look the same.
 * Treat read values as read-only: change a copy and write it back.
 * The values are observable: an observer view or reaction that reads a key runs again when the
 * key is written with a new value.
 */
export class DeviceStore implements DeviceStoreApi {
  private readonly values = observable.map<DeviceStoreKey, unknown>({}, { deep: false });
  private readonly listeners = new Map<DeviceStoreKey, Set<Listener>>();
  /** Saves run one after another so that a later write is never overtaken by an earlier one. */
  private saving: Promise<unknown> = Promise.resolve();

  private loading: Promise<void> | undefined;

  /**
   * A store that is not loaded yet reads as empty. Start-up creates it early (the API client
   * holds it) and loads it before anything reads; elsewhere use `DeviceStore.open`.
   */
  constructor(private readonly backend: KeyValueBackend) {}

  static async open(backend: KeyValueBackend): Promise<DeviceStore> {
    const store = new DeviceStore(backend);
    await store.load();
    return store;
  }

  /** Loads every key, once. A backend that cannot be read gives an empty store, not a crash. */
  load(): Promise<void> {
    this.loading ??= this.loadEntries();
    return this.loading;
  }

  private async loadEntries(): Promise<void> {
    let entries: Record<string, string>;
    try {
      entries = await this.backend.loadAll();
    } catch (error) {
      debugLog('device store could not be read', error);
      return;
    }
    runInAction(() => {
      for (const [key, text] of Object.entries(entries)) {
        if (!isKey(key) || this.values.has(key)) continue;
        const value = parse(text);
        if (value !== undefined && shapes[key](value)) this.values.set(key, value);
      }
    });
  }

  read<K extends DeviceStoreKey>(key: K): DeviceStoreSchema[K] | undefined {
    return this.values.get(key) as DeviceStoreSchema[K] | undefined;
  }

  has(key: DeviceStoreKey): boolean {
    return this.values.has(key);
  }

  write<K extends DeviceStoreKey>(key: K, value: DeviceStoreSchema[K]): Promise<void> {
    const text = JSON.stringify(value);
    runInAction(() => this.values.set(key, JSON.parse(text)));
    for (const listener of [...(this.listeners.get(key) ?? [])]) {
      try {
        listener(this.values.get(key));
      } catch (error) {
        // One failing listener must not keep the others from hearing about the write.
        debugLog('device store listener failed', key, error);
      }
    }
    const save = this.saving.then(() => this.backend.save(key, text));
    this.saving = save.catch(() => undefined);
    // Writers usually do not wait; keep a failed save from surfacing as an unhandled rejection.
    save.catch(() => undefined);
    return save;
  }

  writeIfAbsent<K extends DeviceStoreKey>(key: K, value: DeviceStoreSchema[K]): Promise<void> {
    if (this.values.has(key)) return Promise.resolve();
    return this.write(key, value);
  }

  listen<K extends DeviceStoreKey>(key: K, callback: (value: DeviceStoreSchema[K]) => void): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    const listener = callback as Listener;
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
