import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { rootPage, rootStack, SLOW } from '../src/account.js';
import { RETURNING } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/** Whether the browser build's push stand-in takes notifications. */
const pushSubscribed = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tarvioPush?: { subscribed?: () => boolean } }).__tarvioPush?.subscribed?.(),
  );

/**
 * Goes through the menu, so a page with the menu button must be showing. Returns the settings page
 * as the scope for further lookups.
 */
async function openSettings(page: Page) {
  await page.getByTestId('appbar-menu').first().click();
  await rootPage(page, '/menu').getByRole('button', { name: 'Կարգավորումներ' }).click();
  return rootPage(page, '/app-settings');
}

describe('settings', () => {
  it('switching the language restarts the whole app in it, from the loading screen', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, api } = app;
    await page.getByTestId('home-page').waitFor();
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Լեզու' }).click();
    const list = rootPage(page, '/app-settings-languages');
    const current = list.locator('[aria-current="true"]');
    await expect.poll(() => current.textContent(), SLOW).toBe('Հայերեն');

    // Requests made so far carry the old language and would fail the header check below.
    api.clear();
    await list.getByRole('button', { name: 'English' }).click();
    await expect.poll(() => rootStack(page), SLOW).toEqual(['/root']);
    // The shell that closed may still be fading out beside the new one.
    await expect.poll(() => page.getByTestId('tab-0').count(), { timeout: 20_000 }).toBe(1);
    expect((await app.store()).lang).toBe('1');
    await api.waitFor('/lang/');
    // An empty list would pass this loop unnoticed; the wait above guarantees at least one
    // request. The path is passed as the message, so a failure names the request.
    for (const call of api.calls) expect(call.headers.lang, call.path).toBe('1');
    await page.getByTestId('tab-5').click();
    await rootPage(page, '/login').getByRole('button', { name: 'Register' }).waitFor();
    await app.close();
  });

  it('a country is stored before the restart loads with it', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, api } = app;
    await page.getByTestId('home-page').waitFor();
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Երկիր' }).click();
    const list = rootPage(page, '/app-settings-languages');
    // Skips the country marked as current, since choosing that one would change nothing.
    const other = list.locator('li button:not([aria-current])').first();
    await other.waitFor();
    // Cleared only once the list has loaded, because requests up to then still carry the old
    // country.
    api.clear();
    await other.click();
    await expect.poll(() => rootStack(page), SLOW).toEqual(['/root']);
    const picked = (await app.store()).country;
    expect(picked).not.toBe('1');
    await api.waitFor('/lang/');
    // Holds for the first request after the choice too, which is what shows that the country was
    // stored before the restart began.
    for (const call of api.calls) expect(call.headers.country, call.path).toBe(picked);
    await app.close();
  });

  it('the notification switch is on until turned off, and stays off on the next start', async () => {
    const app = await e2e.open({ store: RETURNING, path: '/?pushHook=1' });
    const { page } = app;
    await page.getByTestId('home-page').waitFor();
    const settings = await openSettings(page);
    const toggle = settings.getByRole('switch', { name: 'Ծանուցումներ' });
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    await toggle.click();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect((await app.store()).notificationState).toBe('disable');
    expect(await pushSubscribed(page)).toBe(false);

    // A reload starts the app again with the same browser storage, so the choice has to come from
    // there and not from memory.
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    // Asked before settings is opened, to show that starting the app does not subscribe again on
    // its own.
    expect(await pushSubscribed(page)).toBe(false);
    const again = await openSettings(page);
    expect(await again.getByRole('switch', { name: 'Ծանուցումներ' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await app.close();
  });
});
