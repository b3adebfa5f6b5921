/*
 * Checks the debug printer both as a plain function with an explicit development flag and as a
 * method added by the mixin, with the console replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { d, HelperMixin } from './HelperMixin';

afterEach(() => vi.restoreAllMocks());

describe('HelperMixin.d', () => {
  it('writes the map as two-space JSON in development, dropping what JSON cannot hold', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `when` is undefined, so the first JSON pass drops its key before the indented text is made.
    d({ id: 1, when: undefined, list: ['a'] }, true);
    expect(debug).toHaveBeenCalledWith('{\n  "id": 1,\n  "list": [\n    "a"\n  ]\n}');
  });

  it('writes nothing outside development', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    d({ id: 1 }, false);
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('is available on a class through the mixin', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    class Helped extends HelperMixin(Object) {}
    new Helped().d({ a: 1 });
    // The method passes no flag, so the build's own setting decides whether one call is expected
    // or none.
    expect(debug).toHaveBeenCalledTimes(import.meta.env.DEV ? 1 : 0);
  });
});
