/*
 * Renders the result screen through a real navigator and registry, so that route arguments take
 * the same path as in the app: pushed with the route, read by the view, handed to its controller.
 * The tests then look at the `data-type` attribute, the check button and the status text.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { RouteClass } from '../../core/navigation/RouteClass';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import { Registry } from '../../core/state/Registry';
import { RegistryContext } from '../../core/state/RegistryContext';
import { PaymentResultView } from './PaymentResultView';

/**
 * Pushes the route before rendering, so the navigator already holds it on the first render. The
 * zero duration leaves no transition to wait for.
 */
async function showResult(args: RouteArgs) {
  const registry = new Registry();
  const go = registry.put(
    RouteClass,
    new RouteClass(registry, [{ name: '/payment-result', screen: PaymentResultView, durationMs: 0 }]),
  );
  void go.root.push('/payment-result', args);
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={go.root} />
    </RegistryContext.Provider>,
  );
  // The empty async `act` lets pending effects and promise callbacks settle before the screen is
  // queried.
  await act(async () => {});
  return screen.getByTestId('payment-result');
}

describe('the result screen reads its route arguments', () => {
  // Without the cleanup, screens of earlier tests would stay in the document, and `getByTestId`
  // throws when it finds more than one match.
  afterEach(cleanup);

  it('a payment being confirmed offers to check again, which asks the store through the given call', async () => {
    const recheck = vi.fn(() => Promise.resolve('ok' as const));
    const result = await showResult({ type: 'pending', recheck });
    await userEvent.click(screen.getByRole('button', { name: 'Ստուգել կրկին' }));
    expect(recheck).toHaveBeenCalledTimes(1);
    // `result` was taken before the click; React updates the same element in place, so its
    // attribute shows the new type.
    expect(result.getAttribute('data-type')).toBe('ok');
  });

  it.each<{ name: string; args: RouteArgs; type: string; message?: string }>([
    {
      name: 'a refusal with its reason',
      args: { type: 'error', message: ' Sold out ' },
      type: 'error',
      message: 'Sold out',
    },
    { name: 'pending without a recheck', args: { type: 'pending' }, type: 'pending' },
    { name: 'arguments of the wrong kinds', args: { type: 7, message: ['x'], recheck: 'no' }, type: '' },
  ])('$name', async ({ args, type, message }) => {
    // The row with the wrong kinds passes 7, an array and a text as `recheck`; all three end as
    // missing values, which leaves an empty type and no button.
    const result = await showResult(args);
    expect(result.getAttribute('data-type')).toBe(type);
    expect(screen.queryByRole('button', { name: 'Ստուգել կրկին' })).toBeNull();
    // Where a row names no message, there must be no status element: the optional chain then gives
    // undefined, equal to the left-out `message`. The refusal's text arrives trimmed, ' Sold out '
    // as 'Sold out'.
    expect(screen.queryByRole('status')?.textContent ?? undefined).toBe(message);
  });
});
