import { computed, makeObservable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { isValidPassword } from '../../core/forms/validators';
import { tr } from '../../core/i18n/tr';
import { Controller } from '../../core/state/Controller';
import { isAccepted } from '../../data/accountAnswers';
import type { FormValues } from '../../data/ProfileProvider';

export interface PasswordChangeCalls {
  changePassword(values: FormValues): Promise<ServerRecord>;
}

export interface ChangePasswordDeps {
  account: PasswordChangeCalls;
  dialogs: AlertPresenter;
  /** Closes the change-password screen. */
  close(): void;
}

export const PASSWORD_CHANGED = 'Ձեր գաղտնաբառը հաջողությամբ փոխվել է';

/** "/change-password": the old password, the new one and its repeat. */
export class ChangePasswordController extends Controller {
  readonly inputs = new InputControllerMixin();
  private readonly deps: ChangePasswordDeps;

  constructor(deps: ChangePasswordDeps) {
    super();
    this.deps = deps;
    for (const key of ['old_password', 'password', 're_password']) this.inputs.inputController(key);
    makeObservable(this, { disabled: computed });
  }

  /**
   * The old password only has to be there (one set before the rule may be weaker; the server
   * checks it); the new one follows the rule and matches its repeat.
   */
  get disabled(): boolean {
    const old = this.inputs.getInputValue('old_password');
    const password = this.inputs.getInputValue('password');
    return !(
      isValidPassword(old, { alphabet: false, numbers: false, min: 1 }) &&
      isValidPassword(password, { equal: this.inputs.getInputValue('re_password') })
    );
  }

  async submit(): Promise<void> {
    if (this.isBusy || this.disabled) return;
    const answer = await this.runBusyFuture(() =>
      this.deps.account.changePassword(this.inputs.inputValuesByForm()),
    );
    if (answer === undefined || !isAccepted(answer)) return;
    await this.deps.dialogs.alert(tr(PASSWORD_CHANGED), { title: 'Tarvio', okText: 'OK' });
    this.deps.close();
  }
}
