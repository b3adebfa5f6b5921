/**
 * The scroll position of the listing's product view. The view attaches its scrolling element;
 * the controller moves it without touching the DOM itself. Moves made here are told apart from
 * the user's own scrolling, which alone slides the header.
 */
export class ListingScroll {
  private element: HTMLElement | null = null;
  private programmaticUntil = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** True while a move started here is still running. */
  get isProgrammatic(): boolean {
    return Date.now() < this.programmaticUntil;
  }

  /** Scrolls to the offset, smoothly over about `durationMs`, after `delayMs`. */
  animateTo(offset: number, durationMs: number, delayMs = 0): void {
    this.schedule(delayMs, () => this.move(offset, durationMs > 0 ? 'smooth' : 'instant', durationMs));
  }

  jumpTo(offset: number, delayMs = 0): void {
    this.schedule(delayMs, () => this.move(offset, 'instant', 0));
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.element = null;
  }

  private schedule(delayMs: number, run: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (delayMs <= 0) {
      run();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, delayMs);
  }

  private move(offset: number, behavior: ScrollBehavior, durationMs: number): void {
    const element = this.element;
    if (!element || element.scrollTop === offset) return;
    // A smooth scroll runs a little longer than asked on slow phones.
    this.programmaticUntil = Date.now() + durationMs + 200;
    if (typeof element.scrollTo === 'function') element.scrollTo({ top: offset, behavior });
    else element.scrollTop = offset;
  }
}
