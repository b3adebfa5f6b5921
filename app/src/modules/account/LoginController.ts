import { computed, makeObservable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { isValidPassword } from '../../core/forms/validators';
import { Controller } from '../../core/state/Controller';
import type { FormValues } from '../../data/ProfileProvider';
import { phoneFieldIsComplete } from './phoneRule';

export interface SignInCalls {
  login(values: FormValues): Promise<ServerRecord>;
}

/** The bonus card's data of the root shell, loaded again for the customer who just signed in. */
export interface BonusRefresh {
  refreshBonus(): Promise<void>;
}

export interface LoginNavigation {
  /** Closes the sign-in screen. */
  close(): void;
  /** Opens registration; resolves true once the new customer is registered and signed in. */
  toRegistration(): Promise<boolean | undefined>;
  toResetPassword(): void;
}

export interface LoginDeps {
  profile: SignInCalls;
  bonus: BonusRefresh;
  navigation: LoginNavigation;
}

/** "/login": phone number and password. */
export class LoginController extends Controller {
  readonly inputs = new InputControllerMixin();
  private readonly deps: LoginDeps;

  constructor(deps: LoginDeps) {
    super();
    this.deps = deps;
    // The fields exist before the first build, so the rule below can follow them.
    this.inputs.inputController('login_auth');
    this.inputs.inputController('pass_auth');
    makeObservable(this, { disabled: computed });
  }

  /** The button waits for a whole phone number and a password. */
  get disabled(): boolean {
    const phone = this.inputs.inputController('login_auth');
    const password = this.inputs.getInputValue('pass_auth');
    return !(
      phoneFieldIsComplete(phone) && isValidPassword(password, { alphabet: false, numbers: false, min: 1 })
    );
  }

  /** A registration that ends signed in closes sign-in too. */
  async toRegistration(): Promise<void> {
    if ((await this.deps.navigation.toRegistration()) !== true) return;
    void this.deps.bonus.refreshBonus();
    this.deps.navigation.close();
  }

  toResetPassword(): void {
    this.deps.navigation.toResetPassword();
  }

  /** Signs in; a second tap while the request runs is ignored. */
  async submit(): Promise<void> {
    if (this.isBusy || this.disabled) return;
    const answer = await this.runBusyFuture(() => this.deps.profile.login(this.inputs.inputValuesByForm()));
    if (answer === undefined || Object.keys(answer).length === 0) return;
    void this.deps.bonus.refreshBonus();
    this.deps.navigation.close();
  }
}
