/** How to fetch a page's code ahead of its first opening, by route name. */
const preloads = new Map<string, () => Promise<unknown>>();

/** Registers how the named route's code is fetched ahead of time. */
export function registerPreload(name: string, load: () => Promise<unknown>): void {
  preloads.set(name, load);
}

/**
 * Starts fetching the named route's code, when a press that may open it begins; a failure is
 * left to the opening itself, which tries again.
 */
export function preloadRoute(name: string): void {
  preloads
    .get(name)?.()
    .catch(() => undefined);
}

/**
 * Starts fetching the named route's code once the browser is idle (at the latest after
 * `timeoutMs`), for the page a screen's next tap most likely opens. Gives the cancel.
 */
export function preloadWhenIdle(name: string, timeoutMs = 8000): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const idle = requestIdleCallback(() => preloadRoute(name), { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}
