/*
 * Checks which CSS class and duration `pageLook` gives each page during and after a transition.
 * Nothing is rendered: the tests change the root stack through RouteClass and compute the looks
 * straight from `pages`. Fake timers stand in for the animation time, because the stack settles
 * entering pages and drops leaving ones with `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../state/Registry';
import { pageLook } from './NavigatorView';
import { RouteClass } from './RouteClass';
import type { RouteEntry } from './RouteEntry';

const Blank = () => null;
const routes: RouteEntry[] = [
  { name: '/a', screen: Blank },
  { name: '/b', screen: Blank },
  { name: '/fade', screen: Blank, transition: 'fade' },
  { name: '/search', screen: Blank, transition: 'fade', durationMs: 50, fullscreenDialog: true },
  { name: '/menu', screen: Blank, durationMs: 0 },
];

/**
 * Formats each page as name:class:duration, bottom page first, with "-" for no class. The whole
 * array is passed to `pageLook` because a page's look also depends on the pages above it.
 */
function looks(go: RouteClass): string[] {
  const pages = go.root.pages;
  return pages.map((page, index) => {
    const look = pageLook(pages, index);
    return `${page.name}:${look.className || '-'}:${look.durationMs}`;
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function root(): RouteClass {
  const registry = new Registry();
  const go = new RouteClass(registry, routes);
  // The first page opens on an empty stack, so it is not animated and starts out idle.
  void go.offAllNamed('/a');
  return go;
}

describe('page transitions', () => {
  it('slides a page in over the one below, which moves aside, and reverses on back', () => {
    const go = root();
    expect(looks(go)).toEqual(['/a:-:0']);
    void go.toNamed('/b', { byIndex: false });
    expect(looks(go)).toEqual(['/a:nav-covered-slide:150', '/b:nav-enter-slide:150']);
    vi.advanceTimersByTime(150);
    // The popped page stays in `pages` for its 150 ms, which is why both halves of the reverse
    // transition can be seen before the timers advance.
    go.back({ byIndex: false });
    expect(looks(go)).toEqual(['/a:nav-uncover-slide:150', '/b:nav-leave-slide:150']);
    vi.advanceTimersByTime(150);
    expect(looks(go)).toEqual(['/a:-:0']);
  });

  // An entry without `durationMs` gets the navigator's default, here 150. A duration of 0 turns
  // the transition into "none", so /menu is idle from the start.
  it.each([
    ['/search', ['/a:nav-covered-still:50', '/search:nav-enter-fade:50']],
    ['/fade', ['/a:nav-covered-still:150', '/fade:nav-enter-fade:150']],
    ['/menu', ['/a:nav-covered-none:0', '/menu:-:0']],
  ])('opens %s with its own transition and leaves the page below in place', (name, expected) => {
    const go = root();
    void go.toNamed(name, { byIndex: false });
    expect(looks(go)).toEqual(expected);
  });

  it('keeps replaced pages still under the page that replaces them', () => {
    const go = root();
    void go.toNamed('/b', { byIndex: false });
    vi.advanceTimersByTime(150);
    void go.offAllNamed('/fade');
    // "/a" keeps the look it had under "/b", so its finished transition does not play again.
    expect(looks(go)).toEqual([
      '/a:nav-covered-slide:150',
      '/b:nav-covered-still:150',
      '/fade:nav-enter-fade:150',
    ]);
    // At 150 ms the timers drop both replaced pages and turn /fade from entering to idle, leaving
    // it alone with no class.
    vi.advanceTimersByTime(150);
    expect(looks(go)).toEqual(['/fade:-:0']);
  });
});
