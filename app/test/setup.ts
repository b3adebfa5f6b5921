// Shared set-up for unit tests: each test file starts from an empty browser store.
import { afterEach } from 'vitest';

afterEach(() => {
  localStorage.clear();
});
