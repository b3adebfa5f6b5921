/*
 * Drives the credit calculator sheet through Playwright and compares what it shows with figures
 * worked out in the test itself. The bank-by-bank test asks the sandbox for the same offers and
 * banks the app gets, derives rate and first repayment row for each case, and polls the sheet
 * until it agrees. The worked example replaces banks and offers with fixed data, so its expected
 * strings are written out by hand. A last test enters the whole price as prepayment. The tests
 * open their own app and close it at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { setupE2E } from '../src/suite.js';

const e2e = setupE2E();

type Json = Record<string, unknown>;

/** The sandbox's own answer to an endpoint, as the app receives it in Armenian. */
async function answer(base: string, path: string): Promise<Json[]> {
  // The lang and country values equal those the tests put in the app's store, so the bank names
  // returned here can be used to pick options in the sheet.
  const response = await fetch(`${base}/sync/api${path}`, {
    method: 'POST',
    headers: { lang: '2', country: '1', deviceid: 'e2e-credit', 'content-type': 'application/json' },
    body: '{}',
  });
  return ((await response.json()) as { data: Json[] }).data;
}

/**
 * Rounds to two decimals and goes back to a number, so later sums start from rounded amounts:
 * 8333.333… becomes 8333.33.
 */
const fix2 = (x: number): number => Number(x.toFixed(2));
/**
 * The fixed locale keeps the separators independent of the machine running the test: 1000 gives
 * "1,000.00".
 */
const money = (x: number): string =>
  x.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Month 1 of the repayment table, worked out here from the bank's method and rate. */
function firstMonth(mode: string, rate: number, months: number, principal: number): string[] {
  // The rate is a yearly percentage, so dividing by 1200 gives the monthly fraction: 12 becomes
  // 0.01.
  const r = rate / 1200;
  const share = fix2(principal / months);
  // A principal of 100,000 over 12 months at 12 % gives 8884.88. At rate 0 this is 0/0, so NaN,
  // which is harmless only because the next line then selects 'service', whose branch overwrites
  // the total.
  const annuity = fix2((principal * r) / (1 - (1 + r) ** -months));
  // A rate of zero or less overrides the bank's mode; at zero the interest is 0 and the total is
  // the plain share.
  const method = rate <= 0 ? 'service' : mode;
  let interest = 0;
  let part = share;
  let total = annuity;
  // Here the rate is taken from the whole principal for one month, without dividing by 12: 100,000
  // at 1 gives 1,000.
  if (method === 'service') {
    interest = fix2((principal / 100) * rate);
    total = fix2(share + interest);
  } else if (method === 'classic') {
    interest = fix2(principal * r);
    total = fix2(share + interest);
  } else if (method === 'annuitet') {
    // The payment is fixed in this mode, so the principal part is what the interest leaves over:
    // 8884.88 - 1000 = 7884.88. The total stays the annuity set above.
    interest = fix2(principal * r);
    part = fix2(annuity - interest);
  }
  // The order must match the table's cells: month, interest, principal part, total. The principal
  // part is cut at the decimal point, not rounded, so 7,884.88 is expected as 7,884.
  return ['1', money(interest), money(part).split('.')[0] ?? '', money(total)];
}

/** The product's own rate for a bank and period, else the bank's. */
function rateFor(bank: Json, product: Json, months: number): string {
  const exclusions = (product['credit_exclusions'] as Json[] | undefined) ?? [];
  // Both ends of the period count: a range of 6 to 12 covers 6 and 12 but not 24. The first
  // matching entry wins. Ids are compared as strings, so a numeric and a textual id still match.
  const hit = exclusions.find(
    (e) =>
      String(e['bank_id']) === String(bank['id']) &&
      Number(e['from_month']) <= months &&
      months <= Number(e['from_to']),
  );
  return String(hit ? hit['discount'] : bank['perce']);
}

async function monthRow(sheet: Locator, month: number): Promise<string[]> {
  // The index is zero-based and row 0 stands above the months, so the month number is the row
  // index.
  const row = sheet.getByRole('row').nth(month);
  return (await row.getByRole('cell').allTextContents()).map((text) => text.trim());
}

async function openCalculator(page: Page): Promise<{ card: Locator; sheet: Locator }> {
  // Takes the first card that has the credit button, which need not be the first card on the page.
  // Its id is read before the click, because this locator depends on a role lookup.
  const card = page
    .getByTestId('product-card')
    .filter({ has: page.getByRole('button', { name: 'Ապառիկ գին' }) })
    .first();
  const id = await card.getAttribute('data-product-id');
  await card.getByRole('button', { name: 'Ապառիկ գին' }).click();
  const sheet = page.getByTestId('credit-calculator');
  await sheet.waitFor();
  // The page below is hidden from the accessibility tree while the sheet is open: found by id.
  return { card: page.locator(`[data-testid="product-card"][data-product-id="${id}"]`).first(), sheet };
}

describe('credit calculator', () => {
  it('shows month 1 of every bank as the bank computes it, and closes', async () => {
    const app = await e2e.open({ store: { lang: '2', country: '1' } });
    const { page } = app;
    await page.getByTestId('product-card').first().waitFor();
    const { card, sheet } = await openCalculator(page);
    await app.api.waitFor('/banks/');

    const id = await card.getAttribute('data-product-id');
    const product = (await answer(e2e.sandbox.url, '/list/special/')).find((p) => String(p['id']) === id);
    expect(product, `product ${id} in the special offers`).toBeDefined();
    // The offer carries its price twice: this field feeds the arithmetic, while main_credit_price
    // is the ready text expected on the sheet.
    const price = Number(product?.['main_credit_price_int']);
    expect(price).toBeGreaterThan(0);
    await expect(
      sheet.getByText(`Ապառիկ գին: ${String(product?.['main_credit_price'])}դր.`).count(),
    ).resolves.toBe(1);

    const banks = await answer(e2e.sandbox.url, '/banks/');
    expect(banks.length).toBeGreaterThan(1);
    const prepayment = Math.round(price / 10);
    // The order matters twice: neighbouring banks get different periods by index, and the search
    // below takes the first one inside a range, so a range of 12 to 36 is tried with 24.
    const periods = [6, 24, 12, 36];
    // Every bank once, then each bank with a rate of the product's own, inside its period.
    const cases = banks.map((bank, index) => ({ bank, months: periods[index % 4] ?? 12 }));
    // An entry whose bank is unknown, or whose range holds none of the four periods, adds no case.
    for (const exclusion of (product?.['credit_exclusions'] as Json[] | undefined) ?? []) {
      const bank = banks.find((b) => String(b['id']) === String(exclusion['bank_id']));
      const months = periods.find(
        (m) => Number(exclusion['from_month']) <= m && m <= Number(exclusion['from_to']),
      );
      if (bank && months) cases.push({ bank, months });
    }
    // Even cases leave the prepayment empty and finance the full price; odd ones pay a tenth down.
    // The principal below has to follow the same parity.
    for (const [index, { bank, months }] of cases.entries()) {
      await sheet.getByLabel('Բանկ').selectOption(String(bank['name']));
      await sheet.getByLabel('Տևողություն (ամիս)').selectOption(String(months));
      await sheet.getByLabel('Կանխավճար (ՀՀ դրամ)').fill(index % 2 === 0 ? '' : String(prepayment));
      const principal = index % 2 === 0 ? price : price - prepayment;
      const rate = rateFor(bank, product ?? {}, months);

      const label = `${String(bank['name'])}, ${months} months`;
      await expect
        .poll(
          async () =>
            (await sheet.getByLabel('Տարեկան տոկոս').locator('option:checked').textContent())?.trim(),
          {
            message: label,
          },
        )
        .toBe(rate);
      await expect
        .poll(() => monthRow(sheet, 1), { message: label })
        .toEqual(firstMonth(String(bank['mode'] ?? ''), Number(rate), months, principal));
      // One row for each month plus two others, the first of them above month 1: 12 months make 14
      // rows.
      await expect.poll(() => sheet.getByRole('row').count(), { message: label }).toBe(months + 2);
    }

    await sheet.getByRole('button', { name: 'Փակել' }).click();
    await expect.poll(() => page.getByTestId('credit-calculator').count()).toBe(0);
    await app.close();
  });

  // The loan is 120,000 - 20,000 = 100,000, so month 1 carries 1,000 interest at 1 % a month.
  // Classic adds the share of 8,333.33 for a total of 9,333.33; the annuity pays 8,884.88, of
  // which 7,884.88 is principal, shown without its decimals.
  it('shows the worked example: 120 000 with 20 000 down over 12 months at 12 %', async () => {
    const app = await e2e.open({ store: { lang: '2', country: '1' } });
    // One classic and one annuity bank at 12 %, and a first offer priced 120 000 on credit.
    await app.context.route('**/sync/api/banks/', (route) =>
      route.fulfill({
        json: {
          data: [
            { id: '1', name: 'Classic Bank', perce: '12', mode: 'classic' },
            { id: '2', name: 'Annuity Bank', perce: '12', mode: 'annuitet' },
          ],
        },
      }),
    );
    // Lets the request through and edits the real answer, so the offers keep their other fields.
    // Emptying credit_exclusions leaves the bank's own 12 % as the rate in force.
    await app.context.route('**/sync/api/list/special/', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: Json[] };
      const offers: Json[] = body.data.map((product) => ({ ...product, credit_exclusions: [] }));
      // An offer without a show_credit field passes too; just false and '0' rule one out.
      const first = offers.find(
        (product) => product['show_credit'] !== false && product['show_credit'] !== '0',
      );
      if (first) Object.assign(first, { main_credit_price: '120,000', main_credit_price_int: 120000 });
      await route.fulfill({ response, json: { ...body, data: offers } });
    });
    // The routes were added after the app had opened, so it has to load again to receive the
    // replaced data.
    await app.page.reload();
    await app.page.getByTestId('product-card').first().waitFor();
    const { sheet } = await openCalculator(app.page);
    await expect(sheet.getByText('Ապառիկ գին: 120,000դր.').count()).resolves.toBe(1);

    const cases = [
      { bank: 'Classic Bank', month1: ['1', '1,000.00', '8,333', '9,333.33'] },
      { bank: 'Annuity Bank', month1: ['1', '1,000.00', '7,884', '8,884.88'] },
    ];
    for (const { bank, month1 } of cases) {
      await sheet.getByLabel('Բանկ').selectOption(bank);
      await sheet.getByLabel('Տևողություն (ամիս)').selectOption('12');
      await sheet.getByLabel('Կանխավճար (ՀՀ դրամ)').fill('20000');
      await expect.poll(() => monthRow(sheet, 1), { message: bank }).toEqual(month1);
    }
    await app.close();
  });

  it('clears a prepayment of the whole price', async () => {
    const app = await e2e.open({ store: { lang: '2', country: '1' } });
    await app.page.getByTestId('product-card').first().waitFor();
    const { card, sheet } = await openCalculator(app.page);
    const id = await card.getAttribute('data-product-id');
    const product = (await answer(e2e.sandbox.url, '/list/special/')).find((p) => String(p['id']) === id);
    const field = sheet.getByLabel('Կանխավճար (ՀՀ դրամ)');
    // The integer price is used because the field must receive exactly the full amount, without
    // separators. The emptying is then polled for, as it follows the input.
    await field.fill(String(product?.['main_credit_price_int']));
    await expect.poll(() => field.inputValue()).toBe('');
    await app.close();
  });
});
