import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext } from '../src/browser.js';
import { startSandbox, type RunningSandbox } from '../src/sandbox.js';

describe('smoke', () => {
  let sandbox: RunningSandbox;
  let browser: Browser;
  beforeAll(async () => {
    sandbox = await startSandbox();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox?.stop();
  });

  it('loads the app at the root', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(sandbox.url + '/');
    await expect(page.getByTestId('app').textContent()).resolves.toContain('Tarvio');
    await context.close();
  });
});
