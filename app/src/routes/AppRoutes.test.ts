/*
 * Checks that the route table agrees with the typed route map, and that route arguments are read
 * defensively. The first half pairs a compile-time check of the names with a runtime comparison
 * against AppPages; the second feeds routeArg and productArgs with values of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './AppPages';
import { productArgs, routeArg, type AppRouteName } from './AppRoutes';

describe('the route map and the route table', () => {
  // A key missing here, or one too many, fails the type check; the table must then match it.
  const everyRoute: Record<AppRouteName, true> = {
    '/loading': true,
    '/root': true,
    '/home': true,
    '/categories': true,
    '/category': true,
    '/product': true,
    '/wishlist': true,
    '/basket': true,
    '/compare': true,
    '/menu': true,
    '/search': true,
    '/profile': true,
    '/cards': true,
    '/add-card': true,
    '/edit-profile': true,
    '/change-password': true,
    '/login': true,
    '/product-list': true,
    '/stores': true,
    '/contact': true,
    '/online-chat': true,
    '/history': true,
    '/bonus-history': true,
    '/bonus-history-items': true,
    '/notifications': true,
    '/reset-password': true,
    '/verification': true,
    '/reset-password-completed': true,
    '/registration': true,
    '/payment-result': true,
    '/info-page': true,
    '/app-settings': true,
    '/app-settings-languages': true,
    '/notification': true,
    '/qr-scanner': true,
    '/qr-ticket': true,
  };

  it('has one table entry for every route of the map, in the fixed order', () => {
    const names = AppPages.routes.map((route) => route.name);
    // Object.keys returns these text keys in the order they are written, so two swapped entries
    // fail as well as a missing one.
    expect(names).toEqual(Object.keys(everyRoute));
  });
});

describe('routeArg', () => {
  it.each([
    { name: 'a value of its kind', args: { id: '12' }, expected: '12' },
    { name: 'no arguments', args: undefined, expected: '' },
    { name: 'a missing key', args: { name: 'TV' }, expected: '' },
    { name: 'a number where text belongs (push data)', args: { id: 12 }, expected: '' },
    { name: 'arguments that are not a map', args: ['12'], expected: '' },
  ])('reads $name', ({ args, expected }) => {
    // The empty text is both the fallback and the sign of the wanted kind, so the number 12 gives
    // '' and is not converted to '12'.
    expect(routeArg('/info-page', args, 'id', '')).toBe(expected);
  });

  it('falls back for a text outside the allowed values', () => {
    const allowed = ['languages', 'countries'] as const;
    const read = (args: unknown) => routeArg('/app-settings-languages', args, 'type', 'languages', allowed);
    expect(read({ type: 'countries' })).toBe('countries');
    // 'cities' is text and passes the check of kind; only the allowed list turns it into the
    // fallback.
    expect(read({ type: 'cities' })).toBe('languages');
  });

  it('opens a product from its list record, with an id of text or number only', () => {
    const record = { id: 7, name: 'TV' };
    // The number 7 stays a number, and the whole record travels along as the product.
    expect(productArgs(record)).toEqual({ id: 7, product: record });
    // A null id is neither text nor number, so it becomes an empty text.
    expect(productArgs({ id: null }).id).toBe('');
  });
});
