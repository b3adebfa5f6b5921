/** A network video as a slide drives it. */
export interface VideoPlayer {
  /** Resolves once the first frame can be shown; rejects when the video cannot load. */
  initialize(): Promise<void>;
  readonly isPlaying: boolean;
  play(): void;
  pause(): void;
  /** 0 is muted, 1 full sound. */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  /** Told of every change of the playing state; returns the removal. */
  addListener(listener: () => void): () => void;
  /** Stops and lets go of the stream. */
  dispose(): void;
}

const STATE_EVENTS = ['play', 'playing', 'pause', 'ended', 'emptied'] as const;

/** The player of an HTML video element. */
export class HtmlVideoPlayer implements VideoPlayer {
  private disposed = false;

  constructor(
    /** The element that shows the video; the slide puts it on the page. */
    readonly element: HTMLVideoElement,
    private readonly src: string,
  ) {}

  private get video(): HTMLVideoElement {
    return this.element;
  }

  initialize(): Promise<void> {
    const video = this.video;
    return new Promise((resolve, reject) => {
      const loaded = (): void => {
        cleanUp();
        resolve();
      };
      const failed = (): void => {
        cleanUp();
        reject(new Error(`The video ${this.src} could not be loaded`));
      };
      const cleanUp = (): void => {
        video.removeEventListener('loadeddata', loaded);
        video.removeEventListener('error', failed);
      };
      video.addEventListener('loadeddata', loaded);
      video.addEventListener('error', failed);
      video.preload = 'auto';
      video.src = this.src;
      video.load();
    });
  }

  get isPlaying(): boolean {
    return !this.disposed && !this.video.paused && !this.video.ended;
  }

  play(): void {
    if (this.disposed) return;
    // A refused start (no sound allowed yet, say) leaves the video paused; the pause event says so.
    this.video.play()?.catch(() => undefined);
  }

  pause(): void {
    this.video.pause();
  }

  setVolume(volume: number): void {
    // Browsers start a video without a user gesture only while it is muted, so 0 also mutes.
    this.video.muted = volume === 0;
    this.video.volume = volume;
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  addListener(listener: () => void): () => void {
    for (const name of STATE_EVENTS) this.video.addEventListener(name, listener);
    return () => {
      for (const name of STATE_EVENTS) this.video.removeEventListener(name, listener);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
  }
}
