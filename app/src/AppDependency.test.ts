/*
 * Runs start-up over an in-memory backend and checks what it leaves in the stores, the API client
 * and the push service. The stores are built anew on each start, so two starts on one backend act
 * as a restart of the app. Push is either a WebPush whose openings are simulated or an object
 * whose calls fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApi } from '../test/FakeApi';
import { MemoryBackend } from '../test/MemoryBackend';
import { AppDependency, randomUuid } from './AppDependency';
import { ApiProvider } from './core/api/ApiProvider';
import { createWebPlatform, type PushService } from './core/platform';
import { WebPush } from './core/platform/web/WebPush';
import { DeviceStore } from './core/storage/DeviceStore';
import { TokenStore } from './core/storage/TokenStore';

afterEach(() => {
  vi.useRealTimers();
});

/** One app start on the given backend, as start-up wires it. */
async function start(backend: MemoryBackend, push: PushService = new WebPush()) {
  const platform = createWebPlatform({ appVersion: '1.0.0', overrides: { keyValue: backend, push } });
  const store = new DeviceStore(platform.keyValue);
  const tokens = new TokenStore(platform.secretStorage(store));
  const { alerts, locale } = createTestApi();
  const api = new ApiProvider({ store, tokens, alerts, locale, baseUrl: 'https://api.test/sync/api' });
  // The API client holds the same two stores, so what init loads here is what its headers are
  // built from.
  await new AppDependency(api, { platform, store, tokens, pushAppId: '', dev: false }).init();
  return { api, store, tokens };
}

describe('start-up', () => {
  it('creates the device id on the first start and keeps it on the next', async () => {
    const backend = new MemoryBackend();
    const first = await start(backend);
    const id = first.store.read('_device_id_');
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.api.headers['deviceid']).toBe(id);
    // Start-up does not await the write of a new id, so an immediate second start could miss it
    // and create another.
    await new Promise((resolve) => setTimeout(resolve, 0)); // let the save land
    const second = await start(backend);
    expect(second.store.read('_device_id_')).toBe(id);
  });

  it('loads the stored token before the first request (web: from the device store)', async () => {
    // Stored values are JSON text: the inner quotes belong to the encoding and do not reach the
    // Bearer header.
    const backend = new MemoryBackend({ token: '"abc"' });
    const { api } = await start(backend);
    expect(api.authenticator).toEqual({ Auth: 'Bearer abc' });
  });

  it('hands a notification opened at a cold start to the shell once, 200 ms after it listens', async () => {
    vi.useFakeTimers();
    const push = new WebPush();
    push.simulateOpen({ nid: '8', type: 'plain' });
    // An opening without data must neither replace the one being kept nor cause a second delivery.
    push.simulateOpen({});
    const { api } = await start(new MemoryBackend(), push);
    const handler = vi.fn();
    api.setNotificationHandler(handler);
    await vi.advanceTimersByTimeAsync(200);
    expect(handler).toHaveBeenCalledExactlyOnceWith({ nid: '8', type: 'plain' });
    // With the handler already served, a later opening arrives at once, without advancing the
    // timers.
    push.simulateOpen({ nid: '9' });
    expect(handler).toHaveBeenLastCalledWith({ nid: '9' });
  });

  it.each([
    { stored: 'disable', subscribed: false },
    { stored: 'enable', subscribed: true },
    { stored: undefined, subscribed: true },
  ] as const)(
    'with "$stored" stored the device takes notifications: $subscribed',
    async ({ stored, subscribed }) => {
      const push = new WebPush();
      const calls: boolean[] = [];
      push.setSubscribed = (on) => void calls.push(on);
      const backend = new MemoryBackend(
        stored === undefined ? {} : { notificationState: JSON.stringify(stored) },
      );
      await start(backend, push);
      // Only a stored "disable" leads to a call. The other rows expect an empty list, not [true],
      // because start-up never subscribes explicitly.
      expect(calls).toEqual(subscribed ? [] : [false]);
    },
  );

  it('finishes even when every push call fails', async () => {
    // Covers both ways a step can fail, a throw and a rejected promise. The device id is still
    // there because the stores are prepared before push is touched.
    const broken: PushService = {
      setLogLevels: () => {
        throw new Error('no sdk');
      },
      init: () => {
        throw new Error('no sdk');
      },
      requestPermission: () => Promise.reject(new Error('denied')),
      onOpened: () => {
        throw new Error('no sdk');
      },
      setExternalUserId: () => undefined,
      removeExternalUserId: () => undefined,
      setSubscribed: () => undefined,
    };
    const { store } = await start(new MemoryBackend(), broken);
    expect(store.has('_device_id_')).toBe(true);
  });
});

describe('randomUuid without a secure page', () => {
  it('still gives version-4 ids', () => {
    // The function still exists but throws, so randomUuid passes its type check and reaches the
    // byte form through the catch.
    vi.spyOn(crypto, 'randomUUID').mockImplementation(() => {
      throw new Error('insecure context');
    });
    const ids = new Set(Array.from({ length: 20 }, randomUuid));
    // Restored before the checks, so a failed one cannot leave the mock in place.
    vi.restoreAllMocks();
    expect(ids.size).toBe(20);
    // Byte 6 keeps its low four bits and byte 8 its low six: 0xab becomes 4b and 0xff becomes bf,
    // hence the fixed 4 and the 8, 9, a or b.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
