// Shared set-up for unit tests: each test starts from an empty browser store, in a DOM with what
// jsdom lacks and the app needs.
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { AppTranslation } from '../src/core/i18n/AppTranslation';
import { en } from '../src/core/i18n/translations/en';
import { ru } from '../src/core/i18n/translations/ru';

// The app loads a language's texts when it switches to it; tests switch synchronously.
AppTranslation.install('en', en);
AppTranslation.install('ru', ru);

// The suite runs beside other heavy jobs: `findBy…` and `waitFor` wait as long as a loaded
// machine needs. A test that waits for a timer uses fake timers instead.
configure({ asyncUtilTimeout: 10_000 });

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
