import type { ServerRecord } from '../../core/api/ApiResponse';
import { textOf } from '../../data/serverValues';

/** Each page takes this share of the carousel's width. */
export const PAGE_FRACTION = 0.92;
/** How much smaller a page is drawn one page away from the centre. */
const ENLARGE_FACTOR = 0.25;

/** The endless loop needs this many pages at least (one in the centre, two on each side). */
const LOOP_MIN_PAGES = 5;

/**
 * The carousel's pages: the slides, repeated as often as the endless loop needs. A single
 * slide does not loop.
 */
export function loopPages(shown: readonly ServerRecord[]): ServerRecord[] {
  if (shown.length <= 1 || shown.length >= LOOP_MIN_PAGES) return [...shown];
  const copies = Math.ceil(LOOP_MIN_PAGES / shown.length);
  return Array.from({ length: shown.length * copies }, (_, i) => shown[i % shown.length]!);
}

/** The page and the ones on each side of it, wrapping around the loop. */
export function nearPages(current: number, count: number): number[] {
  if (count === 0) return [];
  return [...new Set([current - 1, current, current + 1].map((page) => (page + count) % count))];
}

/** Another set of slides builds a new carousel, so its endless loop starts from a clean order. */
export function signature(shown: readonly ServerRecord[]): string {
  return shown
    .map((slide) => [slide['id'], slide['img'], slide['video']].map((value) => textOf(value)).join(' '))
    .join('|');
}

/** A page's scale at `distance` pages from the centre: full size there, smaller up to one page away. */
export function zoomAt(distance: number): number {
  return 1 - Math.min(1, Math.abs(distance)) * ENLARGE_FACTOR;
}

/** A page's distance from the centre, the short way round a loop of `count` pages. */
export function centred(value: number, count: number): number {
  const wrapped = ((value % count) + count) % count;
  return wrapped >= count / 2 ? wrapped - count : wrapped;
}

/** A page's place and size at `distance` pages from the centre, as one transform. */
export function pageTransform(distance: number): string {
  return `translateX(${round(distance * 100)}%) scale(${round(zoomAt(distance))})`;
}

function round(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}
