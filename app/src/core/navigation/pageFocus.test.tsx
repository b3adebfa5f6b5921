import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Registry } from '../state/Registry';
import { afterNextPaint } from '../state/afterPaint';
import { RegistryContext } from '../state/RegistryContext';
import { NavigatorView } from './NavigatorView';
import { RouteClass } from './RouteClass';
import { useRoute } from './RouteContext';
import type { RouteEntry } from './RouteEntry';

afterEach(cleanup);

/** A page with a heading and a button that opens the next page. */
function TitledPage() {
  const route = useRoute();
  return (
    <div>
      <h1>{`Title ${route.name}`}</h1>
      <button type="button">{`Open from ${route.name}`}</button>
    </div>
  );
}

/** Shows the heading of the open LatePage, as its data arriving would. */
let finishLoading: (() => void) | undefined;

/** A page whose heading comes with its data, after it opened. */
function LatePage() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    finishLoading = () => setLoaded(true);
    return () => {
      finishLoading = undefined;
    };
  }, []);
  return loaded ? <h1>Loaded</h1> : <p>Loading</p>;
}

/** A page that takes the focus itself, as the search does. */
function SearchPage() {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  return (
    <div>
      <h1>Search</h1>
      <input ref={input} aria-label="Search field" />
    </div>
  );
}

const routes: RouteEntry[] = [
  { name: '/first', screen: TitledPage, transition: 'none' },
  { name: '/second', screen: TitledPage, transition: 'none' },
  { name: '/late', screen: LatePage, transition: 'none' },
  { name: '/search', screen: SearchPage, transition: 'none' },
];

function setup() {
  const registry = new Registry();
  const go = registry.put(RouteClass, new RouteClass(registry, routes));
  void go.offAllNamed('/first');
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView navigator={go.root} />
    </RegistryContext.Provider>,
  );
  return go;
}

const focused = (): string => document.activeElement?.textContent ?? '';

/** Focus moves once the changed page has painted. */
const painted = () => act(() => afterNextPaint());

describe('focus across page changes', () => {
  it('puts the focus on the heading of an opened page and back on the opener when it closes', async () => {
    const go = setup();
    const opener = screen.getByRole('button', { name: 'Open from /first' });
    opener.focus();

    await act(async () => void go.toNamed('/second', { byIndex: false }));
    // Made inert only after the new page has painted: doing so restyles the whole covered page.
    expect(opener.closest('[inert]')).toBeNull();
    await painted();
    expect(focused()).toBe('Title /second');
    // The page below is out of reach while covered.
    expect(opener.closest('[inert]')).not.toBeNull();

    await act(async () => go.back({ byIndex: false }));
    await painted();
    expect(document.activeElement).toBe(opener);
  });

  it('waits for a heading that is drawn after loading, holding the focus on the page meanwhile', async () => {
    const go = setup();
    screen.getByRole('button', { name: 'Open from /first' }).focus();
    await act(async () => void go.toNamed('/late', { byIndex: false }));
    await painted();
    expect(document.activeElement?.getAttribute('data-route')).toBe('/late');
    await act(async () => finishLoading?.());
    await screen.findByRole('heading', { name: 'Loaded' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(focused()).toBe('Loaded');
  });

  it('leaves the focus where an opened page put it itself', async () => {
    const go = setup();
    await act(async () => void go.toNamed('/search', { byIndex: false }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Search field' }));
  });
});
