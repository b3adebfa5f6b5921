import { observer } from 'mobx-react-lite';
import { Suspense, useContext, useEffect, useRef, useState } from 'react';
import { ErrorBoundary, ErrorPageContext } from './ErrorBoundary';
import type { NavigatorStack, RoutePage } from './NavigatorStack';
import { afterNextPaint } from '../state/afterPaint';
import { focusOpenedPage, focusUncoveredPage } from './pageFocus';
import { RouteContext } from './RouteContext';
import type { RouteTransition } from './RouteEntry';
import './navigation.css';

interface PageLook {
  className: string;
  durationMs: number;
}

function coverKind(above: RoutePage): RouteTransition | 'still' {
  if (above.transition === 'none') return 'none';
  if (above.transition === 'fade' || above.entry.fullscreenDialog) return 'still';
  return 'slide';
}

/**
 * How a page is drawn from its place in the stack: opening, covered by the page above it,
 * uncovered while the page above leaves, or leaving itself.
 */
export function pageLook(pages: readonly RoutePage[], index: number): PageLook {
  const page = pages[index]!;
  if (page.phase === 'leaving' && page.leaveStyle === 'exit') {
    return { className: `nav-leave-${page.transition}`, durationMs: page.durationMs };
  }
  const above = pages.slice(index + 1);
  const cover = above.find((other) => !(other.phase === 'leaving' && other.leaveStyle === 'exit'));
  if (cover) return { className: `nav-covered-${coverKind(cover)}`, durationMs: cover.durationMs };
  const leaving = above[0];
  if (leaving) return { className: `nav-uncover-${coverKind(leaving)}`, durationMs: leaving.durationMs };
  if (page.phase === 'entering') {
    const kind = page.entry.fullscreenDialog && page.transition === 'slide' ? 'fade' : page.transition;
    return { className: `nav-enter-${kind}`, durationMs: page.durationMs };
  }
  return { className: '', durationMs: 0 };
}

/** Pages whose screen has been drawn at least once. */
const drawnPages = new WeakSet<RoutePage>();

function Drawn({ page }: { page: RoutePage }) {
  useEffect(() => {
    drawnPages.add(page);
  }, [page]);
  return null;
}

/**
 * A page closed before its screen first drew (back pressed while its code was still loading)
 * has already lost its controller: it leaves empty instead of drawing without one.
 */
const PageScreen = observer(function PageScreen({ page }: { page: RoutePage }) {
  if (page.phase === 'leaving' && !drawnPages.has(page)) return null;
  return (
    <>
      <page.entry.screen />
      <Drawn page={page} />
    </>
  );
});

/** Back from a failed page: closes it when its navigator has a page below it. */
function backFrom(page: RoutePage): (() => void) | undefined {
  const navigator = page.navigator;
  if (navigator.top !== page || !navigator.canPop()) return undefined;
  return () => {
    if (navigator.top === page) navigator.pop();
  };
}

/** The root navigator's element: what a sheet or an alert covers. */
export const ROOT_PAGES_ID = 'ion-view-container-root';

/** The element each page is drawn in, and the element that last had the focus inside it. */
const pageElements = new WeakMap<RoutePage, HTMLElement>();
const lastFocused = new WeakMap<RoutePage, HTMLElement>();

/**
 * Moves the focus when the top page changes: onto the heading of a page that opens, back to
 * the control that had it on a page that shows again. The navigator's first page (the app
 * starting) leaves the focus where it is.
 */
function usePageFocus(navigator: NavigatorStack, top: RoutePage | undefined): void {
  const state = useRef<{ top: RoutePage | undefined; known: WeakSet<RoutePage> }>({
    top: undefined,
    known: new WeakSet(),
  });
  useEffect(() => {
    const seen = state.current;
    const previous = seen.top;
    seen.top = top;
    const known = top !== undefined && seen.known.has(top);
    for (const page of navigator.pages) seen.known.add(page);
    if (top === undefined || top === previous || previous === undefined) return undefined;
    const element = pageElements.get(top);
    if (!element) return undefined;
    // After the page's first paint: focusing makes the browser lay out the whole new page at
    // once, in the same task as its render, which would hold that paint back.
    let live = true;
    let stop = (): void => {};
    void afterNextPaint().then(() => {
      if (!live || navigator.top !== top) return;
      if (known) focusUncoveredPage(element, lastFocused.get(top));
      else stop = focusOpenedPage(element);
    });
    return () => {
      live = false;
      stop();
    };
  }, [navigator, top]);
}

/** Draws a navigator's stack; every open page stays mounted, the ones below the top hidden. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: NavigatorStack }) {
  const ErrorPage = useContext(ErrorPageContext);
  const pages = navigator.pages;
  const top = navigator.top;
  usePageFocus(navigator, top);
  const justCovered = useJustCovered(top);
  useEffect(() => {
    if (top === undefined) return undefined;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) navigator.markShown(top);
    });
    return () => {
      live = false;
    };
  }, [navigator, top]);
  return (
    <div
      className="nav-stack"
      data-navigator={String(navigator.id)}
      // Ionic hides the element of this id from screen readers while one of its sheets is open.
      id={navigator.id === 'root' ? ROOT_PAGES_ID : undefined}
    >
      {pages.map((page, index) => {
        const look = pageLook(pages, index);
        const isTop = page === top;
        const hidden = !isTop && page !== justCovered;
        // The duration itself, not an inherited custom property: a page being covered would have
        // every element on it restyled in the tap that opens the page above.
        const style = { animationDuration: `${look.durationMs}ms` };
        return (
          <div
            key={page.key}
            className={`nav-page ${look.className}`.trim()}
            style={style}
            data-route={page.name}
            ref={(element) => {
              if (element) pageElements.set(page, element);
            }}
            onFocus={(event) => {
              if (event.target instanceof HTMLElement) lastFocused.set(page, event.target);
            }}
            aria-hidden={hidden ? true : undefined}
            inert={hidden ? true : undefined}
          >
            <RouteContext.Provider value={page}>
              {/* A screen that throws shows the error page in its place; the rest of the app goes on. */}
              <ErrorBoundary
                fallback={({ error, retry }) => (
                  <ErrorPage error={error} retry={retry} back={backFrom(page)} />
                )}
              >
                <Suspense fallback={<div className="nav-page-loading" />}>
                  <PageScreen page={page} />
                </Suspense>
              </ErrorBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The page a new top page has just covered, until that page has painted: making it inert (and
 * hidden from screen readers) restyles everything on it, which would hold back that first paint.
 */
function useJustCovered(top: RoutePage | undefined): RoutePage | undefined {
  const [seen, setSeen] = useState<{ top: RoutePage | undefined; covered: RoutePage | undefined }>({
    top,
    covered: undefined,
  });
  let current = seen;
  if (seen.top !== top) {
    current = { top, covered: seen.top };
    setSeen(current);
  }
  const { covered } = current;
  useEffect(() => {
    if (covered === undefined) return undefined;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setSeen((state) => (state.covered === covered ? { ...state, covered: undefined } : state));
    });
    return () => {
      live = false;
    };
  }, [covered]);
  return covered;
}
