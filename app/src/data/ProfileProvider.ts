import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ApiProvider } from '../core/api/ApiProvider';
import { form, json, type FormFields, type RequestBody, type ServerRecord } from '../core/api/ApiResponse';
import { Connect } from '../core/api/Connect';
import { isAccepted } from './accountAnswers';
import { answer, answerOf, failed, mapOutcome, type Answer } from '../core/api/Outcome';
import { getDataList, getDataMap } from '../core/api/ResponseEX';
import {
  readBonusDetails,
  readBonusRecord,
  readBonusSummary,
  readCard,
  readCustomer,
  readNotification,
  readOrder,
  type BonusDetails,
  type BonusRecord,
  type BonusSummary,
  type Customer,
  type NotificationItem,
  type OrderRecord,
  type SavedCard,
} from './models';
import { recordsOf as records, textOf } from './serverValues';

/** Where the signed-in customer's id goes for push targeting. */
export interface PushUserTarget {
  setExternalUserId(id: string): unknown;
}

export interface ProfileProviderDeps {
  push?: PushUserTarget;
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

  constructor(api: ApiProvider, deps: ProfileProviderDeps = {}) {
    super(api);
    this.push = deps.push;
    makeObservable<ProfileProvider, 'setCustomer'>(this, {
      customer: observable.ref,
      unreadCount: observable,
      banks: observable.ref,
      user: computed,
      profile: computed,
      isSignedIn: computed,
      setCustomer: action,
      logout: action,
    });
  }

  /** The customer record, or an empty record when signed out. */
  get user(): ServerRecord {
    return this.customer ?? {};
  }

  /** The signed-in customer, typed; undefined when signed out. */
  get profile(): Customer | undefined {
    return this.isSignedIn ? readCustomer(this.user) : undefined;
  }

  get isSignedIn(): boolean {
    return this.customer !== undefined && Object.keys(this.customer).length > 0;
  }

  // Sign-in and registration.

  /** Signs in; a refused sign-in leaves an empty record, which signs the user out. */
  login(values: FormValues): Answer<ServerRecord> {
    return this.after(
      this.record('/customer/login/', pick(values, ['login_auth', 'pass_auth'])),
      (record) => {
        this.signIn(record);
        return record;
      },
    );
  }

  registration(values: RegistrationValues): Answer<ServerRecord> {
    return this.record('/customer/registration/', {
      phone: values.phone,
      mail: values.mail,
      pass: values.pass,
      re_pass: values.rePass,
      name: values.name,
      sname: values.sname,
    });
  }

  registrationVerify(code: string, registrationToken: string): Answer<ServerRecord> {
    const verified = this.record('/customer/registration/verify/', { code, cust: registrationToken });
    return this.after(verified, (record) => {
      this.signIn(record);
      return this.user;
    });
  }

  registrationResend(registrationToken: string): Answer<ServerRecord> {
    return this.record('/customer/registration/resend/', { cust: registrationToken });
  }

  resetPassword(phone: string): Answer<ServerRecord> {
    return this.record('/customer/reset/', { phone });
  }

  resetPasswordVerify(code: string, resetToken: string): Answer<ServerRecord> {
    return this.record('/customer/reset/verify/', { code, sdrt: resetToken });
  }

  resetPasswordSet(password: string, repeated: string, resetToken: string): Answer<ServerRecord> {
    return this.record('/customer/reset/set/', { pass: password, re_pass: repeated, sdrt: resetToken });
  }

  // The account.

  /** Loads the signed-in customer and tells the push service who this device belongs to. */
  getMe(): Answer<ServerRecord> {
    if (!this.api.hasToken) {
      this.setCustomer({});
      return signedOut({});
    }
    return this.ask('/customer/view/personal/', json(), (response) => {
      const record = getDataMap(response);
      this.setCustomer(record);
      this.push?.setExternalUserId(textOf(record['customer']));
      return record;
    });
  }

  changePassword(values: FormValues): Answer<ServerRecord> {
    return this.record(
      '/customer/view/personal/password/change/',
      pick(values, ['old_password', 'password', 're_password']),
    );
  }

  /**
   * Deletes the account. Only an accepted deletion signs out here: after a refusal or no answer
   * the account still exists, and the customer stays signed in to it.
   */
  deactivate(): Answer<ServerRecord> {
    return this.ask('/customer/deactivate/', json(), (response) => {
      const record = getDataMap(response);
      if (isAccepted(record)) this.logout();
      return record;
    });
  }

  /** Signs out here, and unties the device from the customer so their notifications stop. */
  logout(): void {
    this.customer = undefined;
    this.api.setToken('');
    this.push?.setExternalUserId('');
  }

  // Saved bank cards.

  getCards(): Answer<ServerRecord[]> {
    return this.list('/customer/view/cards/', json());
  }

  addCard(): Answer<ServerRecord> {
    return this.ask('/customer/view/cards/add/', json(), getDataMap);
  }

  /** Confirms a saved card with the values the card page handed back. */
  checkCard(values: FormValues): Answer<ServerRecord> {
    return this.record('/customer/view/cards/set/', { ...values });
  }

  deleteCard(cardId: string): Answer<ServerRecord> {
    return this.record('/customer/view/cards/del/', { card_id: cardId });
  }

  // Purchases and the bonus card.

  /** The purchase history, of one year when a year is given. */
  history(year?: number): Answer<ServerRecord[]> {
    const fields: FormFields = year === undefined ? {} : { year: String(year) };
    return this.list('/customer/view/history/', form(fields));
  }

  bonusHistory(): Answer<ServerRecord[]> {
    if (!this.api.hasToken) return signedOut([]);
    return this.list('/customer/view/bonus/?disableError', form());
  }

  bonusHistoryItems(bonusId: string): Answer<ServerRecord> {
    return this.record('/customer/view/bonus/details/', { order_id: bonusId });
  }

  bonusBarcode(): Answer<ServerRecord> {
    if (!this.api.hasToken) return signedOut({});
    return this.record('/customer/view/bonus/barcode/?disableError', {});
  }

  getQrInfo(scanned: string): Answer<ServerRecord> {
    return this.record('/customer/view/bonus/qr/', { qr: scanned });
  }

  answerQr(amount: string | number, paymentId: string, paid: boolean): Answer<ServerRecord> {
    return this.record('/customer/view/bonus/qr/answer/', {
      paymentID: paymentId,
      amount: String(amount),
      status: paid ? 'PAID' : 'NOTPAID',
    });
  }

  // Notifications.

  notifications(): Answer<ServerRecord[]> {
    return this.list('/notifications/?disableError', form());
  }

  /**
   * One notification. An unviewed one is marked as viewed on the server first, except a
   * request: it stays unviewed until its answer has been taken (`answerNotificationRequest`), so
   * a question that was dismissed or whose answer failed comes back. The record is returned as
   * it came, so callers still see that it was new.
   */
  notificationDetails(id: string): Answer<ServerRecord> {
    return answer(
      (async () => {
        const outcome = await this.record('/notifications/details/', { nid: id }).outcome;
        const details = outcome.value;
        if (
          Object.hasOwn(details, 'viewed') &&
          details['viewed'] === false &&
          details['mode'] !== 'request'
        ) {
          await this.markNotificationViewed(id);
        }
        void this.checkNotifications();
        return outcome;
      })(),
    );
  }

  notificationsAnswer(accepted: boolean, id: string): Answer<ServerRecord> {
    return this.record('/notifications/answer/', { notid: id, answer: accepted ? 'accepted' : 'rejected' });
  }

  /**
   * Answers a request notification; once the server has taken the answer the request is marked
   * viewed and the unread count refreshed. False when the answer did not arrive.
   */
  async answerNotificationRequest(accepted: boolean, id: string): Promise<boolean> {
    const sent = await this.notificationsAnswer(accepted, id).outcome;
    if (!sent.ok) return false;
    await this.markNotificationViewed(id);
    void this.checkNotifications();
    return true;
  }

  private async markNotificationViewed(id: string): Promise<void> {
    await this.post('/notifications/mark/', form({ nid: id, device_id: this.api.deviceID }));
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
    } finally {
      this.checking = false;
    }
  }

  // Banks and orders.

  /** The banks of the credit calculator; the answer replaces the kept list. */
  getBanks(): Answer<ServerRecord[]> {
    return this.after(this.list('/banks/', json()), (list) => {
      runInAction(() => {
        this.banks = list;
      });
      return list;
    });
  }

  /** Whether each basket product can be supplied: entries of "prod_id" and "avv". */
  basketLeftCount(order: FormValues): Answer<ServerRecord[]> {
    return this.list('/order/leftcount/?disableError', form({ ...order }));
  }

  /** Places the order; the answer carries "state" and, for online payment, "redirect_url". */
  newOrder(order: FormValues): Answer<ServerRecord> {
    return this.record('/order/?disableError', { ...order });
  }

  /** Checks a card payment; only the HTTP status tells (undefined when nothing came back). */
  checkOrder(orderId: string, paymentId: string): Answer<number | undefined> {
    return this.ask(
      '/order/checkvposresult/?disableError',
      form({ orderID: orderId, paymentID: paymentId }),
      (response) => response.status,
    );
  }

  getVTBPromoCode(): Answer<ServerRecord> {
    return this.ask('/order/getvtbcode/', json(), getDataMap);
  }

  /** Checks a promo code; with the basket's PRODLIST the store records what it pays for. */
  checkVTBPromoCode(code: string, phone: string, price: string | number, prodList?: string): Answer<void> {
    const fields: FormFields = { vtbcodenum: code, vtbphone: phone, price: String(price) };
    if (prodList !== undefined) fields['PRODLIST'] = prodList;
    return this.ask('/order/checkvtbcode/', form(fields), () => undefined);
  }

  // Typed calls: the same requests, read into the app's models.

  cards(): Answer<SavedCard[]> {
    return this.after(this.getCards(), (list) => list.map(readCard));
  }

  orders(year?: number): Answer<OrderRecord[]> {
    return this.after(this.history(year), (list) => list.map(readOrder));
  }

  bonusMovements(): Answer<BonusRecord[]> {
    return this.after(this.bonusHistory(), (list) => list.map(readBonusRecord));
  }

  bonusMovementDetails(bonusId: string): Answer<BonusDetails> {
    return this.after(this.bonusHistoryItems(bonusId), readBonusDetails);
  }

  bonusCard(): Answer<BonusSummary> {
    return this.after(this.bonusBarcode(), readBonusSummary);
  }

  notificationItems(): Answer<NotificationItem[]> {
    return this.after(this.notifications(), (list) => list.map(readNotification));
  }

  notificationItem(id: string): Answer<NotificationItem> {
    return this.after(this.notificationDetails(id), readNotification);
  }

  private setCustomer(record: ServerRecord): void {
    this.customer = record;
  }

  /** A sign-in answer becomes the customer record; its token, when there is one, is kept. */
  private signIn(answer: ServerRecord): void {
    this.setCustomer(answer);
    if (Object.hasOwn(answer, 'token')) this.api.setToken(textOf(answer['token']));
    // The device now takes this customer's notifications, not those of whoever signed in before.
    if (Object.hasOwn(answer, 'customer')) this.push?.setExternalUserId(textOf(answer['customer']));
  }

  private record(path: string, fields: FormFields): Answer<ServerRecord> {
    return this.ask(path, form(fields), getDataMap);
  }

  private list(path: string, body: RequestBody): Answer<ServerRecord[]> {
    return this.ask(path, body, (response) => records(getDataList(response)));
  }

  /** Runs a step on an answer's value and keeps its outcome. */
  private after<T, U>(call: Answer<T>, step: (value: T) => U): Answer<U> {
    return answer(call.outcome.then((outcome) => mapOutcome(outcome, step)));
  }
}

function pick(values: FormValues, keys: readonly string[]): FormFields {
  const fields: FormFields = {};
  for (const key of keys) fields[key] = values[key] ?? '';
  return fields;
}

/**
 * A customer call made without a sign-in token is not sent: the server could only refuse it
 * (401), which a signed-out start would log for nothing. It answers as that refusal would.
 */
function signedOut<T>(empty: T): Answer<T> {
  return answerOf(failed(empty, { kind: 'refused', status: 401, message: '' }));
}
