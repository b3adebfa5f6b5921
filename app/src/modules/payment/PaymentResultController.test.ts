/*
 * Checks the result screen's logic without rendering it: which texts a type selects, how arguments
 * of the wrong kind are treated, and what the two actions do. Fresh mocks from `deps` stand in for
 * the navigation calls. The expected titles are the same Armenian texts that the controller passes
 * to `tr`.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentResultController } from './PaymentResultController';

const deps = () => ({ toHomeTab: vi.fn(), close: vi.fn(), storePhone: '+374 10 123456' });

describe('the payment result', () => {
  it.each([
    { type: 'ok', title: 'Հաստատված է' },
    { type: 'error', title: 'Վճարման սխալ' },
    { type: 'pending', title: 'Վճարումը հաստատվում է' },
    { type: 'something else', title: '' },
  ])('$type shows "$title"', ({ type, title }) => {
    // A type with no entry in the text table gives an empty title instead of throwing.
    expect(new PaymentResultController({ type }, deps()).title).toBe(title);
  });

  it('puts the store phone into the error sentence and ignores a type that is not text', () => {
    expect(new PaymentResultController({ type: 'error' }, deps()).subtitle).toBe(
      'Խնդրում ենք կապվել մեր հետ +374 10 123456 հեռախոսահամարով։',
    );
    // The cast gets a number past the type checker, as route arguments may hold other kinds at run
    // time; the type then falls back to ''.
    expect(new PaymentResultController({ type: 7 as unknown as string }, deps()).type).toBe('');
  });

  it('continue shopping shows the home tab and closes', () => {
    const d = deps();
    new PaymentResultController({ type: 'ok' }, d).goHome();
    expect(d.toHomeTab).toHaveBeenCalled();
    expect(d.close).toHaveBeenCalled();
  });

  it('checking again turns "being confirmed" into the answer', async () => {
    // The answer 'ok' replaces the type itself, so title and subtitle would follow it.
    const controller = new PaymentResultController(
      { type: 'pending', recheck: () => Promise.resolve('ok') },
      deps(),
    );
    expect(controller.canCheckAgain).toBe(true);
    await controller.checkAgain();
    expect(controller.type).toBe('ok');
  });
});
