import { StateController } from '../../core/state/StateController';

/** What the slider asks of its carousel. */
export interface CarouselHandle {
  startAutoplay(): void;
  stopAutoplay(): void;
  nextPage(): void;
}

/** After a video hands the carousel back, the slider redraws once more this much later. */
export const REBUILD_AFTER_VIDEO_MS = 350;

/**
 * The slider's state: the current page, whether the carousel may advance by itself (not while a
 * video plays) and the carousel it drives.
 */
export class SliderState extends StateController {
  currentIndex = 0;
  autoplay = true;
  private carousel: CarouselHandle | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The carousel being shown, or undefined while none is (hidden, or no slides). */
  attachCarousel(carousel: CarouselHandle | undefined): void {
    this.carousel = carousel;
  }

  pageChanged(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.refresh();
  }

  /** A video started: the carousel holds still until it hands back. */
  playStarted(): void {
    if (this.isDisposed) return;
    this.autoplay = false;
    this.carousel?.stopAutoplay();
  }

  /** A video ended (next: move on) or was left: the carousel advances by itself again. */
  playEnded(next: boolean): void {
    if (this.isDisposed) return;
    this.autoplay = true;
    this.carousel?.startAutoplay();
    if (next) this.carousel?.nextPage();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.refresh();
    }, REBUILD_AFTER_VIDEO_MS);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.carousel = undefined;
    super.dispose();
  }
}
