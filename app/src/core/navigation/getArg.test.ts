/*
 * Runs getArg over a table of argument maps, keys and defaults, then without a default. A value
 * comes back only when its kind matches the default's; otherwise the default does.
 */
import { describe, expect, it } from 'vitest';
import { getArg } from './getArg';

describe('getArg', () => {
  it.each([
    ['a text of the right kind', { id: '7' }, 'id', '', '7'],
    ['a number where text is expected', { id: 7 }, 'id', '', ''],
    ['a missing key', { name: 'x' }, 'id', '', ''],
    ['arguments that are not a map', 'id', 'id', 'none', 'none'],
    ['no arguments', undefined, 'id', 'none', 'none'],
    ['a map', { product: { id: 1 } }, 'product', {}, { id: 1 }],
    ['a list where a map is expected', { product: [1] }, 'product', {}, {}],
    ['null where a map is expected', { product: null }, 'product', {}, {}],
    ['a list', { products: [{ id: 1 }] }, 'products', [], [{ id: 1 }]],
    ['a map where a list is expected', { products: { id: 1 } }, 'products', [], []],
  ])('%s', (_name, args, key, fallback, expected) => {
    expect(getArg(args, key, fallback)).toEqual(expected);
  });

  it('requires an argument that has no default', () => {
    expect(getArg({ data: { code: 'x' } }, 'data')).toEqual({ code: 'x' });
    // The quoted key in the expected message pins that the error names the missing argument. The
    // closure lets expect catch the throw.
    expect(() => getArg({}, 'data')).toThrow('"data"');
  });
});
