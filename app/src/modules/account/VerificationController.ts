import { action, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { Controller } from '../../core/state/Controller';
import { flowTokenOf } from '../../data/accountAnswers';
import { resultOf } from '../../data/models';
import type { VerificationType } from '../../routes/AppRoutes';

export interface VerificationArgs {
  type: VerificationType;
  phone: string;
  token: string;
}

export interface VerificationCalls {
  registrationVerify(code: string, token: string): Promise<ServerRecord>;
  registrationResend(token: string): Promise<ServerRecord>;
  resetPassword(phone: string): Promise<ServerRecord>;
  resetPasswordVerify(code: string, token: string): Promise<ServerRecord>;
}

export interface VerificationNavigation {
  /** Closes the code screen: true once the registration code signed the customer in. */
  close(signedIn: boolean): void;
  /** Replaces the code screen by the new-password screen. */
  toNewPassword(args: VerificationArgs & { code: string }): void;
}

export interface VerificationDeps {
  profile: VerificationCalls;
  navigation: VerificationNavigation;
}

/** How long a code is shown as active before it can be sent again. */
export const COUNTDOWN_SECONDS = 120;
export const CODE_LENGTH = 4;

/** "/verification": the four-digit code of a registration or a password reset, with its countdown. */
export class VerificationController extends Controller {
  type: VerificationType = 'Registration';
  phone = '';
  /** The flow token; a resend replaces it. */
  token = '';
  remaining = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private started = false;
  private readonly deps: VerificationDeps;

  constructor(deps: VerificationDeps) {
    super();
    this.deps = deps;
    makeObservable<VerificationController, 'tick'>(this, {
      phone: observable,
      token: observable,
      remaining: observable,
      start: action,
      startTimer: action,
      tick: action,
    });
  }

  /** Takes the route's arguments once; the countdown starts when the screen is ready. */
  start(args: VerificationArgs): void {
    if (this.started) return;
    this.started = true;
    this.type = args.type;
    this.phone = args.phone;
    this.token = args.token;
  }

  override onReady(): void {
    super.onReady();
    this.startTimer();
  }

  override onClose(): void {
    this.cancelTimer();
    super.onClose();
  }

  startTimer(): void {
    this.cancelTimer();
    this.remaining = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** The countdown as "mm:ss". */
  get time(): string {
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${pad(Math.floor(this.remaining / 60))}:${pad(this.remaining % 60)}`;
  }

  /** Sends a new code; its answer's token replaces the old one and the countdown starts again. */
  async resendCode(): Promise<void> {
    if (this.isBusy) return;
    await this.runBusyFuture(async () => {
      if (this.type === 'ResetPassword') {
        this.restartWith(flowTokenOf(await this.deps.profile.resetPassword(this.phone), 'sdrt'));
      } else {
        this.restartWith(flowTokenOf(await this.deps.profile.registrationResend(this.token), 'cust'));
      }
    });
  }

  /** A complete code; a second one while the first is being checked is ignored. */
  async next(code: string): Promise<void> {
    if (this.isBusy) return;
    await this.runBusyFuture(async () => {
      if (this.type === 'ResetPassword') {
        const answer = await this.deps.profile.resetPasswordVerify(code, this.token);
        if (!resultOf(answer)) return;
        this.cancelTimer();
        this.deps.navigation.toNewPassword({ type: this.type, token: this.token, phone: this.phone, code });
      } else {
        const customer = await this.deps.profile.registrationVerify(code, this.token);
        if (Object.keys(customer).length === 0) return;
        this.cancelTimer();
        this.deps.navigation.close(true);
      }
    });
  }

  private restartWith(token: string | undefined): void {
    if (token === undefined) return;
    action(() => {
      this.token = token;
    })();
    this.startTimer();
  }

  private tick(): void {
    this.remaining = Math.max(0, this.remaining - 1);
    if (this.remaining === 0) this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
