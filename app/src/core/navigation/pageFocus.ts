/**
 * Focus across page changes, for keyboard and screen-reader users: a page that opens takes the
 * focus on its heading, and a page that shows again gives it back to the control that had it.
 */

/** How long a page that draws its heading late (after loading) is watched for it. */
const HEADING_WAIT_MS = 3000;

/** Marks elements that hold the focus only because a page change put it there. */
const FOCUS_MARK = 'data-page-focus';

function isShown(element: Element): boolean {
  return element.closest('[inert],[aria-hidden="true"]') === null;
}

/** The page's heading: its first level-1 heading with a text, not in a hidden part of the page. */
export function pageHeading(page: HTMLElement): HTMLElement | null {
  for (const heading of page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')) {
    if (isShown(heading) && (heading.textContent ?? '').trim() !== '') return heading;
  }
  return null;
}

function focusQuietly(element: HTMLElement): void {
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.setAttribute(FOCUS_MARK, '');
  }
  element.focus({ preventScroll: true });
}

/** True while nothing the user chose holds the focus (it was lost, or a page change placed it). */
function focusIsFree(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || active === document.documentElement) return true;
  if (!active.isConnected || !isShown(active)) return true;
  return active === page || active.hasAttribute(FOCUS_MARK);
}

/**
 * Moves the focus to the heading of a page that has just opened. A page that already took the
 * focus itself (a search field) keeps it; a page whose heading comes later gets the focus on
 * the page first and on the heading once it is drawn. Returns the stop of the wait.
 */
export function focusOpenedPage(page: HTMLElement): () => void {
  if (!isShown(page)) return () => {};
  const active = document.activeElement;
  if (active !== null && active !== page && page.contains(active)) return () => {};
  const heading = pageHeading(page);
  if (heading) {
    focusQuietly(heading);
    return () => {};
  }
  focusQuietly(page);
  const observer = new MutationObserver(() => {
    const late = pageHeading(page);
    if (!late) return;
    stop();
    if (focusIsFree(page) || document.activeElement === page) focusQuietly(late);
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = (): void => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true, characterData: true });
  return stop;
}

/**
 * Gives the focus back to a page that shows again: to the control that had it when the page
 * was covered, or, when that is gone, to the page's heading. Focus the user has already moved
 * somewhere (a dialog) is left alone.
 */
export function focusUncoveredPage(page: HTMLElement, last: HTMLElement | undefined): void {
  if (!isShown(page) || !focusIsFree(page)) return;
  if (last && last.isConnected && page.contains(last) && isShown(last)) {
    last.focus({ preventScroll: true });
    if (document.activeElement === last) return;
  }
  focusQuietly(pageHeading(page) ?? page);
}
