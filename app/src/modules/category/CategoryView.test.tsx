/*
 * Runs the category page inside a real navigator and registry, with the catalogue, device store,
 * lists and filter sheet replaced by fakes. The catalogue holds every request open until a test
 * answers or fails it, so each loading stage can be inspected in turn. A test renders the listing,
 * settles requests inside act, then reads the page through roles and test ids. Requests are picked
 * by their position in the catalogue's record, so the order in which a test triggers loads
 * matters.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { RouteClass } from '../../core/navigation/RouteClass';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import { Registry } from '../../core/state/Registry';
import { RegistryContext } from '../../core/state/RegistryContext';
import { FakeLists } from '../../ui/product/FakeLists';
import { MemoryDeviceStore } from '../../../test/fixtures';
import { CategoryControllerFactory } from './CategoryBinding';
import type { OpenFilterSheet } from './CategoryController';
import { filterOptions, HeldCatalogue, products } from './categoryTestBed';
import { CategoryView } from './CategoryView';

// The empty listing mounts a Lottie animation. This replacement draws nothing and returns an
// object that can only be destroyed.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined }) },
}));

beforeAll(() => {
  // jsdom has no ResizeObserver. An existing one is kept; the substitute never calls back, so no
  // size change is reported through it.
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
});

afterEach(() => {
  // React has to unmount first: the sort menu is a portal in the body, and clearing the body
  // earlier would remove nodes React still expects to find there.
  cleanup();
  document.body.innerHTML = '';
});

/** The listing as a route of the root navigator, on fakes. */
function renderListing(args: RouteArgs = { id: '5', name: 'Հեռախոսներ' }) {
  // Each call builds its own registry and fakes, so no controller or recorded request carries over
  // between tests.
  const registry = new Registry();
  const catalogue = new HeldCatalogue();
  const openFilterSheet = vi.fn<OpenFilterSheet>();
  const shell = Object.assign(new FakeLists(), { compareList: [] as string[] });
  const go = registry.put(
    RouteClass,
    new RouteClass(registry, [
      {
        name: '/category',
        screen: CategoryView,
        durationMs: 0,
        // The factory is registered per route scope, but its closure hands the same catalogue to
        // every page. That is how one record can show the requests of two open pages.
        binding: (scope) =>
          scope.lazyPut(
            CategoryControllerFactory,
            () =>
              new CategoryControllerFactory(() => ({
                catalogue,
                store: new MemoryDeviceStore(),
                navigation: { toNamed: () => Promise.resolve(undefined) },
                shell,
                openFilterSheet,
              })),
          ),
      },
    ]),
  );
  // Pushed before rendering, so the navigator mounts with the page already on its stack.
  void go.root.push('/category', args);
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={go.root} />
    </RegistryContext.Provider>,
  );
  return { go, catalogue, openFilterSheet, shell };
}

/**
 * The last page in the document is the top one. It is looked up afresh on each call and throws
 * when no page is mounted.
 */
const page = () => screen.getAllByTestId('category-page').at(-1) as HTMLElement;

describe('CategoryView', () => {
  it('gives each open category page its own listing', async () => {
    const { go, catalogue } = renderListing({ id: '1', name: 'Սմարթֆոններ' });
    await act(async () => {
      void go.root.push('/category', { id: '2', name: 'Նոութբուքեր' });
    });
    const [first, second] = screen.getAllByTestId('category-page');
    // The first page is covered by the second one, so it is hidden from the accessibility tree.
    expect(within(first!).getByRole('heading', { level: 1, hidden: true }).textContent).toBe('Սմարթֆոններ');
    expect(within(second!).getByRole('heading', { level: 1 }).textContent).toBe('Նոութբուքեր');
    // The Set drops repeated ids, since one listing sends more than one request. The check covers
    // which categories were asked for and in what order, not how often.
    expect([...new Set(catalogue.listings.map((call) => call.id))]).toEqual(['1', '2']);
  });

  it('shows the empty text for an empty listing that is not loading, and the products otherwise', async () => {
    const { catalogue } = renderListing();
    // Nothing is answered yet: the list is empty but busy, which must not count as an empty
    // category.
    expect(screen.queryByTestId('category-empty')).toBeNull();
    // Only the first request of the pair is answered; the empty text must not wait for the whole
    // one.
    await act(() => catalogue.paged(0).first.answer([]));
    expect(within(page()).getByText('Տվյալ բաժնում դեռ չկան լրացված ապրանքներ')).toBeTruthy();
    fireEvent.click(within(page()).getByTestId('to_sort'));
    // Looked up on the screen rather than in the page, because the menu is rendered into the body.
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: 'Գնի' })));
    // A load takes two places in the record, so the one after sorting starts at index 2. The whole
    // answer arrives before the first here, and the count must still be 3, not 6.
    await act(() => catalogue.paged(2).whole.answer(products(3)));
    await act(() => catalogue.paged(2).first.answer(products(3)));
    expect(within(page()).queryByTestId('category-empty')).toBeNull();
    expect(page().querySelector('[data-mode="grid"]')?.getAttribute('data-count')).toBe('3');
  });

  it('keeps the filter button grey until the options are in, then shows its dot for active filters', async () => {
    const { catalogue, openFilterSheet } = renderListing();
    // A function, so each check reads the button as currently rendered.
    const button = () => within(page()).getByTestId('appbar-filter') as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    await act(() => catalogue.filterCalls[0]!.answer(filterOptions()));
    expect(button().disabled).toBe(false);
    expect(within(page()).queryByTestId('appbar-filter-dot')).toBeNull();

    fireEvent.click(button());
    // The sheet is a mock, so the test calls its third argument itself, the callback that takes
    // the chosen filters.
    await act(async () => openFilterSheet.mock.calls[0]?.[2]({ 'searchData_memory[]': ['128'] }));
    expect(within(page()).getByTestId('appbar-filter-dot')).toBeTruthy();
    await act(() => catalogue.filterCalls.at(-1)!.answer(filterOptions()));
    const chip = within(page()).getByTestId('filter-chip');
    expect(chip.textContent).toBe('Memory: (128)');
    expect(within(page()).getByTestId('category-header').style.height).toBe('109px');

    // Counting beforehand isolates the requests caused by removing the chip. Both must have lost
    // the memory filter and kept byDEF.
    const before = catalogue.listings.length;
    await act(async () => fireEvent.click(within(chip).getByRole('button')));
    expect(catalogue.listings.slice(before).map((call) => call.filters)).toEqual([
      { byDEF: '1' },
      { byDEF: '1' },
    ]);
    expect(within(page()).queryByTestId('appbar-filter-dot')).toBeNull();
  });

  it('marks the tab of the category shown, and switches grid and list', async () => {
    const { catalogue } = renderListing({
      id: '5',
      name: 'Հեռախոսներ',
      category: {
        id: '5',
        subs_data: [
          { id: '51', name: 'Smart' },
          { id: '52', name: 'Basic' },
        ],
      },
    });
    await act(() => catalogue.paged(0).first.answer(products(4)));
    const tab = within(page()).getByRole('tab', { name: 'Basic' });
    // The page opened on id 5, which is neither 51 nor 52, so this tab starts unselected.
    expect(tab.getAttribute('aria-selected')).toBe('false');
    await act(async () => fireEvent.click(tab));
    expect(within(page()).getByRole('tab', { name: 'Basic' }).getAttribute('aria-selected')).toBe('true');

    // The test id names the mode in use, so finding grid_view also proves that the page starts as
    // a grid.
    await act(async () => fireEvent.click(within(page()).getByTestId('grid_view')));
    expect(within(page()).getByTestId('list_view')).toBeTruthy();
  });

  it.each([
    { name: 'a failed listing shows the error with retry, not the empty text', fails: true },
    { name: 'an empty listing that loaded shows the empty text, not an error', fails: false },
  ])('$name', async ({ fails }) => {
    const { catalogue } = renderListing();
    const { first, whole } = catalogue.paged(0);
    if (fails) {
      // Both requests of the load must fail here, so that no late answer is left to replace the
      // error.
      await act(() => first.fail({ kind: 'offline' }));
      await act(() => whole.fail({ kind: 'offline' }));
    } else {
      await act(() => first.answer([]));
      await act(() => whole.answer([]));
    }
    expect(within(page()).queryByTestId('error-state') !== null).toBe(fails);
    expect(within(page()).queryByTestId('category-empty') !== null).toBe(!fails);
    if (!fails) return;

    // Retry asks again; once the server answers the products replace the error.
    await act(async () => fireEvent.click(within(page()).getByRole('button', { name: 'Կրկին փորձել' })));
    // The failed pair holds indexes 0 and 1, so the retry is found at 2. Its whole request stays
    // open: the first answer alone has to clear the error.
    const again = catalogue.paged(2);
    await act(() => again.first.answer(products(2)));
    expect(within(page()).queryByTestId('error-state')).toBeNull();
    expect(page().querySelector('[data-mode="grid"]')?.getAttribute('data-count')).toBe('2');
  });
});
