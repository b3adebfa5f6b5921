/*
 * Runs the store version lookup on a canned page, then the alert built on top of it. The page
 * builder writes the markup that the two patterns in AppVersion search for, and the check helper
 * serves that page through a fake client with a fixed clock and app id. The alert suite passes the
 * same helper's result to UpdateAlert, so both suites go through the real parsing and comparison.
 * Alerts are recorded instead of drawn and stay open until a test closes them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertOptions, AlertResult } from '../dialogs/AlertOptions';
import { AppVersion, cleanVersion, storePageUrl, type PageAnswer } from './AppVersion';
import { UpdateAlert } from './UpdateAlert';

/**
 * The app name is also wrapped in three brackets, but a colon stands before it. The version
 * pattern wants a comma there, so it captures the second block. Without `description` the div no
 * longer matches the description pattern.
 */
const storePage = (version: string, description = true): string =>
  `<html><div ${description ? 'itemprop="description">' : 'class="x">'}The app</div>` +
  `<script>AF_initDataCallback({data:[[["Tarvio"]],[[["${version}"]],[[[33]]]]});</script></html>`;

function check(installed: string, page: PageAnswer | (() => Promise<PageAnswer>)) {
  const getText = vi.fn<(url: string) => Promise<PageAnswer>>(
    typeof page === 'function' ? page : async () => page,
  );
  const version = new AppVersion({
    client: { getText },
    appInfo: {
      get: async () => ({ name: 'Tarvio', packageName: 'am.tarvio.app', version: installed, build: '1' }),
    },
    storeHost: 'https://store.example/store/apps/details?id=old',
    // Fixed, so that the changing `v` value in the address can be compared exactly.
    now: () => 1_700_000_000_123,
  });
  return { version, getText };
}

describe('store version', () => {
  // The first differing part decides: for 1.2.10 against 1.3.0 that is 2 against 3, and the patch
  // 10 is not looked at. Texts without three dotted numbers count as 0.0.0, so "Varies" is older
  // than 1.0.0, while "dev" is older than 0.0.1.
  it.each([
    { name: 'a newer patch', installed: '1.0.5', store: '1.0.6', update: true },
    { name: 'the same version', installed: '1.0.6', store: '1.0.6', update: false },
    { name: 'an older store version with more digits', installed: '2.0.0', store: '1.10.0', update: false },
    { name: 'a two-digit minor', installed: '1.9.0', store: '1.10.0', update: true },
    { name: 'a newer minor against a two-digit patch', installed: '1.2.10', store: '1.3.0', update: true },
    { name: 'a two-digit patch against a newer minor', installed: '1.3.0', store: '1.2.10', update: false },
    { name: 'a store text around the version', installed: '1.0.0', store: 'v1.2.3-beta', update: true },
    { name: 'a store text without a version', installed: '1.0.0', store: 'Varies', update: false },
    { name: 'an installed version without one', installed: 'dev', store: '0.0.1', update: true },
    {
      name: 'an empty store version (the installed one counts)',
      installed: '1.4.0',
      store: '',
      update: false,
    },
  ])('$name: $installed against $store', async ({ installed, store, update }) => {
    const info = await check(installed, { status: 200, text: storePage(store) }).version.android();
    // A page that was turned down would give undefined, which also fails the rows that expect
    // false.
    expect(info?.hasUpdate).toBe(update);
  });

  it.each([
    ['1.2.3', '1.2.3'],
    ['  10.20.30 (beta)', '10.20.30'],
    ['1.2', '0.0.0'],
    ['garbage', '0.0.0'],
  ])('cleans %j to %s', (text, clean) => {
    expect(cleanVersion(text)).toBe(clean);
  });

  it('asks the details page of the app on the setting host, once per id, with a fresh value', async () => {
    const { version, getText } = check('1.0.0', { status: 200, text: storePage('1.1.0') });
    const info = await version.android();
    const url = new URL(getText.mock.calls[0]![0]);
    expect(url.origin + url.pathname).toBe('https://store.example/store/apps/details');
    // The setting carries its own path and `id=old`; keeping just its origin is what prevents a
    // second id here.
    expect(url.searchParams.getAll('id')).toEqual(['am.tarvio.app']);
    expect(url.searchParams.get('hl')).toBe('en');
    expect(url.searchParams.get('v')).toBe('1700000000123');
    expect(info).toMatchObject({ appName: 'Tarvio', storeVersion: '1.1.0', installedVersion: '1.0.0' });
    expect(info?.storePageUrl).toBe(url.toString());
  });

  // The failed answer and the page without a description both carry 9.0.0, which would be an
  // update, so it is the status and the description check that stop them. A missing status counts
  // as 0.
  it.each([
    { name: 'a failed answer', page: { status: 500, text: storePage('9.0.0') } },
    { name: 'no connection', page: { status: undefined, text: '' } },
    {
      name: 'a page without the version block',
      page: { status: 200, text: '<div itemprop="description">x</div>' },
    },
    { name: 'a page without the description', page: { status: 200, text: storePage('9.0.0', false) } },
  ])('gives no result for $name', async ({ page }) => {
    const onUpdate = vi.fn();
    expect(await check('1.0.0', page).version.hasUpdate(onUpdate)).toBeUndefined();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('is off without a store host', async () => {
    // An empty text cannot be parsed as an address, and that error becomes undefined.
    expect(storePageUrl('', 'x', 0)).toBeUndefined();
    const getText = vi.fn();
    const version = new AppVersion({
      client: { getText },
      appInfo: { get: async () => ({ name: 'T', packageName: 'x', version: '1.0.0', build: '1' }) },
      storeHost: '',
    });
    expect(await version.android()).toBeUndefined();
    expect(getText).not.toHaveBeenCalled();
  });
});

describe('update alert', () => {
  function alertOn(store: string) {
    // Each alert is kept with the function that settles its promise, so it counts as open until a
    // test calls `close`.
    const shown: Array<{ message: string; options?: AlertOptions; close: (r: AlertResult) => void }> = [];
    const open = vi.fn(async (_url: string) => true);
    const updates = new UpdateAlert({
      version: check('1.0.0', { status: 200, text: storePage(store) }).version,
      dialogs: {
        alert: (message, options) =>
          new Promise<AlertResult>((resolve) => shown.push({ message, options, close: resolve })),
      },
      urlLauncher: { open },
    });
    return { updates, shown, open };
  }

  it('offers the store page once, and again after it was closed', async () => {
    const { updates, shown, open } = alertOn('2.1.0');
    await updates.check();
    // Finds the same update while the first alert is still pending, so nothing is added.
    await updates.check();
    expect(shown).toHaveLength(1);
    const [first] = shown;
    expect(first?.message).toBe('Հասանելի է Tarvio հավելվածի նոր տարբերակը: (2.1.0)');
    expect(first?.options).toMatchObject({ title: 'Tarvio', okText: 'ԹԱՐՄԱՑՆԵԼ' });
    expect(first?.options?.onCancel).toBeUndefined();
    // Pressing the button opens the page but does not settle the recorded promise; `close` does
    // that below.
    first?.options?.onOk?.();
    expect(open.mock.calls[0]?.[0]).toMatch(
      /^https:\/\/store\.example\/store\/apps\/details\?id=am\.tarvio\.app&/,
    );
    first?.close(true);
    // The open mark is cleared in a promise callback, which needs this turn to run. Without it the
    // next check would still find the alert open.
    await Promise.resolve();
    await updates.check();
    expect(shown).toHaveLength(2);
  });

  it('shows nothing when the store version is not newer', async () => {
    const { updates, shown } = alertOn('1.0.0');
    await updates.check();
    expect(shown).toHaveLength(0);
  });
});
