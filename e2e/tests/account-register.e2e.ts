/*
 * Registers new customers through the form and the SMS code, once correctly and once with a wrong
 * code first. A shared helper takes either test from the account tab to the code screen, and the
 * code is then fetched by phone number from the sandbox. The tests use different numbers because
 * they share one database. The first also deletes its account again and checks what remains of it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { activeTab, lastCode, rootPage, rootStack, rootTop, SLOW } from '../src/account.js';
import { RETURNING } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

/** Opens registration from the account tab and fills it for the phone digits. */
async function register(page: Page, digits: string) {
  // Expects a signed-out app, where this tab leads to '/login'.
  await page.getByTestId('tab-5').click();
  await rootPage(page, '/login').getByRole('button', { name: 'Գրանցվել' }).click();
  const form = rootPage(page, '/registration');
  // The terms open above the form and close back to it.
  await form.getByRole('button', { name: 'Պայմաններին եւ դրույթներին' }).click();
  await rootPage(page, '/info-page').locator('[data-testid="info-page"][data-page-id="63"]').waitFor();
  await rootPage(page, '/info-page').getByTestId('appbar-back').click();
  // The terms page must have closed before the form beneath it is filled.
  await expect.poll(() => rootTop(page), SLOW).toBe('/registration');
  // Without exact, 'Անուն *' would also match within the surname label 'Ազգանուն *'.
  await form.getByLabel('Անուն *', { exact: true }).fill('Նարե');
  await form.getByLabel('Ազգանուն *', { exact: true }).fill('Հակոբյան');
  await form.getByLabel('Հեռախոսահամար *', { exact: true }).fill(digits);
  // Built from the digits, so the two registrations do not share a mail address.
  await form.getByLabel('Էլ.փոստ *', { exact: true }).fill(`nare.${digits}@example.am`);
  await form.getByLabel('Գաղտնաբառ *', { exact: true }).fill('Nare2025');
  await form.getByLabel('Կրկնել գաղտնաբառը *', { exact: true }).fill('Nare2025');
  const button = form.getByRole('button', { name: 'Գրանցվել' });
  // At this point all the fields are filled and only the terms are unticked, so the checkbox alone
  // accounts for the disabled button.
  expect(await button.getAttribute('aria-disabled')).toBe('true');
  await form.getByRole('checkbox').click();
  await button.click();
  await rootPage(page, '/verification').waitFor();
  return rootPage(page, '/verification');
}

describe('registration', () => {
  it('registers with the code from the SMS, lands signed in on the account tab, and deletes the fresh account', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    // The form takes the digits without the country prefix, while the message and the database use
    // the full number: 91000001 becomes +37491000001.
    const phone = '+37491000001';
    const screen = await register(page, '91000001');
    await expect
      .poll(() => rootStack(page), SLOW)
      .toEqual(['/root', '/login', '/registration', '/verification']);
    await screen.getByText(`${phone} հեռախոսահամարին ուղարկվել է`, { exact: false }).waitFor();
    // Accepts one or two minutes with any seconds, such as 01:59 or 02:00; 00:59 would fail, so
    // the countdown must be read early.
    expect(await screen.getByTestId('verification-countdown').textContent()).toMatch(/^0[12]:\d\d$/);

    const code = lastCode(e2e, phone);
    expect(code).toMatch(/^\d{4}$/);
    // No button follows: filling in the fourth digit is enough to send the code.
    await screen.getByLabel('Հաստատման կոդ').fill(code!);
    // Success removes sign-in, registration and verification together, leaving nothing to go back
    // to.
    await expect.poll(() => rootStack(page), SLOW).toEqual(['/root']);
    await expect.poll(() => activeTab(page), SLOW).toBe('tab-5');
    await page.getByTestId('profile-page').waitFor();

    // The new account's personal data, then its deletion.
    await page.getByTestId('profile-page').getByRole('button', { name: 'Անձնական տվյալներ' }).click();
    const personal = rootPage(page, '/edit-profile');
    await expect.poll(() => personal.getByLabel('Հեռախոս', { exact: true }).inputValue(), SLOW).toBe(phone);
    await personal.getByRole('button', { name: 'Ջնջել հաշիվը' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Հաստատել' }).click();
    await expect.poll(() => rootTop(page), SLOW).toBe('/root');
    await expect.poll(() => activeTab(page), SLOW).toBe('tab-0');
    expect((await app.store()).token).toBe('');
    const row = e2e.sandbox.db.prepare('SELECT active FROM customers WHERE phone = ?').get(phone) as {
      active: number;
    };
    // The customer's row is kept after deletion and only marked inactive.
    expect(row.active).toBe(0);
    await app.close();
  });

  it("a wrong code keeps the code screen and shows the server's message", async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    const phone = '+37491000002';
    const screen = await register(page, '91000002');
    const code = lastCode(e2e, phone)!;
    // Picks a code sure to differ from the real one: 0000 normally, 1111 if the real code happens
    // to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    await screen.getByLabel('Հաստատման կոդ').fill(wrong);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Սխալ կոդ։', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await rootTop(page)).toBe('/verification');
    // The wrong code was sent once, with no repeat when the dialog closed.
    expect(app.api.to('/customer/registration/verify/')).toHaveLength(1);

    // Correcting the last digit checks the code again.
    await screen.getByLabel('Հաստատման կոդ').fill(code);
    // A failed attempt does not use up the code; the same one still completes the registration.
    await expect.poll(() => rootStack(page), SLOW).toEqual(['/root']);
    await app.close();
  });
});
