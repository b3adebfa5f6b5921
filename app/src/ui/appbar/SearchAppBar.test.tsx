/*
 * Exercises the search app bar as a user meets it: mounted as the page of a route on the root
 * navigator, then clicked, typed into and blurred. Because the navigator is real, the back and
 * menu buttons are checked by the resulting page stack, while the other actions are checked
 * through mock callbacks. Fake timers drive both the cross-fade and the search debounce, so a test
 * must advance the clock before it can expect either to finish.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { RouteClass } from '../../core/navigation/RouteClass';
import type { RouteEntry } from '../../core/navigation/RouteEntry';
import { Registry } from '../../core/state/Registry';
import { RegistryContext } from '../../core/state/RegistryContext';
import { SearchAppBar, type SearchAppBarProps } from './SearchAppBar';

/** Renders the bar as the page of a root route, so it sees its own navigator. */
function renderBar(props: SearchAppBarProps = {}, { below = false } = {}) {
  const registry = new Registry();
  // With `deep: false` the box holds the props object by reference, and `set` swaps it whole.
  // Props left out of a rerender are therefore gone, not merged with the earlier ones.
  const current = observable.box(props, { deep: false });
  // The box is read inside one observer component, so new props re-render the same mounted bar. A
  // component made afresh for each change would lose the state that the cross-fade needs to know
  // the old child.
  const Page = observer(() => <SearchAppBar {...current.get()} />);
  const routes: RouteEntry[] = [
    { name: '/first', screen: () => <div>first</div> },
    { name: '/page', screen: Page, durationMs: 0 },
    { name: '/menu', screen: () => <div>menu page</div>, durationMs: 0 },
  ];
  const go = registry.put(RouteClass, new RouteClass(registry, routes));
  // With this page below, '/page' sits at index 1 of the stack and may go back; without it the
  // index is 0 and no back button is drawn.
  if (below) void go.root.push('/first');
  void go.root.push('/page');
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={go.root} />
    </RegistryContext.Provider>,
  );
  // `act` flushes the re-render and its effects, so assertions can follow directly.
  const rerender = (next: SearchAppBarProps) => act(() => current.set(next));
  return { go, rerender };
}

describe('SearchAppBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting clears pending fade and debounce timers, so it comes before the fake clock that
    // issued them is removed.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the back button only on a page that can go back, and runs onPop instead when given', () => {
    renderBar();
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // Removes the first bar, so the queries below can match only the second.
    cleanup();

    const onPop = vi.fn();
    const { go } = renderBar({ onPop }, { below: true });
    fireEvent.click(screen.getByTestId('appbar-back'));
    expect(onPop).toHaveBeenCalledOnce();
    // The unchanged stack shows that `onPop` replaces going back and does not merely run before
    // it.
    expect(go.root.stack.map((page) => page.name)).toEqual(['/first', '/page']);
  });

  it('goes back on its own navigator without onPop', () => {
    const { go } = renderBar({}, { below: true });
    fireEvent.click(screen.getByRole('button', { name: 'Հետ' }));
    expect(go.root.stack.map((page) => page.name)).toEqual(['/first']);
  });

  it('opens the menu on the root navigator from the menu button', () => {
    const { go } = renderBar({ leadingMenu: true }, { below: true });
    // A page lies below, so going back would be possible, yet `leadingMenu` is tested first and
    // wins.
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    fireEvent.click(screen.getByTestId('appbar-menu'));
    expect(go.root.top?.name).toBe('/menu');
  });

  it('shows the bell while nothing is compared, then cross-fades to the comparison button', () => {
    const onCompareTap = vi.fn();
    const base = { onCompareTap, onNotificationTap: vi.fn(), haveNotification: true };
    const { rerender } = renderBar({ ...base, compareCount: 0 });
    expect(screen.getByTestId('appbar-bell-dot')).toBeTruthy();
    expect(screen.queryByTestId('appbar-compare')).toBeNull();

    // Going from 0 to 1 with `onCompareTap` given changes the fade's child id from 'bell' to
    // 'compare', so for a while both buttons are in the DOM.
    rerender({ ...base, compareCount: 1 });
    expect(screen.getByTestId('appbar-compare').textContent).toBe('1');
    // The bell fades out for 250 ms before it goes.
    expect(screen.getByTestId('appbar-bell')).toBeTruthy();
    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByTestId('appbar-bell')).toBeNull();
    fireEvent.click(screen.getByTestId('appbar-compare'));
    expect(onCompareTap).toHaveBeenCalledOnce();
  });

  it('leaves the first right slot empty without a bell or a comparison button', () => {
    // A count alone is not enough: without `onCompareTap` the comparison button stays away even at
    // 3.
    renderBar({ compareCount: 3 });
    expect(screen.queryByTestId('appbar-bell')).toBeNull();
    expect(screen.queryByTestId('appbar-compare')).toBeNull();
  });

  it('greys out the filter button while loading and ignores its taps', () => {
    const onFilterTap = vi.fn();
    const { rerender } = renderBar({ onFilterTap, loadingAction: true, activeFilter: true });
    // The button is disabled while loading, so the click never reaches its handler; the dot
    // depends on `activeFilter` alone and stays.
    fireEvent.click(screen.getByTestId('appbar-filter'));
    expect(onFilterTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('appbar-filter-dot')).toBeTruthy();

    rerender({ onFilterTap });
    fireEvent.click(screen.getByTestId('appbar-filter'));
    expect(onFilterTap).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('appbar-filter-dot')).toBeNull();
  });
});

describe('SearchAppTitleWidget in the app bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('turns the search button into the focused input, and back when the input loses focus', () => {
    const onFocus = vi.fn();
    renderBar({ onFocus });
    fireEvent.click(screen.getByTestId('appbar-search'));
    const input = screen.getByRole('searchbox', { name: 'Որոնել' });
    expect(document.activeElement).toBe(input);
    fireEvent.blur(input);
    // The `true` comes from the input focusing itself on mount, the `false` from the blur, which
    // also closes the search.
    expect(onFocus.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByTestId('appbar-search')).toBeTruthy();
  });

  it('calls onSearchTap instead of opening the input when given', () => {
    const onSearchTap = vi.fn();
    renderBar({ onSearchTap });
    fireEvent.click(screen.getByTestId('appbar-search'));
    expect(onSearchTap).toHaveBeenCalledOnce();
    expect(screen.queryByRole('searchbox')).toBeNull();
  });

  it('searches with the last typed text after the debounce, skips one character, and searches "" when cleared', () => {
    const onSearchChange = vi.fn();
    renderBar({ searchOpened: true, onSearchChange, debounceDuration: 800 });
    const input = screen.getByRole('searchbox');
    // One character returns before a timer is set, so even 1000 ms, more than the 800 ms wait,
    // brings no search.
    fireEvent.change(input, { target: { value: 'm' } });
    act(() => vi.advanceTimersByTime(1000));
    expect(onSearchChange).not.toHaveBeenCalled();

    fireEvent.change(input, { target: { value: 'mo' } });
    act(() => vi.advanceTimersByTime(500));
    // Typed 500 ms after 'mo', this cancels that wait and starts a new one. Without the cancel,
    // 'mo' would fire 300 ms into the next advance and the list would hold two searches.
    fireEvent.change(input, { target: { value: 'mon' } });
    act(() => vi.advanceTimersByTime(800));
    expect(onSearchChange.mock.calls).toEqual([['mon']]);

    fireEvent.click(screen.getByTestId('search-clear'));
    expect((input as HTMLInputElement).value).toBe('');
    // The field empties at once, but the empty search waits the full 800 ms like any other.
    act(() => vi.advanceTimersByTime(800));
    expect(onSearchChange.mock.calls).toEqual([['mon'], ['']]);
  });

  it('keeps the input of an opened search after it loses focus', () => {
    renderBar({ searchOpened: true });
    // The blur resets only the widget's own `opened` state; `searchOpened` by itself still keeps
    // the input shown.
    fireEvent.blur(screen.getByRole('searchbox'));
    expect(screen.getByRole('searchbox')).toBeTruthy();
  });
});
