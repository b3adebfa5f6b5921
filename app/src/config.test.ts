/*
 * Calls readConfig with hand-made env objects, a fixed origin and at times a page query, so the
 * expected values do not depend on the build's env. The cases cover defaults, the tidying of given
 * values and the fallback for unusable ones.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

const origin = 'http://127.0.0.1:4321';

describe('settings', () => {
  it('point at the sandbox on the page origin by default, with push inert', () => {
    expect(readConfig({}, origin)).toMatchObject({
      apiBaseUrl: `${origin}/sync/api`,
      webBaseUrl: origin,
      oneSignalAppId: '',
      mapTileHost: origin,
      mapTileToken: 'sandbox',
      chatPageUrl: `${origin}/chat/`,
      appDetailsUrl: origin,
      dev: false,
      pushHook: false,
    });
  });

  it('take env values, drop a trailing slash from bases, and let an empty value switch a feature off', () => {
    const config = readConfig(
      {
        VITE_API_BASE_URL: 'https://shop.example/sync/api/',
        VITE_CHAT_PAGE_URL: '',
        VITE_ONESIGNAL_APP_ID: 'a-1',
      },
      origin,
    );
    expect(config.apiBaseUrl).toBe('https://shop.example/sync/api');
    // Only a value that is not text falls back to the default, so an empty one stays empty.
    expect(config.chatPageUrl).toBe('');
    expect(config.oneSignalAppId).toBe('a-1');
  });

  // "30" becomes 30 × 1000 = 30,000 ms; "soon" is not a number and "0" is not positive, so both
  // give 120 × 1000.
  it.each([
    ['by default', {}, 120_000],
    ['in seconds', { VITE_QR_PAYMENT_WAIT_SECONDS: '30' }, 30_000],
    ['unreadable: the default', { VITE_QR_PAYMENT_WAIT_SECONDS: 'soon' }, 120_000],
    ['zero: the default', { VITE_QR_PAYMENT_WAIT_SECONDS: '0' }, 120_000],
  ])('bound the wait for a till payment %s', (_name, env, ms) => {
    expect(readConfig(env, origin).qrPaymentWaitMs).toBe(ms);
  });

  // A port other than the scheme's default belongs to the origin, so 8443 stays; text that does
  // not parse as an address ends as empty.
  it.each([
    [
      'an older address with path and id',
      'https://store.example/store/apps/details?id=x',
      'https://store.example',
    ],
    ['scheme and host', 'https://store.example:8443/', 'https://store.example:8443'],
    ['empty', '', ''],
    ['no address', 'not a url', ''],
  ])('keep only scheme and host of the store page setting: %s', (_name, value, expected) => {
    expect(readConfig({ VITE_APP_DETAILS_URL: value }, origin).appDetailsUrl).toBe(expected);
  });

  // Each row sets one switch and leaves the others off, which shows that any one of them is
  // enough.
  it.each([
    ['a development build', { DEV: true }, ''],
    ['the setting', { VITE_PUSH_HOOK: '1' }, ''],
    ['the page query', {}, '?pushHook=1'],
  ])('turn the push hook on by %s', (_name, env, search) => {
    expect(readConfig(env, origin, search).pushHook).toBe(true);
  });
});
