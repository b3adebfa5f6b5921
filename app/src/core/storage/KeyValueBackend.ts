/**
 * Where the device store keeps its texts: one text per key. The web build uses localStorage,
 * phones use Capacitor Preferences (see core/platform), tests use a memory backend.
 */
export interface KeyValueBackend {
  /** Every stored key with its raw text. */
  loadAll(): Promise<Record<string, string>>;
  save(key: string, text: string): Promise<void>;
}

/** The prefix that keeps our keys apart from anything else sharing the same storage. */
export const STORE_KEY_PREFIX = 'tarvio.';
