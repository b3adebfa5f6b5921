/*
 * Checks that tabs are hidden rather than unmounted, and that their navigators live only as long
 * as the shell route. The shell is opened on the root navigator and each IndexNavigatorChild gets
 * its own stack from RouteClass. Pages carry a tap counter in local state, so a count that
 * survives a tab switch proves the page stayed mounted.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../state/Registry';
import { RegistryContext } from '../state/RegistryContext';
import { IndexNavigator, IndexNavigatorChild } from './IndexNavigator';
import { NavigatorView } from './NavigatorView';
import { RouteClass } from './RouteClass';
import { getArg } from './getArg';
import { useRoute } from './RouteContext';
import type { RouteEntry } from './RouteEntry';

afterEach(cleanup);

/** A page with local state, to see whether it stays mounted. */
function CounterPage() {
  const route = useRoute();
  // Falls back to the route name, so a page opened without arguments reads "/wishlist 0" and one
  // opened with a title reads "Phone 0".
  const title = getArg(route.args, 'title', route.name);
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${title} ${taps}`}
    </button>
  );
}

function Shell() {
  return (
    <IndexNavigator>
      <IndexNavigatorChild index={0} initialRoute="/home" />
      <IndexNavigatorChild index={1} initialRoute="/wishlist" />
    </IndexNavigator>
  );
}

const routes: RouteEntry[] = [
  { name: '/shell', screen: Shell },
  { name: '/home', screen: CounterPage },
  { name: '/wishlist', screen: CounterPage },
  { name: '/product', screen: CounterPage },
];

function setup() {
  const registry = new Registry();
  const go = registry.put(RouteClass, new RouteClass(registry, routes));
  void go.offAllNamed('/shell');
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={go.root} />
    </RegistryContext.Provider>,
  );
  return go;
}

describe('IndexNavigator', () => {
  it('keeps every tab mounted, shows only the active one, and keeps a tab stack across switches', async () => {
    const user = userEvent.setup();
    const go = setup();
    const tab = (index: number) => screen.getByTestId(`tab-navigator-${index}`);
    expect(tab(1).className).toContain('is-hidden');

    // The tab has to be switched first, since `toNamed` opens the page on the tab that is active
    // at that moment.
    act(() => go.setActiveIndex(1));
    act(() => void go.toNamed('/product', { arguments: { title: 'Phone' } }));
    await user.click(within(tab(1)).getByRole('button', { name: 'Phone 0', hidden: true }));

    act(() => go.setActiveIndex(0));
    expect(tab(1).className).toContain('is-hidden');
    expect(tab(0).className).not.toContain('is-hidden');
    act(() => go.setActiveIndex(1));

    // `hidden: true` makes the role query include buttons outside the accessibility tree, so a
    // covered page is counted too. The one tap gives "Phone 1"; a remounted page would start again
    // at "Phone 0".
    const pages = within(tab(1)).getAllByRole('button', { hidden: true });
    expect(pages.map((page) => page.textContent)).toEqual(['/wishlist 0', 'Phone 1']);
  });

  it('takes its tab navigators away with the route that holds them', () => {
    const go = setup();
    expect(go.tabNavigator(0)).toBeDefined();
    // Replacing the shell closes its page, and closing disposes the navigators inside it
    // immediately, so the checks need not wait for a transition.
    act(() => void go.offAllNamed('/home'));
    expect(go.tabNavigator(0)).toBeUndefined();
    expect(go.tabNavigator(1)).toBeUndefined();
  });
});
