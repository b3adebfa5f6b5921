/*
 * Runs a video slide's state against a fake player and a fake carousel, with a real SliderState
 * between them. Calls to build stand for redraws, and the test decides when the stream has loaded
 * and when it ends. The video's start and end reach SliderState through the two callbacks, and
 * SliderState in turn stops, starts or advances the fake carousel. The assertions therefore cover
 * the whole path from player event to carousel, without React or a media element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/fixtures';
import { SliderState, type CarouselHandle } from './SliderState';
import { SliderVideoItemState } from './SliderVideoItemState';
import type { VideoPlayer } from './VideoPlayer';

/**
 * Notifies its listeners synchronously, before play or pause returns. The order of steps in
 * SliderVideoItemState therefore matters here: build clears started before it pauses, or the pause
 * would be taken for the video's end and skip a slide.
 */
class FakePlayer implements VideoPlayer {
  isPlaying = false;
  volume: number | undefined;
  looping: boolean | undefined;
  disposed = false;
  plays = 0;
  initializations = 0;
  /**
   * Stays pending until the test resolves it, so a test can act between the request for the stream
   * and its arrival.
   */
  readonly ready = deferred<void>();
  private readonly listeners = new Set<() => void>();

  initialize(): Promise<void> {
    this.initializations++;
    return this.ready.promise;
  }
  play(): void {
    this.plays++;
    this.isPlaying = true;
    this.emit();
  }
  pause(): void {
    this.isPlaying = false;
    this.emit();
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  setLooping(looping: boolean): void {
    this.looping = looping;
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  dispose(): void {
    this.disposed = true;
  }
  /** The video played to its end. */
  finish(): void {
    this.isPlaying = false;
    this.emit();
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  private emit(): void {
    // Goes over a copy, so a listener added during the round is not called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

class FakeCarousel implements CarouselHandle {
  /**
   * Starts as running, so false proves a stop was asked for; true alone may also mean that nothing
   * ever touched it.
   */
  running = true;
  moves = 0;
  startAutoplay(): void {
    this.running = true;
  }
  stopAutoplay(): void {
    this.running = false;
  }
  nextPage(): void {
    this.moves++;
  }
}

/** A slider with one video slide at `index`, drawn while the carousel shows `current`. */
function videoSlide(index: number, current: number) {
  // The real slider state, so its autoplay flag and its calls to the carousel are tested together.
  const slider = new SliderState();
  const carousel = new FakeCarousel();
  slider.attachCarousel(carousel);
  const player = new FakePlayer();
  const inputs = (currentIndex: number) => ({
    index,
    currentIndex,
    onPlayStarted: () => slider.playStarted(),
    onPlayEnded: (next: boolean) => slider.playEnded(next),
  });
  const video = new SliderVideoItemState(player, inputs(current));
  // Called by hand, as no widget owns the state here: it subscribes to the player and requests the
  // stream if index equals current.
  video.onReady();
  const load = async () => {
    player.ready.resolve();
    // Resolving only queues the state's onInitialized; these awaits let it run before the test
    // goes on. Promises are not timers, so this works under fake timers too.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { slider, carousel, player, video, load, redraw: (c: number) => video.build(inputs(c)) };
}

describe('video slides', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('the current video starts muted once loaded and holds the carousel until it ends', async () => {
    const { slider, carousel, player, video, load, redraw } = videoSlide(0, 0);
    redraw(0);
    expect(player.plays).toBe(0); // nothing plays before the video has loaded
    await load();

    expect(player.isPlaying).toBe(true);
    expect(video.isPlaying).toBe(true);
    expect(player.volume).toBe(0);
    expect(player.looping).toBe(false);
    expect(video.started).toBe(true);
    expect(slider.autoplay).toBe(false);
    expect(carousel.running).toBe(false);

    // Playing and still current matches neither branch of build, so play is not called again.
    redraw(0);
    expect(player.plays).toBe(1);

    // The player stops while started is still true, which the state reads as the end:
    // playEnded(true) restarts autoplay and moves on once.
    player.finish();
    expect(carousel.moves).toBe(1);
    expect(carousel.running).toBe(true);
    expect(slider.autoplay).toBe(true);
    expect(video.started).toBe(false);
    expect(video.isPlaying).toBe(false);
  });

  it('swiping away from a playing video pauses it and lets the carousel advance without a skip', async () => {
    const { carousel, player, video, load, redraw } = videoSlide(1, 1);
    await load();
    expect(player.isPlaying).toBe(true);

    // Index 1 against current 2: build pauses and reports playEnded(false), so autoplay resumes
    // but moves stays 0.
    redraw(2);
    expect(player.isPlaying).toBe(false);
    expect(video.started).toBe(false);
    expect(carousel.running).toBe(true);
    expect(carousel.moves).toBe(0);
  });

  it('a video that is not the current page fetches nothing until a draw makes it current', async () => {
    const { carousel, player, load, redraw } = videoSlide(2, 0);
    redraw(1);
    expect(player.initializations).toBe(0);
    expect(carousel.running).toBe(true);

    redraw(2);
    expect(player.initializations).toBe(1);
    expect(player.plays).toBe(0);
    await load();
    expect(player.plays).toBe(1);
    expect(player.volume).toBe(0);
    expect(carousel.running).toBe(false);

    // Leaving and coming back plays the stream already fetched.
    redraw(0);
    // The first draw pauses the video and clears started; the second finds it current and stopped,
    // and plays it without a new request.
    redraw(2);
    expect(player.plays).toBe(2);
    expect(player.initializations).toBe(1);
  });

  it('a tap toggles the sound and opens nothing', async () => {
    const { player, video, carousel, load } = videoSlide(0, 0);
    await load();
    video.toggleMuted();
    expect(video.muted).toBe(false);
    expect(player.volume).toBe(1);
    video.toggleMuted();
    expect(video.muted).toBe(true);
    expect(player.volume).toBe(0);
    expect(player.isPlaying).toBe(true);
    expect(carousel.moves).toBe(0);
  });

  it('removing a playing video releases its player and the hold on the carousel', async () => {
    const { carousel, player, video, load } = videoSlide(0, 0);
    await load();
    video.onClose();
    expect(player.disposed).toBe(true);
    // The state must unsubscribe itself, as the fake's dispose leaves its listeners in place.
    expect(player.listenerCount).toBe(0);
    expect(carousel.running).toBe(true);
    expect(carousel.moves).toBe(0);
  });

  it('a video removed before it loaded never starts', async () => {
    const { player, video, load, carousel } = videoSlide(0, 0);
    video.onClose();
    // The stream still arrives after closing; onInitialized must see the closed flag and return
    // before play.
    await load();
    expect(player.plays).toBe(0);
    expect(carousel.running).toBe(true);
  });
});
