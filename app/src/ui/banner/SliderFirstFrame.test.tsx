import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { SliderWidget } from './SliderWidget';

// In its own file: the carousel's code is loaded once per module graph, and here it is not yet
// (the last case loads it).
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const slides: ServerRecord[] = [
  { id: 1, img: 'https://cdn.test/1.png', mode: 'category', value: 12 },
  { id: 2, media: 'video', video: 'https://cdn.test/v.mp4', cover: 'https://cdn.test/c.png' },
  { id: 3, img: 'https://cdn.test/3.png' },
];

describe('the slider before its carousel code is in', () => {
  it('shows a current video page as its cover without a player', () => {
    const { container } = render(
      <SliderWidget hidden={false} slides={[slides[1]!, slides[2]!]} onTap={() => {}} />,
    );
    expect(container.querySelector('.banner-slider__still img')?.getAttribute('src')).toBe(
      'https://cdn.test/c.png',
    );
    expect(container.querySelector('video')).toBeNull();
  });

  it('draws the current page alone, tappable, with every dot, then turns into the moving carousel', async () => {
    const onTap = vi.fn();
    const { container } = render(<SliderWidget hidden={false} slides={slides} onTap={onTap} />);

    expect(container.querySelector('.banner-slider__still')).not.toBeNull();
    expect([...container.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      'https://cdn.test/1.png',
    ]);
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelectorAll('.app-point')).toHaveLength(3);
    fireEvent.click(container.querySelector('[data-testid="slider-image"]')!);
    expect(onTap).toHaveBeenCalledWith({ type: 'category', value: '12' });

    await vi.waitFor(() => expect(container.querySelector('.swiper')).not.toBeNull(), { timeout: 10_000 });
    expect(container.querySelector('.banner-slider__still')).toBeNull();
  });
});
