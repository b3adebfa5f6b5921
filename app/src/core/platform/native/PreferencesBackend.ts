/*
 * Keeps the device store's text entries in Capacitor Preferences, adding the prefix on save and
 * cutting it off again when everything is loaded.
 */
import { Preferences } from '@capacitor/preferences';
import { STORE_KEY_PREFIX, type KeyValueBackend } from '../../storage/KeyValueBackend';

/** The phone backend of the device store: Capacitor Preferences, each key under a prefix. */
export class PreferencesBackend implements KeyValueBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const ours = keys.filter((key) => key.startsWith(STORE_KEY_PREFIX));
    const values = await Promise.all(ours.map((key) => Preferences.get({ key })));
    const entries: Record<string, string> = {};
    // Promise.all keeps the order of ours, so one index pairs key and value; a key whose value
    // comes back null is left out.
    ours.forEach((key, i) => {
      const value = values[i]?.value;
      if (typeof value === 'string') entries[key.slice(STORE_KEY_PREFIX.length)] = value;
    });
    return entries;
  }

  save(key: string, text: string): Promise<void> {
    return Preferences.set({ key: STORE_KEY_PREFIX + key, value: text });
  }
}
