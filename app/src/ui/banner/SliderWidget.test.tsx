/*
 * Renders the carousel with a simulated DOM and checks which slides become pages, how many dots
 * stand below them, and which pages may load pictures or a video stream. Slides pass through the
 * filter first and are then repeated for the loop, so the number of pages can exceed the number of
 * dots. The playback methods of media elements are replaced before each test and given back after
 * it. The two page helpers, which work on plain numbers and records, are also tested directly with
 * tables.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { afterFirstScreen } from '../../core/state/afterPaint';
import { loopPages, nearPages, SliderWidget } from './SliderWidget';

const dots = (container: HTMLElement) => container.querySelectorAll('.app-point');

// The test browser has no media playback; a released player pauses and unloads its stream.
let pause: ReturnType<typeof vi.spyOn>;
// The first screen has been shown, as it has soon after the home's first paint.
beforeAll(async () => {
  await afterFirstScreen();
});
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // Browsers answer play() with a promise, and the player attaches a catch to it, so the
  // replacement returns a resolved one.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes before the mocks are removed, because a player released by it still calls
  // pause and load, which must be the replacements at that moment.
  cleanup();
  vi.restoreAllMocks();
});

describe('SliderWidget', () => {
  it('draws nothing, not even dots, when no slide can be shown', () => {
    // Neither ending is among the drawable ones and neither slide is a video, so the filter leaves
    // an empty list. The widget then returns its empty box before it reaches the dots, even though
    // the first slide has an action.
    const slides: ServerRecord[] = [
      { img: 'a.webp', mode: 'url', value: 'https://x.test' },
      { img: 'b.svg' },
    ];
    const { container } = render(<SliderWidget hidden={false} slides={slides} onTap={() => {}} />);
    expect(container.querySelector('.banner-slider--empty')).not.toBeNull();
    expect(dots(container)).toHaveLength(0);
  });

  it('hands the action of a tapped image slide over, and leaves a slide without mode inert', () => {
    const onTap = vi.fn();
    const slides: ServerRecord[] = [
      { id: 1, img: 'https://cdn.test/1.png', mode: 'category', value: 12 },
      { id: 2, img: 'https://cdn.test/2.png' },
      { id: 3, img: 'https://cdn.test/3.webp', mode: 'url', value: 'https://x.test' },
    ];
    const { container } = render(<SliderWidget hidden={false} slides={slides} onTap={onTap} />);
    // The webp slide is dropped despite its mode, which leaves two slides. They are repeated to
    // six pages, so each selector below matches several copies and takes the first.
    expect(dots(container)).toHaveLength(2);
    const withAction = container.querySelector('[data-mode="category"] [data-testid="slider-image"]');
    const withoutAction = container.querySelector(
      '.banner-slide:not([data-mode]) [data-testid="slider-image"]',
    );
    fireEvent.click(withAction!);
    // The record holds the number 12, but an action carries its value as text, so '12' is
    // expected.
    expect(onTap).toHaveBeenCalledWith({ type: 'category', value: '12' });
    expect(withoutAction?.getAttribute('role')).toBeNull();
    fireEvent.click(withoutAction!);
    // The count stays at one from the first click, which shows that the second click reached no
    // handler.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hidden, it has no pages and so no video, but keeps its dots', async () => {
    const slides: ServerRecord[] = [
      { id: 1, img: 'https://cdn.test/1.png' },
      { id: 2, media: 'video', video: 'https://cdn.test/v.mp4', cover: 'https://cdn.test/c.png' },
    ];
    const { container, rerender } = render(<SliderWidget hidden={false} slides={slides} onTap={() => {}} />);
    // Two slides are repeated for the endless loop, so the video has a player on each of its pages;
    // the image is the current page, so none of them fetches the stream yet.
    await vi.waitFor(() => expect(container.querySelector('video')).not.toBeNull());
    // The elements are kept in an array because hiding the carousel takes them off the page, where
    // a later query could no longer find them.
    const videos = [...container.querySelectorAll('video')];
    expect(videos.every((video) => video.muted && !video.hasAttribute('src'))).toBe(true);

    rerender(<SliderWidget hidden slides={slides} onTap={() => {}} />);
    expect(screen.queryByTestId('slider-video')).toBeNull();
    expect(screen.queryByTestId('slider-image')).toBeNull();
    expect(container.querySelector('video')).toBeNull();
    await vi.waitFor(() => expect(videos.some((video) => video.hasAttribute('src'))).toBe(false));
    expect(pause).toHaveBeenCalled();
    // The dots are drawn beside the carousel and counted from the slides, so they do not depend on
    // the pages being there.
    expect(dots(container)).toHaveLength(2);
  });
});

describe('pictures at start', () => {
  it('only the current page and its neighbours fetch their pictures; only a current video its stream', async () => {
    const slides: ServerRecord[] = [
      { id: 1, media: 'video', video: 'https://cdn.test/v.mp4', cover: 'https://cdn.test/c.png' },
      ...[2, 3, 4, 5, 6].map((id) => ({ id, img: `https://cdn.test/${id}.png` })),
    ];
    // Six slides are enough for the loop without copies, so page numbers equal slide positions and
    // the video has a single page.
    const { container } = render(<SliderWidget hidden={false} slides={slides} onTap={() => {}} />);
    await vi.waitFor(() => expect(container.querySelector('video')).not.toBeNull());
    // The addresses are compared as sets, so neither the order of the pages nor a picture drawn
    // twice matters. Pages 2, 3 and 4 must add no address.
    const pictures = [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    // Page 0 is the video (its cover), page 1 its right neighbour, page 5 the left one across the loop.
    expect(new Set(pictures)).toEqual(
      new Set(['https://cdn.test/c.png', 'https://cdn.test/2.png', 'https://cdn.test/6.png']),
    );
    const streams = [...container.querySelectorAll('video')].filter((video) => video.hasAttribute('src'));
    expect(streams).toHaveLength(1);
  });

  // The order is checked too: left neighbour, current page, right neighbour, with repeats dropped.
  // For page 0 of 2 the left one is (0 - 1 + 2) % 2 = 1 and the right one is 1 again, which leaves
  // [1, 0].
  it.each([
    [0, 1, [0]],
    [0, 2, [1, 0]],
    [0, 6, [5, 0, 1]],
    [5, 6, [4, 5, 0]],
  ])('near page %i of %i: %j', (current, count, pages) => {
    expect(nearPages(current, count)).toEqual(pages);
  });
});

describe('loopPages', () => {
  const slides = (count: number): ServerRecord[] => Array.from({ length: count }, (_, i) => ({ id: i }));

  // Between two and four slides the whole list is copied until there are at least five pages. Two
  // slides need ceil(5 / 2) = 3 copies and so make 6 pages, while four need 2 copies and make 8.
  // Whole copies keep the order intact where the loop wraps.
  it.each([
    { count: 1, pages: [0] },
    { count: 2, pages: [0, 1, 0, 1, 0, 1] },
    { count: 3, pages: [0, 1, 2, 0, 1, 2] },
    { count: 4, pages: [0, 1, 2, 3, 0, 1, 2, 3] },
    { count: 5, pages: [0, 1, 2, 3, 4] },
  ])('$count slides make the pages $pages, so the endless loop has enough', ({ count, pages }) => {
    expect(loopPages(slides(count)).map((slide) => slide['id'])).toEqual(pages);
  });

  it('two slides still show two dots', () => {
    const { container } = render(
      <SliderWidget
        hidden={false}
        slides={[{ img: 'https://cdn.test/1.png' }, { img: 'https://cdn.test/2.png' }]}
        onTap={() => {}}
      />,
    );
    // The marked dot is the page number modulo the number of slides, so of these six pages, page 3
    // belongs to the second dot.
    expect(container.querySelectorAll('.banner-carousel__page')).toHaveLength(6);
    expect(dots(container)).toHaveLength(2);
  });
});
