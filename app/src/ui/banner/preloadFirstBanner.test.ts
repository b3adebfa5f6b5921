/*
 * Checks which picture counts as the carousel's first, and that its address is stored for the next
 * start. The choice is made after the slides are filtered, so a leading webp image is passed over
 * for the next drawable one. A video without a cover gives no address, and later slides are not
 * tried instead.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { BANNER_HINT_KEY, firstBannerPicture, rememberFirstBanner } from './preloadFirstBanner';

describe('firstBannerPicture', () => {
  it.each<{ name: string; slides: ServerRecord[]; url: string | undefined }>([
    { name: 'no slides', slides: [], url: undefined },
    {
      name: 'an image first',
      slides: [{ img: 'https://cdn.test/a.png' }, { img: 'https://cdn.test/b.png' }],
      url: 'https://cdn.test/a.png',
    },
    {
      name: 'a video first: its cover',
      slides: [{ media: 'video', video: 'https://cdn.test/v.mp4', cover: 'https://cdn.test/c.jpg' }],
      url: 'https://cdn.test/c.jpg',
    },
    {
      name: 'a slide the carousel leaves out, then a shown one',
      slides: [{ img: 'https://cdn.test/a.webp' }, { img: 'https://cdn.test/b.JPG' }],
      url: 'https://cdn.test/b.JPG',
    },
    { name: 'a video without a cover', slides: [{ media: 'video', video: 'v.mp4' }], url: undefined },
  ])('$name', ({ slides, url }) => {
    expect(firstBannerPicture(slides)).toBe(url);
  });
});

describe('the first banner hint for the next start', () => {
  it('keeps the first picture, forgets it when there is none, and is the key the page reads', () => {
    rememberFirstBanner([{ img: 'https://cdn.test/a.png' }]);
    expect(localStorage.getItem(BANNER_HINT_KEY)).toBe('https://cdn.test/a.png');
    // An empty list must delete the stored address, otherwise the next start would fetch a picture
    // that is no longer shown.
    rememberFirstBanner([]);
    expect(localStorage.getItem(BANNER_HINT_KEY)).toBeNull();
    // The script in the page runs before the app's modules and spells the key out itself, so the
    // two spellings are compared here. Renaming the constant alone fails this test.
    const page = readFileSync(path.resolve(__dirname, '../../../index.html'), 'utf8');
    expect(page).toContain(`'${BANNER_HINT_KEY}'`);
  });
});
