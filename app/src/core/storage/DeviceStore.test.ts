/*
 * Exercises the device store on an in-memory backend and on localStorage, and the token store on a
 * small fake of secret storage. A restart is played by opening a second store on the same backend,
 * so only what was really saved comes back. Checks of memory and listeners follow a write
 * directly, while checks of saved text first await the write. The last group reads the store
 * inside MobX reactions to count what makes them run again.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../../test/MemoryBackend';
import { DeviceStore } from './DeviceStore';
import { LocalStorageBackend } from './LocalStorageBackend';
import { TokenStore } from './TokenStore';

describe('DeviceStore persistence', () => {
  it('keeps every write across a restart, with JSON shapes', async () => {
    const backend = new MemoryBackend();
    const first = await DeviceStore.open(backend);
    void first.write('_basket_list_', { 12: 3 });
    void first.write('_favorites_', ['7', '9']);
    void first.write('_grid_list_', false);
    // Awaiting the last write covers the three before it, because saves run one after another.
    await first.write('lang', '1');

    const second = await DeviceStore.open(backend);
    expect(second.read('_basket_list_')).toEqual({ '12': 3 });
    // The number 12 comes back as the text '12' even before a restart, since a write keeps the
    // parsed JSON and not the object it was given.
    expect(Object.keys(second.read('_basket_list_')!)).toEqual(['12']);
    expect(second.read('_favorites_')).toEqual(['7', '9']);
    expect(second.read('_grid_list_')).toBe(false);
    expect(second.read('lang')).toBe('1');
  });

  it('answers a read at once, before the save finished', async () => {
    const backend = new MemoryBackend();
    // A save that never ends proves that the read is answered from memory.
    vi.spyOn(backend, 'save').mockImplementation(() => new Promise<void>(() => undefined));
    const store = await DeviceStore.open(backend);
    void store.write('country', '4');
    expect(store.read('country')).toBe('4');
    expect(store.has('country')).toBe(true);
  });

  it('saves in write order, so the last write wins after a restart', async () => {
    const backend = new MemoryBackend();
    const order: string[] = [];
    const slowFirst = vi.spyOn(backend, 'save').mockImplementation(async (key, text) => {
      // Delays only the first save, matched by its JSON text, quotes included. Saves run side by
      // side would finish as b, a and leave 'a' stored.
      if (text === '"a"') await new Promise((r) => setTimeout(r, 5));
      order.push(text);
      // The mock replaces the real save, so it must store the text itself for the reopened store
      // to find.
      backend.entries.set(key, text);
    });
    const store = await DeviceStore.open(backend);
    void store.write('lang', 'a');
    await store.write('lang', 'b');
    expect(order).toEqual(['"a"', '"b"']);
    slowFirst.mockRestore();
    expect((await DeviceStore.open(backend)).read('lang')).toBe('b');
  });

  it('lets an awaiting writer see a failed save, and keeps later saves going', async () => {
    const backend = new MemoryBackend();
    const store = await DeviceStore.open(backend);
    backend.failSaves = true;
    await expect(store.write('lang', '1')).rejects.toThrow();
    void store.write('lang', '2'); // not awaited: must not surface as an unhandled rejection
    expect(store.read('lang')).toBe('2');
    backend.failSaves = false;
    // Still runs after the failure because the chain goes on from the caught promise; `then` on a
    // rejected one would skip this save.
    await store.write('lang', '3');
    expect(backend.entries.get('lang')).toBe('"3"');
  });

  it('writes if absent only when the key has no value', async () => {
    const store = await DeviceStore.open(new MemoryBackend({ _favorites_: '["1"]' }));
    await store.writeIfAbsent('_favorites_', []);
    // Absence is about the key, not its content: an empty list is written and counts as a value
    // from then on.
    await store.writeIfAbsent('_compare_products_', []);
    expect(store.read('_favorites_')).toEqual(['1']);
    expect(store.read('_compare_products_')).toEqual([]);
  });

  it('uses localStorage under its prefix in the browser', async () => {
    // Not a key of the store, so loading leaves it out even if the backend hands it over.
    localStorage.setItem('other', 'x');
    const store = await DeviceStore.open(new LocalStorageBackend());
    await store.write('notificationState', 'enable');
    expect(localStorage.getItem('tarvio.notificationState')).toBe('"enable"');
    expect((await DeviceStore.open(new LocalStorageBackend())).read('notificationState')).toBe('enable');
  });
});

describe('DeviceStore with a damaged store', () => {
  // Only the first row fails in `JSON.parse`. The others are valid JSON that the shape check of
  // their key turns away, such as '[3]', which is an array and not a map.
  it.each<[string, Record<string, string>]>([
    ['text that is not JSON', { lang: '{not json' }],
    ['a number for a text key', { lang: '2' }],
    ['a list of numbers for a list of ids', { _favorites_: '[1,2]' }],
    ['a map with a text quantity', { _basket_list_: '{"1":"3"}' }],
    ['a list for the basket map', { _basket_list_: '[3]' }],
    ['an unknown notification state', { notificationState: '"maybe"' }],
    ['a text for the layout flag', { _grid_list_: '"true"' }],
  ])('reads %s as absent', async (_name, raw) => {
    // The sound `country` entry shows that one damaged value does not cost the others.
    const store = await DeviceStore.open(new MemoryBackend({ ...raw, country: '"4"' }));
    // The cast only satisfies the type checker; the key differs from row to row.
    const key = Object.keys(raw)[0] as 'lang';
    expect(store.has(key)).toBe(false);
    expect(store.read(key)).toBeUndefined();
    expect(store.read('country')).toBe('4');
  });

  it('opens empty when the storage cannot be read at all', async () => {
    const backend = new MemoryBackend({ lang: '"1"' });
    // The backend does hold a `lang`, so finding none below shows that the failed load was
    // survived, not that there was nothing to read.
    backend.failLoad = true;
    const store = await DeviceStore.open(backend);
    expect(store.has('lang')).toBe(false);
    await store.write('lang', '3');
    expect(store.read('lang')).toBe('3');
  });
});

describe('DeviceStore listeners', () => {
  it('runs after every write of the key, also for an unchanged value, until removed', async () => {
    const store = await DeviceStore.open(new MemoryBackend());
    const heard: unknown[] = [];
    const remove = store.listen('_favorites_', (value) => heard.push(value));
    const other = vi.fn();
    store.listen('_compare_products_', other);
    void store.write('_favorites_', ['1']);
    void store.write('_favorites_', ['1']);
    // Stays silent: the key already has a value, so nothing is written and no listener runs.
    void store.writeIfAbsent('_favorites_', ['2']);
    remove();
    void store.write('_favorites_', []);
    expect(heard).toEqual([['1'], ['1']]);
    expect(other).not.toHaveBeenCalled();
  });

  it('still runs the other listeners when one throws', async () => {
    const store = await DeviceStore.open(new MemoryBackend());
    const second = vi.fn();
    store.listen('lang', () => {
      throw new Error('broken');
    });
    // Registered after the failing listener on purpose, since listeners run in the order they were
    // added.
    store.listen('lang', second);
    // `write` calls the listeners before it returns its promise, so an uncaught listener error
    // would be thrown right here and not as a rejection.
    expect(() => store.write('lang', '1')).not.toThrow();
    expect(second).toHaveBeenCalledWith('1');
  });
});

describe('TokenStore', () => {
  // The box outlives each `TokenStore`, so a test can look at what was saved and open a second
  // store on the same storage.
  const secrets = (initial?: string) => {
    const box = { value: initial };
    return {
      box,
      storage: {
        get: async () => box.value,
        set: async (_key: 'token', value: string) => {
          box.value = value;
        },
      },
    };
  };

  it('reads "" when nothing is stored and keeps a written token across a restart', async () => {
    const { storage, box } = secrets();
    const tokens = await TokenStore.open(storage);
    expect(tokens.read()).toBe('');
    await tokens.write('abc');
    expect(box.value).toBe('abc');
    expect((await TokenStore.open(storage)).read()).toBe('abc');
  });

  it('tells listeners about every write, sign-out and unchanged tokens included', async () => {
    const tokens = await TokenStore.open(secrets('abc').storage);
    const heard: string[] = [];
    tokens.listen((t) => heard.push(t));
    void tokens.write('abc');
    void tokens.write('');
    // Checked without awaiting the writes, so listeners must have been told during the calls
    // themselves.
    expect(heard).toEqual(['abc', '']);
    expect(tokens.read()).toBe('');
  });

  it('treats unreadable secret storage as signed out', async () => {
    const tokens = await TokenStore.open({
      get: () => Promise.reject(new Error('locked')),
      set: async () => undefined,
    });
    expect(tokens.read()).toBe('');
  });
});

describe('DeviceStore as observable state', () => {
  it('reruns what read a key when the key is written or loaded, and not for other keys', async () => {
    // Built with the constructor because `open` would load first, and the reaction could then
    // never see the key as absent.
    const store = new DeviceStore(new MemoryBackend({ lang: '"1"' }));
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(store.read('lang') ?? 'absent'));
    await store.load();
    void store.write('lang', '3');
    void store.write('_favorites_', ['7']);
    void store.write('lang', '3');
    stop();
    // Loading gives '1' and the first write '3'. The second '3' equals the stored text, so MobX
    // reports no change, and the favourites are a key the reaction never read.
    expect(seen).toEqual(['absent', '1', '3']);
  });

  it('reruns a reader of a list for every new list written, even an equal one', async () => {
    const store = await DeviceStore.open(new MemoryBackend());
    let runs = 0;
    const stop = autorun(() => {
      store.read('_basket_list_');
      runs++;
    });
    void store.write('_basket_list_', { '1': 1 });
    void store.write('_basket_list_', { '1': 1 });
    stop();
    // One run at the start and one for each write. Every write parses a new object and the map
    // compares by identity, so equal content still counts as a change.
    expect(runs).toBe(3);
  });
});
