/*
 * Holds the phablet and tablet checks against Ionic's own platform detection, over a table of
 * window sizes and agents. Both sides get a fake window that answers size properties and media
 * queries from the same numbers. A last case makes the size properties fail when read, so the
 * checks can rely on queries alone.
 */
import { getPlatforms } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { platformSizes } from './platformSize';

/** A window of the given size and agent whose media queries answer the range and pointer queries. */
function fakeWindow(width: number, height: number, userAgent: string, coarse = true): Window {
  const sides: Record<string, number> = { width, height };
  // Both bounds are strict. At width 412, "(390px < width < 520px)" holds, since 390 < 412 and 412
  // < 520; at width 390 it does not.
  const holds = (feature: string) => {
    const range = /^\((\d+)px < (width|height) < (\d+)px\)$/.exec(feature);
    if (range) return Number(range[1]) < sides[range[2]!]! && sides[range[2]!]! < Number(range[3]);
    if (feature === '(any-pointer:coarse)') return coarse;
    if (feature === '(display-mode: standalone)') return false;
    // A query in any other form fails the test instead of quietly counting as no match.
    throw new Error(`no answer for ${feature}`);
  };
  return {
    innerWidth: width,
    innerHeight: height,
    navigator: { userAgent },
    // Only conditions joined by "and" are understood, and all of them must hold.
    matchMedia: (query: string) => ({ matches: query.split(' and ').every(holds) }),
    document: { documentElement: { classList: { add: () => undefined } } },
  } as unknown as Window;
}

const PHONE = 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) Mobile Safari/537.36';
const ANDROID_TABLET = 'Mozilla/5.0 (Linux; Android 13; SM-X700) Safari/537.36';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Safari/604.1';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15';

describe('platformSizes', () => {
  // Neighbours such as 390 and 391, 460 and 461 or 519 and 520 show up a bound that is off by one
  // pixel or wrongly inclusive.
  it.each([
    [412, 823, PHONE],
    [412, 732, PHONE],
    [390, 700, PHONE],
    [391, 700, PHONE],
    [519, 799, PHONE],
    [520, 700, PHONE],
    [732, 412, PHONE],
    [768, 1024, PHONE],
    [1024, 768, PHONE],
    [820, 1180, PHONE],
    [460, 900, PHONE],
    [461, 900, PHONE],
    [819, 1399, PHONE],
    [1280, 800, PHONE],
    [360, 640, ANDROID_TABLET],
    [360, 640, IPAD],
    [1440, 900, MAC],
  ])('tells phablet and tablet as Ionic does at %ix%i', (width, height, agent) => {
    // Each side gets its own window, so nothing stored on one can affect the other.
    const ionic = getPlatforms(fakeWindow(width, height, agent));
    const win = fakeWindow(width, height, agent);
    expect(platformSizes.phablet(win)).toBe(ionic.includes('phablet'));
    expect(platformSizes.tablet(win)).toBe(ionic.includes('tablet'));
  });

  it('does not read the window size, which would lay the page out', () => {
    const win = fakeWindow(412, 732, PHONE);
    // The media queries still answer, because they read the sizes captured when the window was
    // made, not these properties.
    Object.defineProperty(win, 'innerWidth', { get: () => expect.unreachable('innerWidth read') });
    Object.defineProperty(win, 'innerHeight', { get: () => expect.unreachable('innerHeight read') });
    expect(platformSizes.phablet(win)).toBe(true);
    expect(platformSizes.tablet(win)).toBe(false);
  });
});
