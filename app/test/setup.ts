// Shared set-up for unit tests: each test starts from an empty browser store, in a DOM with what
// jsdom lacks and the app needs.
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
});

// Ionic overlays ask for media queries, which jsdom lacks.
window.matchMedia ??= ((query: string) => ({
  matches: false,
  media: query,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
})) as unknown as typeof window.matchMedia;
