/*
 * Renders the variant, price and Buy sections on a real ProductViewState and checks what they draw
 * and what a click sets off. pageOf builds that state with a catalogue whose product request never
 * settles, so the record a test assigns stays in place. It also hands back the fake lists and the
 * arguments of opened pages, and the tests read those after clicking. Every rendering is removed
 * after its test, so a later lookup can't find an earlier button.
 */
import { answer } from '../../core/api/Outcome';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import { FakeLists } from '../../ui/product/FakeLists';
import { makeProduct } from '../../../test/fixtures';
import { Colors, Memory, PriceAndBuy } from './ProductSections';
import { ProductViewState } from './ProductViewState';

afterEach(cleanup);

class PageLists extends FakeLists {
  get compareList(): string[] {
    return this.compared;
  }
}

/** A page state showing the record (as if its details had arrived), recording what it opens. */
function pageOf(record: ServerRecord) {
  const opened: RouteArgs[] = [];
  const lists = new PageLists();
  // The request is a promise that never resolves, which keeps the details from overwriting the
  // record under test.
  const state = new ProductViewState({
    args: { id: String(record['id']), product: record },
    catalogue: { product: () => answer(new Promise(() => {})), productsOtherList: async () => [] },
    lists,
    openProduct: async (args) => {
      opened.push(args);
    },
    screenWidth: () => 390,
  });
  // Set directly, so the sections read the fixture itself and not the form the state prepares from
  // its arguments.
  state.record = record;
  return { state, opened, lists };
}

describe('variants', () => {
  it('a colour list without colour codes shows its title over an empty row', () => {
    // Neither entry has a colour code, and a picture alone doesn't make a swatch. The title stays
    // because Colors tests the raw list, not the swatches made from it.
    const { state } = pageOf(
      makeProduct({ color_list: [{ id: '2' }, { id: '3', color_prod_img: 'x.png' }] }),
    );
    const view = render(<Colors state={state} />);
    expect(view.getByText('Առկա գույներ')).toBeTruthy();
    expect(view.queryAllByTestId('color-swatch')).toHaveLength(0);
  });

  it('memory variants all without a label show no section', () => {
    // An empty label and a missing one are both dropped, which leaves no chips, so Memory returns
    // null.
    const { state } = pageOf(makeProduct({ hdd_list: [{ id: '2', hdd: '' }, { id: '3' }] }));
    expect(render(<Memory state={state} />).container.textContent).toBe('');
  });

  it('another colour or memory opens its variant; the current one does nothing', () => {
    const { state, opened } = pageOf(
      makeProduct({
        id: '1',
        color_list: [
          { id: '1', color_code: '#000000', cur_color_code: true },
          { id: 2, color_code: '#FF0000', cur_color_code: false },
        ],
        hdd_list: [
          { id: '1', hdd: '128GB', cur_hdd_code: true },
          { id: '4', hdd: '256GB', cur_hdd_code: false },
        ],
      }),
    );
    const colors = render(<Colors state={state} />);
    // Named by their place: the server gives the colours no names.
    fireEvent.click(colors.getByRole('button', { name: 'Գույն 1' }));
    fireEvent.click(colors.getByRole('button', { name: 'Գույն 2' }));
    // Both sections are now in the document, and the queries search its whole body, so the button
    // names must differ between them.
    const memory = render(<Memory state={state} />);
    fireEvent.click(memory.getByRole('button', { name: '128GB' }));
    fireEvent.click(memory.getByRole('button', { name: '256GB' }));
    // Four clicks give two openings. The colour's id was the number 2 in the record and arrives as
    // text.
    expect(opened.map((args) => args['id'])).toEqual(['2', '4']);
  });
});

describe('price and Buy', () => {
  it('counts the pieces on the button as they are added, with nothing else redrawn', () => {
    const { state, lists } = pageOf(makeProduct({ id: '5' }));
    const view = render(<PriceAndBuy state={state} onInfo={() => {}} />);
    const buy = view.getByRole('button', { name: /Գնել/ });
    fireEvent.click(buy);
    fireEvent.click(buy);
    expect(lists.basket).toEqual({ '5': 2 });
    expect(view.getByTestId('basket-count').textContent).toBe('2');
  });

  it('an out-of-stock product has a disabled Buy button', () => {
    const { state, lists } = pageOf(makeProduct({ id: '5', top_label_char: 'out of stock' }));
    const view = render(<PriceAndBuy state={state} onInfo={() => {}} />);
    const buy = view.getByRole('button', { name: /Գնել/ }) as HTMLButtonElement;
    expect(buy.disabled).toBe(true);
    fireEvent.click(buy);
    expect(lists.basket).toEqual({});
  });

  // Only the exact text '0' or a missing field hides the former price; '0.00' is still shown, so
  // the value isn't compared as a number.
  it.each([
    { oldprice: '0' as ServerRecord[string] | undefined, shown: undefined },
    { oldprice: '0.00', shown: '0.00դր.' },
    { oldprice: '120 000', shown: '120 000դր.' },
    { oldprice: undefined, shown: undefined },
  ])('a former price of $oldprice shows $shown', ({ oldprice, shown }) => {
    const record = makeProduct({ price: '99 000' });
    // Deleting removes the key itself, while assigning undefined would leave it on the record.
    if (oldprice === undefined) delete record['oldprice'];
    else record['oldprice'] = oldprice;
    const { state } = pageOf(record);
    const view = render(<PriceAndBuy state={state} onInfo={() => {}} />);
    // With no such element the optional chain gives undefined, which is what the hidden cases
    // expect.
    expect(view.container.querySelector('.product-old-price')?.textContent).toBe(shown);
    expect(view.getByText('99 000դր.')).toBeTruthy();
  });
});
