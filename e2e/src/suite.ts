import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { openApp, type OpenOptions, type OpenedApp } from './app.js';
import { launchBrowser, type BrowserOptions } from './browser.js';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './sandbox.js';

export interface E2E {
  readonly sandbox: RunningSandbox;
  readonly browser: Browser;
  /** Opens the app on this suite's sandbox; close it when done (or let the suite end). */
  open(options?: OpenOptions): Promise<OpenedApp>;
}

/**
 * One sandbox (fresh in-memory database) and one browser for a test file, started before
 * its tests and stopped after them, with every opened app closed.
 */
export function setupE2E(options: SandboxOptions & { browser?: BrowserOptions } = {}): E2E {
  let sandbox: RunningSandbox | undefined;
  let browser: Browser | undefined;
  const opened: OpenedApp[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox(options);
    browser = await launchBrowser(options.browser);
  });
  afterAll(async () => {
    await Promise.allSettled(opened.map((a) => a.close()));
    await browser?.close();
    await sandbox?.stop();
  });
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined)
      throw new Error(`${what} is not started: call setupE2E() at the top of the file`);
    return value;
  };
  return {
    get sandbox() {
      return need(sandbox, 'the sandbox');
    },
    get browser() {
      return need(browser, 'the browser');
    },
    async open(openOptions) {
      const app = await openApp(need(browser, 'the browser'), need(sandbox, 'the sandbox').url, openOptions);
      opened.push(app);
      return app;
    },
  };
}
