/*
 * Tests orders that need no bank page, from the basket through the delivery form to the result
 * screen. Each outcome is checked on several sides: the screen, the basket kept in the app's
 * store, the calls sent and the sandbox's orders or stock. The rule running through the tests is
 * that a successful order empties the basket, while a stopped or refused one keeps it. The tests
 * share one sandbox setup, so they take products at different offsets.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from '../src/suite.js';
import { activeTab, DEMO, openAccountTab, SLOW } from '../src/account.js';
import { demoToken } from '../src/customer.js';
import { RETURNING } from '../src/helpers.js';
import {
  basketOf,
  basketPage,
  basketWithOne,
  buy,
  choosePayment,
  fillDelivery,
  freshProducts,
  GUEST,
  lastOrder,
  methodName,
  openBasket,
  order,
  orderCount,
  resultType,
  stockOf,
} from '../src/checkout.js';

const e2e = setupE2E();

describe('checkout: basket and cash orders', () => {
  it('a signed-out cash order ends on "Հաստատված է" with the basket emptied and the order in the sandbox', async () => {
    // The number chooses the product. The single baskets use 0, 1, 4 and 5, while freshProducts
    // takes two from 2, two from 6 and one from 8, so no test meets stock changed by another.
    const { app, page, product } = await basketWithOne(e2e, 0);
    await order(e2e, page);
    expect(await resultType(page)).toBe('ok');
    await expect.poll(() => page.getByText('Հաստատված է').isVisible()).toBe(true);
    expect(await page.getByTestId('moped').isVisible()).toBe(true);
    expect(await basketOf(app)).toEqual({});
    expect(lastOrder(e2e)).toMatchObject({ state: 'placed', cname: GUEST.name, cphone: '+37491000111' });
    // product.stock was read before the order, so one piece less means the order took exactly the
    // one in the basket.
    expect(stockOf(e2e, product.id)).toBe(product.stock - 1);
    const key = app.api.to('/order/')[0]?.fields['order_key'];
    expect(key).toMatch(/^[0-9a-f]{32}$/);

    await page.getByRole('button', { name: 'Շարունակել գնումները' }).click();
    await page.getByTestId('home-page').waitFor();
    // Continuing must also remove the result screen, not just show the home tab behind it.
    await expect.poll(() => page.getByTestId('payment-result').count()).toBe(0);
  });

  it('the arrows change the quantity within 1..10, and a swipe to the left removes the line', async () => {
    const [first, second] = freshProducts(e2e, 2, 6);
    if (!first || !second) throw new Error('no product');
    const app = await openBasket(e2e, [first, second]);
    const { page } = app;
    const row = basketPage(page).locator(`[data-testid="basket-row"][data-product-id="${first.id}"]`);
    const count = row.getByTestId('basket-row-count');
    await row.getByTestId('quantity-down').click();
    // The quantity starts at 1 and must stay there. Waiting for a further basket call lets the tap
    // take effect first; otherwise "1" could be just the value from before it.
    await expect.poll(() => app.api.to('/list/basket/').length).toBeGreaterThan(1);
    expect(await count.textContent()).toBe('1');
    await row.getByTestId('quantity-up').click();
    await expect.poll(() => count.textContent()).toBe('2');

    const card = row.locator('.basket-row__card');
    const box = await card.boundingBox();
    if (!box) throw new Error('no row');
    // Drags from 20 pixels inside the right edge to 140 inside it, 120 pixels to the left. The
    // moves are split into steps so the row sees a continuous swipe, which uncovers the remove
    // button.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await row.getByTestId('remove_product').click();
    await expect.poll(() => row.count()).toBe(0);
    // Object keys are strings, so the numeric id is converted. Only the second product may be
    // left.
    expect(Object.keys((await basketOf(app)) as object)).toEqual([String(second.id)]);
  });

  it('a signed-in customer finds the form filled from the record and orders', async () => {
    // The token signs the customer in from the start, so the form is filled without a visit to the
    // login screen.
    const { app, page } = await basketWithOne(e2e, 1, { token: await demoToken(e2e) });
    const form = basketPage(page).getByTestId('delivery-form');
    await expect.poll(() => form.getByLabel('Անուն *', { exact: true }).inputValue()).toBe('Աննա');
    expect(await form.getByLabel('Հեռախոսահամար *', { exact: true }).inputValue()).toBe('77123456');
    await order(e2e, page);
    expect(await resultType(page)).toBe('ok');
    expect(lastOrder(e2e)).toMatchObject({ cname: 'Աննա', cphone: '+37477123456' });
    expect(await basketOf(app)).toEqual({});
  });

  it('signing out empties the delivery form and unties the device from the customer; the basket stays', async () => {
    const [product] = freshProducts(e2e, 1, 8);
    if (!product) throw new Error('no product');
    // The page is opened with pushHook=1, and the test then reads the tied customer from
    // window.__tarvioPush.
    const app = await e2e.open({
      store: { ...RETURNING, _basket_list_: { [String(product.id)]: 1 } },
      path: '/?pushHook=1',
    });
    const { page } = app;
    // The optional calls give undefined while the hook is not there yet, which lets the poll below
    // keep trying.
    const pushedTo = () =>
      page.evaluate(() =>
        (window as unknown as { __tarvioPush?: { externalUserId(): string } }).__tarvioPush?.externalUserId(),
      );
    const customerId = e2e.sandbox.db
      .prepare('SELECT id FROM customers WHERE phone = ?')
      .pluck()
      .get(DEMO.phone) as number;
    await openAccountTab(page);
    await expect.poll(pushedTo).toBe(String(customerId));

    await page.getByTestId('tab-2').click();
    const form = basketPage(page).getByTestId('delivery-form');
    const fields = ['Անուն *', 'Ազգանուն *', 'Հեռախոսահամար *', 'Էլ.փոստ *', 'Հասցե *', 'Նշումներ'];
    await expect.poll(() => form.getByLabel('Անուն *', { exact: true }).inputValue()).toBe('Աննա');
    // These two are typed by hand, so the later check covers typed text as well as values filled
    // from the customer's record.
    await form.getByLabel('Հասցե *', { exact: true }).fill(GUEST.address);
    await form.getByLabel('Նշումներ', { exact: true }).fill('Զանգել նախօրոք');

    await page.getByTestId('tab-5').click();
    await page.getByTestId('profile-page').getByRole('button', { name: 'Ելք համակարգից' }).click();
    await expect.poll(() => activeTab(page), SLOW).toBe('tab-0');
    // An empty id means the device is no longer tied to a customer. It is read once, so this must
    // be done by the time the home tab is active.
    expect(await pushedTo()).toBe('');

    await page.getByTestId('tab-2').click();
    // The locator looks the form up again on each use, so it still works after the tab changes.
    // The label passed to expect names the field that fails.
    for (const label of fields) {
      expect(await form.getByLabel(label, { exact: true }).inputValue(), label).toBe('');
    }
    // Accepts "false" as well as a missing attribute; only a ticked box fails.
    expect(await form.getByRole('checkbox').getAttribute('aria-checked')).not.toBe('true');
    expect(await basketPage(page).getByTestId('basket-row').count()).toBe(1);
    expect(Object.keys((await basketOf(app)) as object)).toEqual([String(product.id)]);
  });

  it('an unavailable product stops the order with the alert and a red row', async () => {
    const [product, other] = freshProducts(e2e, 2, 2);
    if (!product || !other) throw new Error('no product');
    const app = await openBasket(e2e, [product, other]);
    const { page } = app;
    await fillDelivery(page);
    // Counted after the form is filled and before buying, so the comparison below covers this
    // attempt alone.
    const orders = orderCount(e2e);
    // Someone else buys most of it after the basket was shown.
    e2e.sandbox.db.prepare('UPDATE products SET stock = 0 WHERE id = ?').run(product.id);
    await buy(page);
    await page.getByText('Ոչ բոլոր ապրանքներն են առկա զամբյուղում:').waitFor();
    const row = basketPage(page).locator(`[data-testid="basket-row"][data-product-id="${product.id}"]`);
    expect(await row.getAttribute('data-unavailable')).toBe('true');
    // An available row carries no such attribute at all, so null is expected and not "false".
    expect(
      await basketPage(page)
        .locator(`[data-testid="basket-row"][data-product-id="${other.id}"]`)
        .getAttribute('data-unavailable'),
    ).toBeNull();
    expect(orderCount(e2e)).toBe(orders);
    // The order is stopped before it is sent: the sandbox gained none, and the app never called
    // /order/.
    expect(app.api.to('/order/')).toEqual([]);
  });

  it('a refused order shows the server reason and keeps the form', async () => {
    const { app, page, product } = await basketWithOne(e2e, 4);
    // The address lacks a domain ending. The form lets it through, so the refusal and its reason
    // come from the server.
    await order(e2e, page, { customer: { ...GUEST, mail: 'ani@example' } });
    expect(await resultType(page)).toBe('error');
    const reason = page.getByTestId('payment-result').getByRole('status');
    expect((await reason.textContent())?.trim()).not.toBe('');
    await page.getByRole('button', { name: 'Շարունակել գնումները' }).click();
    await page.getByTestId('tab-2').click();
    const form = basketPage(page).getByTestId('delivery-form');
    expect(await form.getByLabel('Էլ.փոստ *', { exact: true }).inputValue()).toBe('ani@example');
    expect(Object.keys((await basketOf(app)) as object)).toEqual([String(product.id)]);
  });

  it('a confirmed VTB promo code ends the order: the basket is emptied and the sandbox has the order', async () => {
    const { app, page, product } = await basketWithOne(e2e, 5);
    // The method's label is looked up by its code. Choosing it replaces the delivery form with the
    // VTB form, so only a promo code and a phone are filled in.
    await choosePayment(page, methodName(e2e, 'VTB_CREDIT'));
    const vtb = basketPage(page).getByTestId('vtb-form');
    await vtb.waitFor();
    expect(await basketPage(page).getByTestId('delivery-form').count()).toBe(0);
    await vtb.getByLabel('Պրոմո կոդ *', { exact: true }).fill('12312');
    await vtb.getByLabel('Հեռախոսահամար *', { exact: true }).fill('77123456');
    await vtb.getByRole('button', { name: 'Հաստատել' }).click();
    expect(await resultType(page)).toBe('ok');
    const check = app.api.to('/order/checkvtbcode/')[0];
    // The product list travels as JSON text inside one form field, with the id and the quantity
    // both as strings.
    expect(JSON.parse(String(check?.fields['PRODLIST']))).toEqual([
      { prodid: String(product.id), quantity: '1' },
    ]);
    expect(lastOrder(e2e)).toMatchObject({ payment_code: 'VTB_CREDIT', cphone: '+37477123456' });
    expect(await basketOf(app)).toEqual({});
  });
});
