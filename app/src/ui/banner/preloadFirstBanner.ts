import type { ServerRecord } from '../../core/api/ApiResponse';
import { textOf } from '../../data/serverValues';
import { imageSource } from '../display/imageSource';
import { pictureShown } from '../display/pictureShown';
import { isVideoSlide, shownSlides } from './slides';

/** The picture the carousel shows first (a video page's cover), when it is one to fetch. */
export function firstBannerPicture(slides: readonly ServerRecord[]): string | undefined {
  const first = shownSlides(slides)[0];
  if (!first) return undefined;
  const source = imageSource(textOf(isVideoSlide(first) ? first['cover'] : first['img']));
  return source.kind === 'network' || source.kind === 'asset' ? source.url : undefined;
}

/**
 * Where the page keeps the first banner's picture of the last start. The start script in
 * index.html reads it before the app's code arrives and fetches that picture at once: the
 * banners rarely change between two starts, and when they did, one picture came for nothing.
 */
export const BANNER_HINT_KEY = 'tarvio:first-banner';

/** Keeps the slides' first picture for the next start's page to fetch early. */
export function rememberFirstBanner(slides: readonly ServerRecord[]): void {
  const url = firstBannerPicture(slides);
  try {
    if (url) localStorage.setItem(BANNER_HINT_KEY, url);
    else localStorage.removeItem(BANNER_HINT_KEY);
  } catch {
    // No storage (private mode, a test page): the next start finds no hint.
  }
}

/**
 * Starts fetching the first banner's picture as soon as the slides are known, so it is on its
 * way while the home is still being drawn (it is the largest thing on the first screen).
 * Resolves once the picture has been shown, or could not be had.
 */
export function preloadFirstBanner(slides: readonly ServerRecord[]): Promise<void> {
  const url = firstBannerPicture(slides);
  if (!url || typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.fetchPriority = 'high';
  image.decoding = 'async';
  image.src = url;
  if (typeof image.decode !== 'function') return Promise.resolve();
  return image
    .decode()
    .then(() => pictureShown(url))
    .catch(() => undefined);
}
