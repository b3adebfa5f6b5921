/*
 * Covers the demo customer's account tab: signing out, viewing personal data and changing the
 * password. Each test opens its own app but they share one sandbox, so database changes carry
 * over. The password change comes last and is not undone; a test added after it would find the
 * customer with the new password.
 */
import { describe, expect, it } from 'vitest';
import { activeTab, DEMO, openAccountTab, rootPage, rootTop, signIn, SLOW } from '../src/account.js';
import { RETURNING } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

describe('the account tab', () => {
  it('signs the demo customer out: home tab, no token, the account tab asks to sign in again', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await openAccountTab(page);
    const profile = page.getByTestId('profile-page');
    for (const row of ['Անձնական տվյալներ', 'Գաղտնաբառի փոփոխում', 'Կցված քարտեր', 'Գնումների պատմություն']) {
      await profile.getByRole('button', { name: row }).waitFor();
    }
    await profile.getByRole('button', { name: 'Ելք համակարգից' }).click();
    await expect.poll(() => activeTab(page), SLOW).toBe('tab-0');
    expect((await app.store()).token).toBe('');
    await page.getByTestId('tab-5').click();
    // Opening the tab again now leads to the sign-in route, which shows the app itself treats the
    // customer as signed out.
    await expect.poll(() => rootTop(page), SLOW).toBe('/login');
    await app.close();
  });

  it("shows the customer's personal data read-only", async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await openAccountTab(page);
    // The expected values are read from the database, so the test keeps working if the seeded
    // customer changes.
    const row = e2e.sandbox.db
      .prepare('SELECT name, sname, phone, mail FROM customers WHERE phone = ?')
      .get(DEMO.phone) as { name: string; sname: string; phone: string; mail: string };
    await page.getByTestId('profile-page').getByRole('button', { name: 'Անձնական տվյալներ' }).click();
    const screen = rootPage(page, '/edit-profile');
    const fields: Array<[string, string]> = [
      ['Անուն', row.name],
      ['Ազգանուն', row.sname],
      ['Հեռախոս', row.phone],
      ['Էլ.փոստ', row.mail],
    ];
    for (const [label, value] of fields) {
      // Exact matching is needed because the default is a case-insensitive substring match:
      // 'Անուն' would also match the end of 'Ազգանուն' and find two fields.
      const input = screen.getByLabel(label, { exact: true });
      await expect.poll(() => input.inputValue(), SLOW).toBe(value);
      // readonly is a boolean attribute whose presence alone counts, whatever its value, so the
      // check is for not null.
      expect(await input.getAttribute('readonly')).not.toBeNull();
    }
    // Closing the deletion dialog deletes nothing.
    await screen.getByRole('button', { name: 'Ջնջել հաշիվը' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Փակել' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Checked after the dialog has gone, so a request sent by closing it would be on record.
    expect(app.api.to('/customer/deactivate/')).toHaveLength(0);
    await app.close();
  });

  it('changes the password; the new one signs in', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    await openAccountTab(page);
    await page.getByTestId('profile-page').getByRole('button', { name: 'Գաղտնաբառի փոփոխում' }).click();
    const screen = rootPage(page, '/change-password');
    const confirm = screen.getByRole('button', { name: 'Հաստատել' });
    await screen.getByLabel('Հին գաղտնաբառ').fill(DEMO.password);
    await screen.getByLabel('Նոր գաղտնաբառ').fill('Fresh2025');
    // Differs from the new password in its last digit, 2024 against 2025, to show that a mismatch
    // keeps the button disabled; the matching text is filled in next.
    await screen.getByLabel('Կրկնել գաղտնաբառը').fill('Fresh2024');
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await screen.getByLabel('Կրկնել գաղտնաբառը').fill('Fresh2025');
    await confirm.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Ձեր գաղտնաբառը հաջողությամբ փոխվել է').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => rootTop(page), SLOW).toBe('/root');

    // Signing out first makes the next step a real sign-in, which proves the server took the new
    // password and not just that the dialog said so.
    await page.getByTestId('profile-page').getByRole('button', { name: 'Ելք համակարգից' }).click();
    await page.getByTestId('tab-5').click();
    await signIn(page, DEMO.digits, 'Fresh2025');
    await expect.poll(() => activeTab(page), SLOW).toBe('tab-5');
    await app.close();
  });
});
