import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RETURNING } from '../src/helpers.js';
import { SLOW } from '../src/account.js';
import { setupE2E } from '../src/suite.js';
import { freshProducts, GUEST, lastOrder, resultType } from '../src/checkout.js';

const e2e = setupE2E();

interface Focused {
  /** The accessible name as far as the page tells: aria-label, else the text. */
  name: string;
  tag: string;
  role: string | null;
  /** The route of the innermost page holding it ("" outside every page: the tab bar, a sheet). */
  route: string;
  /** Inside something a screen reader does not read or the keyboard should not reach. */
  hidden: boolean;
  inSheet: boolean;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return { name: '', tag: 'body', role: null, route: '', hidden: false, inSheet: false };
    }
    const label = element.getAttribute('aria-label');
    const labelled = element.id ? document.querySelector(`label[for="${element.id}"]`)?.textContent : null;
    return {
      name: (label ?? labelled ?? element.innerText ?? '').replace(/\s+/g, ' ').trim(),
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role'),
      route: element.closest('[data-route]')?.getAttribute('data-route') ?? '',
      hidden: element.closest('[inert],[aria-hidden="true"]') !== null,
      inSheet: element.closest('ion-modal') !== null,
    };
  });
}

/**
 * Presses Tab (or Shift+Tab) until the focus is on what `match` accepts; every stop on the way
 * must be in reach (nothing behind the top page, nothing hidden).
 */
async function tabTo(
  page: Page,
  match: (at: Focused) => boolean,
  options: { back?: boolean; max?: number } = {},
): Promise<Focused> {
  const stops: string[] = [];
  for (let i = 0; i < (options.max ?? 60); i++) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    const at = await focused(page);
    stops.push(`${at.tag}:${at.name}@${at.route}`);
    expect(at.hidden, `a hidden element took the focus: ${stops.join(' | ')}`).toBe(false);
    if (match(at)) return at;
  }
  throw new Error(`not reached by the keyboard; stops: ${stops.join(' | ')}`);
}

const named =
  (name: string, route?: string) =>
  (at: Focused): boolean =>
    at.name === name && (route === undefined || at.route === route);

/** Waits until the focus rests on the heading of a page of the route. */
async function expectHeadingFocus(page: Page, route: string, text?: string): Promise<void> {
  await expect
    .poll(async () => {
      const at = await focused(page);
      return `${at.tag}@${at.route}${text === undefined ? '' : `:${at.name}`}`;
    }, SLOW)
    .toBe(`h1@${route}${text === undefined ? '' : `:${text}`}`);
}

describe('the keyboard alone', () => {
  it('places a guest order: focus follows pages and sheets, and nothing behind the top page is reached', async () => {
    const [product] = freshProducts(e2e, 1, 60);
    if (!product) throw new Error('no product');
    const app = await e2e.open({ store: { ...RETURNING, _viewed_products_: [String(product.id)] } });
    const { page } = app;
    const card = page
      .getByTestId('home-page')
      .locator(`[data-testid="product-card"][data-product-id="${product.id}"]`)
      .first();
    await card.waitFor();
    const name = ((await card.locator('.pc-card-name').textContent()) ?? '').trim();

    // Home: to the viewed product's name, which opens its page.
    await tabTo(page, (at) => at.role === 'button' && at.name === name && at.route === '/home', { max: 120 });
    await page.keyboard.press('Enter');
    await expectHeadingFocus(page, '/product', name);

    // The instalment calculator: a sheet that holds the focus, closes with Escape and gives it back.
    await tabTo(page, named('Ապառիկ գին', '/product'));
    await page.keyboard.press('Enter');
    await page.getByTestId('credit-calculator').waitFor();
    await expect.poll(async () => (await focused(page)).inSheet, SLOW).toBe(true);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(page)).toMatchObject({ inSheet: true, hidden: false });
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('credit-calculator').count(), SLOW).toBe(0);
    await expect.poll(() => focused(page), SLOW).toMatchObject({ name: 'Ապառիկ գին', route: '/product' });

    // Into the basket, then back to the home page: the focus returns to the card that opened the page.
    await tabTo(page, named('Գնել', '/product'), { back: true });
    await page.keyboard.press('Space');
    await expect.poll(() => page.getByTestId('tab-badge-2').textContent(), SLOW).toBe('1');
    await tabTo(page, named('Հետ', '/product'), { back: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page), SLOW).toMatchObject({ name, route: '/home', role: 'button' });

    // The basket tab; its page is in reach, the hidden home tab is not.
    await tabTo(page, (at) => at.name.startsWith('Զանբյուղ') && at.route === '/root');
    await page.keyboard.press('Enter');
    await page.getByTestId('basket-page').getByTestId('basket-row').first().waitFor();

    // The payment choice: opened, moved with the arrows, closed with Escape back on its button.
    const method = await tabTo(
      page,
      (at) => at.name.startsWith('Վճարման տարբերակներ') && at.route === '/basket',
    );
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).role, SLOW).toBe('option');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page)).name, SLOW).toBe(method.name);

    // The delivery form, field by field.
    const fields: Array<[label: string, value: string]> = [
      ['Անուն *', GUEST.name],
      ['Ազգանուն *', GUEST.surname],
      ['Հեռախոսահամար *', GUEST.phone],
      ['Էլ.փոստ *', GUEST.mail],
    ];
    for (const [label, value] of fields) {
      await tabTo(page, named(label, '/basket'));
      await page.keyboard.type(value);
    }
    await tabTo(page, named('Քաղաք/թաղամաս *', '/basket'));
    await page.keyboard.press('ArrowDown');
    await tabTo(page, named('Հասցե *', '/basket'));
    await page.keyboard.type(GUEST.address);
    await tabTo(page, (at) => at.role === 'checkbox' && at.route === '/basket');
    await page.keyboard.press('Space');
    const buy = page.getByTestId('basket-page').getByRole('button', { name: 'Գնել', exact: true });
    await expect.poll(() => buy.getAttribute('aria-disabled'), SLOW).toBeNull();
    await tabTo(page, named('Գնել', '/basket'));
    await page.keyboard.press('Enter');

    // The result screen opens with the focus on its heading.
    expect(await resultType(page)).toBe('ok');
    await expectHeadingFocus(page, '/payment-result');
    expect(lastOrder(e2e)).toMatchObject({ state: 'placed', cname: GUEST.name, cphone: '+37491000111' });
    await tabTo(page, named('Շարունակել գնումները', '/payment-result'));
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('payment-result').count(), SLOW).toBe(0);
    await app.close();
  });
});
