import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/state/Controller';

/** What the slider asks of its carousel. */
export interface CarouselHandle {
  startAutoplay(): void;
  stopAutoplay(): void;
  nextPage(): void;
}

/**
 * The slider's state: the current page, whether the carousel may advance by itself (not while a
 * video plays) and the carousel it drives. The slider observes the first two.
 */
export class SliderState extends Controller {
  currentIndex = 0;
  autoplay = true;
  private carousel: CarouselHandle | undefined;
  private closed = false;

  constructor() {
    super();
    makeObservable(this, {
      currentIndex: observable,
      autoplay: observable,
      pageChanged: action,
      playStarted: action,
      playEnded: action,
    });
  }

  /** The carousel being shown, or undefined while none is (hidden, or no slides). */
  attachCarousel(carousel: CarouselHandle | undefined): void {
    this.carousel = carousel;
  }

  pageChanged(index: number): void {
    this.currentIndex = index;
  }

  /** A video started: the carousel holds still until it hands back. */
  playStarted(): void {
    if (this.closed) return;
    this.autoplay = false;
    this.carousel?.stopAutoplay();
  }

  /**
   * A video ended (next: move on) or was left: the carousel advances by itself again. Moving on
   * changes the current page, which redraws the slides, so each video sees whether it is current.
   */
  playEnded(next: boolean): void {
    if (this.closed) return;
    this.autoplay = true;
    this.carousel?.startAutoplay();
    if (next) this.carousel?.nextPage();
  }

  override onClose(): void {
    this.closed = true;
    this.carousel = undefined;
    super.onClose();
  }
}
