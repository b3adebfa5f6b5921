/*
 * Renders a single CompareCell against FakeLists to check its two buttons: buying, which depends
 * on the stock label and updates the basket badge, and removing, which only reports the product
 * id. The fake basket is what the cell reads back after each click.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLists } from '../../ui/product/FakeLists';
import { makeProduct } from '../../../test/fixtures';
import { CompareCell } from './CompareView';

afterEach(cleanup);

function renderCell(topLabelChar: string) {
  const lists = new FakeLists();
  const onRemove = vi.fn();
  const view = render(
    <CompareCell
      product={makeProduct({ id: '8', top_label_char: topLabelChar })}
      root={lists}
      onRemove={onRemove}
    />,
  );
  // The buy button is matched by pattern because its accessible name gains the count once the
  // badge appears.
  return { lists, onRemove, buy: view.getByRole('button', { name: /Գնել/ }), view };
}

describe('a compared product', () => {
  it.each([
    { code: 'Out Of stock', sellable: false },
    { code: 'OUT OF STOCK', sellable: false },
    { code: 'out of stock', sellable: false },
    { code: 'Out Of stock ', sellable: true },
    { code: 'In stock', sellable: true },
    { code: '', sellable: true },
  ])('with the label "$code" can be bought: $sellable', ({ code, sellable }) => {
    const { lists, buy } = renderCell(code);
    expect((buy as HTMLButtonElement).disabled).toBe(!sellable);
    // React calls no click handler on a disabled button, so an unsellable product leaves the
    // basket empty.
    fireEvent.click(buy);
    expect(lists.basket).toEqual(sellable ? { '8': 1 } : {});
  });

  it('shows the basket count on "Գնել" and removes itself from the comparison', () => {
    const { buy, view, onRemove } = renderCell('');
    fireEvent.click(buy);
    fireEvent.click(buy);
    expect(view.getByTestId('basket-count').textContent).toBe('2');
    fireEvent.click(view.getByTestId('delete_compare'));
    expect(onRemove).toHaveBeenCalledWith('8');
  });
});
