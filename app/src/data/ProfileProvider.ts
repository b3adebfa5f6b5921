import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiProvider } from '../core/api/ApiProvider';
import { form, json, type FormFields, type ServerRecord } from '../core/api/ApiResponse';
import { Connect } from '../core/api/Connect';
import { getDataList, getDataMap } from '../core/api/ResponseEX';
import { recordsOf as records, textOf } from './serverValues';

/** Where the signed-in customer's id goes for push targeting. */
export interface PushUserTarget {
  setExternalUserId(id: string): unknown;
}

export interface ProfileProviderDeps {
  push?: PushUserTarget;
  /** Asks navigation to redraw its views (the app bars' bells) after a recount. */
  refreshViews?: () => void;
}

export interface RegistrationValues {
  phone: string;
  mail: string;
  pass: string;
  rePass: string;
  name: string;
  sname: string;
}

/** Text fields as a screen's form hands them over. */
export type FormValues = Readonly<Record<string, string | number | boolean>>;

/**
 * The customer endpoints (account, cards, history, bonus card, notifications), the order and
 * bank endpoints, and the sign-in state the app consults: the customer record and the number
 * of unread notifications.
 */
export class ProfileProvider extends Connect {
  /** The signed-in customer; absent (or empty) when signed out. */
  customer: ServerRecord | undefined = undefined;
  unreadCount = 0;
  /** The last "/banks/" answer, for the credit calculator. */
  banks: ServerRecord[] = [];

  private checking = false;
  private readonly push: PushUserTarget | undefined;
  private readonly refreshViews: (() => void) | undefined;

  constructor(api: ApiProvider, deps: ProfileProviderDeps = {}) {
    super(api);
    this.push = deps.push;
    this.refreshViews = deps.refreshViews;
    makeObservable<ProfileProvider, 'setCustomer'>(this, {
      customer: observable.ref,
      unreadCount: observable,
      banks: observable.ref,
      user: computed,
      isSignedIn: computed,
      setCustomer: action,
      logout: action,
    });
  }

  /** The customer record, or an empty record when signed out. */
  get user(): ServerRecord {
    return this.customer ?? {};
  }

  get isSignedIn(): boolean {
    return this.customer !== undefined && Object.keys(this.customer).length > 0;
  }

  // Sign-in and registration.

  /** Signs in; a refused sign-in leaves an empty record, which signs the user out. */
  async login(values: FormValues): Promise<ServerRecord> {
    const answer = await this.record('/customer/login/', pick(values, ['login_auth', 'pass_auth']));
    this.signIn(answer);
    return answer;
  }

  async registration(values: RegistrationValues): Promise<ServerRecord> {
    return this.record('/customer/registration/', {
      phone: values.phone,
      mail: values.mail,
      pass: values.pass,
      re_pass: values.rePass,
      name: values.name,
      sname: values.sname,
    });
  }

  async registrationVerify(code: string, registrationToken: string): Promise<ServerRecord> {
    const answer = await this.record('/customer/registration/verify/', { code, cust: registrationToken });
    this.signIn(answer);
    return this.user;
  }

  registrationResend(registrationToken: string): Promise<ServerRecord> {
    return this.record('/customer/registration/resend/', { cust: registrationToken });
  }

  resetPassword(phone: string): Promise<ServerRecord> {
    return this.record('/customer/reset/', { phone });
  }

  resetPasswordVerify(code: string, resetToken: string): Promise<ServerRecord> {
    return this.record('/customer/reset/verify/', { code, sdrt: resetToken });
  }

  resetPasswordSet(password: string, repeated: string, resetToken: string): Promise<ServerRecord> {
    return this.record('/customer/reset/set/', { pass: password, re_pass: repeated, sdrt: resetToken });
  }

  // The account.

  /** Loads the signed-in customer and tells the push service who this device belongs to. */
  async getMe(): Promise<ServerRecord> {
    const answer = getDataMap(await this.post('/customer/view/personal/', json()));
    this.setCustomer(answer);
    this.push?.setExternalUserId(textOf(answer['customer']));
    return answer;
  }

  changePassword(values: FormValues): Promise<ServerRecord> {
    return this.record(
      '/customer/view/personal/password/change/',
      pick(values, ['old_password', 'password', 're_password']),
    );
  }

  /** Deletes the account; signs out here whatever the server answered. */
  async deactivate(): Promise<void> {
    await this.post('/customer/deactivate/', json());
    this.logout();
  }

  logout(): void {
    this.customer = undefined;
    this.api.setToken('');
  }

  // Saved bank cards.

  async getCards(): Promise<ServerRecord[]> {
    return records(getDataList(await this.post('/customer/view/cards/', json())));
  }

  async addCard(): Promise<ServerRecord> {
    return getDataMap(await this.post('/customer/view/cards/add/', json()));
  }

  /** Confirms a saved card with the values the card page handed back. */
  checkCard(values: FormValues): Promise<ServerRecord> {
    return this.record('/customer/view/cards/set/', { ...values });
  }

  deleteCard(cardId: string): Promise<ServerRecord> {
    return this.record('/customer/view/cards/del/', { card_id: cardId });
  }

  // Purchases and the bonus card.

  /** The purchase history, of one year when a year is given. */
  async history(year?: number): Promise<ServerRecord[]> {
    const fields: FormFields = year === undefined ? {} : { year: String(year) };
    return records(getDataList(await this.post('/customer/view/history/', form(fields))));
  }

  async bonusHistory(): Promise<ServerRecord[]> {
    return records(getDataList(await this.post('/customer/view/bonus/?disableError', form())));
  }

  bonusHistoryItems(bonusId: string): Promise<ServerRecord> {
    return this.record('/customer/view/bonus/details/', { order_id: bonusId });
  }

  bonusBarcode(): Promise<ServerRecord> {
    return this.record('/customer/view/bonus/barcode/?disableError', {});
  }

  getQrInfo(scanned: string): Promise<ServerRecord> {
    return this.record('/customer/view/bonus/qr/', { qr: scanned });
  }

  answerQr(amount: string | number, paymentId: string, paid: boolean): Promise<ServerRecord> {
    return this.record('/customer/view/bonus/qr/answer/', {
      paymentID: paymentId,
      amount: String(amount),
      status: paid ? 'PAID' : 'NOTPAID',
    });
  }

  // Notifications.

  async notifications(): Promise<ServerRecord[]> {
    return records(getDataList(await this.post('/notifications/?disableError', form())));
  }

  /**
   * One notification. An unviewed one is marked as viewed on the server first; the record is
   * returned as it came, so callers still see that it was new.
   */
  async notificationDetails(id: string): Promise<ServerRecord> {
    const details = await this.record('/notifications/details/', { nid: id });
    if (Object.hasOwn(details, 'viewed') && details['viewed'] === false) {
      await this.post('/notifications/mark/', form({ nid: id, device_id: this.api.deviceID }));
    }
    void this.checkNotifications();
    return details;
  }

  notificationsAnswer(accepted: boolean, id: string): Promise<ServerRecord> {
    return this.record('/notifications/answer/', { notid: id, answer: accepted ? 'accepted' : 'rejected' });
  }

  /** Recounts the unread notifications; a call while a count runs is dropped, not queued. */
  async checkNotifications(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const list = await this.notifications();
      runInAction(() => {
        this.unreadCount = list.filter((entry) => entry['viewed'] === false).length;
      });
      this.refreshViews?.();
    } finally {
      this.checking = false;
    }
  }

  // Banks and orders.

  /** The banks of the credit calculator; the answer replaces the kept list. */
  async getBanks(): Promise<ServerRecord[]> {
    const list = records(getDataList(await this.post('/banks/', json())));
    runInAction(() => {
      this.banks = list;
    });
    return list;
  }

  /** Whether each basket product can be supplied: entries of "prod_id" and "avv". */
  async basketLeftCount(order: FormValues): Promise<ServerRecord[]> {
    return records(getDataList(await this.post('/order/leftcount/?disableError', form({ ...order }))));
  }

  /** Places the order; the answer carries "state" and, for online payment, "redirect_url". */
  newOrder(order: FormValues): Promise<ServerRecord> {
    return this.record('/order/?disableError', { ...order });
  }

  /** Checks a card payment; only the HTTP status tells (undefined when nothing came back). */
  async checkOrder(orderId: string, paymentId: string): Promise<number | undefined> {
    const response = await this.post(
      '/order/checkvposresult/?disableError',
      form({ orderID: orderId, paymentID: paymentId }),
    );
    return response.status;
  }

  async getVTBPromoCode(): Promise<ServerRecord> {
    return getDataMap(await this.post('/order/getvtbcode/', json()));
  }

  async checkVTBPromoCode(code: string, phone: string, price: string | number): Promise<void> {
    await this.post(
      '/order/checkvtbcode/',
      form({ vtbcodenum: code, vtbphone: phone, price: String(price) }),
    );
  }

  private setCustomer(record: ServerRecord): void {
    this.customer = record;
  }

  /** A sign-in answer becomes the customer record; its token, when there is one, is kept. */
  private signIn(answer: ServerRecord): void {
    this.setCustomer(answer);
    if (Object.hasOwn(answer, 'token')) this.api.setToken(textOf(answer['token']));
  }

  private async record(path: string, fields: FormFields): Promise<ServerRecord> {
    return getDataMap(await this.post(path, form(fields)));
  }
}

function pick(values: FormValues, keys: readonly string[]): FormFields {
  const fields: FormFields = {};
  for (const key of keys) fields[key] = values[key] ?? '';
  return fields;
}
