/*
 * Checks that the app reads the store page at start-up and offers an update when the version there
 * is newer than its own. Each test writes the store version into the sandbox database before
 * opening the app, so that the start-up read finds it.
 */
import { describe, expect, it } from 'vitest';
import { setStoreVersion } from '../../sandbox/src/web/appDetails.js';
import { RETURNING } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/** Opens the app and waits until the shell has read the store page. */
async function openAndCheck() {
  const app = await e2e.open({ store: RETURNING });
  const read = await app.page.waitForResponse((r) => r.url().includes('/store/apps/details?'));
  return { app, read };
}

describe('store version check', () => {
  it('offers the update when the store has a newer version, and opens the store page', async () => {
    setStoreVersion(e2e.sandbox.db, '1.10.0');
    const { app, read } = await openAndCheck();
    expect(new URL(read.url()).searchParams.getAll('id')).toEqual(['am.tarvio.app']);
    const dialog = app.page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('(1.10.0)');
    // The wait is registered before the click and awaited after it, so a page that opens at once
    // is not missed.
    const popup = app.context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'ԹԱՐՄԱՑՆԵԼ' }).click();
    expect((await popup).url()).toContain('/store/apps/details?id=am.tarvio.app');
    await expect.poll(() => dialog.count()).toBe(0);
    await app.close();
  });

  it('stays quiet when the store version is older', async () => {
    setStoreVersion(e2e.sandbox.db, '0.9.12');
    const { app } = await openAndCheck();
    await app.page.getByTestId('tab-0').waitFor();
    // A missing dialog cannot be waited for: once the first tab shows, half a second is left for a
    // late one to appear.
    await app.page.waitForTimeout(500);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    await app.close();
  });
});
