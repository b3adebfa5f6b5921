/*
 * Checks the product list's state against a real catalogue provider whose API is faked, so both
 * the requests sent and the resulting fields can be read. Arguments go in as a route would give
 * them, onReady starts the load, and flush waits for the answer. Together the cases cover a given
 * list, a group loaded by ids, the scroll flag and arguments of the wrong type.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { RootProvider } from '../../data/RootProvider';
import { createTestApi } from '../../../test/FakeApi';
import { makeProduct } from '../../../test/fixtures';
import { ProductListState } from './ProductListState';

function build(args: Record<string, unknown>) {
  const { api, fake } = createTestApi();
  fake.answer('/list/search/', { data: [makeProduct({ id: '31' }), makeProduct({ id: '32' })] });
  const state = new ProductListState({ args, catalogue: new RootProvider(api) });
  return { state, fake };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a faked answer has reached the
 * state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('product list', () => {
  it('shows a titled list as given, without any request or pull-down refresh', async () => {
    const given = [makeProduct({ id: '1' }), makeProduct({ id: '2' })];
    const { state, fake } = build({ title: 'Offers', products: given });
    state.onReady();
    await flush();
    expect(fake.requests).toHaveLength(0);
    expect(state.canRefresh).toBe(false);
    expect(state.products).toEqual(given);
  });

  it('loads a product group by its ids, busy while nothing is shown yet', async () => {
    const { state, fake } = build({ ids: '31|32' });
    state.onReady();
    expect(state.isBusy).toBe(true);
    await flush();
    expect(fake.last('/list/search/')?.fields).toEqual({ searchGroup: '31|32' });
    expect(state.products.map((p) => p['id'])).toEqual(['31', '32']);
    expect(state.isBusy).toBe(false);
    expect(state.canRefresh).toBe(true);

    // A refresh with products on screen keeps them instead of showing placeholders.
    const again = state.fetchProducts();
    // Read before the await: with two products held, fetchProducts skips setBusy(true).
    expect(state.isBusy).toBe(false);
    await again;
    expect(fake.to('/list/search/')).toHaveLength(2);
  });

  it('follows the scroll offset for the title shadow, redrawing only on a change', () => {
    const { state } = build({ title: 'Offers', products: [] });
    state.onReady();
    const shadows: boolean[] = [];
    // The autorun records false at once. Offset 10 turns the flag true, 40 writes true again,
    // which MobX doesn't report, and 0 turns it back: three entries.
    const stop = autorun(() => shadows.push(state.scrolled));
    state.scrollController.scrolled(10);
    state.scrollController.scrolled(40);
    expect(state.scrolled).toBe(true);
    state.scrollController.scrolled(0);
    expect(state.scrolled).toBe(false);
    stop();
    expect(shadows).toEqual([false, true, false]);
  });

  it('reads wrong-typed arguments as their defaults', () => {
    const { state } = build({ ids: 5, title: null, products: 'x' });
    expect([state.ids, state.title, state.products]).toEqual(['', '', []]);
  });
});
