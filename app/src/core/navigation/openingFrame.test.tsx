/*
 * Mounts a real navigator over three routes that share one page, and steps a fake clock frame by
 * frame to see when that page draws its lower part and when the navigator reports it as in front.
 * Covered pages stay mounted, so the tests count lower parts across the whole document: 1 while a
 * second page is still opening, 2 once it is complete.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../state/Registry';
import { RegistryContext } from '../state/RegistryContext';
import { NavigatorView } from './NavigatorView';
import { RouteClass } from './RouteClass';
import type { RouteEntry } from './RouteEntry';
import { useOpeningFrame } from './useOpeningFrame';

/** A page that draws its lower part only once it is past its opening frame. */
function SplitPage() {
  const opening = useOpeningFrame();
  return (
    <div>
      <h1>Top</h1>
      {!opening && <p>Lower part</p>}
    </div>
  );
}

const routes: RouteEntry[] = [
  { name: '/start', screen: SplitPage },
  { name: '/slide', screen: SplitPage },
  { name: '/still', screen: SplitPage, transition: 'none' },
];

function setup() {
  const registry = new Registry();
  // The first page is put on the stack before rendering, so the navigator mounts with /start
  // already there.
  const go = registry.put(RouteClass, new RouteClass(registry, routes));
  void go.offAllNamed('/start');
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={go.root} />
    </RegistryContext.Provider>,
  );
  return go;
}

const lowerParts = () => screen.queryAllByText('Lower part').length;
const frame = () => act(() => vi.advanceTimersToNextFrame());

let reducedMotion = false;
const matchMedia = window.matchMedia;

beforeEach(() => {
  // Animation frames and timeouts are faked together, so a test decides when each frame comes;
  // promises stay real and settle inside the async act calls.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
  reducedMotion = false;
  window.matchMedia = ((query: string) => ({
    ...matchMedia(query),
    matches: query.includes('reduced-motion') && reducedMotion,
  })) as typeof window.matchMedia;
});

afterEach(() => {
  // Waits for a paint are shared: none may be left pending on a frame that will never come.
  act(() => vi.runAllTimers());
  // Unmounts while the fake clock is still installed, so a page's cancelAnimationFrame reaches the
  // clock that issued its frame.
  cleanup();
  window.matchMedia = matchMedia;
  vi.useRealTimers();
});

describe('a page opening with a transition', () => {
  it('draws its first screenful in the first frame and the rest in the second', async () => {
    const go = setup();
    // The first page of a navigator opens without a transition: drawn whole at once.
    expect(lowerParts()).toBe(1);
    await act(async () => void go.toNamed('/slide', { byIndex: false }));
    expect(screen.getAllByRole('heading', { name: 'Top' })).toHaveLength(2);
    expect(lowerParts()).toBe(1);
    // The first frame only requests the second one, so the count stays at 1; the second frame's
    // callback ends the opening and makes it 2.
    await frame();
    expect(lowerParts()).toBe(1);
    await frame();
    expect(lowerParts()).toBe(2);
  });

  it.each([
    ['a route without a transition', '/still', false],
    ['a slide when the customer asks for reduced motion', '/slide', true],
  ])('draws %s whole at once', async (_, route, reduced) => {
    const go = setup();
    reducedMotion = reduced;
    await act(async () => void go.toNamed(route as '/slide', { byIndex: false }));
    expect(lowerParts()).toBe(2);
  });

  it('leaves nothing pending when the page closes before its second frame', async () => {
    const go = setup();
    await act(async () => void go.toNamed('/slide', { byIndex: false }));
    await act(async () => go.back({ byIndex: false }));
    await act(() => vi.runAllTimers());
    // The one left belongs to /start.
    expect(lowerParts()).toBe(1);
  });
});

describe('the page in front', () => {
  it('changes once the page that opens or closes has been painted, not in the tap', async () => {
    const go = setup();
    const shown = () => go.root.visibleTop?.name;
    await act(() => vi.runAllTimers());
    expect(shown()).toBe('/start');
    await act(async () => void go.toNamed('/slide', { byIndex: false }));
    // The stack's top changes at once, while visibleTop waits for the paint.
    expect(go.root.top?.name).toBe('/slide');
    expect(shown()).toBe('/start');
    await act(() => vi.runAllTimers());
    expect(shown()).toBe('/slide');
    await act(async () => go.back({ byIndex: false }));
    expect(shown()).toBe('/slide');
    await act(() => vi.runAllTimers());
    expect(shown()).toBe('/start');
  });

  it('tells its observers nothing when the page reported painted is the one already in front', async () => {
    const go = setup();
    let runs = 0;
    // autorun runs once immediately, so a count of 1 means the paint report for /start caused no
    // second run.
    const stop = autorun(() => {
      void go.root.visibleTop;
      runs += 1;
    });
    await act(() => vi.runAllTimers());
    expect(runs).toBe(1);
    stop();
  });
});
