/*
 * Checks that a page shrinks by a quarter over the first page of distance and no further: half a
 * page away gives 1 - 0.5 * 0.25 = 0.875.
 */
import { describe, expect, it } from 'vitest';
import { zoomAt } from './carouselPages';

describe('zoomAt', () => {
  it.each([
    ['the centred page', 0, 1],
    ['a neighbour, either side', 1, 0.75],
    ['a neighbour, either side', -1, 0.75],
    ['half a page away during a swipe', 0.5, 0.875],
    ['far pages are no smaller than a neighbour', -2.5, 0.75],
  ])('%s (%d pages away)', (_, distance, scale) => {
    expect(zoomAt(distance)).toBeCloseTo(scale, 6);
  });
});
