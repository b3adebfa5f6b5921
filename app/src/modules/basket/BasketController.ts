import { action, computed, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import type { AppTextEditingController } from '../../core/forms/AppTextEditingController';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { tr } from '../../core/i18n/tr';
import { Controller } from '../../core/state/Controller';
import type { Outcome, Problem } from '../../core/api/Outcome';
import type { FormValues } from '../../data/ProfileProvider';
import {
  readAvailability,
  readPlacedOrder,
  type Availability,
  type BasketLine,
  type PaymentMethod,
} from '../../data/models';
import { textOf } from '../../data/serverValues';
import { defaultPhoneCountry, getCountry, PhoneCountry } from '../../ui/controls/PhoneCountry';
import type { AddCardArgs, AddCardResult, PaymentCheck, PaymentResultArgs } from '../payment';
import {
  buildOrderBody,
  checkBayButton,
  completePhone,
  DELIVERY_FIELDS,
  DISTRICTS,
  anyUnavailable,
  isUnavailable,
  prodList,
  TOWNS,
  VTB_CREDIT,
  type DeliveryField,
  type OrderBody,
} from './basketRules';

/** The shopping lists' basket side, as the root controller keeps it. */
export interface BasketLists {
  readonly basketLines: BasketLine[];
  readonly paymentOptions: PaymentMethod[];
  readonly warningText: string;
  readonly calcAmount: number;
  readonly calcAmountText: string;
  /** Why the last basket refresh failed; undefined once it loaded. */
  readonly basketProblem?: Problem;
  /** The payment type the basket is priced for; sent with every later basket refresh. */
  selectedPaymentType: string;
  fetchBasket(paymentType?: string): Promise<void>;
  addToBasket(id: string, count?: number): void;
  removeFromBasket(id: string): boolean;
  clearBasket(): boolean;
}

/** The signed-in customer's record; empty when signed out. */
export interface BasketCustomer {
  readonly user: ServerRecord;
}

/** The order endpoints; the order and the promo-code check are read with what happened. */
export interface OrderCalls {
  basketLeftCount(order: FormValues): Promise<ServerRecord[]>;
  newOrder(order: FormValues): { readonly outcome: Promise<Outcome<ServerRecord>> };
  checkOrder(orderId: string, paymentId: string): Promise<number | undefined>;
  getVTBPromoCode(): Promise<ServerRecord>;
  checkVTBPromoCode(
    code: string,
    phone: string,
    price: string | number,
    prodList: string,
  ): { readonly outcome: Promise<Outcome<void>> };
}

/** Where the basket leads: the payment pages and the result cover the tab bar. */
export interface BasketNavigation {
  openPayment(args: AddCardArgs): Promise<AddCardResult | undefined>;
  showResult(args: PaymentResultArgs): Promise<unknown>;
  openTerms(): Promise<unknown>;
  openProduct(record: ServerRecord): Promise<unknown>;
}

export interface BasketDeps {
  lists: BasketLists;
  customer: BasketCustomer;
  orders: OrderCalls;
  navigation: BasketNavigation;
  alerts: AlertPresenter;
  /** Opens an address outside the app. */
  launchUrl: (url: string) => Promise<unknown>;
  /** Scheme and host of the store's web site. */
  webBaseUrl: string;
  /** A fresh key for one order attempt. */
  newOrderKey: () => string;
  /** The country of a number in another country's code; loaded on demand. */
  foreignPhone?: (phone: string) => Promise<{ country: PhoneCountry; digits: string } | undefined>;
  /** The connection (observable): without one an order cannot be placed. */
  connection?: { readonly online: boolean };
}

/** The extra field that makes a repeated order attempt answer like the first one. */
export const ORDER_KEY_FIELD = 'order_key';
export const VTB_FORM = 'vtb';
const FIRST_TOWN = '0';

/**
 * The basket tab: the lines, the payment choice, the delivery form (or the VTB promo-code form)
 * and the order placement with its payment pages and result.
 */
export class BasketController extends Controller {
  readonly inputs = new InputControllerMixin();
  /** The chosen payment method's key; empty: the first method. */
  selectedKey = '';
  districtLocked = false;
  termsAccepted = false;
  /** The last availability answer, one entry per product. */
  availability: Availability[] = [];
  vtbChecking = false;

  private readonly lists: BasketLists;
  private readonly customer: BasketCustomer;
  private readonly orders: OrderCalls;
  private readonly navigation: BasketNavigation;
  private readonly alerts: AlertPresenter;
  private readonly launchUrl: (url: string) => Promise<unknown>;
  private readonly webBaseUrl: string;
  private readonly newOrderKey: () => string;
  private readonly foreignPhone: BasketDeps['foreignPhone'];
  private readonly connection: BasketDeps['connection'];
  /** The key of the attempt whose answer never came, kept while the body stays the same. */
  private attempt: { body: string; key: string } | undefined;

  constructor(deps: BasketDeps) {
    super();
    this.lists = deps.lists;
    this.customer = deps.customer;
    this.orders = deps.orders;
    this.navigation = deps.navigation;
    this.alerts = deps.alerts;
    this.launchUrl = deps.launchUrl;
    this.webBaseUrl = deps.webBaseUrl;
    this.newOrderKey = deps.newOrderKey;
    this.foreignPhone = deps.foreignPhone;
    this.connection = deps.connection;
    for (const key of DELIVERY_FIELDS) this.inputs.inputController(key);
    this.field('CPHONE').setData(defaultPhoneCountry);
    this.setTown(TOWNS[0] ?? '', FIRST_TOWN);
    this.inputs.inputController('vtbcodenum', { formId: VTB_FORM });
    this.inputs.inputController('vtbphone', { formId: VTB_FORM }).setData(defaultPhoneCountry);
    makeObservable(this, {
      selectedKey: observable,
      districtLocked: observable,
      termsAccepted: observable,
      availability: observable.ref,
      vtbChecking: observable,
      paymentMethods: computed,
      paymentMethod: computed,
      paymentMethodActive: computed,
      showStandardInputs: computed,
      getBody: computed,
      buyLocked: computed,
      vtbLocked: computed,
      acceptButton: action,
      onFormChange: action,
      setPaymentMethod: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.inputs.addInputListener(() => this.onFormChange());
    this.disposers.push(
      reaction(
        () => this.customer.user,
        (user, previous) => {
          // The next person on this device must not see what the signed-out customer had here.
          if (isEmptyRecord(user) && !isEmptyRecord(previous)) this.forgetCustomer();
          this.initUserData();
        },
      ),
      reaction(
        () => this.lists.paymentOptions,
        (methods) => this.followPaymentMethods(methods),
      ),
    );
    void this.lists.fetchBasket();
  }

  override onReady(): void {
    this.initUserData();
  }

  // What the screen reads.

  get products(): BasketLine[] {
    return this.lists.basketLines;
  }

  get loadProblem(): Problem | undefined {
    return this.lists.basketProblem;
  }

  get warningText(): string {
    return this.lists.warningText;
  }

  get paymentIsWarning(): boolean {
    return this.lists.warningText !== '';
  }

  get paymentWarningText(): string {
    return this.lists.warningText;
  }

  get calcAmount(): number {
    return this.lists.calcAmount;
  }

  get calcAmountText(): string {
    return this.lists.calcAmountText;
  }

  /** The payment methods, each with its `key` ("CARD:2"). */
  get paymentMethods(): PaymentMethod[] {
    return this.lists.paymentOptions;
  }

  /** The chosen method's key, or the first method's while none (or a vanished one) is chosen. */
  get paymentMethod(): string {
    const methods = this.paymentMethods;
    if (methods.some((m) => m.key === this.selectedKey)) return this.selectedKey;
    return methods[0]?.key ?? '';
  }

  get paymentMethodActive(): PaymentMethod | undefined {
    return this.paymentMethods.find((m) => m.key === this.paymentMethod);
  }

  get showStandardInputs(): boolean {
    return this.paymentMethodActive?.char !== VTB_CREDIT;
  }

  get getBody(): OrderBody {
    return buildOrderBody({
      paymentKey: this.paymentMethod,
      products: this.products,
      field: (key) => this.inputs.getInputValue(key),
      phone: this.phoneOf(this.field('CPHONE')),
    });
  }

  /** The Buy button's lock (the warning text disables it too). */
  get buyLocked(): boolean {
    return checkBayButton(this.getBody, this.districtLocked, this.termsAccepted);
  }

  get buyDisabled(): boolean {
    return this.buyLocked || this.paymentIsWarning || this.needsConnection;
  }

  /** Offline: Buy stays off and says why; nothing is sent, so nothing goes twice later. */
  get needsConnection(): boolean {
    return this.connection?.online === false;
  }

  /** "Confirm" of the VTB form needs the code and a whole phone number. */
  get vtbLocked(): boolean {
    const code = this.inputs.getInputValue('vtbcodenum', { formId: VTB_FORM }).trim();
    return code === '' || this.phoneOf(this.vtbPhone) === '' || this.products.length === 0;
  }

  field(key: DeliveryField): AppTextEditingController {
    return this.inputs.inputController(key);
  }

  get vtbCode(): AppTextEditingController {
    return this.inputs.inputController('vtbcodenum', { formId: VTB_FORM });
  }

  get vtbPhone(): AppTextEditingController {
    return this.inputs.inputController('vtbphone', { formId: VTB_FORM });
  }

  checkBasketLeftCount(id: string | number): boolean {
    return isUnavailable(this.availability, String(id));
  }

  // What the customer does.

  acceptButton(value: boolean): void {
    this.termsAccepted = value;
  }

  /** Any change of the delivery form: only the first town has districts. */
  onFormChange(): void {
    if (this.inputs.getInputCustomValue('CCOUNTRY') === FIRST_TOWN) {
      this.districtLocked = false;
    } else {
      this.districtLocked = true;
      if (this.field('CREGION').text !== '') this.field('CREGION').setText('');
    }
  }

  setPaymentMethod(key: string): void {
    this.selectedKey = key;
    void this.changePaymentType();
  }

  /** The basket priced for the active method. */
  async changePaymentType(): Promise<void> {
    const type = this.paymentMethodActive?.char ?? '';
    await this.runBusyFuture(() => this.lists.fetchBasket(type));
  }

  /** Pull-down and retry: the basket asked again. */
  async refresh(): Promise<void> {
    await this.runBusyFuture(() => this.lists.fetchBasket());
  }

  productTap(line: BasketLine): Promise<unknown> {
    return this.navigation.openProduct(line.record);
  }

  /** The arrows: one less or one more (the root controller keeps it within 1..10). */
  changeQuantity(line: BasketLine, step: 1 | -1): void {
    this.lists.addToBasket(line.id, line.count + step);
  }

  remove(line: BasketLine): void {
    this.lists.removeFromBasket(line.id);
  }

  openTerms(): Promise<unknown> {
    return this.navigation.openTerms();
  }

  /**
   * Fills empty fields from the signed-in customer's record; what the customer typed stays.
   * A phone with another country's code sets the phone field's country too.
   */
  initUserData(): void {
    for (const [key, value] of Object.entries(this.customer.user)) {
      const name = key.toUpperCase();
      const field = this.inputs.forms.get('form')?.get(name);
      if (!field || field.text !== '') continue;
      const text = textOf(value);
      if (name === 'CPHONE') this.fillPhone(field, text);
      else field.setText(text);
    }
  }

  // Order placement.

  /** Checks availability, places the order, runs the payment pages and ends on the result. */
  async submit(): Promise<void> {
    if (this.isBusy || this.buyDisabled) return;
    await this.runBusyFuture(() => this.placeOrder());
  }

  private async placeOrder(): Promise<void> {
    const body = this.getBody;
    const left = (await this.orders.basketLeftCount(body)).map(readAvailability);
    runInAction(() => {
      this.availability = left;
    });
    if (anyUnavailable(left)) {
      await this.alerts.alert(tr('Ոչ բոլոր ապրանքներն են առկա զամբյուղում:'), { title: 'Error' });
      return;
    }
    const key = this.orderKeyFor(body);
    const answer = await this.orders.newOrder({ ...body, [ORDER_KEY_FIELD]: key }).outcome;
    const problem = answer.ok ? undefined : answer.problem;
    if (problem?.kind === 'offline' || problem?.kind === 'timeout') {
      // The order may exist: the next attempt with the same body sends the same key.
      await this.navigation.showResult({ type: 'error', message: tr(NO_ANSWER) });
      return;
    }
    this.attempt = undefined;
    const placed = readPlacedOrder(answer.value);
    if (!placed.accepted) {
      const message = problem?.kind === 'refused' ? problem.message : '';
      await this.navigation.showResult({ type: 'error', message });
      return;
    }
    const orderId = placed.orderId;
    if (placed.redirectUrl === undefined) {
      await this.resetBasket();
      await this.navigation.showResult({ type: 'ok' });
      return;
    }
    const back = await this.navigation.openPayment({
      title: 'Pay',
      url: placed.redirectUrl,
      backUrl: `${this.webBaseUrl}/index.php?m=mobile_order_save`,
    });
    await this.afterPayment(back, orderId);
  }

  private async afterPayment(back: AddCardResult | undefined, placedId: string): Promise<void> {
    if (back === undefined) return;
    if ('type' in back && 'status' in back) {
      if (back.status !== 'ok') {
        await this.navigation.showResult({ type: 'error' });
        return;
      }
      await this.confirmAndShow(placedId, back['paymentID'] ?? '');
      return;
    }
    await this.confirmAndShow(back['orderID'] ?? placedId, back['paymentID'] ?? '');
  }

  /** A payment counts once the store confirms it; without an answer it is still being confirmed. */
  private async confirmAndShow(orderId: string, paymentId: string): Promise<void> {
    const check = (): Promise<PaymentCheck> => this.confirmPayment(orderId, paymentId);
    const outcome = orderId === '' || paymentId === '' ? 'pending' : await check();
    await this.navigation.showResult({ type: outcome, recheck: check });
  }

  async confirmPayment(orderId: string, paymentId: string): Promise<PaymentCheck> {
    const status = await this.orders.checkOrder(orderId, paymentId);
    if (status === undefined) return 'pending';
    if (status !== 200) return 'error';
    await this.resetBasket();
    return 'ok';
  }

  private orderKeyFor(body: OrderBody): string {
    const text = JSON.stringify(body);
    if (this.attempt?.body !== text) this.attempt = { body: text, key: this.newOrderKey() };
    return this.attempt.key;
  }

  /** Empties the form for the next order and the basket (the first method is chosen again). */
  async resetBasket(): Promise<void> {
    runInAction(() => {
      this.emptyForm();
      this.vtbCode.setText('');
      this.selectedKey = this.paymentMethods[0]?.key ?? '';
      this.availability = [];
      // The next basket is priced, and billed, at the first method again.
      this.lists.selectedPaymentType = '';
    });
    this.attempt = undefined;
    this.initUserData();
    this.lists.clearBasket();
  }

  /**
   * Sign-out: the delivery details, the promo-code form and the ticked terms were the customer's
   * and go. The basket and the payment choice belong to the device and stay.
   */
  private forgetCustomer(): void {
    runInAction(() => {
      this.emptyForm();
      this.vtbCode.setText('');
      emptyPhone(this.vtbPhone);
    });
    this.attempt = undefined;
  }

  private emptyForm(): void {
    emptyPhone(this.field('CPHONE'));
    for (const key of ['CNAME', 'CSNAME', 'CMAIL'] as const) this.field(key).setText('');
    this.setTown(TOWNS[0] ?? '', FIRST_TOWN);
    for (const key of ['CREGION', 'CADDRES', 'COMMENT'] as const) this.field(key).setText('');
    this.termsAccepted = false;
  }

  // VTB credit.

  async getVtbCode(): Promise<void> {
    await this.runBusyFuture(async () => {
      const answer = await this.orders.getVTBPromoCode();
      if (Object.hasOwn(answer, 'vtb_code_url')) await this.launchUrl(textOf(answer['vtb_code_url']));
    });
  }

  /** A confirmed promo code ends the order; a refusal (the client shows why) keeps everything. */
  async checkVtbCode(): Promise<void> {
    if (this.vtbChecking || this.vtbLocked || this.paymentIsWarning) return;
    runInAction(() => {
      this.vtbChecking = true;
    });
    try {
      const answer = await this.orders.checkVTBPromoCode(
        this.vtbCode.text.trim(),
        this.phoneOf(this.vtbPhone),
        this.paymentMethodActive?.intSum ?? 0,
        prodList(this.products),
      ).outcome;
      if (answer.ok) {
        await this.resetBasket();
        await this.navigation.showResult({ type: 'ok' });
      }
    } finally {
      runInAction(() => {
        this.vtbChecking = false;
      });
    }
  }

  // Helpers.

  private phoneOf(field: AppTextEditingController): string {
    return completePhone(field.text, field.data(PhoneCountry) ?? defaultPhoneCountry);
  }

  private setTown(text: string, position: string): void {
    const town = this.field('CCOUNTRY');
    town.customValue = position;
    town.setText(text);
  }

  private fillPhone(field: AppTextEditingController, value: string): void {
    const text = value.replaceAll('+374', '').trim();
    if (!text.startsWith('+')) {
      const digits = text.replace(/\D/g, '');
      field.setData(getCountry('AM'));
      field.customValue = `+374${digits}`;
      field.setText(digits);
      return;
    }
    const owner = this.customer.user;
    void this.foreignPhone?.(text).then((found) => {
      // A look-up that ends after sign-out (or another record) must not bring the number back.
      if (!found || field.text !== '' || this.customer.user !== owner) return;
      runInAction(() => {
        field.setData(found.country);
        field.customValue = `+${found.country.dialCode}${found.digits}`;
        field.setText(found.digits);
      });
    });
  }

  private followPaymentMethods(methods: readonly PaymentMethod[]): void {
    if (this.selectedKey === '' || methods.length === 0) return;
    if (methods.some((m) => m.key === this.selectedKey)) return;
    // The chosen method is gone: the first one is active, and the prices must be its own.
    runInAction(() => {
      this.selectedKey = methods[0]?.key ?? '';
    });
    void this.changePaymentType();
  }
}

/** Back to an empty Armenian number; the country goes first, so the redraw shows it. */
function emptyPhone(field: AppTextEditingController): void {
  field.setData(defaultPhoneCountry);
  field.customValue = undefined;
  field.setText('');
}

function isEmptyRecord(record: ServerRecord): boolean {
  return Object.keys(record).length === 0;
}

export const NO_ANSWER = 'Խանութը չպատասխանեց։ Փորձեք կրկին․ պատվերը երկու անգամ չի գրանցվի։';
export { DISTRICTS, TOWNS };
