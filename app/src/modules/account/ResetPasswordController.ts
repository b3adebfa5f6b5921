import { computed, makeObservable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { Controller } from '../../core/state/Controller';
import { flowTokenOf } from '../../data/accountAnswers';
import type { VerificationArgs } from './VerificationController';
import { phoneFieldIsComplete } from './phoneRule';

export interface ResetCalls {
  resetPassword(phone: string): Promise<ServerRecord>;
}

export interface ResetPasswordDeps {
  profile: ResetCalls;
  toVerification(args: VerificationArgs): void;
}

/** "/reset-password": the phone number whose password is to be set again. */
export class ResetPasswordController extends Controller {
  readonly inputs = new InputControllerMixin();
  private readonly deps: ResetPasswordDeps;

  constructor(deps: ResetPasswordDeps) {
    super();
    this.deps = deps;
    this.inputs.inputController('login_auth');
    makeObservable(this, { disabled: computed });
  }

  get disabled(): boolean {
    return !phoneFieldIsComplete(this.inputs.inputController('login_auth'));
  }

  /**
   * Asks for a code. A second tap while the request runs is ignored: a second reset would
   * replace the first one's token while the code screen still holds it.
   */
  async submit(): Promise<void> {
    if (this.isBusy || this.disabled) return;
    const phone = this.inputs.getInputCustomValue('login_auth');
    const answer = await this.runBusyFuture(() => this.deps.profile.resetPassword(phone));
    const token = answer === undefined ? undefined : flowTokenOf(answer, 'sdrt');
    if (token === undefined) return;
    this.deps.toVerification({ type: 'ResetPassword', token, phone });
  }
}
