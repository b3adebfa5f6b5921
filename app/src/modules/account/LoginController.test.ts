/*
 * Drives the sign-in controller with fake calls and navigation, without rendering a view. Login
 * requests are held until a test releases an answer, which lets it look at the state while a
 * request runs. Side effects are written to one event list, so a comparison checks both what
 * happened and in which order.
 */
import { describe, expect, it } from 'vitest';
import type { FormValues } from '../../data/ProfileProvider';
import { HeldCalls, RANGE_COUNTRY, settle, typePhone, type Answer } from '../../../test/accountTestBed';
import { LoginController } from './LoginController';

/**
 * The argument is what the faked registration screen resolves to: true for a finished sign-up,
 * undefined for one that was left.
 */
function build(registered?: boolean) {
  const login = new HeldCalls<[FormValues], Answer>();
  const events: string[] = [];
  const controller = new LoginController({
    profile: { login: login.run },
    bonus: {
      refreshBonus: async () => {
        events.push('bonus');
      },
    },
    navigation: {
      close: () => events.push('close'),
      toRegistration: async () => {
        events.push('registration');
        return registered;
      },
      toResetPassword: () => events.push('reset'),
    },
  });
  const phone = controller.inputs.inputController('login_auth');
  const password = controller.inputs.inputController('pass_auth');
  return { controller, login, events, phone, password };
}

describe('sign-in button', () => {
  // Rows without a country use the field's initial one, which takes 8 digits here; the range rows
  // show 9 and 10 digits accepted and 11 refused.
  it.each([
    { name: 'Armenia, 7 digits', digits: '7712345', country: undefined, password: 'x', enabled: false },
    { name: 'Armenia, 8 digits', digits: '77123456', country: undefined, password: 'x', enabled: true },
    {
      name: 'Armenia, 8 digits, no password',
      digits: '77123456',
      country: undefined,
      password: '',
      enabled: false,
    },
    {
      name: 'shortest of a range',
      digits: '123456789',
      country: RANGE_COUNTRY,
      password: 'x',
      enabled: true,
    },
    {
      name: 'longest of a range',
      digits: '1234567890',
      country: RANGE_COUNTRY,
      password: 'x',
      enabled: true,
    },
    {
      name: 'longer than the range',
      digits: '12345678901',
      country: RANGE_COUNTRY,
      password: 'x',
      enabled: false,
    },
    { name: 'letters', digits: '7712345a', country: undefined, password: 'x', enabled: false },
  ])('$name: enabled $enabled', ({ digits, country, password: text, enabled }) => {
    const { controller, phone, password } = build();
    // The untouched form is checked first, so an enabled row proves that typing changed the
    // computed value.
    expect(controller.disabled).toBe(true);
    typePhone(phone, digits, country);
    password.setText(text);
    expect(controller.disabled).toBe(!enabled);
  });
});

// 'bonus' comes before 'close' because the refresh is started, not awaited, just before the screen
// closes.
it.each([
  {
    name: 'a registration that signed in closes sign-in too',
    registered: true,
    events: ['registration', 'bonus', 'close'],
  },
  { name: 'a registration left unfinished keeps sign-in', registered: undefined, events: ['registration'] },
])('$name', async ({ registered, events: expected }) => {
  const { controller, events } = build(registered);
  await controller.toRegistration();
  expect(events).toEqual(expected);
});

describe('signing in', () => {
  async function filled() {
    const bed = build();
    typePhone(bed.phone, '77123456');
    bed.password.setText('Demo1234');
    return bed;
  }

  it('sends the complete number and the password, refreshes the bonus card and closes', async () => {
    const { controller, login, events } = await filled();
    const done = controller.submit();
    // Read before anything is awaited: submit must mark itself busy synchronously, or a quick
    // second tap would get through.
    expect(controller.isBusy).toBe(true);
    login.release({ customer: '1', cname: 'Ani', token: 't' });
    await done;
    // The field adds the dialling code: the typed 77123456 is sent as +37477123456, under the same
    // keys as the inputs.
    expect(login.calls[0]?.[0]).toEqual({ login_auth: '+37477123456', pass_auth: 'Demo1234' });
    expect(events).toEqual(['bonus', 'close']);
    expect(controller.isBusy).toBe(false);
  });

  it('a refused sign-in keeps the screen and its inputs', async () => {
    const { controller, login, events, password } = await filled();
    const done = controller.submit();
    // An empty record stands for a refusal, so submit returns before the refresh and the close,
    // and the typed password stays for another try.
    login.release({});
    await done;
    expect(events).toEqual([]);
    expect(password.text).toBe('Demo1234');
    expect(controller.isBusy).toBe(false);
  });

  it('ignores a second tap while the request runs', async () => {
    const { controller, login } = await filled();
    const first = controller.submit();
    void controller.submit();
    // Gives the second submit time to reach the login call, so that a count of one means it was
    // really ignored.
    await settle();
    expect(login.calls).toHaveLength(1);
    login.release({});
    await first;
    void controller.submit();
    // Once the refused request has ended the guard is open again, so this submit sends a second
    // request.
    expect(login.calls).toHaveLength(2);
  });
});
