/*
 * Mounts a root navigator whose shell holds two tabs, opens a page that throws, and checks that
 * the failure stays in that page's place. `setup` opens the start route before rendering; the
 * tests then navigate through RouteClass or the buttons and read the outcome from the DOM or the
 * tab's stack. The module variables `failing` and `renders` connect the tests to the broken page,
 * so both are reset before each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../state/Registry';
import { RegistryContext, useRegistry } from '../state/RegistryContext';
import { IndexNavigator, IndexNavigatorChild } from './IndexNavigator';
import { NavigatorView } from './NavigatorView';
import { RouteClass } from './RouteClass';
import { useRoute } from './RouteContext';
import type { RouteEntry } from './RouteEntry';

let failing = true;
let renders = 0;

/**
 * Reads `failing` while rendering, so flipping the flag changes nothing on screen until something
 * renders the page again.
 */
function BrokenPage() {
  renders++;
  if (failing) throw new Error('no data');
  return <p>details</p>;
}

function NamePage() {
  return <p>{useRoute().name}</p>;
}

function Shell() {
  const go = useRegistry().find(RouteClass);
  return (
    <>
      <IndexNavigator>
        <IndexNavigatorChild index={0} initialRoute="/home" />
        <IndexNavigatorChild index={1} initialRoute="/wishlist" />
      </IndexNavigator>
      <nav>
        <button onClick={() => go.setActiveIndex(0)}>tab home</button>
        <button onClick={() => go.setActiveIndex(1)}>tab wishlist</button>
      </nav>
    </>
  );
}

const routes: RouteEntry[] = [
  { name: '/shell', screen: Shell },
  { name: '/home', screen: NamePage },
  { name: '/wishlist', screen: NamePage },
  { name: '/broken', screen: BrokenPage },
];

function setup(start = '/shell') {
  const registry = new Registry();
  const go = registry.put(RouteClass, new RouteClass(registry, routes));
  void go.offAllNamed(start);
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={go.root} />
    </RegistryContext.Provider>,
  );
  return go;
}

beforeEach(() => {
  failing = true;
  renders = 0;
  // React reports every error a boundary catches; the test expects them.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a screen that throws', () => {
  it('shows the error page in its place while the tab bar and other tabs work; retry mounts it again', async () => {
    const user = userEvent.setup();
    const go = setup();
    // The page lands on the active tab's stack, so the error shows inside tab 0 while the shell
    // around it stays mounted.
    act(() => void go.toNamed('/broken'));
    const tab0 = screen.getByTestId('tab-navigator-0');
    expect(within(tab0).getByRole('alert').textContent).toContain('Էջը բացելիս սխալ առաջացավ');

    await user.click(screen.getByRole('button', { name: 'tab wishlist' }));
    expect(within(screen.getByTestId('tab-navigator-1')).getByText('/wishlist')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'tab home' }));

    failing = false;
    // Taken just before the click and compared with "greater than", because React may call a
    // throwing component more than once per attempt.
    const before = renders;
    await user.click(within(tab0).getByTestId('screen-error-retry'));
    expect(renders).toBeGreaterThan(before);
    expect(within(tab0).getByText('details')).toBeTruthy();
    expect(within(tab0).queryByRole('alert')).toBeNull();
  });

  it('offers back to the page below, and only retry where there is none', async () => {
    const user = userEvent.setup();
    const go = setup();
    act(() => void go.toNamed('/broken'));
    await user.click(screen.getByTestId('screen-error-back'));
    // Checks the stack, not the DOM: a popped page leaves `stack` at once but can stay drawn until
    // its transition ends.
    expect(go.tabNavigator(0)!.stack.map((page) => page.name)).toEqual(['/home']);
    // The second `setup` renders another tree; with the first still mounted, the queries below
    // could match its elements.
    cleanup();

    // Here the broken page is the root's only page, so `canPop()` is false and there is nothing to
    // go back to.
    setup('/broken');
    expect(screen.getByTestId('screen-error-retry')).toBeTruthy();
    expect(screen.queryByTestId('screen-error-back')).toBeNull();
  });
});
