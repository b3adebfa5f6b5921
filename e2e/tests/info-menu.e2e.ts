/*
 * Drives the side menu and the screens it leads to in a real browser, against a sandbox server
 * whose requests and database the tests can read. Tests open the app with a stored state, go
 * through the menu, and judge the result by the route on top of the root stack, by what the screen
 * shows and by the calls recorded in app.api. Route changes are polled, because a click resolves
 * before the navigation it starts has finished. Each test opens its own app and closes it at the
 * end, while the sandbox behind e2e is shared by the file.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openMenu, RETURNING, rootPage, rootTop, specialOffers, topPage } from '../src/helpers.js';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

const back = (page: Page) => rootPage(page).getByTestId('appbar-back').click();

describe('menu', () => {
  it('opens the screen of every row over the shell', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    // Each row holds the menu text, the route it must push and a wait for proof of the right
    // content. Three rows share the route /info-page, so the route alone could not tell them
    // apart; data-page-id 60, 61 and 63 does. The settings row is checked by its route only, hence
    // the wait that resolves at once.
    const rows: Array<[string, string, (p: Page) => Promise<unknown>]> = [
      [
        'Մեր մասին',
        '/info-page',
        (p) => rootPage(p).locator('[data-testid="info-page"][data-page-id="60"]').waitFor(),
      ],
      ['Ապառիկի պայմաններ', '/info-page', (p) => rootPage(p).locator('[data-page-id="61"]').waitFor()],
      ['Խանութ սրահներ', '/stores', (p) => rootPage(p).getByTestId('stores-page').waitFor()],
      ['Պայմաններ և դրույթներ', '/info-page', (p) => rootPage(p).locator('[data-page-id="63"]').waitFor()],
      ['Կապ', '/contact', (p) => rootPage(p).getByTestId('contact-page').waitFor()],
      ['Կարգավորումներ', '/app-settings', async () => undefined],
    ];
    const menu = await openMenu(page);
    for (const [text, route, shows] of rows) {
      await menu.getByRole('button', { name: text }).click();
      await expect.poll(() => rootTop(page)).toBe(route);
      await shows(page);
      // The menu waits underneath.
      await back(page);
      // The next round clicks in the same menu, so the loop goes on only when the menu is on top
      // again.
      await expect.poll(() => rootTop(page)).toBe('/menu');
    }
    await menu.getByTestId('menu_message').click();
    await expect.poll(() => rootTop(page)).toBe('/online-chat');
    await app.close();
  });

  it('asks for every shop, lets the customer choose a number to call, and gives way to the notifications', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Խանութ սրահներ' }).click();
    const call = await app.api.waitFor('/stores/');
    // An empty field set means that no product id was sent, so the request is not narrowed to the
    // shops of one product.
    expect(call.fields).toEqual({});
    expect(await rootPage(page).locator('.search-app-bar__title').textContent()).toBe('Խանութ սրահներ');
    await back(page);
    await expect.poll(() => rootTop(page)).toBe('/menu');

    // Two numbers: the call button lets the customer choose.
    await rootPage(page).getByTestId('menu_call').click();
    // A locator is looked up afresh on each use, so the same constant serves for the open list
    // here and for the count of zero after it has closed.
    const numbers = rootPage(page).getByTestId('menu-phones').getByRole('menuitem');
    expect(await numbers.allTextContents()).toEqual(['+374 10 555 000', '+374 99 555 000']);
    // Dialling is the system's (the address it gets is checked by the unit tests); a tap beside
    // the list closes it.
    await page.mouse.click(200, 780);
    expect(await numbers.count()).toBe(0);

    // The bell puts the notification centre in the menu's place.
    await rootPage(page).getByTestId('appbar-bell').click();
    await expect.poll(() => rootTop(page)).toBe('/notifications');
    await rootPage(page).getByTestId('notifications-page').waitFor();
    await back(page);
    // Back from the notifications lands on /root and not on /menu, which shows that the menu was
    // replaced rather than covered.
    await expect.poll(() => rootTop(page)).toBe('/root');
    await app.close();
  });
});

describe('menu with products to compare', () => {
  it('shows the comparison button instead of the bell; it closes the menu and opens the comparison', async () => {
    // Destructuring an empty list gives undefined, so the check below turns missing offers into a
    // clear error instead of seeding the store with a bad id.
    const [a] = (await specialOffers(e2e, 'e2e-menu-compare')).map((offer) => String(offer['id']));
    if (!a) throw new Error('no special offer');
    // The id is in the store before the app starts, so the button must show "1" without any
    // product being added by hand.
    const app = await e2e.open({ store: { ...RETURNING, _compare_products_: [a] } });
    const { page } = app;
    const menu = await openMenu(page);
    const compare = menu.getByTestId('appbar-compare');
    await expect.poll(() => compare.textContent()).toBe('1');
    // count() does not wait, so this comes after the poll above, when the app bar is known to have
    // drawn its comparison button.
    expect(await menu.getByTestId('appbar-bell').count()).toBe(0);
    await compare.click();
    // The menu has to leave the root stack first; the comparison is then looked for with topPage,
    // not with rootPage as the menu's other screens are.
    await expect.poll(() => rootTop(page)).toBe('/root');
    await topPage(page).getByTestId('compare-page').waitFor();
    await app.close();
  });
});

describe('information pages', () => {
  it('asks for a page once and shows it again from memory', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    const menu = await openMenu(page);
    // Two identical visits: both must show the text, yet the request list checked after the loop
    // may hold a single entry.
    for (let i = 0; i < 2; i++) {
      await menu.getByRole('button', { name: 'Մեր մասին' }).click();
      const info = rootPage(page).getByTestId('info-page');
      await info.locator('.html-view').waitFor();
      expect(await info.locator('.search-app-bar__title').textContent()).not.toBe('');
      expect(await info.locator('.html-view').textContent()).toContain('Տարվիո');
      await back(page);
      await expect.poll(() => rootTop(page)).toBe('/menu');
    }
    // The whole list is compared, so a second fetch would give ['60', '60'] and fail.
    expect(app.api.to('/pages/details/').map((c) => c.fields.page_id)).toEqual(['60']);
    await app.close();
  });

  it('asks for the page again after a language change, and shows it in the new language', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    // Runs once before and once after the language change, so the name pattern accepts the menu
    // row in either language. It returns the page's locator only when the text is present, which
    // lets callers read it directly.
    const about = async () => {
      const menu = await openMenu(page);
      await menu.getByRole('button', { name: /^(Մեր մասին|About us)$/ }).click();
      const info = rootPage(page).getByTestId('info-page');
      await info.locator('.html-view').waitFor();
      return info;
    };
    const armenian = await about();
    expect(await armenian.locator('.html-view').textContent()).toContain('Տարվիո');
    await back(page);

    // Settings, language, English: the app starts again in English.
    const menu = rootPage(page).getByTestId('menu-page');
    await menu.getByRole('button', { name: 'Կարգավորումներ' }).click();
    await rootPage(page).getByRole('button', { name: 'Լեզու' }).click();
    await rootPage(page).getByRole('button', { name: 'English' }).click();
    // The restart can take far longer than a normal route change, hence the long timeout. Reaching
    // /root also shows that the settings screens are gone before the menu is opened again.
    await expect.poll(() => rootTop(page), { timeout: 20_000 }).toBe('/root');
    // The shell that closed may still be fading out beside the new one.
    await expect.poll(() => page.getByTestId('tab-0').count(), { timeout: 20_000 }).toBe(1);

    const english = await about();
    expect(await english.locator('.html-view').textContent()).toContain('Tarvio');
    expect(await english.locator('.search-app-bar__title').textContent()).not.toBe('');
    // Pairing the page id with the lang header proves both halves of the rule: one request per
    // language, and the second one made in the new language. Here '2' goes with the Armenian visit
    // and '1' with the English one.
    const asked = app.api.to('/pages/details/').map((call) => [call.fields.page_id, call.headers.lang]);
    expect(asked).toEqual([
      ['60', '2'],
      ['60', '1'],
    ]);
    await app.close();
  });

  it('opens a link of the page outside the app', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Մեր մասին' }).click();
    const link = rootPage(page).locator('.html-view a[href]').first();
    await link.waitFor();
    // The wait is registered before the click and not awaited yet; a page that opened before the
    // listener existed would be missed and the test would hang until its timeout.
    const popup = app.context.waitForEvent('page');
    await link.click();
    expect((await popup).url()).toMatch(/^https?:/);
    // The app itself must stay where it was while the link opens in a page of its own.
    expect(await rootTop(page)).toBe('/info-page');
    await app.close();
  });
});

describe('contact', () => {
  it('shows the contacts and sends a message that reaches the store', async () => {
    const app = await e2e.open({ store: RETURNING });
    const { page } = app;
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Կապ' }).click();
    const contact = rootPage(page).getByTestId('contact-page');
    await contact.getByText('info@tarvio.am').waitFor();
    await contact.getByRole('button', { name: 'Online Chat' }).waitFor();

    // The button is marked with aria-disabled, so the test reads that attribute. With the seven
    // digits 7712345 it must be "true"; with the eight digits 77123456 the attribute must
    // disappear, which getAttribute reports as null.
    const send = contact.getByRole('button', { name: 'Ուղարկել' });
    await contact.getByLabel('Անուն').fill('Անի');
    await contact.getByLabel('Հեռախոս').fill('7712345');
    await contact.getByLabel('Նշումներ').fill('Երբ կբացվի նոր խանութը?');
    expect(await send.getAttribute('aria-disabled')).toBe('true');
    await contact.getByLabel('Հեռախոս').fill('77123456');
    await expect.poll(() => send.getAttribute('aria-disabled')).toBe(null);
    await send.click();

    const call = await app.api.waitFor('/pages/feedback/');
    // The phone travels in the field email_from, with +374 put before the typed digits: 77123456
    // becomes +37477123456.
    expect(call.fields).toEqual({
      name_from: 'Անի',
      email_from: '+37477123456',
      text_from: 'Երբ կբացվի նոր խանութը?',
    });
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Հաղորդագրությունը հաջողությամբ ուղղարկված է:').waitFor();
    // The highest rowid is the newest row, so messages already in the table do not disturb the
    // check. It runs after the success dialog has appeared, when the server has answered.
    const stored = e2e.sandbox.db
      .prepare('SELECT name, phone, message FROM feedback ORDER BY rowid DESC LIMIT 1')
      .get();
    expect(stored).toEqual({ name: 'Անի', phone: '+37477123456', message: 'Երբ կբացվի նոր խանութը?' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Closing the dialog must not clear the form.
    expect(await contact.getByLabel('Անուն').inputValue()).toBe('Անի');
    await app.close();
  });
});
