/*
 * Maps the app's keys onto browser storage by adding the prefix on save and cutting it off on
 * load, so entries saved under one prefix are found again only by a backend using the same one.
 */
import { STORE_KEY_PREFIX, type KeyValueBackend } from './KeyValueBackend';

/** The browser backend: localStorage, each key under a prefix. */
export class LocalStorageBackend implements KeyValueBackend {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = STORE_KEY_PREFIX,
  ) {}

  async loadAll(): Promise<Record<string, string>> {
    const entries: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name === null || !name.startsWith(this.prefix)) continue;
      const text = this.storage.getItem(name);
      // With the default prefix, an entry named "tarvio.token" comes back under "token".
      if (text !== null) entries[name.slice(this.prefix.length)] = text;
    }
    return entries;
  }

  async save(key: string, text: string): Promise<void> {
    this.storage.setItem(this.prefix + key, text);
  }
}
