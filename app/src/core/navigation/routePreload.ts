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
