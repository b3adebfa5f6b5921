import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/state/Controller';
import type { VideoPlayer } from './VideoPlayer';

export interface SliderVideoItemInputs {
  /** This slide's place in the carousel. */
  index: number;
  /** The carousel's current page when the slide was last drawn. */
  currentIndex: number;
  onPlayStarted: () => void;
  /** next: move the carousel on to the following slide. */
  onPlayEnded: (next: boolean) => void;
}

/**
 * One video slide: it plays while it is the current page, muted until tapped, holds the
 * carousel while playing and moves it on when the video has played to its end.
 */
export class SliderVideoItemState extends Controller {
  started = false;
  muted = true;
  initialized = false;
  /** The player's state as last reported by it. */
  isPlaying = false;
  private inputs: SliderVideoItemInputs;
  private removeListener: (() => void) | undefined;
  private closed = false;
  private requested = false;

  constructor(
    readonly player: VideoPlayer,
    inputs: SliderVideoItemInputs,
  ) {
    super();
    this.inputs = inputs;
    makeObservable<SliderVideoItemState, 'onInitialized' | 'onPlayerChanged'>(this, {
      started: observable,
      muted: observable,
      initialized: observable,
      isPlaying: observable,
      build: action,
      toggleMuted: action,
      onInitialized: action,
      onPlayerChanged: action,
    });
  }

  private get isCurrent(): boolean {
    return this.inputs.index === this.inputs.currentIndex;
  }

  override onReady(): void {
    this.removeListener = this.player.addListener(() => this.onPlayerChanged());
    if (this.isCurrent) this.load();
  }

  /** The video's stream is fetched the first time its slide is the current page, not before. */
  private load(): void {
    if (this.requested) return;
    this.requested = true;
    this.player.initialize().then(
      () => this.onInitialized(),
      () => undefined, // The cover stays; the carousel moves on by itself.
    );
  }

  /** The slide was drawn again, perhaps with another current page. */
  build(inputs: SliderVideoItemInputs): void {
    this.inputs = inputs;
    if (this.closed) return;
    // Playing before the video has loaded does nothing, so nothing is started or held until then.
    if (!this.initialized) {
      if (this.isCurrent) this.load();
      return;
    }
    const playing = this.player.isPlaying;
    if (playing && !this.isCurrent) {
      this.started = false;
      this.player.pause();
      this.inputs.onPlayEnded(false);
    } else if (!playing && this.isCurrent && !this.started) {
      this.start();
    }
  }

  toggleMuted(): void {
    this.muted = !this.muted;
    this.player.setVolume(this.volume);
  }

  override onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.removeListener?.();
    this.removeListener = undefined;
    // A video that goes away while playing no longer holds the carousel.
    if (this.started) {
      this.started = false;
      this.inputs.onPlayEnded(false);
    }
    this.player.dispose();
    super.onClose();
  }

  private get volume(): number {
    return this.muted ? 0 : 1;
  }

  private onInitialized(): void {
    if (this.closed) return;
    this.initialized = true;
    this.player.setVolume(this.volume);
    this.player.setLooping(false);
    if (this.isCurrent && !this.started) this.start();
  }

  private start(): void {
    this.player.play();
    this.player.setVolume(this.volume);
    this.inputs.onPlayStarted();
    this.started = true;
  }

  private onPlayerChanged(): void {
    if (this.closed) return;
    this.isPlaying = this.player.isPlaying;
    if (!this.player.isPlaying && this.started) {
      // Played to its end (or stopped by the browser): hand over to the next slide.
      this.inputs.onPlayEnded(true);
      this.started = false;
    }
  }
}
