import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { SliderWidget } from './SliderWidget';

// In its own file: the first screen is shown once per module graph, and here it is not yet (the
// last case waits for it).
// The test browser has no media playback; a released player pauses and unloads its stream, also
// after its test.
beforeAll(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(cleanup);
afterAll(() => vi.restoreAllMocks());

const slides: ServerRecord[] = [
  { id: 1, img: 'https://cdn.test/1.png', mode: 'category', value: 12 },
  { id: 2, media: 'video', video: 'https://cdn.test/v.mp4', cover: 'https://cdn.test/c.png' },
  { id: 3, img: 'https://cdn.test/3.png' },
];

const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));

describe('the slider before the first screen is shown', () => {
  it('shows a current video page as its cover without a player', () => {
    const { container } = render(
      <SliderWidget hidden={false} slides={[slides[1]!, slides[2]!]} onTap={() => {}} priority />,
    );
    expect(pictures(container)).toEqual(['https://cdn.test/c.png']);
    expect(container.querySelector('img')?.getAttribute('fetchpriority')).toBe('high');
    expect(container.querySelector('video')).toBeNull();
  });

  it('fetches the current picture alone, is tappable, has every dot, then fetches the neighbours', async () => {
    const onTap = vi.fn();
    const { container } = render(<SliderWidget hidden={false} slides={slides} onTap={onTap} priority />);

    expect(pictures(container)).toEqual(['https://cdn.test/1.png']);
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelectorAll('.app-point')).toHaveLength(3);
    fireEvent.click(container.querySelector('.banner-carousel__page--current [data-testid="slider-image"]')!);
    expect(onTap).toHaveBeenCalledWith({ type: 'category', value: '12' });

    // Three slides make six pages; page 0's neighbours are page 1 (the video) and page 5.
    await vi.waitFor(() => expect(container.querySelector('video')).not.toBeNull(), { timeout: 10_000 });
    expect(new Set(pictures(container))).toEqual(
      new Set(['https://cdn.test/1.png', 'https://cdn.test/c.png', 'https://cdn.test/3.png']),
    );
  });
});
