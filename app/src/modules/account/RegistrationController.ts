/*
 * Collects a new customer's details and sends them once the whole form is valid. A successful
 * answer carries a flow token, which goes with the phone number to the code screen. Registration
 * closes only when that screen reports a signed-in customer, and the true it closes with lets the
 * sign-in screen below close as well.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { isValidMail, isValidPassword } from '../../core/forms/validators';
import { Controller } from '../../core/state/Controller';
import { flowTokenOf } from '../../data/accountAnswers';
import type { RegistrationValues } from '../../data/ProfileProvider';
import type { VerificationArgs } from './VerificationController';
import { phoneFieldIsComplete } from './phoneRule';

export interface RegistrationCalls {
  registration(values: RegistrationValues): Promise<ServerRecord>;
}

export interface RegistrationNavigation {
  /** Opens the code screen; resolves true once the code signed the customer in. */
  toVerification(args: VerificationArgs): Promise<boolean | undefined>;
  /** Closes the registration screen: true once registered and signed in. */
  close(registered: boolean): void;
  toTerms(): void;
}

export interface RegistrationDeps {
  profile: RegistrationCalls;
  navigation: RegistrationNavigation;
}

/** "/registration": the new customer's details, the terms, and the SMS code that follows. */
export class RegistrationController extends Controller {
  readonly inputs = new InputControllerMixin();
  /**
   * Starts unticked, so the form cannot be sent before the customer accepts the terms.
   */
  termsAccepted = false;
  private readonly deps: RegistrationDeps;

  constructor(deps: RegistrationDeps) {
    super();
    this.deps = deps;
    // Creates the fields up front, so the computed rule has them to follow from its first reading.
    for (const key of ['name', 'sname', 'phone', 'mail', 'pass', 're_pass']) this.inputs.inputController(key);
    makeObservable(this, {
      termsAccepted: observable,
      disabled: computed,
      toggleCheckbox: action,
    });
  }

  /** The password follows the rule the hint states, which the server enforces too. */
  get disabled(): boolean {
    // The checks stop at the first that fails, so MobX follows just the fields read so far. That
    // is enough: the result cannot turn to enabled until the failing field changes, and that
    // change runs the rule again.
    const value = (key: string) => this.inputs.getInputValue(key);
    return !(
      phoneFieldIsComplete(this.inputs.inputController('phone')) &&
      isValidPassword(value('pass'), { equal: value('re_pass') }) &&
      isValidMail(value('mail')) &&
      value('name').trim() !== '' &&
      value('sname').trim() !== '' &&
      this.termsAccepted
    );
  }

  toggleCheckbox(): void {
    this.termsAccepted = !this.termsAccepted;
  }

  toTerms(): void {
    this.deps.navigation.toTerms();
  }

  async submit(): Promise<void> {
    // Enter in a field gets here without the main button, so its disabled state alone would not
    // stop an incomplete or repeated request.
    if (this.isBusy || this.disabled) return;
    const value = (key: string) => this.inputs.getInputValue(key);
    // Read once before the request, so the code screen gets the number the token was issued for
    // even if the field changes meanwhile.
    const phone = this.inputs.getInputCustomValue('phone');
    const answer = await this.runBusyFuture(() =>
      this.deps.profile.registration({
        mail: value('mail').trim(),
        name: value('name').trim(),
        pass: value('pass'),
        phone,
        rePass: value('re_pass'),
        sname: value('sname').trim(),
      }),
    );
    // Without an answer or a token in it there is no code to confirm, so the form stays open with
    // its values.
    const token = answer === undefined ? undefined : flowTokenOf(answer, 'cust_code');
    if (token === undefined) return;
    // Not awaited, so submit ends while the code screen is open. Leaving that screen without
    // signing in gives no true, and the filled form remains underneath.
    void this.deps.navigation.toVerification({ type: 'Registration', phone, token }).then((signedIn) => {
      if (signedIn === true) this.deps.navigation.close(true);
    });
  }
}
