/*
 * Tests the basket controller from the Buy rule and the order body to payment, reset and the promo
 * code. build wires it to an observable basket and customer, and records orders, payment pages,
 * results and alerts in arrays. A test usually fills the form, changes one thing and reads either
 * a computed value or those arrays. The last group uses the real root lists controller to check
 * what a failed load leaves on screen.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { answer, answerOf, failed, ok, type Outcome } from '../../core/api/Outcome';
import { readBasketLine, readPaymentMethod } from '../../data/models';
import { PhoneCountry } from '../../ui/controls/PhoneCountry';
import { deferred, MemoryDeviceStore } from '../../../test/fixtures';
import type { BasketResult } from '../../data/RootProvider';
import { RootListsController } from '../root';
import type { AddCardArgs, AddCardResult, PaymentResultArgs } from '../payment';
import {
  BasketController,
  ORDER_KEY_FIELD,
  type BasketDeps,
  type BasketLists,
  type OrderCalls,
} from './BasketController';
import { ORDER_KEYS, TOWNS } from './basketRules';

/**
 * The controller names a method by char and id, as in 'CARD:2'. The three int_sum values differ,
 * so a test can tell whose amount was sent.
 */
const METHODS: ServerRecord[] = [
  { char: 'CASH', id: '1', name: 'Cash', icon: '', int_sum: 100 },
  { char: 'CARD', id: '2', name: 'Card', icon: '', int_sum: 95 },
  { char: 'VTB_CREDIT', id: '6', name: 'VTB', icon: '', int_sum: 120 },
];

/**
 * An in-memory basket that answers at once and notes what the controller asked of it.
 */
class FakeLists implements BasketLists {
  /**
   * Ids and counts are text, and the order body must pass them on unchanged.
   */
  basketProducts: ServerRecord[] = [
    { id: '7', count: '1', name: 'Phone', price: '100', sum_price: '100' },
    { id: '12', count: '2', name: 'Case', price: '5', sum_price: '10' },
  ];
  paymentMethods: ServerRecord[] = METHODS;
  warningText = '';
  calcAmount = 0;
  calcAmountText = '0';
  selectedPaymentType = '';
  fetches: string[] = [];
  cleared = 0;
  added: Array<[string, number | undefined]> = [];

  constructor() {
    // Makes the fields observable, so replacing basketProducts or warningText updates the
    // controller's computed values as the real lists would.
    makeAutoObservable(this);
  }
  /**
   * Derived from the raw records on reading, so a test only has to replace basketProducts.
   */
  get basketLines() {
    return this.basketProducts.map(readBasketLine);
  }
  get paymentOptions() {
    return this.paymentMethods.map(readPaymentMethod);
  }
  fetchBasket(type = ''): Promise<void> {
    this.fetches.push(type);
    // An empty type is recorded as a fetch but keeps the remembered type, so resetting that type
    // is left to the controller.
    if (type !== '') this.selectedPaymentType = type;
    return Promise.resolve();
  }
  /**
   * Records the requested count without clamping it or changing the basket.
   */
  addToBasket(id: string, count?: number): void {
    this.added.push([id, count]);
  }
  removeFromBasket(): boolean {
    return true;
  }
  clearBasket(): boolean {
    // Counted, so a test can tell an emptied basket from one emptied twice.
    this.cleared++;
    this.basketProducts = [];
    return true;
  }
}

/**
 * data is spread last, so a test could also replace the state.
 */
const accepted = (data: ServerRecord) => answerOf(ok<ServerRecord>({ state: 'Accepted', ...data }));
const refused = (message: string) =>
  answerOf(failed<ServerRecord>({}, { kind: 'refused', status: 400, message }));

/**
 * Wires a controller to fakes whose defaults let an order succeed; each test overrides only the
 * part it is about.
 */
function build(
  options: {
    user?: ServerRecord;
    orders?: Partial<OrderCalls>;
    foreignPhone?: BasketDeps['foreignPhone'];
    /**
     * What the payment page returns. Left out, it gives undefined, the same as a customer who went
     * back.
     */
    payment?: (args: AddCardArgs) => Promise<AddCardResult | undefined>;
    connection?: { online: boolean };
  } = {},
) {
  const lists = new FakeLists();
  // Observable, because the controller reacts when user is replaced at sign-in and sign-out.
  const customer = makeAutoObservable({ user: options.user ?? {} });
  const results: PaymentResultArgs[] = [];
  const payments: AddCardArgs[] = [];
  const alerts: string[] = [];
  const placed: Array<Record<string, unknown>> = [];
  // Counts the keys handed out, so 'key-1' and 'key-2' show when the controller asked for a new
  // one.
  let keys = 0;
  const orders: OrderCalls = {
    // Lists product 7 as available and says nothing of 12. The cash order still goes through with
    // both in the basket, so a product without a row does not stop it.
    basketLeftCount: () => Promise.resolve([{ prod_id: '7', avv: true }]),
    newOrder: (body) => {
      placed.push(body);
      return accepted({ order_id: '55' });
    },
    // 200 is the answer for a payment that went through.
    checkOrder: () => Promise.resolve(200),
    getVTBPromoCode: () => Promise.resolve({}),
    checkVTBPromoCode: () => answerOf(ok(undefined)),
    ...options.orders,
  };
  const controller = new BasketController({
    lists,
    customer,
    orders,
    alerts: {
      alert: (message) => {
        alerts.push(message);
        return Promise.resolve(true);
      },
    },
    launchUrl: () => Promise.resolve(true),
    webBaseUrl: 'https://shop.test',
    newOrderKey: () => `key-${++keys}`,
    foreignPhone: options.foreignPhone,
    connection: options.connection,
    navigation: {
      openPayment: (args) => {
        // Noted before the result is given, so the arguments are kept even when the customer goes
        // back.
        payments.push(args);
        return options.payment ? options.payment(args) : Promise.resolve(undefined);
      },
      showResult: (args) => {
        results.push(args);
        return Promise.resolve();
      },
      openTerms: () => Promise.resolve(),
      openProduct: () => Promise.resolve(),
    },
  });
  // Run by hand and in this order, since no view is mounted here to do it.
  controller.onInit();
  controller.onReady();
  return { controller, lists, customer, results, payments, alerts, placed };
}

/** Fills every required field and ticks the terms. */
function fill(controller: BasketController): void {
  controller.field('CNAME').setText('Ani');
  controller.field('CSNAME').setText('Petrosyan');
  // Eight digits without the prefix; the order body turns them into '+37491000111'.
  controller.field('CPHONE').setValue('91000111');
  controller.field('CMAIL').setText('ani@example.com');
  // Index 0 is Yerevan, where a district is required, so one is chosen next.
  chooseTown(controller, 0);
  chooseDistrict(controller, 'Կենտրոն');
  controller.field('CADDRES').setText('Abovyan 1');
  controller.acceptButton(true);
}

/**
 * Imitates a pick from the list, which sets the town's name as text and its index as customValue.
 */
function chooseTown(controller: BasketController, index: number): void {
  const town = controller.field('CCOUNTRY');
  town.setText(TOWNS[index] ?? '');
  town.customValue = String(index);
  // Comes last, so listeners called here see the name and the index together.
  town.notifyListeners();
}

function chooseDistrict(controller: BasketController, name: string): void {
  controller.field('CREGION').setText(name);
}

describe('the Buy rule', () => {
  // Each row starts from a complete form and makes one change. The rows that keep Buy enabled show
  // what is optional: the notes, and the district in another town.
  it.each<{ name: string; change: (c: BasketController, lists: FakeLists) => void; disabled: boolean }>([
    { name: 'everything filled', change: () => {}, disabled: false },
    ...(['CNAME', 'CSNAME', 'CMAIL', 'CADDRES'] as const).map((key) => ({
      name: `${key} empty`,
      change: (c: BasketController) => c.field(key).setText(''),
      disabled: true,
    })),
    { name: 'blank name', change: (c) => c.field('CNAME').setText('   '), disabled: true },
    { name: 'the district empty in Yerevan', change: (c) => chooseDistrict(c, ''), disabled: true },
    {
      name: 'another town, no district',
      // fill has already chosen a district in Yerevan; moving to Gyumri empties it, and Buy must
      // stay enabled all the same.
      change: (c) => {
        chooseTown(c, TOWNS.indexOf('Գյումրի'));
      },
      disabled: false,
    },
    {
      name: 'the phone one digit short',
      // Seven digits where the field's country needs eight.
      change: (c) => c.field('CPHONE').setValue('9100011'),
      disabled: true,
    },
    { name: 'the terms unticked', change: (c) => c.acceptButton(false), disabled: true },
    { name: 'the notes empty', change: (c) => c.field('COMMENT').setText(''), disabled: false },
    { name: 'a warning text', change: (_c, lists) => (lists.warningText = 'Out of stock'), disabled: true },
    { name: 'an empty basket', change: (_c, lists) => (lists.basketProducts = []), disabled: true },
    { name: 'no payment methods', change: (_c, lists) => (lists.paymentMethods = []), disabled: true },
  ])('$name', ({ change, disabled }) => {
    const { controller, lists } = build();
    fill(controller);
    change(controller, lists);
    expect(controller.buyDisabled).toBe(disabled);
  });

  it('locks and empties the district outside Yerevan, and asks for it again back in Yerevan', () => {
    const { controller } = build();
    fill(controller);
    chooseTown(controller, TOWNS.indexOf('Գյումրի'));
    expect(controller.districtLocked).toBe(true);
    // Emptied as well as locked, so the order cannot carry a Yerevan district with another town.
    expect(controller.field('CREGION').text).toBe('');
    chooseTown(controller, 0);
    expect(controller.districtLocked).toBe(false);
    // Going back does not restore the old district; the customer has to choose again before Buy is
    // enabled.
    expect(controller.buyDisabled).toBe(true);
  });

  it('ticking the terms again enables Buy once the fields are complete', () => {
    const { controller } = build();
    fill(controller);
    controller.acceptButton(false);
    controller.acceptButton(true);
    expect(controller.buyDisabled).toBe(false);
  });
});

describe('the order body', () => {
  // Compares the keys as an ordered list, so moving one fails the test as much as dropping it.
  it('has the ten keys in order, PRODLIST in the basket order with the values as given', () => {
    const { controller } = build();
    fill(controller);
    const body = controller.getBody;
    expect(Object.keys(body)).toEqual([...ORDER_KEYS]);
    // PRODLIST is a JSON string inside the body, hence the parse. The quantity stays the text '2'
    // and is not turned into a number.
    expect(JSON.parse(body.PRODLIST)).toEqual([
      { prodid: '7', quantity: '1' },
      { prodid: '12', quantity: '2' },
    ]);
    // No payment method was chosen, so PAYMENT is the id of the first one.
    expect(body).toMatchObject({
      PAYMENT: '1',
      CPHONE: '+37491000111',
      CCOUNTRY: 'Երևան',
      CREGION: 'Կենտրոն',
    });
  });

  it('sends an empty CPHONE while the number is short, and the number in the country of the field', () => {
    const { controller } = build();
    const phone = controller.field('CPHONE');
    phone.setValue('9100011');
    // A short number is sent as empty text rather than as a fragment.
    expect(controller.getBody.CPHONE).toBe('');
    // The country is set before the number, so the ten digits are judged and prefixed as Russian:
    // '7' and '9161234567' give '+79161234567'.
    phone.setData(new PhoneCountry('Russia', '', 'RU', '7', 10, 10));
    phone.setValue('9161234567');
    expect(controller.getBody.CPHONE).toBe('+79161234567');
  });

  // One choice is used in two ways: from 'CARD:2' the order takes the id '2', and the basket is
  // fetched again for the type 'CARD'.
  it('takes the id of the chosen method; a vanished method gives way to the first, priced for it', async () => {
    const { controller, lists } = build();
    controller.setPaymentMethod('CARD:2');
    expect(controller.getBody.PAYMENT).toBe('2');
    expect(lists.fetches.at(-1)).toBe('CARD');
    // Takes the chosen card method away and leaves cash alone.
    lists.paymentMethods = [METHODS[0] ?? {}];
    expect(controller.paymentMethod).toBe('CASH:1');
    // The new price is not asked for at once; one microtask has to pass before the fetch is
    // recorded.
    await Promise.resolve();
    expect(lists.fetches.at(-1)).toBe('CASH');
  });

  // The form is hidden and not cleared, so a customer who only looks at the credit option loses
  // nothing.
  it('VTB credit hides the delivery form; another method brings it back with its content', () => {
    const { controller } = build();
    controller.field('CNAME').setText('Ani');
    controller.setPaymentMethod('VTB_CREDIT:6');
    expect(controller.showStandardInputs).toBe(false);
    controller.setPaymentMethod('CASH:1');
    expect(controller.showStandardInputs).toBe(true);
    expect(controller.field('CNAME').text).toBe('Ani');
  });
});

describe('the customer record', () => {
  it('fills empty fields, strips "+374", and leaves typed text alone when the record changes', () => {
    const { controller, customer } = build({
      user: { cname: 'Aram', csname: 'Sargsyan', cphone: '+37477123456', cmail: 'a@b.am', customer: '3' },
    });
    expect(controller.field('CNAME').text).toBe('Aram');
    // The field shows the number without its prefix, and the order body puts it back.
    expect(controller.field('CPHONE').text).toBe('77123456');
    expect(controller.getBody.CPHONE).toBe('+37477123456');
    controller.field('CNAME').setText('Ani');
    // CMAIL was filled from the first record and never typed, yet it stays: a later record only
    // fills fields that are empty.
    customer.user = { cname: 'Other', cmail: 'x@y.am' };
    expect(controller.field('CNAME').text).toBe('Ani');
    expect(controller.field('CMAIL').text).toBe('a@b.am');
  });
});

describe('signing out', () => {
  const SIGNED_IN = {
    cname: 'Aram',
    csname: 'Sargsyan',
    cphone: '+37477123456',
    cmail: 'a@b.am',
    customer: '3',
  };

  // Separates what belongs to the customer from what belongs to the device.
  it("empties what the customer filled or typed; the basket and the payment choice stay the device's", () => {
    const { controller, customer, lists } = build({ user: SIGNED_IN });
    // Types over the filled fields, so the test covers text from both sources.
    fill(controller);
    controller.field('COMMENT').setText('Ring twice');
    chooseTown(controller, TOWNS.indexOf('Գյումրի'));
    controller.vtbCode.setText('12312');
    controller.vtbPhone.setValue('77123456');
    controller.setPaymentMethod('CARD:2');

    // An empty record after one with a customer is what a sign-out looks like to the controller.
    runInAction(() => (customer.user = {}));

    for (const key of ['CNAME', 'CSNAME', 'CPHONE', 'CMAIL', 'CREGION', 'CADDRES', 'COMMENT'] as const) {
      expect(controller.field(key).text).toBe('');
    }
    // customValue holds the complete number beside the visible text, so it is checked separately.
    expect(controller.field('CPHONE').customValue).toBe('');
    expect(controller.field('CCOUNTRY').text).toBe('Երևան');
    expect(controller.districtLocked).toBe(false);
    expect(controller.termsAccepted).toBe(false);
    expect(controller.vtbCode.text).toBe('');
    expect(controller.vtbPhone.text).toBe('');
    expect(controller.buyDisabled).toBe(true);
    // The payment method and the products must survive, and clearBasket must not have been called.
    expect(controller.paymentMethod).toBe('CARD:2');
    expect(controller.products.map((line) => line.id)).toEqual(['7', '12']);
    expect(lists.cleared).toBe(0);

    // The emptied fields are open to the next customer's record, which fills them as on a first
    // sign-in.
    runInAction(() => (customer.user = { ...SIGNED_IN, cname: 'Lilit' }));
    expect(controller.field('CNAME').text).toBe('Lilit');
  });

  it('leaves a guest’s typing alone while nobody signs out', () => {
    const { controller, customer } = build();
    controller.field('CNAME').setText('Guest');
    // One empty record replaces another. Nobody was signed in before, so this must not be taken
    // for a sign-out.
    runInAction(() => (customer.user = {}));
    expect(controller.field('CNAME').text).toBe('Guest');
  });

  // Guards against a late answer writing the former customer's number into a cleared form.
  it('a foreign phone look-up that ends after sign-out does not bring the number back', async () => {
    const russia = new PhoneCountry('Russia', '', 'RU', '7', 10, 10);
    const lookup = deferred<{ country: PhoneCountry; digits: string } | undefined>();
    const { controller, customer } = build({
      user: { cphone: '+79161234567' },
      foreignPhone: () => lookup.promise,
    });
    // The order matters: the customer signs out first and the look-up ends after that.
    runInAction(() => (customer.user = {}));
    lookup.resolve({ country: russia, digits: '9161234567' });
    await lookup.promise;
    // Gives the controller's own continuation time to run. Checked earlier, the field would be
    // empty whether or not the late answer is ignored.
    await Promise.resolve();
    expect(controller.field('CPHONE').text).toBe('');
    expect(controller.getBody.CPHONE).toBe('');
  });
});

describe('a customer phone of another country', () => {
  it('sets the field to that country and number, so the order carries the whole number', async () => {
    const russia = new PhoneCountry('Russia', '', 'RU', '7', 10, 10);
    const { controller } = build({
      user: { cphone: '+79161234567' },
      // Answers only for the whole number with its prefix, so the test also proves that the number
      // is passed on unshortened.
      foreignPhone: (phone) =>
        Promise.resolve(phone === '+79161234567' ? { country: russia, digits: '9161234567' } : undefined),
    });
    // The look-up result reaches the field through promise steps, so two microtasks are let
    // through before reading it.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.field('CPHONE').text).toBe('9161234567');
    // The field's country has changed too; the digits alone would otherwise be read with the
    // default prefix.
    expect(controller.field('CPHONE').data(PhoneCountry)?.code).toBe('RU');
    expect(controller.getBody.CPHONE).toBe('+79161234567');
  });
});

describe('submit', () => {
  // The id comes as the number 12 while the basket holds '12', so the comparison must not depend
  // on the type.
  it('stops with the alert and marks the row when a product is unavailable', async () => {
    const { controller, alerts, placed } = build({
      orders: { basketLeftCount: () => Promise.resolve([{ prod_id: 12, avv: false }]) },
    });
    fill(controller);
    await controller.submit();
    expect(alerts).toEqual(['Ոչ բոլոր ապրանքներն են առկա զամբյուղում:']);
    // True marks a row as unavailable, so product 7 gives false.
    expect(controller.checkBasketLeftCount('12')).toBe(true);
    expect(controller.checkBasketLeftCount('7')).toBe(false);
    expect(placed).toEqual([]);
    // An early stop must also end the busy state, or the customer could not try again.
    expect(controller.isBusy).toBe(false);
  });

  // The answer has no redirect_url, so the order is complete without a payment page.
  it('a cash order resets the basket and shows success, with the order key as one more field', async () => {
    const { controller, lists, results, placed } = build();
    fill(controller);
    await controller.submit();
    // The key is added to what is sent and is not one of the ten keys of getBody.
    expect(placed[0]?.[ORDER_KEY_FIELD]).toBe('key-1');
    expect(lists.cleared).toBe(1);
    expect(results).toEqual([{ type: 'ok' }]);
  });

  it('a refusal shows the server reason and keeps the form', async () => {
    const { controller, lists, results } = build({
      orders: {
        newOrder: () => refused('The e-mail is not valid.'),
      },
    });
    fill(controller);
    await controller.submit();
    // The server's own words reach the result page, while the basket and the typed fields stay for
    // a correction.
    expect(results).toEqual([{ type: 'error', message: 'The e-mail is not valid.' }]);
    expect(lists.cleared).toBe(0);
    expect(controller.field('CNAME').text).toBe('Ani');
  });

  // After a lost answer it is unknown whether the server took the order, so an unchanged repeat
  // must carry the same key to be recognisable as the same order.
  it('retries a lost order answer with the same key, and makes a new one once the body changes', async () => {
    let answer = answerOf(failed<ServerRecord>({}, { kind: 'offline' }));
    const { controller, placed, results } = build({
      orders: {
        newOrder: (body) => {
          placed.push(body);
          // Read at call time, so assigning the variable later changes what the next order gets.
          return answer;
        },
      },
    });
    fill(controller);
    await controller.submit();
    expect(results[0]?.type).toBe('error');
    await controller.submit();
    // A new note makes it a different order, and a different order needs a new key.
    controller.field('COMMENT').setText('ring twice');
    answer = accepted({});
    await controller.submit();
    // Three orders: the lost one, its repeat with the same key, and the changed one.
    expect(placed.map((body) => body[ORDER_KEY_FIELD])).toEqual(['key-1', 'key-1', 'key-2']);
  });

  it('offline, Buy is off and sends nothing; once the connection is back one order goes out', async () => {
    // Observable, so buyDisabled follows the connection without the form being touched.
    const connection = makeAutoObservable({ online: false });
    const { controller, placed, results } = build({ connection });
    fill(controller);
    expect(controller.needsConnection).toBe(true);
    expect(controller.buyDisabled).toBe(true);
    // submit refuses by itself as well, so the rule does not rest on the button being disabled.
    await controller.submit();
    expect(placed).toEqual([]);
    expect(results).toEqual([]);

    connection.online = true;
    expect(controller.buyDisabled).toBe(false);
    await controller.submit();
    expect(placed).toHaveLength(1);
  });

  // The first submit waits in the stock check, the earliest step, so a guard set any later would
  // let the second tap through.
  it('ignores a second tap while the order runs', async () => {
    const held = deferred<ServerRecord[]>();
    const basketLeftCount = vi.fn(() => held.promise);
    const { controller } = build({ orders: { basketLeftCount } });
    fill(controller);
    const first = controller.submit();
    void controller.submit();
    held.resolve([]);
    await first;
    expect(basketLeftCount).toHaveBeenCalledTimes(1);
  });

  // Builds an order that has to be paid online: result is what the payment page returns and status
  // is what the later check answers.
  const online = (result: AddCardResult | undefined, status: number | undefined) =>
    build({
      orders: {
        // The redirect_url is what sends the customer to the payment page instead of straight to
        // the result.
        newOrder: () => accepted({ order_id: '55', redirect_url: 'https://shop.test/pay/1' }),
        checkOrder: vi.fn(() => Promise.resolve(status)),
      },
      payment: () => Promise.resolve(result),
    });

  // Covers the ways a payment can end. The basket is emptied only for 'ok'; an error or a pending
  // payment keeps it, and going back shows no result at all.
  it.each<{
    name: string;
    result: AddCardResult | undefined;
    /**
     * A row that leaves this out gets 200; a row that sets it to undefined means that the check
     * gave no answer.
     */
    status?: number;
    shown: string[];
    cleared: number;
  }>([
    { name: 'card approved', result: { orderID: '55', paymentID: 'p1' }, shown: ['ok'], cleared: 1 },
    {
      name: 'card declined',
      result: { orderID: '55', paymentID: 'p1' },
      status: 402,
      shown: ['error'],
      cleared: 0,
    },
    {
      name: 'check without answer',
      result: { orderID: '55', paymentID: 'p1' },
      status: undefined,
      shown: ['pending'],
      cleared: 0,
    },
    {
      name: 'Idram paid',
      result: { type: 'idram', status: 'ok', paymentID: 'p1' },
      shown: ['ok'],
      cleared: 1,
    },
    { name: 'Idram failed', result: { type: 'idram', status: 'error' }, shown: ['error'], cleared: 0 },
    {
      name: 'TelCell return refused by the check',
      result: { type: 'telcell', status: 'ok', paymentID: 'p1' },
      status: 404,
      shown: ['error'],
      cleared: 0,
    },
    {
      name: 'a return without ids',
      result: { type: 'telcell', status: 'ok' },
      shown: ['pending'],
      cleared: 0,
    },
    { name: 'left with back', result: undefined, shown: [], cleared: 0 },
  ])('$name', async (row) => {
    const { result, shown, cleared } = row;
    // Tests for the key and not the value. With a ?? default, the row 'check without answer' would
    // get 200 and no longer show 'pending'.
    const { controller, lists, results, payments } = online(result, 'status' in row ? row.status : 200);
    fill(controller);
    await controller.submit();
    // The same in every row, since the page opens before its result is known. The back address
    // starts with the webBaseUrl given in build.
    expect(payments).toEqual([
      {
        title: 'Pay',
        url: 'https://shop.test/pay/1',
        backUrl: 'https://shop.test/index.php?m=mobile_order_save',
      },
    ]);
    expect(results.map((r) => r.type)).toEqual(shown);
    expect(lists.cleared).toBe(cleared);
  });

  it('confirms a payment being confirmed when asked again', async () => {
    // An object the fake reads on each check, so the bank's answer can change after submit has
    // finished.
    const bank: { status: number | undefined } = { status: undefined };
    const { controller, lists, results } = build({
      orders: {
        newOrder: () => accepted({ order_id: '55', redirect_url: 'https://shop.test/pay/1' }),
        checkOrder: () => Promise.resolve(bank.status),
      },
      payment: () => Promise.resolve({ orderID: '55', paymentID: 'p1' }),
    });
    fill(controller);
    await controller.submit();
    expect(results[0]?.type).toBe('pending');
    bank.status = 200;
    // The pending result carries its own recheck, and asking again after the bank has confirmed
    // gives 'ok'.
    expect(await results[0]?.recheck?.()).toBe('ok');
    // The basket is emptied by the recheck; it was still full while the payment was pending.
    expect(lists.cleared).toBe(1);
  });
});

describe('resetBasket', () => {
  it('empties the form, unticks the terms, selects the first method and forgets the remembered type', async () => {
    const { controller, lists } = build({ user: { cname: 'Aram' } });
    fill(controller);
    // Typed over the filled 'Aram', which the reset must bring back from the customer record.
    controller.field('CNAME').setText('Ani');
    controller.setPaymentMethod('CARD:2');
    chooseTown(controller, 3);
    await controller.resetBasket();
    expect(controller.field('CNAME').text).toBe('Aram');
    // The record holds only a first name, so these fields have nothing to be filled with and end
    // up empty.
    for (const key of ['CSNAME', 'CPHONE', 'CMAIL', 'CREGION', 'CADDRES', 'COMMENT'] as const) {
      expect(controller.field(key).text).toBe('');
    }
    expect(controller.field('CCOUNTRY').text).toBe('Երևան');
    expect(controller.districtLocked).toBe(false);
    expect(controller.termsAccepted).toBe(false);
    expect(controller.buyDisabled).toBe(true);
    expect(controller.paymentMethod).toBe('CASH:1');
    // Choosing the card made the fake remember 'CARD'. Neither its clearBasket nor a fetch with an
    // empty type clears that, so the controller has to do it.
    expect(lists.selectedPaymentType).toBe('');
    expect(lists.cleared).toBe(1);
  });
});

describe('the VTB promo code', () => {
  it('a confirmed code sends the basket, ends the order and empties the basket; a refusal keeps it', async () => {
    let outcome: Outcome<void> = failed(undefined, { kind: 'refused', status: 400, message: 'No' });
    // Reads outcome on each call, which lets one test see a refusal and then a success.
    const checkVTBPromoCode = vi.fn(() => answerOf(outcome));
    const { controller, lists, results } = build({ orders: { checkVTBPromoCode } });
    controller.setPaymentMethod('VTB_CREDIT:6');
    controller.vtbCode.setText('12312');
    controller.vtbPhone.setValue('77123456');
    await controller.checkVtbCode();
    // The code and the complete phone number, then 120, the int_sum of the VTB method, and the
    // basket as the same JSON text the order body uses.
    expect(checkVTBPromoCode).toHaveBeenCalledWith(
      '12312',
      '+37477123456',
      120,
      '[{"prodid":"7","quantity":"1"},{"prodid":"12","quantity":"2"}]',
    );
    // A refused code opens no result page, and the same code can be tried again.
    expect(results).toEqual([]);
    outcome = ok(undefined);
    await controller.checkVtbCode();
    expect(results).toEqual([{ type: 'ok' }]);
    expect(lists.cleared).toBe(1);
  });

  it('ignores taps while a check runs', async () => {
    const held = deferred<Outcome<void>>();
    const checkVTBPromoCode = vi.fn(() => answer(held.promise));
    const { controller } = build({ orders: { checkVTBPromoCode } });
    controller.vtbCode.setText('12312');
    controller.vtbPhone.setValue('77123456');
    const first = controller.checkVtbCode();
    // Made while the first answer is still held, so it must not reach the server.
    void controller.checkVtbCode();
    held.resolve(failed(undefined, { kind: 'refused', status: 400, message: '' }));
    await first;
    expect(checkVTBPromoCode).toHaveBeenCalledTimes(1);
  });
});

describe('the quantity arrows', () => {
  it('ask the root controller for one less or one more (it clamps to 1..10)', () => {
    const { controller, lists } = build();
    // 1 - 1 is passed on as 0; the controller leaves the limits to the lists.
    controller.changeQuantity(readBasketLine({ id: '7', count: '1' }), -1);
    // A count that is not a number is taken as 0, so one more gives 1.
    controller.changeQuantity(readBasketLine({ id: '7', count: 'x' }), 1);
    expect(lists.added).toEqual([
      ['7', 0],
      ['7', 1],
    ]);
  });
});

describe('a basket that could not load', () => {
  // Three loads in a row: offline with nothing shown yet, then a good one, then a timeout over the
  // lines already shown.
  it('says why; a failed refresh keeps the lines shown, a good one clears the problem', async () => {
    let answer = answerOf(failed<BasketResult>({ products: [], paymentMethods: [] }, { kind: 'offline' }));
    const root = new RootListsController({
      store: new MemoryDeviceStore({ _basket_list_: { '7': 1 } }),
      catalogue: {
        // Returns whatever answer holds at that moment, so each fetchBasket below can meet a
        // different outcome.
        productsBasket: () => answer,
        productsWishlist: () => Promise.resolve([]),
        productsCompare: () => Promise.resolve({ products: [], parameters: [] }),
      },
      bonus: { bonusBarcode: () => Promise.resolve({}), bonusHistory: () => Promise.resolve([]) },
      navigation: { activeIndex: 2, setActiveIndex: () => {}, toNamed: () => Promise.resolve(undefined) },
    });
    await root.fetchBasket();
    expect(root.basketProblem?.kind).toBe('offline');
    answer = answerOf(ok<BasketResult>({ products: [{ id: '7', count: '1' }], paymentMethods: METHODS }));
    await root.fetchBasket();
    expect(root.basketProblem).toBeUndefined();
    answer = answerOf(failed<BasketResult>({ products: [], paymentMethods: [] }, { kind: 'timeout' }));
    await root.fetchBasket();
    expect(root.basketProblem?.kind).toBe('timeout');
    // The timed-out answer carries an empty product list, which must not replace the line from the
    // good load.
    expect(root.basketLines.map((line) => line.id)).toEqual(['7']);
  });
});
