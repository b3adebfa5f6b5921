import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Outcome, Problem } from '../../core/api/Outcome';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { tr } from '../../core/i18n/tr';
import type { UrlLauncher } from '../../core/platform';
import { Controller } from '../../core/state/Controller';
import { readContacts, type Contacts } from '../../data/infoRecords';
import { defaultPhoneCountry, isCompletePhone, PhoneCountry } from '../../ui/controls/PhoneCountry';
import { telUrl } from './dialling';

export const NAME_FIELD = 'name_from';
/** The server's name for it; it holds a phone number. */
export const PHONE_FIELD = 'email_from';
export const TEXT_FIELD = 'text_from';

export interface ContactDeps {
  catalogue: {
    contacts(): { outcome: Promise<Outcome<ServerRecord>> };
    feedback(values: Record<string, string>): Promise<ServerRecord>;
  };
  dialogs: AlertPresenter;
  urlLauncher: Pick<UrlLauncher, 'open'>;
  /** Opens the chat over the shell. */
  openChat(): Promise<unknown>;
}

/** The contact screen: the store's address, e-mail and phones, and the feedback form. */
export class ContactController extends Controller {
  readonly form = new InputControllerMixin();
  contacts: Contacts = {};
  /** What went wrong when the contacts could not be loaded (the screen offers to try again). */
  contactsProblem: Problem | undefined = undefined;
  sendDisabled = true;

  constructor(private readonly deps: ContactDeps) {
    super();
    makeObservable(this, {
      contacts: observable.ref,
      contactsProblem: observable.ref,
      sendDisabled: observable,
      recheck: action,
    });
    // The three inputs exist from the start, so the form check sees every one of them.
    for (const key of [NAME_FIELD, PHONE_FIELD, TEXT_FIELD]) this.form.inputController(key);
  }

  override onInit(): void {
    super.onInit();
    void this.fetchContacts();
    // Also follows a change of the phone's country, which edits no text.
    this.disposers.push(
      reaction(
        () => [
          this.input(NAME_FIELD).text,
          this.input(TEXT_FIELD).text,
          this.input(PHONE_FIELD).text,
          this.input(PHONE_FIELD).customValue,
        ],
        () => this.recheck(),
        { fireImmediately: true },
      ),
    );
  }

  async fetchContacts(): Promise<void> {
    const outcome = await this.deps.catalogue.contacts().outcome;
    runInAction(() => {
      this.contacts = readContacts(outcome.value);
      this.contactsProblem = outcome.ok ? undefined : outcome.problem;
    });
  }

  /** The country chosen in the phone input. */
  get country(): PhoneCountry {
    return this.input(PHONE_FIELD).data(PhoneCountry) ?? defaultPhoneCountry;
  }

  get isValid(): boolean {
    const digits = this.input(PHONE_FIELD).text.replace(/\s+/g, '');
    return (
      this.input(NAME_FIELD).text.trim() !== '' &&
      this.input(TEXT_FIELD).text.trim() !== '' &&
      isCompletePhone(this.country, digits)
    );
  }

  recheck(): void {
    const valid = this.isValid;
    if (this.sendDisabled && valid) this.sendDisabled = false;
    else if (!this.sendDisabled && !valid) this.sendDisabled = true;
  }

  /** Sends the form; the success alert comes only when the server took it. The form keeps its values. */
  async submit(): Promise<void> {
    if (this.sendDisabled || this.isBusy) return;
    const values: Record<string, string> = {
      [NAME_FIELD]: this.input(NAME_FIELD).text,
      [PHONE_FIELD]: this.phoneNumber(),
      [TEXT_FIELD]: this.input(TEXT_FIELD).text,
    };
    const answer = await this.runBusyFuture(() => this.deps.catalogue.feedback(values));
    if (answer?.['state'] === 'Accepted') {
      await this.deps.dialogs.alert(tr('Հաղորդագրությունը հաջողությամբ ուղղարկված է:'));
    }
  }

  openMail(email: string): Promise<boolean> {
    return this.deps.urlLauncher.open(`mailto:${email.trim()}`);
  }

  dial(number: string): Promise<boolean> {
    return this.deps.urlLauncher.open(telUrl(number));
  }

  openChat(): Promise<unknown> {
    return this.deps.openChat();
  }

  input(key: string) {
    return this.form.inputController(key);
  }

  /** The complete number: the chosen country's dialling code, then the digits without spaces. */
  private phoneNumber(): string {
    const digits = this.input(PHONE_FIELD).text.replace(/\s+/g, '');
    return `+${this.country.dialCode}${digits}`;
  }
}
