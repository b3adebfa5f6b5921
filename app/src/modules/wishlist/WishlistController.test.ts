/*
 * Runs the wishlist controller on a real RootListsController, with an in-memory store and
 * catalogue calls answered locally. One Tabs object is the navigation of both controllers, so a
 * tab switch made through the root is what the wishlist reads back. The first load starts in
 * onInit without being awaited, so the tests let it settle before they act or check.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, failed, ok } from '../../core/api/Outcome';
import { MemoryDeviceStore, makeProduct } from '../../../test/fixtures';
import { RootListsController, type TabNavigation } from '../root';
import { WishlistController, type WishlistNavigation } from './WishlistController';

/** Tabs with a stack each; a page opened on the active tab stays until `closeTop`. */
class Tabs implements TabNavigation, WishlistNavigation {
  /**
   * Starts on the wishlist's own tab, index 3, since the controller leaves for home only from
   * there.
   */
  activeIndex = 3;
  /**
   * A plain map that MobX does not track: closing a page triggers no reaction, so after a close it
   * is the check at the end of productTap that counts.
   */
  stacks = new Map<number, Array<() => void>>();

  setActiveIndex(index: number): void {
    this.activeIndex = index;
  }
  canPopTab(index: number): boolean {
    return (this.stacks.get(index)?.length ?? 0) > 0;
  }
  toNamed(): Promise<undefined> {
    return this.openProduct();
  }
  openProduct(): Promise<undefined> {
    const stack = this.stacks.get(this.activeIndex) ?? [];
    this.stacks.set(this.activeIndex, stack);
    // The stack entry is the resolver itself, so the opener's promise stays pending until closeTop
    // calls it.
    return new Promise((resolve) => stack.push(() => resolve(undefined)));
  }
  closeTop(): void {
    // The entry is popped before it is called, so code awaiting the close already finds canPopTab
    // false.
    this.stacks.get(this.activeIndex)?.pop()?.();
  }
}

function build(favorites: string[]) {
  const store = new MemoryDeviceStore({ _favorites_: favorites });
  const tabs = new Tabs();
  let wishlistCalls = 0;
  const root = new RootListsController({
    store,
    catalogue: {
      productsBasket: () => Promise.resolve({ products: [], paymentMethods: [] }),
      productsWishlist: (ids) => {
        wishlistCalls++;
        return Promise.resolve(ids.map((id) => makeProduct({ id })));
      },
      productsCompare: () => Promise.resolve({ products: [], parameters: [] }),
    },
    bonus: { bonusBarcode: () => Promise.resolve({}), bonusHistory: () => Promise.resolve([]) },
    navigation: tabs,
  });
  const controller = new WishlistController({ lists: root, navigation: tabs });
  controller.onInit();
  // The count is handed out as a function, since a plain number would be copied while the test
  // still has calls to make.
  return { root, tabs, controller, wishlistCalls: () => wishlistCalls };
}

/**
 * A zero timeout fires after the queued promise callbacks, which lets loads built on resolved
 * promises finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('wishlist', () => {
  it('loads the favourites when it opens, and again on pull-down', async () => {
    const { controller, wishlistCalls } = build(['4', '9']);
    await settle();
    expect(controller.wishlistProducts.map((p) => p['id'])).toEqual(['4', '9']);
    await controller.refresh();
    // One call from onInit and one from refresh.
    expect(wishlistCalls()).toBe(2);
  });

  it('un-favouriting the only product from its card switches to the home tab', async () => {
    const { root, tabs } = build(['4']);
    await settle();
    // Adding an id that is already a favourite removes it, so the list becomes empty here.
    root.addFavorite('4');
    await settle();
    expect(tabs.activeIndex).toBe(0);
  });

  it('un-favouriting on the product page switches to home only after going back', async () => {
    const { root, tabs, controller } = build(['4']);
    await settle();
    // Not awaited yet: productTap runs up to its first await at once, so the page is on the stack
    // before the favourite goes.
    const opened = controller.productTap(makeProduct({ id: '4' }));
    root.addFavorite('4');
    await settle();
    expect(root.wishlistProducts).toEqual([]);
    expect(tabs.activeIndex).toBe(3);

    tabs.closeTop();
    await opened;
    expect(tabs.activeIndex).toBe(0);
  });

  it('stays put while another tab is visible or favourites are left', async () => {
    const { root, tabs } = build(['4', '5']);
    await settle();
    root.addFavorite('4');
    await settle();
    expect(tabs.activeIndex).toBe(3);

    tabs.activeIndex = 1;
    root.addFavorite('5');
    await settle();
    expect(tabs.activeIndex).toBe(1);
  });
});

describe('a wishlist that fails to load', () => {
  it('stays on its tab with the problem instead of leaving as if it were empty, and a retry loads it', async () => {
    const tabs = new Tabs();
    let fail = true;
    const root = new RootListsController({
      store: new MemoryDeviceStore({ _favorites_: ['4'] }),
      catalogue: {
        productsBasket: () => Promise.resolve({ products: [], paymentMethods: [] }),
        // The flag is read on each call, so the same controller fails first and succeeds on the
        // retry.
        productsWishlist: (ids) =>
          answerOf(fail ? failed([], { kind: 'offline' }) : ok(ids.map((id) => makeProduct({ id })))),
        productsCompare: () => Promise.resolve({ products: [], parameters: [] }),
      },
      bonus: { bonusBarcode: () => Promise.resolve({}), bonusHistory: () => Promise.resolve([]) },
      navigation: tabs,
    });
    const controller = new WishlistController({ lists: root, navigation: tabs });
    controller.onInit();
    await settle();
    expect(controller.problem).toEqual({ kind: 'offline' });
    expect(tabs.activeIndex).toBe(3);

    fail = false;
    await controller.refresh();
    expect(controller.problem).toBeUndefined();
    expect(controller.wishlistProducts.map((p) => p['id'])).toEqual(['4']);
  });
});
