import type { ServerRecord } from '../../core/api/ApiResponse';
import { textOf } from '../../data/serverValues';
import { imageSource } from '../display/imageSource';
import { isVideoSlide, shownSlides } from './slides';

/** The picture the carousel shows first (a video page's cover), when it is one to fetch. */
export function firstBannerPicture(slides: readonly ServerRecord[]): string | undefined {
  const first = shownSlides(slides)[0];
  if (!first) return undefined;
  const source = imageSource(textOf(isVideoSlide(first) ? first['cover'] : first['img']));
  return source.kind === 'network' || source.kind === 'asset' ? source.url : undefined;
}

/**
 * Starts fetching the first banner's picture as soon as the slides are known, so it is on its
 * way while the home is still being drawn (it is the largest thing on the first screen).
 */
export function preloadFirstBanner(slides: readonly ServerRecord[]): void {
  const url = firstBannerPicture(slides);
  if (!url || typeof Image === 'undefined') return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.decoding = 'async';
  image.src = url;
}
