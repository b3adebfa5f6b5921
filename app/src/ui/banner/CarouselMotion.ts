import { centred, pageTransform } from './carouselPages';

export const AUTOPLAY_DELAY_MS = 4000;
export const PAGE_MOVE_MS = 800;
/** A drag shorter than this (in px) is a tap. */
const DRAG_THRESHOLD_PX = 6;
/** A swipe released within this time moves a page however short it was. */
const SHORT_SWIPE_MS = 300;
/** A slower drag moves a page once it went this share of a page. */
const LONG_SWIPE_RATIO = 0.5;

/**
 * The endless carousel's motion, without React: the position (in pages, 0 up to the page count),
 * each page's place and size written to its element, swipes, and the timer that advances it.
 * Pages are moved by CSS transitions of their transform only, so a move reads no layout and runs
 * on the compositor; a page that wraps round to the other side jumps there unseen.
 */
export class CarouselMotion {
  private position: number;
  private elements: readonly (HTMLElement | null)[] = [];
  private readonly distances: number[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private autoplayWanted = false;
  private press: Press | undefined;
  private dragged = false;
  /** The page last reported to `onPage`. */
  private shown: number;
  /** The move under way: a press catches the pages where they are drawn, not where they go. */
  private flight: { from: number; by: number; at: number; durationMs: number } | undefined;

  constructor(
    private readonly count: number,
    start: number,
    /** Called with the page a move goes to, when it starts. */
    private readonly onPage: (page: number) => void,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.position = count > 0 ? wrap(start, count) : 0;
    this.shown = this.page;
  }

  /** The page in front (or the one a move goes to). */
  get page(): number {
    return this.count > 0 ? wrap(Math.round(this.position), this.count) : 0;
  }

  get loops(): boolean {
    return this.count > 1;
  }

  /** The pages' elements, in page order; each is placed at once. */
  attach(elements: readonly (HTMLElement | null)[]): void {
    this.elements = elements;
    this.distances.length = 0;
    this.place(0);
  }

  /** Moves by whole pages (1: the next one) over `durationMs`. */
  moveBy(step: number, durationMs = PAGE_MOVE_MS): void {
    if (!this.loops) return;
    this.moveTo(Math.round(this.position) + step, durationMs);
    this.armTimer();
  }

  startAutoplay(): void {
    this.autoplayWanted = true;
    this.armTimer();
  }

  stopAutoplay(): void {
    this.autoplayWanted = false;
    this.clearTimer();
  }

  get autoplayRunning(): boolean {
    return this.timer !== undefined;
  }

  /** A finger or button went down on the carousel: the timer holds while it is down. */
  pressStart(x: number, y: number, pageWidth: number): void {
    this.clearTimer();
    this.dragged = false;
    const flight = this.flight;
    this.flight = undefined;
    if (flight && this.now() < flight.at + flight.durationMs) {
      const share = easeOut((this.now() - flight.at) / flight.durationMs);
      this.position = wrap(flight.from + flight.by * share, this.count);
      this.place(0);
    }
    this.press = {
      x,
      y,
      at: this.now(),
      from: this.position,
      width: pageWidth,
      dragging: false,
      vertical: false,
    };
  }

  /** Returns true once the press has become a horizontal drag (the caller then captures it). */
  pressMove(x: number, y: number): boolean {
    const press = this.press;
    if (!press || press.vertical || !this.loops || press.width <= 0) return false;
    const dx = x - press.x;
    if (!press.dragging) {
      const dy = y - press.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_THRESHOLD_PX) return false;
      // A press that set off up or down is the page's scroll, not a swipe.
      if (Math.abs(dy) > Math.abs(dx)) {
        press.vertical = true;
        return false;
      }
      press.dragging = true;
      this.dragged = true;
    }
    this.position = wrap(press.from - dx / press.width, this.count);
    this.place(0);
    return true;
  }

  /** The press ended (`cancelled`: the browser took it, e.g. for a vertical scroll). */
  pressEnd(x: number, cancelled = false): void {
    const press = this.press;
    this.press = undefined;
    if (press?.dragging) {
      const moved = (x - press.x) / press.width;
      const quick = !cancelled && this.now() - press.at < SHORT_SWIPE_MS;
      const start = Math.round(press.from);
      let target = Math.round(press.from - moved);
      if (target === start && (quick || Math.abs(moved) > LONG_SWIPE_RATIO))
        target = start - Math.sign(moved);
      const left = Math.abs(target - (press.from - moved));
      this.moveTo(target, PAGE_MOVE_MS * Math.min(1, Math.max(0.4, left)));
    }
    this.armTimer();
  }

  /** True once for the click that ends a drag, which must not count as a tap. */
  takeDragged(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }

  dispose(): void {
    this.clearTimer();
    this.autoplayWanted = false;
    this.elements = [];
  }

  private moveTo(target: number, durationMs: number): void {
    const from = this.position;
    this.position = wrap(target, this.count);
    this.flight = { from, by: centred(this.position - from, this.count), at: this.now(), durationMs };
    this.place(durationMs);
    if (this.page !== this.shown) {
      this.shown = this.page;
      this.onPage(this.page);
    }
  }

  /** Writes each page's transform for the position now; only writes, never reads layout. */
  private place(durationMs: number): void {
    this.elements.forEach((element, index) => {
      if (!element) return;
      const distance = this.count > 1 ? centred(index - this.position, this.count) : 0;
      const last = this.distances[index];
      // A page going round to the other side crosses no visible place: it jumps.
      const jumps = last === undefined || Math.abs(distance - last) > this.count / 2;
      this.distances[index] = distance;
      element.style.transitionDuration = `${jumps ? 0 : durationMs}ms`;
      element.style.transform = pageTransform(distance);
    });
  }

  private armTimer(): void {
    this.clearTimer();
    if (!this.autoplayWanted || !this.loops || this.press) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A page the customer does not see stays put; the timer keeps running for when it is back.
      if (typeof document !== 'undefined' && document.hidden) this.armTimer();
      else this.moveBy(1);
    }, AUTOPLAY_DELAY_MS);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

interface Press {
  x: number;
  y: number;
  at: number;
  /** The position when the press began. */
  from: number;
  width: number;
  dragging: boolean;
  vertical: boolean;
}

/** `value` brought into 0 up to `count`. */
function wrap(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/** The share of a move done at `time` (0 to 1) on the fast-out-slow-in curve (0.4, 0, 0.2, 1). */
export function easeOut(time: number): number {
  if (time <= 0) return 0;
  if (time >= 1) return 1;
  const curve = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // The curve's x grows with its parameter: halve the parameter's range until x is `time`.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step++) {
    const middle = (low + high) / 2;
    if (curve(0.4, 0.2, middle) < time) low = middle;
    else high = middle;
  }
  return curve(0, 1, (low + high) / 2);
}
