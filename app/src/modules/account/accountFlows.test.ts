/*
 * Drives the controllers of registration, code check and password reset without rendering
 * anything. HeldCalls keeps each server answer back until the test releases it, which makes it
 * possible to tap a second time while a request runs. Navigation is replaced by lists that record
 * where the controller wanted to go, so each test reads as calls sent, answers released and events
 * seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { RegistrationValues } from '../../data/ProfileProvider';
import { HeldCalls, settle, typePhone } from '../../../test/accountTestBed';
import { RegistrationController } from './RegistrationController';
import { ResetPasswordCompletedController } from './ResetPasswordCompletedController';
import { ResetPasswordController } from './ResetPasswordController';
import { VerificationController, type VerificationArgs } from './VerificationController';

describe('registration', () => {
  // Builds a registration controller; verified is what the code screen will report back when it
  // closes, with undefined standing for a customer who left without a code.
  function build({ verified }: { verified: boolean | undefined } = { verified: true }) {
    const registration = new HeldCalls<[RegistrationValues], ServerRecord>();
    // Arguments for the code screen and plain words for the other moves share one list, so their
    // order can be checked too.
    const events: Array<string | VerificationArgs> = [];
    const controller = new RegistrationController({
      profile: { registration: registration.run },
      navigation: {
        toVerification: async (args) => {
          events.push(args);
          return verified;
        },
        close: (registered) => events.push(`close ${registered}`),
        toTerms: () => events.push('terms'),
      },
    });
    const field = (key: string) => controller.inputs.inputController(key);
    // Fills a valid form; overrides replace single values by their input key.
    const fill = (overrides: Record<string, string> = {}) => {
      const values = {
        name: 'Ani',
        sname: 'Sargsyan',
        mail: 'ani@example.am',
        pass: 'Secret12',
        re_pass: 'Secret12',
        ...overrides,
      };
      for (const [key, value] of Object.entries(values)) field(key).setText(value);
      // Runs after the loop, so the phone ends up as typed by typePhone even when an override has
      // already set its text.
      typePhone(field('phone'), overrides['phone'] ?? '91234567');
      // Toggling blindly would untick the terms on a second fill.
      if (!controller.termsAccepted) controller.toggleCheckbox();
    };
    return { controller, registration, events, field, fill };
  }

  // Each row names only its departure from the valid form. Password rows change pass and re_pass
  // together; otherwise the differing repeat alone would disable the button and the password rule
  // would go untested.
  it.each([
    { name: 'all given', overrides: {}, enabled: true },
    { name: 'a password of two characters', overrides: { pass: 'Ab', re_pass: 'Ab' }, enabled: false },
    {
      name: 'the old 3-character rule no longer enough',
      overrides: { pass: 'abc', re_pass: 'abc' },
      enabled: false,
    },
    { name: 'repeat differs', overrides: { re_pass: 'Secret13' }, enabled: false },
    { name: 'no capital', overrides: { pass: 'secret12', re_pass: 'secret12' }, enabled: false },
    { name: 'e-mail without a domain', overrides: { mail: 'ani@example' }, enabled: false },
    { name: 'blank first name', overrides: { name: '  ' }, enabled: false },
    { name: 'no surname', overrides: { sname: '' }, enabled: false },
    { name: 'phone too short', overrides: { phone: '9123456' }, enabled: false },
  ] as Array<{ name: string; overrides: Record<string, string>; enabled: boolean }>)(
    '$name: enabled $enabled',
    ({ overrides, enabled }) => {
      const { controller, fill } = build();
      fill(overrides);
      expect(controller.disabled).toBe(!enabled);
    },
  );

  it('unticking the terms disables the button at once', () => {
    const { controller, fill } = build();
    fill();
    controller.toggleCheckbox();
    expect(controller.disabled).toBe(true);
  });

  // Follows one registration from the tap to the closed page.
  it('sends the details, opens the code screen with the token, and closes once signed in', async () => {
    const { controller, registration, events, fill } = build();
    // The spaces around the name must be gone from the request checked below.
    fill({ name: ' Ani ' });
    // Not awaited here: the answer is held, so the promise cannot finish before release.
    const submitted = controller.submit();
    // The second tap comes while the first request is open and must add no call.
    void controller.submit();
    expect(registration.calls).toHaveLength(1);
    // The token arrives as a number here and has to reach the code screen as the text '4711'.
    registration.release({ cust_code: 4711 });
    await submitted;
    await settle();
    expect(registration.calls[0]?.[0]).toEqual({
      mail: 'ani@example.am',
      name: 'Ani',
      pass: 'Secret12',
      phone: '+37491234567',
      rePass: 'Secret12',
      sname: 'Sargsyan',
    });
    expect(events).toEqual([{ type: 'Registration', phone: '+37491234567', token: '4711' }, 'close true']);
  });

  it('a refusal (no token) stays; a code screen left without a code keeps registration open', async () => {
    const refused = build();
    refused.fill();
    const first = refused.controller.submit();
    // An empty record carries no token, so there is nothing to open the code screen with.
    refused.registration.release({});
    await first;
    expect(refused.events).toEqual([]);

    const left = build({ verified: undefined });
    left.fill();
    const second = left.controller.submit();
    left.registration.release({ cust_code: 't' });
    await second;
    await settle();
    // The single event is the code screen being opened; a 'close' entry would make it two.
    expect(left.events).toHaveLength(1);
  });
});

describe('the code screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a code screen controller in the state a mounted screen has: start stores the flow and
  // its token, then onReady begins the countdown at 120.
  function build(args: VerificationArgs) {
    const calls = {
      registrationVerify: new HeldCalls<[string, string], ServerRecord>(),
      registrationResend: new HeldCalls<[string], ServerRecord>(),
      resetPassword: new HeldCalls<[string], ServerRecord>(),
      resetPasswordVerify: new HeldCalls<[string, string], ServerRecord>(),
    };
    // Closing is recorded as text and the move to the new password as its arguments, so a test can
    // tell the two endings apart.
    const events: Array<string | object> = [];
    const controller = new VerificationController({
      profile: {
        registrationVerify: calls.registrationVerify.run,
        registrationResend: calls.registrationResend.run,
        resetPassword: calls.resetPassword.run,
        resetPasswordVerify: calls.resetPasswordVerify.run,
      },
      navigation: {
        close: (signedIn) => events.push(`close ${signedIn}`),
        toNewPassword: (next) => events.push(next),
      },
    });
    controller.start(args);
    controller.onReady();
    return { controller, calls, events };
  }
  const registration: VerificationArgs = { type: 'Registration', phone: '+37491234567', token: 'first' };
  const reset: VerificationArgs = { type: 'ResetPassword', phone: '+37491234567', token: 'r1' };

  it('counts down from 02:00 to the resend link', () => {
    const { controller } = build(registration);
    const seen = [controller.time];
    vi.advanceTimersByTime(1000);
    seen.push(controller.time);
    // After 119 ticks in all, one second is left and the resend link is not yet due.
    vi.advanceTimersByTime(118_000);
    seen.push(controller.time);
    expect(seen).toEqual(['02:00', '01:59', '00:01']);
    expect(controller.remaining).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.remaining).toBe(0);
    expect(controller.time).toBe('00:00');
    // The tick that reached 0 also cleared the interval, so later seconds change nothing and the
    // value cannot turn negative.
    vi.advanceTimersByTime(5000);
    expect(controller.remaining).toBe(0);
  });

  // The flows differ in what a resend sends and where the new token sits: registration sends its
  // current token and reads 'cust', while a reset sends the phone number and reads 'sdrt'.
  it.each([
    {
      name: 'registration',
      args: registration,
      call: 'registrationResend',
      answer: { cust: 'second' },
      sent: ['first'],
    },
    { name: 'reset', args: reset, call: 'resetPassword', answer: { sdrt: 'r2' }, sent: ['+37491234567'] },
  ] as Array<{
    name: string;
    args: VerificationArgs;
    call: 'registrationResend' | 'resetPassword';
    answer: Record<string, string>;
    sent: string[];
  }>)(
    'resend in the $name flow replaces the token and restarts the countdown',
    async ({ args, call, answer, sent }) => {
      const { controller, calls } = build(args);
      // Runs the countdown down to 0, the moment the link appears on the screen.
      vi.advanceTimersByTime(120_000);
      const resent = controller.resendCode();
      // Dropped because the first resend is still busy; a second request could replace the token
      // the first one brings.
      void controller.resendCode();
      expect(calls[call].calls).toEqual([sent]);
      calls[call].release(answer);
      await resent;
      expect(controller.remaining).toBe(120);
      // Each answer in the table has one field, so its first value is the new token.
      expect(controller.token).toBe(Object.values(answer)[0]);

      // Checks that the new token is really used: the verify call must carry it instead of the one
      // from the route. Its answer is not released, so the promise is left unawaited.
      void controller.next('1234');
      const verify = args.type === 'Registration' ? calls.registrationVerify : calls.resetPasswordVerify;
      expect(verify.calls).toEqual([['1234', Object.values(answer)[0]]]);
    },
  );

  // Without a token restartWith returns early, so the old token stays usable and the countdown
  // remains at 0, which keeps the link on the screen for another try.
  it('a resend answer without a token leaves the link', async () => {
    const { controller, calls } = build(registration);
    vi.advanceTimersByTime(120_000);
    const resent = controller.resendCode();
    calls.registrationResend.release({});
    await resent;
    expect(controller.remaining).toBe(0);
    expect(controller.token).toBe('first');
  });

  it('a registration code that signs in closes the screen; a second code meanwhile is ignored', async () => {
    const { controller, calls, events } = build(registration);
    const first = controller.next('1234');
    // A different code, so the recorded call shows that the first one won.
    void controller.next('1235');
    expect(calls.registrationVerify.calls).toEqual([['1234', 'first']]);
    // For registration a record with at least one field counts as signed in; an empty one would
    // leave the screen open.
    calls.registrationVerify.release({ customer: '9', token: 't' });
    await first;
    expect(events).toEqual(['close true']);
  });

  it('a wrong code keeps the screen and its countdown, and a new code is checked again', async () => {
    const { controller, calls, events } = build(reset);
    const first = controller.next('1111');
    // A false result returns before the timer is cancelled, which is why the countdown goes on
    // below.
    calls.resetPasswordVerify.release({ result: false });
    await first;
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1000);
    // One second after 120; the wrong code neither stopped nor restarted the countdown.
    expect(controller.remaining).toBe(119);

    const second = controller.next('2222');
    calls.resetPasswordVerify.release({ result: true });
    await second;
    // The code travels on with the token and the phone, and the refused '1111' leaves no trace.
    expect(events).toEqual([{ type: 'ResetPassword', token: 'r1', phone: '+37491234567', code: '2222' }]);
    vi.advanceTimersByTime(5000);
    // Success cancelled the interval, so five more seconds leave the value at 119.
    expect(controller.remaining).toBe(119);
  });

  it('closing the screen stops the countdown', () => {
    const { controller } = build(registration);
    controller.onClose();
    vi.advanceTimersByTime(5000);
    // No tick ran before the close, so the full 120 is still there.
    expect(controller.remaining).toBe(120);
  });
});

describe('password reset', () => {
  // Covers the first step of a reset, from the phone number to the code screen.
  it('asks for a code once per tap and opens the code screen with its token', async () => {
    const reset = new HeldCalls<[string], ServerRecord>();
    const opened: VerificationArgs[] = [];
    const controller = new ResetPasswordController({
      profile: { resetPassword: reset.run },
      toVerification: (args) => opened.push(args),
    });
    // Seven digits are one short for the field's country, so the button stays disabled; the next
    // number has eight.
    typePhone(controller.inputs.inputController('login_auth'), '7712345');
    expect(controller.disabled).toBe(true);
    typePhone(controller.inputs.inputController('login_auth'), '77123456');
    const submitted = controller.submit();
    void controller.submit();
    // One call despite two taps, and the number is sent with its country prefix.
    expect(reset.calls).toEqual([['+37477123456']]);
    reset.release({ sdrt: 'r1' });
    await submitted;
    expect(opened).toEqual([{ type: 'ResetPassword', token: 'r1', phone: '+37477123456' }]);
  });

  it('sets the new password with the reset token and goes back to sign-in on success only', async () => {
    const set = new HeldCalls<[string, string, string], ServerRecord>();
    let done = 0;
    const controller = new ResetPasswordCompletedController({
      profile: { resetPasswordSet: set.run },
      done: () => done++,
    });
    controller.start('r1');
    controller.inputs.inputController('password').setText('Fresh123');
    // Differs from the password by its last character, which is enough to disable the button.
    controller.inputs.inputController('re_password').setText('Fresh12');
    expect(controller.disabled).toBe(true);
    controller.inputs.inputController('re_password').setText('Fresh123');

    const refused = controller.submit();
    // An answer without a result is a refusal: done is not called and the form can be submitted
    // again.
    set.release({});
    await refused;
    expect(done).toBe(0);

    const accepted = controller.submit();
    void controller.submit();
    set.release({ result: true });
    await accepted;
    // Two entries for three taps: the refused try and the accepted one. The tap made while the
    // accepted one was running sent nothing, and both tries used the same token.
    expect(set.calls).toEqual([
      ['Fresh123', 'Fresh123', 'r1'],
      ['Fresh123', 'Fresh123', 'r1'],
    ]);
    expect(done).toBe(1);
  });
});
