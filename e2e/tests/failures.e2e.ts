import { describe, expect, it } from 'vitest';
import { RETURNING } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

describe('offline', () => {
  it('says once that the device is offline, and takes it back when the connection returns', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, context } = app;
    await page.getByTestId('tab-0').waitFor();
    const banner = page.getByTestId('offline-banner');
    expect(await banner.count()).toBe(0);

    await context.setOffline(true);
    await banner.waitFor();
    expect(await banner.count()).toBe(1);
    expect(await banner.textContent()).toBe('Ինտերնետ կապ չկա');
    // Not a snack bar: the tab bar stays in view under it.
    expect(await page.getByTestId('tab-0').isVisible()).toBe(true);

    await context.setOffline(false);
    await banner.waitFor({ state: 'detached' });
    await app.close();
  });
});
