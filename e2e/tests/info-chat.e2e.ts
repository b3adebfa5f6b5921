/*
 * Opens the online chat from the app's menu and checks both ends of it: what the app tells the
 * chat about the visitor, and what the store's console shows or controls. The visitor request is
 * caught on the page and its body compared with the customer's record, or with empty strings when
 * nobody is signed in. The console runs in a separate browser context beside the app, and both
 * talk to the same sandbox.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn } from '../src/account.js';
import { openMenu, RETURNING, rootPage, rootTop } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

async function openChat(page: Page) {
  const menu = await openMenu(page);
  await menu.getByTestId('menu_message').click();
  // The route is polled first, so the page lookup that follows acts on the chat and not on the
  // menu still leaving.
  await expect.poll(() => rootTop(page)).toBe('/online-chat');
  const chat = rootPage(page).getByTestId('chat-page');
  await chat.waitFor();
  return chat;
}

describe('online chat', () => {
  it('tells the chat who a signed-in customer is; the console shows the name', async () => {
    // The expected name and mail come straight from the sandbox's database, so the test holds no
    // copy of them. The active condition skips other rows with the same phone.
    const customer = e2e.sandbox.db
      .prepare("SELECT name, sname, mail FROM customers WHERE phone = '+37477123456' AND active = 1")
      .get() as { name: string; sname: string; mail: string };
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await page.getByTestId('tab-5').click();
    await expect.poll(() => rootTop(page)).toBe('/login');
    await signIn(page);
    await expect.poll(() => rootTop(page)).toBe('/root');
    await page.getByTestId('tab-0').click();
    const chat = await openChat(page);
    const visitor = page.waitForRequest((r) => r.url().endsWith('/chat/api/visitor'));
    // Only the listed fields are compared; the request may carry more.
    expect((await visitor).postDataJSON()).toMatchObject({
      name: `${customer.name} ${customer.sname}`,
      email: customer.mail,
    });
    await expect.poll(() => chat.getByTestId('chat-loading').count()).toBe(0);
    expect(await chat.getByTestId('chat-offline').count()).toBe(0);

    // The customer writes; the store's console shows who wrote it.
    const frame = chat.frameLocator('iframe');
    await frame.getByPlaceholder('Type a message').fill('Do you have the phone in Gyumri?');
    await frame.getByRole('button', { name: 'Send' }).click();
    // A context of its own shares no cookies or storage with the app, so the console does not see
    // the customer's session.
    const desk = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 } });
    const console = await desk.newPage();
    // Polled, because the message first has to travel from the chat frame through the sandbox to
    // the console. Once the name is there, the text is checked a single time.
    await expect
      .poll(async () => {
        await console.goto(`${e2e.sandbox.url}/sandbox/#chat`);
        return console.locator('body').textContent();
      })
      .toContain(`${customer.name} ${customer.sname}`);
    expect(await console.locator('body').textContent()).toContain('Do you have the phone in Gyumri?');
    await desk.close();
    await app.close();
  });

  it('tells a signed-out visitor nothing, and covers the chat once the console has switched it off', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    // Listening starts before the chat is opened, since waitForRequest sees only requests made
    // after it is called.
    const visitor = page.waitForRequest((r) => r.url().endsWith('/chat/api/visitor'));
    let chat = await openChat(page);
    expect((await visitor).postDataJSON()).toMatchObject({ name: '', email: '' });
    expect(await chat.getByTestId('chat-offline').count()).toBe(0);
    await rootPage(page).getByTestId('appbar-back').click();
    await expect.poll(() => rootTop(page)).toBe('/menu');

    const desk = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 } });
    const console = await desk.newPage();
    await console.goto(`${e2e.sandbox.url}/sandbox/#chat`);
    await console.getByRole('button', { name: 'Switch offline' }).click();
    // The console must report the new status before the app opens the chat again, or the chat
    // could still load as online.
    await console.getByTestId('chat-status').filter({ hasText: 'offline' }).waitFor();
    await desk.close();

    // The app was left on the menu, so the entry is pressed directly; openChat would try to open
    // the menu first. The chat page is looked up afresh because the earlier one was closed.
    await rootPage(page).getByTestId('menu_message').click();
    chat = rootPage(page).getByTestId('chat-page');
    await chat.getByTestId('chat-offline').waitFor();
    expect(await chat.getByTestId('chat-offline').textContent()).toBe('Offline');
    await app.close();
  });
});
