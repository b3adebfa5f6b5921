/*
 * Exercises the product cards, their containers, the popups and the image carousel through the
 * DOM, as a user would. Most tests render a widget inside the card test bed with a fresh
 * `FakeLists`, fire events on it, then check the page, the lists or the bed's recorded services.
 * The shared card behaviour runs once for the grid card and once for the list row, and what
 * differs between them has its own blocks. Long presses and delayed image taps depend on fake
 * timers, which a test has to switch on before it renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { makeProduct } from '../../../test/fixtures';
import { LONG_PRESS_MS } from './useLongPress';
import { IMAGE_TAP_DELAY_MS } from './useCardState';
import { ProductItemWidget } from './ProductItemWidget';
import { ProductListItemWidget } from './ProductListItemWidget';
import { ProductsGridWidget } from './ProductsGridWidget';
import { ProductsListWidget } from './ProductsListWidget';
import { VirtualProductsGridWidget } from './VirtualProductsGridWidget';
import { SingleProductItemWidget } from './SingleProductItemWidget';
import { FakeLists, makeCardTestBed } from './cardTestBed';
import { loadCardPopups } from './cardPopups';
import { registerPreload } from '../../core/navigation/routePreload';

// jsdom has no pointer events; touches are told apart by their pointer id.
class TestPointerEvent extends MouseEvent {
  /**
   * Mouse events carry no pointer id, so it is taken from the init object, with 1 for events that
   * do not name one. The pinch test relies on two different ids.
   */
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
  }
}

beforeAll(() => {
  // Assigned only where the environment has no such class, so a real implementation is kept.
  window.PointerEvent ??= TestPointerEvent as unknown as typeof PointerEvent;
});

afterEach(() => {
  // Unmounting comes first, so timers that components clear on the way out are still cleared on
  // the clock that created them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Ids run from 1 to n in order, which lets a test compare the drawn ids with a shorter list made
 * the same way.
 */
const products = (n: number): ServerRecord[] =>
  Array.from({ length: n }, (_, i) => makeProduct({ id: i + 1, name: `Phone ${i + 1}`, oldprice: '0' }));

type Card = typeof ProductItemWidget;
/**
 * Both widgets take the same props, so one suite can drive either of them.
 */
const cards: Array<{ name: string; Widget: Card }> = [
  { name: 'grid card', Widget: ProductItemWidget },
  { name: 'list row', Widget: ProductListItemWidget },
];

/**
 * Renders one card for product 7 and returns the bed's services with the lists and the tap spy. It
 * looks the card up by a single test id, so only one card may be on the page at a time. Overrides
 * come last and win over the defaults.
 */
function renderCard(Widget: Card, overrides: ServerRecord = {}) {
  const bed = makeCardTestBed();
  const lists = new FakeLists();
  const onTap = vi.fn();
  const product = makeProduct({ id: 7, name: 'Phone X1', oldprice: '0', ...overrides });
  render(bed.wrap(<Widget product={product} lists={lists} onTap={onTap} />));
  const card = screen.getByTestId('product-card');
  return { ...bed, lists, onTap, product, card };
}

/**
 * Needs fake timers. It holds the primary button for exactly the long-press time and then releases
 * it; no click is fired, so tests that care about the click a browser sends afterwards fire it
 * themselves.
 */
function longPress(element: Element): void {
  fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
  fireEvent.pointerUp(element);
}

/** A long press on a card, and the wait for the popups' code, which loads with the first press. */
async function longPressCard(element: Element): Promise<void> {
  longPress(element);
  // Waiting inside `act` lets React apply the update that follows the loaded code before the test
  // looks for the menu.
  await act(() => loadCardPopups());
}

const imageOf = (card: HTMLElement): Element => card.querySelector('.pc-image') as Element;
/**
 * Names the buttons by test id in drawn order, so one comparison checks both which actions exist
 * and their sequence.
 */
const menuButtons = () =>
  within(screen.getByRole('toolbar'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('data-testid'));

describe('product containers', () => {
  // The number shown is the smaller of the count and the maximum: 4 for 10 products, 3 when there
  // are only 3, and all 5 when no maximum is given.
  it.each([
    { name: 'max 4 of 10', count: 10, max: 4, shown: 4 },
    { name: 'max 4 of 3', count: 3, max: 4, shown: 3 },
    { name: 'no max', count: 5, max: undefined, shown: 5 },
  ])('grid shows $shown cards for $name', ({ count, max, shown }) => {
    const bed = makeCardTestBed();
    render(
      bed.wrap(
        <ProductsGridWidget products={products(count)} max={max} onTap={vi.fn()} lists={new FakeLists()} />,
      ),
    );
    // Comparing ids and not just a length also proves that the first products are kept, in their
    // order.
    expect(screen.getAllByTestId('product-card').map((card) => card.dataset['productId'])).toEqual(
      products(shown).map((p) => String(p['id'])),
    );
  });

  it('draws every card inside a scroll container when nothing can be measured', () => {
    // A detached element has no layout and jsdom measures nothing, so a virtual list has no sizes
    // to choose its visible rows from.
    const scroller = { current: document.createElement('div') };
    render(
      makeCardTestBed().wrap(
        <>
          <VirtualProductsGridWidget
            products={products(5)}
            onTap={vi.fn()}
            lists={new FakeLists()}
            scrollRef={scroller}
          />
          <ProductsListWidget
            products={products(3)}
            onTap={vi.fn()}
            lists={new FakeLists()}
            scrollRef={scroller}
          />
        </>,
      ),
    );
    // Five grid cards and three list rows: none may be dropped for lack of measurements.
    expect(screen.getAllByTestId('product-card')).toHaveLength(8);
  });

  // Three products are passed but 4 and 8 placeholders are expected, so the placeholder count does
  // not depend on the products, and real cards must not appear beside them.
  it.each([
    {
      name: 'grid',
      element: <ProductsGridWidget products={products(3)} onTap={vi.fn()} lists={new FakeLists()} loading />,
      shown: 4,
    },
    {
      name: 'list',
      element: <ProductsListWidget products={products(3)} onTap={vi.fn()} lists={new FakeLists()} loading />,
      shown: 8,
    },
  ])('$name shows $shown placeholders while loading, without actions', ({ element, shown }) => {
    render(makeCardTestBed().wrap(element));
    expect(screen.getAllByTestId('product-placeholder')).toHaveLength(shown);
    expect(screen.queryByTestId('product-card')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getAllByText('Ապրանքի անվանումը')).toHaveLength(shown);
  });
});

describe.each(cards)('$name', ({ Widget }) => {
  it('shows the name, the price with the currency word and the label colours', () => {
    const { card } = renderCard(Widget, {
      price: '120 000',
      oldprice: '150 000',
      top_label: 'Նոր',
      top_label_char: 'NEW',
    });
    expect(within(card).getByText('Phone X1')).toBeTruthy();
    expect(within(card).getByText('120 000դր.')).toBeTruthy();
    expect(within(card).getByText('150 000դր.').className).toBe('pc-old-price');
    // The label code picks the colour, not the visible text: "NEW" gives this green while the text
    // is Armenian.
    expect(within(card).getByText('Նոր').style.background).toBe('rgb(50, 205, 50)');
  });

  it.each([
    { name: 'an empty label text shows no label', label: '', code: 'Limited', background: undefined },
    {
      name: 'an unknown code gets the dark fallback',
      label: '-16%',
      code: 'Sale',
      background: 'rgb(198, 40, 40)',
    },
  ])('$name', ({ label, code, background }) => {
    const { card } = renderCard(Widget, { top_label: label, top_label_char: code });
    // With no label in the card the optional chain yields undefined, which is what the first case
    // expects; the second expects a colour.
    expect(card.querySelector<HTMLElement>('.pc-top-label')?.style.background).toBe(background);
  });

  // The text "0" hides the former price but "0.00" shows it, so the rule is not a numeric
  // comparison. Empty and null values hide it too.
  it.each([
    { oldprice: '0', shown: false },
    { oldprice: '0.00', shown: true },
    { oldprice: '', shown: false },
    { oldprice: null, shown: false },
  ])('former price $oldprice shown: $shown', ({ oldprice, shown }) => {
    const { card } = renderCard(Widget, { oldprice });
    expect(card.querySelector('.pc-old-price') !== null).toBe(shown);
  });

  it('shows the first three of five badges', () => {
    // Five badges go in, and the cut to three is made while drawing.
    const { card } = renderCard(Widget, {
      custom_labels: [1, 2, 3, 4, 5].map((n) => ({ icon: `https://img.example/b${n}.png` })),
    });
    expect(card.querySelectorAll('.pc-badge')).toHaveLength(3);
  });

  it('counts Buy taps in the badge up to 10', () => {
    const { card, lists } = renderCard(Widget);
    const buy = within(card).getByRole('button', { name: /Գնել/ });
    expect(within(card).queryByTestId('basket-count')).toBeNull();
    fireEvent.click(buy);
    expect(within(card).getByTestId('basket-count').textContent).toBe('1');
    // Together with the first tap this makes 12, so both the badge and the stored count must stop
    // at 10.
    for (let i = 0; i < 11; i++) fireEvent.click(buy);
    expect(within(card).getByTestId('basket-count').textContent).toBe('10');
    expect(lists.basket).toEqual({ '7': 10 });
  });

  it('toggles the favourite icon', () => {
    const { card, lists } = renderCard(Widget);
    fireEvent.click(within(card).getByTestId('product_favorite'));
    expect(lists.favorites).toEqual(['7']);
    // The test id follows the icon, so finding the button under its new id already proves that the
    // icon changed; the second click has to bring the first one back.
    fireEvent.click(within(card).getByTestId('favorite_active'));
    expect(within(card).getByTestId('product_favorite')).toBeTruthy();
  });

  it("starts loading the product page's code when a press on the card begins", () => {
    const load = vi.fn(() => Promise.resolve());
    // Registered before the press, since the press is what looks for the route's loader. Only a
    // pointer down is fired, which shows that loading does not wait for the click.
    registerPreload('/product', load);
    const { card } = renderCard(Widget);
    fireEvent.pointerDown(within(card).getByText('Phone X1'), { button: 0 });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens the product on a tap, and on an image tap only after a moment', () => {
    // The clock has to be fake before the image tap, so the test can look at the moment between
    // the tap and the opening.
    vi.useFakeTimers();
    const { card, onTap, product } = renderCard(Widget);
    fireEvent.click(within(card).getByText('Phone X1'));
    expect(onTap).toHaveBeenCalledWith(product);
    // Forgets the call made by the name tap, so the count below belongs to the image tap alone.
    onTap.mockClear();
    fireEvent.click(imageOf(card));
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(IMAGE_TAP_DELAY_MS);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('opens the action menu on a long press, with feedback, without opening the product', async () => {
    vi.useFakeTimers();
    const { card, haptics, onTap } = renderCard(Widget);
    await longPressCard(imageOf(card));
    // Browsers send a click when the held button is released; here it must not count as an image
    // tap.
    fireEvent.click(imageOf(card));
    expect(haptics).toHaveBeenCalled();
    expect(menuButtons()).toEqual(['product_favorite', 'product_compare', 'product_share', 'nav_shop']);
    // Runs past the image tap's delay, because a wrongly scheduled opening would only show up
    // after it.
    act(() => {
      vi.advanceTimersByTime(IMAGE_TAP_DELAY_MS);
    });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('keeps a product out of stock from the basket but not from the other actions', async () => {
    vi.useFakeTimers();
    // The label code alone marks the product as out of stock; no separate stock field is set here.
    const { card, lists, share } = renderCard(Widget, { top_label_char: 'OUT OF STOCK' });
    expect(within(card).getByRole<HTMLButtonElement>('button', { name: /Գնել/ }).disabled).toBe(true);
    await longPressCard(imageOf(card));
    const menu = within(screen.getByRole('toolbar'));
    expect(menu.getByTestId<HTMLButtonElement>('nav_shop').disabled).toBe(true);
    fireEvent.click(menu.getByTestId('product_favorite'));
    fireEvent.click(menu.getByTestId('product_compare'));
    fireEvent.click(menu.getByTestId('product_share'));
    expect(lists.favorites).toEqual(['7']);
    expect(lists.compared).toEqual(['7']);
    // The shared link is built from the page's origin, the name turned into a lower-case slug,
    // "Phone X1" to "phone-x1", and the id.
    expect(share).toHaveBeenCalledWith({ text: `${window.location.origin}/product/phone-x1/7/` });
    expect(menu.getByTestId('favorite_active')).toBeTruthy();
    expect(menu.getByTestId('product_compare').getAttribute('aria-pressed')).toBe('true');
  });

  it('adds to the basket from the menu', async () => {
    vi.useFakeTimers();
    const { card, lists } = renderCard(Widget);
    await longPressCard(imageOf(card));
    fireEvent.click(screen.getByTestId('nav_shop'));
    expect(lists.basket).toEqual({ '7': 1 });
    // The card under the menu reads the same lists, so its badge changes although the press was
    // made in the menu.
    expect(within(card).getByTestId('basket-count').textContent).toBe('1');
  });
});

describe('action menu with a full comparison', () => {
  it.each([
    { name: 'grid card closes it so the replace prompt shows', Widget: ProductItemWidget, open: false },
    { name: 'list row leaves it open', Widget: ProductListItemWidget, open: true },
  ])('$name', async ({ Widget, open }) => {
    vi.useFakeTimers();
    const bed = makeCardTestBed();
    const lists = new FakeLists();
    // Two entries fill the comparison, so adding product 7 returns undefined and leaves the list
    // as it was.
    lists.compared = ['1', '2'];
    render(bed.wrap(<Widget product={makeProduct({ id: 7 })} lists={lists} onTap={vi.fn()} />));
    await longPressCard(imageOf(screen.getByTestId('product-card')));
    fireEvent.click(screen.getByTestId('product_compare'));
    // The same full answer closes the grid card's menu and leaves the list row's open; the two
    // cards differ here on purpose.
    expect(screen.queryByRole('toolbar') !== null).toBe(open);
    expect(lists.compared).toEqual(['1', '2']);
  });

  it('closes on the back action', async () => {
    vi.useFakeTimers();
    const { card, go } = renderCard(ProductItemWidget);
    await longPressCard(imageOf(card));
    await act(async () => {
      // The result "dialog" shows that the back action was used up by the menu and did not go on
      // to navigate.
      await expect(go.handleSystemBack()).resolves.toBe('dialog');
    });
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('stays open through the click that ends the long press, and closes on a tap outside', async () => {
    vi.useFakeTimers();
    const { card, onTap } = renderCard(ProductListItemWidget);
    await longPressCard(imageOf(card));
    const barrier = screen.getByRole('dialog').parentElement as Element;
    // A click with no pointer down on the barrier is the tail of the long press that opened the
    // menu, so it must not close it.
    fireEvent.click(barrier);
    expect(screen.getByRole('toolbar')).toBeTruthy();
    // A full tap, down and then click, both on the barrier, is what counts as outside.
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('grid card prices', () => {
  it('explains the price in the alert, and does nothing without an explanation', () => {
    const explained = renderCard(ProductItemWidget, { info_credit_text: 'Ապառիկ 0%' });
    fireEvent.click(within(explained.card).getByText('100 000դր.'));
    expect(explained.dialogs.alerts.map((alert) => alert.message)).toEqual(['Ապառիկ 0%']);
    expect(explained.onTap).not.toHaveBeenCalled();
    // The first card has to go before the second is rendered, or the lookup by test id in
    // `renderCard` would find two and throw.
    cleanup();

    const silent = renderCard(ProductItemWidget);
    fireEvent.click(within(silent.card).getByText('100 000դր.'));
    expect(silent.dialogs.alerts).toEqual([]);
    expect(silent.onTap).not.toHaveBeenCalled();
  });

  it('shows the first special price and all of them in the popup', async () => {
    const { card, dialogs, onTap } = renderCard(ProductItemWidget, {
      other_prices: [
        { price: '95 000', types: [{ icon: 'https://img.example/idram.svg' }] },
        {
          price: '97 000',
          types: [{ icon: 'https://img.example/visa.svg' }, { icon: 'https://img.example/mc.svg' }],
        },
      ],
    });
    // Puts a message on screen first, so the null check below proves that opening the popup clears
    // it.
    dialogs.showSnackBar('hello');
    // The card's line shows the first price only; 97 000 appears once the popup is open.
    fireEvent.click(within(card).getByText('Հատուկ 95 000դր.'));
    await act(() => loadCardPopups());
    expect(onTap).not.toHaveBeenCalled();
    expect(dialogs.snackBar).toBeNull();
    const popup = within(screen.getByRole('dialog'));
    expect(popup.getByText('Հատուկ առաջարկ հետևյալ վճարման տեսակների համար')).toBeTruthy();
    expect(popup.getByText('97 000դր.')).toBeTruthy();
    // One logo for the first price and two for the second.
    expect(screen.getByRole('dialog').querySelectorAll('.pc-special-logo')).toHaveLength(3);
    fireEvent.click(popup.getByRole('button', { name: 'Փակել' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows no special line without special prices and no credit row when credit is off', () => {
    const { card } = renderCard(ProductItemWidget, { other_prices: [], show_credit: false });
    expect(card.querySelector('.pc-special-line')).toBeNull();
    expect(within(card).queryByText(/Ապառիկ գին/)).toBeNull();
  });
});

describe('SingleProductItemWidget', () => {
  const images = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/c.png'];

  // Five badges are passed so that the limit of three can be seen, and the lower-case label code
  // has to find its colour too.
  function renderCarousel() {
    const bed = makeCardTestBed();
    render(
      bed.wrap(
        <SingleProductItemWidget
          id="7"
          images={images}
          topLabel="Վերջին"
          topLabelChar="limited"
          badges={['b1.png', 'b2.png', 'b3.png', 'b4.png', 'b5.png']}
        />,
      ),
    );
    return { ...bed, carousel: screen.getByTestId('product-carousel') };
  }

  it('shows one zoomable page per image, the label, three badges and a dot per page', () => {
    const { carousel } = renderCarousel();
    expect(carousel.querySelectorAll('.swiper-slide .swiper-zoom-container')).toHaveLength(3);
    expect(within(carousel).getByText('Վերջին').style.background).toBe('rgb(255, 206, 0)');
    expect(carousel.querySelectorAll('.pc-badge')).toHaveLength(3);
    expect(carousel.querySelectorAll('.app-point')).toHaveLength(3);
    // `querySelector` returns the first match in document order, so equality here means the active
    // dot is the first one.
    expect(carousel.querySelector('.app-point[data-active="true"]')).toBe(
      carousel.querySelector('.app-point'),
    );
  });

  it('shows the picture full screen on a long press, with no actions', () => {
    vi.useFakeTimers();
    const { carousel, haptics } = renderCarousel();
    // Unlike the cards' menu, the preview is expected at once, with no wait for loaded code.
    longPress(carousel.querySelector('.pc-carousel-box') as Element);
    const preview = screen.getByRole('dialog');
    expect(haptics).toHaveBeenCalled();
    expect(within(preview).queryAllByRole('button')).toEqual([]);
    // Closing takes the pointer down as well as the click, as with the action menu.
    fireEvent.pointerDown(preview);
    fireEvent.click(preview);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not take a two-finger pinch for a long press', () => {
    vi.useFakeTimers();
    const { carousel } = renderCarousel();
    const box = carousel.querySelector('.pc-carousel-box') as Element;
    fireEvent.pointerDown(box, { pointerId: 1 });
    // The second id marks another finger, which has to cancel the press begun by the first.
    fireEvent.pointerDown(box, { pointerId: 2 });
    act(() => {
      // Twice the long-press time, so a timer restarted by the second finger would have fired as
      // well.
      vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
