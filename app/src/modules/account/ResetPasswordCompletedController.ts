import { computed, makeObservable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { isValidPassword } from '../../core/forms/validators';
import { Controller } from '../../core/state/Controller';
import { resultOf } from '../../data/models';

export interface NewPasswordCalls {
  resetPasswordSet(password: string, repeated: string, token: string): Promise<ServerRecord>;
}

export interface ResetPasswordCompletedDeps {
  profile: NewPasswordCalls;
  /** Closes the new-password screen and the reset screen below it, back to sign-in. */
  done(): void;
}

/** "/reset-password-completed": the new password after a confirmed reset code. */
export class ResetPasswordCompletedController extends Controller {
  readonly inputs = new InputControllerMixin();
  token = '';
  private readonly deps: ResetPasswordCompletedDeps;

  constructor(deps: ResetPasswordCompletedDeps) {
    super();
    this.deps = deps;
    this.inputs.inputController('password');
    this.inputs.inputController('re_password');
    makeObservable(this, { disabled: computed });
  }

  /** Takes the reset token of the route's arguments. */
  start(token: string): void {
    if (this.token === '') this.token = token;
  }

  /** The rule the server enforces for a new password, and the repeat. */
  get disabled(): boolean {
    return !isValidPassword(this.inputs.getInputValue('password'), {
      equal: this.inputs.getInputValue('re_password'),
    });
  }

  async submit(): Promise<void> {
    if (this.isBusy || this.disabled) return;
    const answer = await this.runBusyFuture(() =>
      this.deps.profile.resetPasswordSet(
        this.inputs.getInputValue('password'),
        this.inputs.getInputValue('re_password'),
        this.token,
      ),
    );
    if (answer !== undefined && resultOf(answer)) this.deps.done();
  }
}
