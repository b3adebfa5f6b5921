/*
 * Covers the account tab, the personal data form with account deletion, and the password change,
 * each controller built on fakes that log or count what it asks for. Flows with a dialog run in
 * steps: the action starts, settle() lets its alert appear, the test answers it, and only then
 * does the action's promise resolve. HeldCalls does the same for requests. Shared event arrays
 * show the order in which a controller calls its different collaborators.
 */
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { AlertOptions, AlertResult } from '../../core/dialogs/AlertOptions';
import { failed, ok, type Outcome } from '../../core/api/Outcome';
import type { Customer } from '../../data/models';
import type { FormValues } from '../../data/ProfileProvider';
import { HeldCalls, settle } from '../../../test/accountTestBed';
import { ChangePasswordController, PASSWORD_CHANGED } from './ChangePasswordController';
import { DELETE_FAILED, DELETE_WARNING, EditProfileController } from './EditProfileController';
import { ProfileController } from './ProfileController';

/** Alerts the test answers: each call waits until `answer` is called. */
class Dialogs {
  /**
   * Kept in the order of the calls, so index 0 is the first alert of a flow and later entries are
   * follow-up notices.
   */
  shown: Array<{
    message: string;
    options: AlertOptions | undefined;
    answer: (result: AlertResult) => void;
  }> = [];
  alert(message: string, options?: AlertOptions): Promise<AlertResult> {
    // The promise body runs at once, so the alert is listed as soon as alert() is called, and its
    // caller stays suspended until the test uses the stored resolve function.
    return new Promise((resolve) => this.shown.push({ message, options, answer: resolve }));
  }
}

describe('the account tab', () => {
  it('signing out forgets the customer and the bonus card and shows the home tab', () => {
    const events: string[] = [];
    const controller = new ProfileController({
      shell: {
        loadBonusSummary: async () => void events.push('bonus'),
        clearBonus: () => events.push('clear bonus'),
        bottomNavbarOnTap: async (index) => void events.push(`tab ${index}`),
      },
      account: { logout: () => events.push('logout') },
      open: (route) => events.push(route),
    });
    controller.logout();
    // The order counts: the session ends first, then the bonus card is cleared, and tab 0, the
    // home tab, is shown last.
    expect(events).toEqual(['logout', 'clear bonus', 'tab 0']);
  });

  it('pull-to-refresh reloads the bonus summary, busy meanwhile', async () => {
    const load = new HeldCalls<[], void>();
    const controller = new ProfileController({
      shell: { loadBonusSummary: load.run, clearBonus: () => {}, bottomNavbarOnTap: async () => {} },
      account: { logout: () => {} },
      open: () => {},
    });
    const refresh = controller.fetchBonusBarcode();
    // Checked without awaiting anything, so the busy flag has to be set in the synchronous part of
    // the call.
    expect(controller.isBusy).toBe(true);
    load.release();
    await refresh;
    expect(controller.isBusy).toBe(false);
  });
});

describe('personal data', () => {
  const customer: Customer = {
    id: '7',
    firstName: 'Ani',
    lastName: 'Sargsyan',
    phone: '',
    mail: 'ani@example.am',
    record: {},
  };

  // Takes a function so that the outcome is produced when deactivate is called, not when the
  // controller is built.
  function build(answer: () => Promise<Outcome<ServerRecord>>) {
    const dialogs = new Dialogs();
    const events: string[] = [];
    let deactivations = 0;
    const controller = new EditProfileController({
      account: {
        profile: customer,
        deactivate: () => {
          // Counted separately from the outcome, to prove whether a request went out at all.
          deactivations++;
          return { outcome: answer() };
        },
      },
      dialogs,
      navigation: { close: () => events.push('close'), toHome: () => events.push('home') },
    });
    controller.onInit();
    return { controller, dialogs, events, deactivations: () => deactivations };
  }

  it('shows the customer read-only; a missing phone leaves its field empty', () => {
    const { controller } = build(async () => ok({}));
    expect(controller.inputs.inputValuesByForm()).toEqual({
      cname: 'Ani',
      csname: 'Sargsyan',
      cphone: '',
      cmail: 'ani@example.am',
    });
  });

  it('"Փակել" in the delete dialog sends nothing', async () => {
    const { controller, dialogs, deactivations } = build(async () => ok({ state: 'Accepted' }));
    const asked = controller.askDeleteAccount();
    // The delete warning must be on screen before the test can answer it; without this step
    // `shown[0]` could still be missing, and the optional call would silently do nothing.
    await settle();
    expect(dialogs.shown[0]?.message).toBe(DELETE_WARNING);
    expect(dialogs.shown[0]?.options).toMatchObject({ cancelText: 'Փակել', okText: 'Հաստատել' });
    dialogs.shown[0]?.answer(false);
    await asked;
    expect(deactivations()).toBe(0);
  });

  // Only an ok outcome whose record says "Accepted" closes the screen. A refusal adds no notice,
  // because its reason has already been shown, while a lost connection and an ok answer without
  // "Accepted" both do.
  it.each([
    {
      name: 'accepted: closes on the home tab',
      outcome: ok<ServerRecord>({ state: 'Accepted' }),
      events: ['close', 'home'],
      notice: false,
    },
    {
      name: 'refused: the server has said why, the screen stays',
      outcome: failed<ServerRecord>({}, { kind: 'refused', status: 401, message: 'No' }),
      events: [],
      notice: false,
    },
    {
      name: 'no answer: says it did not happen',
      outcome: failed<ServerRecord>({}, { kind: 'offline' }),
      events: [],
      notice: true,
    },
    {
      name: 'answered without "Accepted": says it did not happen',
      outcome: ok<ServerRecord>({}),
      events: [],
      notice: true,
    },
  ])('deletion confirmed, $name', async ({ outcome, events: expected, notice }) => {
    const { controller, dialogs, events } = build(async () => outcome);
    const asked = controller.askDeleteAccount();
    await settle();
    dialogs.shown[0]?.answer(true);
    await asked;
    expect(events).toEqual(expected);
    // The first alert is the delete warning itself, so it is skipped and only the notices after
    // the confirmation are compared.
    expect(dialogs.shown.slice(1).map((shown) => shown.message)).toEqual(notice ? [DELETE_FAILED] : []);
    expect(controller.isBusy).toBe(false);
  });
});

describe('change password', () => {
  function build() {
    const change = new HeldCalls<[FormValues], ServerRecord>();
    const dialogs = new Dialogs();
    let closed = 0;
    const controller = new ChangePasswordController({
      account: { changePassword: change.run },
      dialogs,
      close: () => closed++,
    });
    // Fills the form the way its fields would, through the input controllers, so `disabled` is
    // worked out from the form's own state.
    const type = (old: string, password: string, repeat: string) => {
      controller.inputs.inputController('old_password').setText(old);
      controller.inputs.inputController('password').setText(password);
      controller.inputs.inputController('re_password').setText(repeat);
    };
    return { controller, change, dialogs, type, closed: () => closed };
  }

  // The old password only has to be present: "abc" is accepted, though it has no digit. The new
  // one must meet the password rule, which "Newpassw" fails for want of a digit, and must equal
  // the repeat exactly.
  it.each([
    {
      name: 'an old password set before the rule',
      old: 'abc',
      password: 'Newpass1',
      repeat: 'Newpass1',
      enabled: true,
    },
    { name: 'no old password', old: '', password: 'Newpass1', repeat: 'Newpass1', enabled: false },
    {
      name: 'repeat differs in one character',
      old: 'Demo1234',
      password: 'Newpass1',
      repeat: 'Newpass2',
      enabled: false,
    },
    {
      name: 'a new password without a digit',
      old: 'Demo1234',
      password: 'Newpassw',
      repeat: 'Newpassw',
      enabled: false,
    },
  ])('$name: enabled $enabled', ({ old, password, repeat, enabled }) => {
    const { controller, type } = build();
    type(old, password, repeat);
    expect(controller.disabled).toBe(!enabled);
  });

  it('an accepted change says so; its OK closes the screen', async () => {
    const { controller, change, dialogs, type, closed } = build();
    type('Demo1234', 'Newpass1', 'Newpass1');
    const submitted = controller.submit();
    // A second press while the first request is pending; the single recorded call shows that it is
    // ignored.
    void controller.submit();
    await settle();
    expect(change.calls).toEqual([
      [{ old_password: 'Demo1234', password: 'Newpass1', re_password: 'Newpass1' }],
    ]);
    change.release({ state: 'Accepted' });
    await settle();
    expect(dialogs.shown.map((shown) => shown.message)).toEqual([PASSWORD_CHANGED]);
    // The success message is open but not yet answered, so the screen must still be there behind
    // it.
    expect(closed()).toBe(0);
    dialogs.shown[0]?.answer(true);
    // submit() covers the dialog as well as the request, so it resolves only after the alert has
    // been answered.
    await submitted;
    expect(closed()).toBe(1);
  });

  it('a refused change keeps the screen with its inputs', async () => {
    const { controller, change, dialogs, type, closed } = build();
    type('Wrong123', 'Newpass1', 'Newpass1');
    const submitted = controller.submit();
    // An answer without "Accepted" means the change was refused. The controller adds no alert of
    // its own and leaves the typed values in place, so the user can correct them.
    change.release({});
    await submitted;
    expect(dialogs.shown).toEqual([]);
    expect(closed()).toBe(0);
    expect(controller.inputs.getInputValue('old_password')).toBe('Wrong123');
  });
});
