import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Outcome } from '../../core/api/Outcome';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { tr } from '../../core/i18n/tr';
import { Controller } from '../../core/state/Controller';
import { isAccepted } from '../../data/accountAnswers';
import type { Customer } from '../../data/models';

export interface EditProfileAccount {
  /** The signed-in customer; undefined when signed out. */
  readonly profile: Customer | undefined;
  /** Signs out only when the server accepted the deletion. */
  deactivate(): { readonly outcome: Promise<Outcome<ServerRecord>> };
}

export interface EditProfileNavigation {
  /** Closes the personal data screen. */
  close(): void;
  /** Shows the home tab as its tab would. */
  toHome(): void;
}

export interface EditProfileDeps {
  account: EditProfileAccount;
  dialogs: AlertPresenter;
  navigation: EditProfileNavigation;
  /** The address of the dialog's icon. */
  iconUrl?: (path: string) => string;
}

export const DELETE_WARNING =
  'Հաշիվը ջնջելուց հետո նրանով կատարված գործարքներն ու հիշված տվյալներն այլևս հասանելի չեն լինի։';
export const DELETE_FAILED = 'Հաշիվը ջնջել չհաջողվեց։ Խնդրում ենք փորձել կրկին։';

/** "/edit-profile": the customer's details, read-only, and the account's deletion. */
export class EditProfileController extends Controller {
  readonly inputs = new InputControllerMixin();
  private readonly deps: EditProfileDeps;

  constructor(deps: EditProfileDeps) {
    super();
    this.deps = deps;
  }

  override onInit(): void {
    super.onInit();
    const customer = this.deps.account.profile;
    this.inputs.setInputValue('cname', customer?.firstName ?? '');
    this.inputs.setInputValue('csname', customer?.lastName ?? '');
    this.inputs.setInputValue('cphone', customer?.phone ?? '');
    this.inputs.setInputValue('cmail', customer?.mail ?? '');
  }

  /** Asks first; only "Հաստատել" deletes. */
  async askDeleteAccount(): Promise<void> {
    const icon = 'assets/icons/alert_error_icon.svg';
    const confirmed = await this.deps.dialogs.alert(tr(DELETE_WARNING), {
      icon: this.deps.iconUrl?.(icon) ?? icon,
      title: tr('Ուշադրություն'),
      cancelText: tr('Փակել'),
      okText: tr('Հաստատել'),
      onCancel: () => undefined,
    });
    if (confirmed === true) await this.deleteAccount();
  }

  /**
   * Deletes the account. Accepted: signed out, the screen closes on the home tab. Otherwise the
   * customer stays signed in here: a refusal has shown the server's reason, anything else says
   * that the deletion did not happen.
   */
  async deleteAccount(): Promise<void> {
    if (this.isBusy) return;
    const outcome = await this.runBusyFuture(() => this.deps.account.deactivate().outcome);
    if (outcome !== undefined && isAccepted(outcome.value)) {
      this.deps.navigation.close();
      this.deps.navigation.toHome();
      return;
    }
    if (outcome === undefined || outcome.ok || outcome.problem.kind !== 'refused') {
      void this.deps.dialogs.alert(tr(DELETE_FAILED));
    }
  }
}
