import type { IDBPDatabase } from 'idb';
import { debugLog } from '../platform/Log';
import type { JsonValue, RequestBody } from './ApiResponse';

/**
 * The last answers of the catalogue calls, kept on the device so that what the customer has
 * seen still shows without a connection. Every API call is a POST, which the browser's and the
 * service worker's HTTP caches do not keep, so the API client keeps them itself.
 */
export interface AnswerStore {
  read(key: string): Promise<JsonValue | undefined>;
  write(key: string, body: JsonValue): Promise<void>;
}

/**
 * Catalogue reads: the same call always asks for the same public data. Customer, order and
 * feedback calls are never kept: they are private, or they send something.
 */
const CATALOGUE_PATHS: ReadonlySet<string> = new Set([
  '/lang/',
  '/country/',
  '/category/',
  '/brands/',
  '/slider/',
  '/slider/middle/',
  '/list/',
  '/list/special/',
  '/list/viewed/',
  '/list/search/',
  '/list/parse/',
  '/list/basket/',
  '/list/compare/',
  '/list/wishlist/',
  '/product/',
  '/product/stores/',
  '/filter/brands/',
  '/filter/colors/',
  '/filter/params/',
  '/filter/price/',
  '/stores/',
  '/pages/contacts/',
  '/pages/details/',
]);

export function isCatalogueCall(path: string): boolean {
  return CATALOGUE_PATHS.has(path.split('?')[0] ?? path);
}

/**
 * The key of one call: its path, the language and country it was asked in (the answer's texts
 * and prices depend on them) and its fields in a fixed order.
 */
export function answerKey(path: string, headers: Record<string, string>, body: RequestBody): string {
  const fields = body.kind === 'form' ? body.fields : body.map;
  const sorted = Object.keys(fields)
    .sort()
    .map((name) => [name, fields[name]]);
  return JSON.stringify([path, headers['lang'] ?? '', headers['country'] ?? '', body.kind, sorted]);
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

const DB_NAME = 'tarvio-answers';
const STORE = 'answers';

/** Answers in IndexedDB; where there is none (or it fails to open) nothing is kept. */
export class IndexedDbAnswerStore implements AnswerStore {
  private db: Promise<IDBPDatabase | undefined> | undefined;

  private open(): Promise<IDBPDatabase | undefined> {
    if (typeof indexedDB === 'undefined') return Promise.resolve(undefined);
    // The database code loads on first use, not with the first screen.
    this.db ??= import('idb')
      .then(({ openDB }) =>
        openDB(DB_NAME, 1, {
          upgrade(db) {
            db.createObjectStore(STORE);
          },
        }),
      )
      .catch((error: unknown) => {
        debugLog('kept answers unavailable', error);
        return undefined;
      });
    return this.db;
  }

  async read(key: string): Promise<JsonValue | undefined> {
    try {
      const db = await this.open();
      return (await db?.get(STORE, key)) as JsonValue | undefined;
    } catch (error) {
      debugLog('kept answer unreadable', error);
      return undefined;
    }
  }

  async write(key: string, body: JsonValue): Promise<void> {
    try {
      // Keeping answers for a later start waits until this one has time to spare.
      await idle();
      const db = await this.open();
      await db?.put(STORE, body, key);
    } catch (error) {
      debugLog('kept answer not written', error);
    }
  }
}

/** Keeps answers for the run only (tests, and a browser without IndexedDB). */
export class MemoryAnswerStore implements AnswerStore {
  readonly answers = new Map<string, JsonValue>();

  async read(key: string): Promise<JsonValue | undefined> {
    return this.answers.get(key);
  }

  async write(key: string, body: JsonValue): Promise<void> {
    this.answers.set(key, body);
  }
}
