/*
 * Resets the demo customer's password by SMS code and proves the result by signing in. The steps
 * depend on each other: the request creates the code, the code opens the new password form, and
 * saving returns to sign-in. The new password stays in this file's sandbox afterwards.
 */
import { describe, expect, it } from 'vitest';
import { activeTab, DEMO, lastCode, rootPage, rootStack, signIn, SLOW } from '../src/account.js';
import { RETURNING } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

describe('password reset', () => {
  it('resets the demo password with the SMS code; the new password signs in', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page, api } = app;
    await page.getByTestId('tab-5').click();
    await rootPage(page, '/login').getByRole('button', { name: 'Մոռացել եմ գաղտնաբառս' }).click();
    const reset = rootPage(page, '/reset-password');
    await reset.getByLabel('Հեռախոսահամար').fill(DEMO.digits);
    await reset.getByRole('button', { name: 'Շարունակել' }).click();

    const code = rootPage(page, '/verification');
    await code.waitFor();
    expect((await api.waitFor('/customer/reset/')).fields).toEqual({ phone: DEMO.phone });
    // Read only after the reset request has been seen, so that the code belongs to this reset.
    await code.getByLabel('Հաստատման կոդ').fill(lastCode(e2e, DEMO.phone)!);

    const fresh = rootPage(page, '/reset-password-completed');
    await fresh.waitFor();
    // The code screen is replaced, not covered: '/verification' is no longer in the stack, so
    // going back cannot return to a used code.
    await expect
      .poll(() => rootStack(page), SLOW)
      .toEqual(['/root', '/login', '/reset-password', '/reset-password-completed']);
    await fresh.getByLabel('Նոր գաղտնաբառ').fill('Renewed99');
    await fresh.getByLabel('Կրկնել գաղտնաբառը').fill('Renewed99');
    await fresh.getByRole('button', { name: 'Հաստատել' }).click();
    await expect.poll(() => rootStack(page), SLOW).toEqual(['/root', '/login']);

    // The old password is tried first and must be refused; the dialog has to be closed before the
    // form can be used again.
    await signIn(page, DEMO.digits, DEMO.password);
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await signIn(page, DEMO.digits, 'Renewed99');
    await expect.poll(() => rootStack(page), SLOW).toEqual(['/root']);
    await expect.poll(() => activeTab(page), SLOW).toBe('tab-5');
    await app.close();
  });
});
