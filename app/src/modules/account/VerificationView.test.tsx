/*
 * Runs the real code screen and its real controller inside a navigator, with server calls that
 * only record what they were sent. Fake timers stand in for the one-second ticks, and an empty
 * async act lets mounting and its effects finish before the screen is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { RouteClass } from '../../core/navigation/RouteClass';
import type { RouteEntry } from '../../core/navigation/RouteEntry';
import { Registry } from '../../core/state/Registry';
import { RegistryContext } from '../../core/state/RegistryContext';
import { VerificationController } from './VerificationController';
import { VerificationView } from './VerificationView';

/**
 * Makes a new registry for each test, so no controller or countdown carries over. Returns the list
 * of arguments sent to the server.
 */
function renderCodeScreen() {
  const registry = new Registry();
  const sent: string[][] = [];
  // Takes the answer first and the call's arguments later. The four calls share one list, so an
  // entry shows what was sent but not which call sent it.
  const answer =
    (record: ServerRecord) =>
    (...args: string[]) => {
      sent.push(args);
      return Promise.resolve(record);
    };
  const routes: RouteEntry[] = [
    {
      name: '/verification',
      screen: VerificationView,
      durationMs: 0,
      binding: (scope) =>
        scope.lazyPut(
          VerificationController,
          () =>
            new VerificationController({
              profile: {
                registrationVerify: answer({}),
                registrationResend: answer({ cust: 'second' }),
                resetPassword: answer({}),
                resetPasswordVerify: answer({}),
              },
              navigation: { close: () => undefined, toNewPassword: () => undefined },
            }),
        ),
    },
  ];
  const go = registry.put(RouteClass, new RouteClass(registry, routes));
  // Pushed before render, so the navigator has its route on the first build. The promise is not
  // awaited because the screen stays open.
  void go.root.push('/verification', { type: 'Registration', phone: '+37491234567', token: 'first' });
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={go.root} />
    </RegistryContext.Provider>,
  );
  return { sent };
}

describe('the code screen', () => {
  // Installed before the screen mounts, since startTimer picks up setInterval then.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so the interval is cleared by the clock
    // that made it.
    cleanup();
    vi.useRealTimers();
  });

  it('counts down, then offers the resend link, which starts the countdown again', async () => {
    const { sent } = renderCodeScreen();
    await act(async () => {});
    // Gives undefined once the countdown has left the page.
    const countdown = () => screen.queryByTestId('verification-countdown')?.textContent;
    expect(screen.getByText(/^\+37491234567 հեռախոսահամարին/)).toBeTruthy();
    expect(countdown()).toBe('02:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('01:59');
    // 1 + 118 seconds make 119 ticks, and 120 - 119 leaves 1.
    act(() => vi.advanceTimersByTime(118_000));
    expect(countdown()).toBe('00:01');
    expect(screen.queryByRole('button', { name: 'Ուղարկել կրկին' })).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('Կոդն ակտիվ է', { exact: false })).toBeNull();

    // The async act also waits for the resend answer, which restarts the countdown.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ուղարկել կրկին' })));
    expect(sent).toEqual([['first']]);
    expect(countdown()).toBe('02:00');
  });

  it('checks the code once its fourth digit is typed', async () => {
    const { sent } = renderCodeScreen();
    await act(async () => {});
    const field = screen.getByLabelText('Հաստատման կոդ');
    // Four characters but three digits, so the code is not complete and nothing is sent.
    await act(async () => fireEvent.change(field, { target: { value: '12a3' } }));
    expect(sent).toEqual([]);
    await act(async () => fireEvent.change(field, { target: { value: '1234' } }));
    expect(sent).toEqual([['1234', 'first']]);
  });
});
