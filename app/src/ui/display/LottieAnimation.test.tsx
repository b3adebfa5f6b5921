/*
 * Checks the life cycle of the animation box with both `fetch` and the player replaced by mocks:
 * the data is fetched, the player starts with it, and unmounting either destroys the animation or
 * stops it from starting. The player mock is shared by all the tests, so its calls are cleared
 * before each one, while the fetch mock is built anew.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetUrl } from './assetUrl';
import { LottieAnimation } from './LottieAnimation';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses is hoisted along with
 * it.
 */
const player = vi.hoisted(() => {
  const destroy = vi.fn();
  return { destroy, loadAnimation: vi.fn((_options: Record<string, unknown>) => ({ destroy })) };
});
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: player }));

const DATA = { v: '5.7.0', layers: [] };
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A response body can be read only once, so each call gets a new Response.
  fetchMock = vi.fn(() => Promise.resolve(new Response(JSON.stringify(DATA))));
  vi.stubGlobal('fetch', fetchMock);
  player.loadAnimation.mockClear();
  player.destroy.mockClear();
});
afterEach(() => {
  // Unmounts first, so that effect cleanups run while the fake timers and the stubbed `fetch` are
  // still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Lets the fetch, the JSON and the player's import settle. */
const settle = () => act(() => vi.waitFor(() => expect(player.loadAnimation).toHaveBeenCalled()));

describe('LottieAnimation', () => {
  // The last two columns are the expected player options and aspect ratio; without `cover` no
  // renderer settings are passed, hence undefined.
  it.each([
    ['repeating, fitted', {}, { loop: true }, undefined],
    ['once, covering the box', { loop: false, cover: true }, { loop: false }, 'xMidYMid slice'],
  ])('plays the fetched data %s, and stops when the box goes', async (_name, props, played, aspect) => {
    const { container, unmount } = render(<LottieAnimation src="assets/animations/a.json" {...props} />);
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(assetUrl('assets/animations/a.json'));
    const options = player.loadAnimation.mock.calls[0]![0];
    expect(options).toMatchObject({
      container: container.firstElementChild,
      renderer: 'svg',
      autoplay: true,
      animationData: DATA,
      ...played,
    });
    expect(
      (options['rendererSettings'] as { preserveAspectRatio?: string } | undefined)?.preserveAspectRatio,
    ).toBe(aspect);
    unmount();
    expect(player.destroy).toHaveBeenCalledOnce();
  });

  it('fetches nothing before its delay, and nothing at all when it goes first', async () => {
    vi.useFakeTimers();
    const first = render(<LottieAnimation src="assets/animations/a.json" delayMs={600} />);
    // One millisecond short of the delay. Unmounting here clears the timer, so the 1000 ms that
    // follow bring no fetch.
    await act(() => vi.advanceTimersByTimeAsync(599));
    first.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fetchMock).not.toHaveBeenCalled();

    render(<LottieAnimation src="assets/animations/a.json" delayMs={600} />);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it.each([
    ['the data cannot be fetched', () => Promise.reject(new TypeError('offline'))],
    ['the answer is not JSON', () => Promise.resolve(new Response('<html>'))],
  ])('leaves the box empty when %s', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    const { container } = render(<LottieAnimation src="assets/animations/a.json" />);
    await act(() => vi.waitFor(() => expect(fetchMock).toHaveBeenCalled()));
    // A call that must not happen cannot be waited for, so 20 ms of real time let the failed start
    // run to its end before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(player.loadAnimation).not.toHaveBeenCalled();
    expect(container.firstElementChild?.childElementCount).toBe(0);
  });

  it('does not start the player for a box gone while its data was on the way', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Holds the request open until the test calls `answer`, so the box can be unmounted before its
    // data arrives.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { unmount } = render(<LottieAnimation src="assets/animations/a.json" />);
    unmount();
    answer(new Response(JSON.stringify(DATA)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
