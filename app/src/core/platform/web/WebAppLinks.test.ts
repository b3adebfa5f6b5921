/*
 * Tests what WebAppLinks does with the address its page started at. The constructor reads the
 * address and rewrites the history at once, while onOpen delivers it in a microtask. The tests
 * therefore await a resolved promise before they look at the handlers.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppLinks } from './WebAppLinks';

/**
 * history_ is the same object as history, kept with its mock type so that replaceState can be
 * checked.
 */
function page(href: string, baseURI = 'https://shop.test/') {
  const history = { state: { keep: 1 }, replaceState: vi.fn() };
  return {
    location: { href } as Location,
    history: history as unknown as History,
    baseURI,
    history_: history,
  };
}

describe('WebAppLinks', () => {
  it('a start at a deeper address is told once, to the first handler, and the address goes back to the root', async () => {
    const start = page('https://shop.test/product/phone/12/?ref=1', 'https://shop.test/');
    const links = new WebAppLinks(start);
    // The history state and the query are kept; only the path changes, from /product/phone/12/ to
    // /.
    expect(start.history_.replaceState).toHaveBeenCalledWith({ keep: 1 }, '', '/?ref=1');
    const first = vi.fn();
    const second = vi.fn();
    links.onOpen(first);
    links.onOpen(second);
    await Promise.resolve();
    expect(first).toHaveBeenCalledWith('https://shop.test/product/phone/12/?ref=1');
    expect(second).not.toHaveBeenCalled();
  });

  it.each(['https://shop.test/', 'https://shop.test/index.html', 'https://shop.test/?pushHook=1'])(
    'a start at the app root (%s) is no link',
    async (href) => {
      const start = page(href);
      const handler = vi.fn();
      new WebAppLinks(start).onOpen(handler);
      await Promise.resolve();
      expect(handler).not.toHaveBeenCalled();
      expect(start.history_.replaceState).not.toHaveBeenCalled();
    },
  );

  it('a handler removed before the start address is delivered hears nothing', async () => {
    const handler = vi.fn();
    // The last pair of parentheses calls the returned remover at once, before the microtask can
    // run.
    new WebAppLinks(page('https://shop.test/product/a/1/')).onOpen(handler)();
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
  });
});
