/*
 * Starts the app in a real page through the shared harness and checks that its traffic is answered
 * by the sandbox. Each test opens its own app, looks at the recorded API calls, the device store
 * or the page itself, and closes the app at the end. Together they cover a start with no given
 * state, a start from a prepared store and requests made from inside the page.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

describe('smoke', () => {
  it('loads the app at the root and its start-up requests reach the sandbox', async () => {
    const app = await e2e.open();
    await expect(app.page.title()).resolves.toBe('Tarvio');
    for (const path of ['/lang/', '/country/', '/slider/', '/slider/middle/', '/list/special/', '/brands/']) {
      const call = await app.api.waitFor(path);
      expect(call.status, path).toBe(200);
      expect(call.headers.deviceid, path).toMatch(/\S/);
    }
    // the first start takes the sandbox's defaults: Armenian and Armenia
    await expect.poll(async () => (await app.store()).lang).toBe('2');
    await expect.poll(async () => (await app.store()).country).toBe('1');
    await app.close();
  });

  it('starts from a given device state and sends its language with every request', async () => {
    const app = await e2e.open({ store: { lang: '1', country: '1', _viewed_products_: ['3', '5'] } });
    const viewed = await app.api.waitFor('/list/viewed/');
    expect(viewed.status).toBe(200);
    // The store lists 3 before 5 and the request carries "5|3", so the list goes out in reverse
    // order, joined by a pipe.
    expect(viewed.fields.viewedProds).toBe('5|3');
    for (const call of app.api.calls) expect(call.headers.lang, call.path).toBe('1');
    await app.close();
  });

  it('serves media, tiles and the API to the page itself', async () => {
    const app = await e2e.open();
    // The callback runs in the browser, so it cannot reach the test's variables, and its result
    // must survive serialization: it returns plain values, not Response objects.
    const result = await app.page.evaluate(async () => {
      const api = await fetch('/sync/api/category/', {
        method: 'POST',
        headers: { lang: '1' },
        body: new FormData(),
      });
      const categories = ((await api.json()) as { data: { ico: string }[] }).data;
      const icon = await fetch(categories[0]?.ico ?? '');
      const tile = await fetch('/styles/v1/mapbox/light-v11/tiles/8/159/95?access_token=sandbox');
      const video = document.createElement('video');
      return {
        count: categories.length,
        icon: icon.headers.get('content-type'),
        tile: tile.status,
        mp4: video.canPlayType('video/mp4; codecs="avc1.42E01E"'),
      };
    });
    expect(result).toEqual({ count: 12, icon: 'image/png', tile: 200, mp4: expect.any(String) });
    await app.close();
  });
});
