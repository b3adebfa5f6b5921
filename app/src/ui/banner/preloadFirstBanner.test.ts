import { describe, expect, it } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { firstBannerPicture } from './preloadFirstBanner';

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
