/*
 * Renders the replacement prompt on a real RootListsController whose compare list is already full.
 * Adding a third product id makes the controller publish a prompt, which the component shows as
 * two buttons; pressing one swaps that product in the stored list and removes the prompt.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Localization } from '../../core/i18n/Localization';
import { getLocalization, setLocalization } from '../../core/i18n/tr';
import { MemoryDeviceStore, makeProduct } from '../../../test/fixtures';
import { CompareWarning } from './CompareWarning';
import { RootListsController } from './RootListsController';

function build() {
  // The store holds the ids as text, while the products set below carry the numbers 1 and 2; both
  // describe the same pair.
  const store = new MemoryDeviceStore({ _compare_products_: ['1', '2'] });
  const empty = { products: [], parameters: [] };
  const controller = new RootListsController({
    store,
    catalogue: {
      productsBasket: () => Promise.resolve({ products: [], paymentMethods: [] }),
      productsWishlist: () => Promise.resolve([]),
      productsCompare: () => Promise.resolve(empty),
    },
    bonus: { bonusBarcode: () => Promise.resolve({}), bonusHistory: () => Promise.resolve([]) },
    navigation: { activeIndex: 0, setActiveIndex: () => {}, toNamed: () => Promise.resolve(undefined) },
  });
  // Set directly because the fake catalogue returns no compared products, and the buttons need
  // names and prices to show.
  controller.compareProducts = [
    makeProduct({ id: 1, name: 'Phone A', price: '100 000' }),
    makeProduct({ id: 2, name: 'Phone B', price: '250 000' }),
  ];
  return { store, controller };
}

describe('CompareWarning', () => {
  // The localization is shared by the whole module, so the English set in one test is undone
  // before the next, which expects the Armenian currency sign.
  const before = getLocalization();
  afterEach(() => {
    cleanup();
    setLocalization(before);
  });

  it('asks which product to replace, in the current language', () => {
    const english = new Localization();
    english.setLocale('en', 'EN');
    setLocalization(english);
    const { controller } = build();
    render(<CompareWarning controller={controller} />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    // act() makes React apply the re-render caused by the controller's change before the screen is
    // read.
    act(() => {
      controller.addToCompare('3');
    });
    expect(screen.getByText('2-product limit reached. Replace one?')).toBeTruthy();
    const [first, last] = screen.getAllByRole('button');
    expect(first?.textContent).toBe('Phone A100 000AMD');
    expect(last?.textContent).toBe('Phone B250 000AMD');
    controller.onClose();
  });

  it('a press replaces that product and hides the prompt', () => {
    const { store, controller } = build();
    render(<CompareWarning controller={controller} />);
    act(() => {
      controller.addToCompare('3');
    });
    expect(screen.getByText('100 000դր.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Phone B/ }));
    // The new id takes the place of the pressed product: ["1", "2"] becomes ["1", "3"].
    expect(store.read('_compare_products_')).toEqual(['1', '3']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
