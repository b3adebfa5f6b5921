/*
 * Drives the login screen with the demo customer's password and then with a wrong one, checking
 * what the server receives, where the app lands and what stays in the form. Each test opens its
 * own app on the RETURNING store and taps a tab that needs a customer, which puts the login page
 * on the root stack above the tabs. Success removes that page and activates the tapped tab;
 * failure leaves it on top.
 */
import { describe, expect, it } from 'vitest';
import { activeTab, DEMO, rootPage, rootTop, signIn, SLOW } from '../src/account.js';
import { RETURNING } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

describe('sign-in', () => {
  it('signs the demo customer in from the account tab and lands on that tab', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, api } = app;
    await page.getByTestId('tab-5').click();
    const login = rootPage(page, '/login');
    const button = login.getByRole('button', { name: 'Մուտք' });
    // The phone is one part short while the password is complete, so the disabled button below is
    // down to the phone field.
    await login.getByLabel('Հեռախոսահամար').fill(DEMO.digits.slice(0, 7));
    await login.getByLabel('Գաղտնաբառ', { exact: true }).fill(DEMO.password);
    expect(await button.getAttribute('aria-disabled')).toBe('true');

    // Earlier calls are dropped here so that the waits below match what this sign-in sends.
    api.clear();
    await signIn(page);
    await expect.poll(() => rootTop(page), SLOW).toBe('/root');
    await expect.poll(() => activeTab(page), SLOW).toBe('tab-5');
    const call = await api.waitFor('/customer/login/');
    expect(call.fields).toEqual({ login_auth: DEMO.phone, pass_auth: DEMO.password });
    // The bonus card of the customer who signed in is loaded at once.
    await api.waitFor('/customer/view/bonus/barcode/');
    await api.waitFor('/customer/view/bonus/');
    expect((await app.store()).token).toEqual(expect.any(String));
    await app.close();
  });

  it("a wrong password shows the server's message and keeps the screen and its inputs", async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await page.getByTestId('tab-4').click();
    await signIn(page, DEMO.digits, 'Wrong1234');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Սխալ հեռախոսահամար կամ գաղտնաբառ։').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await rootTop(page)).toBe('/login');
    const login = rootPage(page, '/login');
    expect(await login.getByLabel('Գաղտնաբառ', { exact: true }).inputValue()).toBe('Wrong1234');
    expect(await login.getByLabel('Հեռախոսահամար').inputValue()).toBe(DEMO.digits);
    // Tab 4 was tapped, yet tab 0 is still active: the tapped tab opens only after a successful
    // sign-in.
    expect(await activeTab(page)).toBe('tab-0');
    await app.close();
  });
});
