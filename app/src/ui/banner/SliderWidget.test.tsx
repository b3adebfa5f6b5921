import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { SliderWidget } from './SliderWidget';

const dots = (container: HTMLElement) => container.querySelectorAll('.app-point');

// The test browser has no media playback; a released player pauses and unloads its stream.
let pause: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SliderWidget', () => {
  it('draws nothing, not even dots, when no slide can be shown', () => {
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
    expect(dots(container)).toHaveLength(2);
    expect(screen.getAllByTestId('slider-image')).toHaveLength(2);
    const withAction = container.querySelector('[data-mode="category"] [data-testid="slider-image"]');
    const withoutAction = container.querySelector(
      '.banner-slide:not([data-mode]) [data-testid="slider-image"]',
    );
    fireEvent.click(withAction!);
    expect(onTap).toHaveBeenCalledWith({ type: 'category', value: '12' });
    expect(withoutAction?.getAttribute('role')).toBeNull();
    fireEvent.click(withoutAction!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('hidden, it has no pages and so no video, but keeps its dots', async () => {
    const slides: ServerRecord[] = [
      { id: 1, img: 'https://cdn.test/1.png' },
      { id: 2, media: 'video', video: 'https://cdn.test/v.mp4', cover: 'https://cdn.test/c.png' },
    ];
    const { container, rerender } = render(<SliderWidget hidden={false} slides={slides} onTap={() => {}} />);
    expect(screen.queryByTestId('slider-video')).not.toBeNull();
    const video = container.querySelector('video');
    expect(video?.muted).toBe(true);
    expect(video?.getAttribute('src')).toBe('https://cdn.test/v.mp4');

    rerender(<SliderWidget hidden slides={slides} onTap={() => {}} />);
    expect(screen.queryByTestId('slider-video')).toBeNull();
    expect(screen.queryByTestId('slider-image')).toBeNull();
    expect(container.querySelector('video')).toBeNull();
    await vi.waitFor(() => expect(video?.hasAttribute('src')).toBe(false));
    expect(pause).toHaveBeenCalled();
    expect(dots(container)).toHaveLength(2);
  });
});
