import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { RootProvider } from '../../data/RootProvider';
import { createTestApi } from '../../../test/FakeApi';
import { makeProduct } from '../../../test/fixtures';
import { ProductListState } from './ProductListState';

const lists = observable({ revision: 0 });

function build(args: Record<string, unknown>) {
  const { api, fake } = createTestApi();
  fake.answer('/list/search/', { data: [makeProduct({ id: '31' }), makeProduct({ id: '32' })] });
  const state = new ProductListState({ args, catalogue: new RootProvider(api), lists });
  return { state, fake };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('product list', () => {
  it('shows a titled list as given, without any request or pull-down refresh', async () => {
    const given = [makeProduct({ id: '1' }), makeProduct({ id: '2' })];
    const { state, fake } = build({ title: 'Offers', products: given });
    state.initState();
    await flush();
    expect(fake.requests).toHaveLength(0);
    expect(state.canRefresh).toBe(false);
    expect(state.products).toEqual(given);
  });

  it('loads a product group by its ids, busy while nothing is shown yet', async () => {
    const { state, fake } = build({ ids: '31|32' });
    state.initState();
    expect(state.isBusy).toBe(true);
    await flush();
    expect(fake.last('/list/search/')?.fields).toEqual({ searchGroup: '31|32' });
    expect(state.products.map((p) => p['id'])).toEqual(['31', '32']);
    expect(state.isBusy).toBe(false);
    expect(state.canRefresh).toBe(true);

    // A refresh with products on screen keeps them instead of showing placeholders.
    const again = state.fetchProducts();
    expect(state.isBusy).toBe(false);
    await again;
    expect(fake.to('/list/search/')).toHaveLength(2);
  });

  it('follows the scroll offset for the title shadow, redrawing only on a change', () => {
    const { state } = build({ title: 'Offers', products: [] });
    state.initState();
    const redraw = vi.fn();
    state.addListener(redraw);
    state.scrollController.scrolled(10);
    state.scrollController.scrolled(40);
    expect(state.scrolled).toBe(true);
    state.scrollController.scrolled(0);
    expect(state.scrolled).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('reads wrong-typed arguments as their defaults', () => {
    const { state } = build({ ids: 5, title: null, products: 'x' });
    expect([state.ids, state.title, state.products]).toEqual(['', '', []]);
  });
});
