import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { readScroll } from './watchScroll';
import './VirtualRows.css';

/** Rows are kept mounted this far beyond each edge of the viewport, ready for a fast swipe. */
export const OVERSCAN_PX = 600;
/** After this long without a scroll the items take pointers again. */
const SCROLL_IDLE_MS = 150;
/** Items mounted in one task: one card's build is the longest piece of work a task may hold. */
export const ITEMS_PER_STEP = 1;
/** Items beyond the screen built between two frames (a grid's row). */
const AHEAD_PER_FRAME = 2;

/** Items [first, end) of a list. */
export interface RowRange {
  first: number;
  end: number;
}

export interface ListGeometry {
  /** The container's scroll offset. */
  offset: number;
  /** The container's visible height. */
  viewport: number;
  /** Where the list starts inside the scrolled content. */
  start: number;
  rowHeight: number;
  /** Items side by side in a row. */
  columns: number;
  /** Items in the list. */
  count: number;
}

/** The items of the rows that meet the viewport widened by `overscan` on both sides. */
export function rowsIn(geometry: ListGeometry, overscan: number): RowRange {
  const { offset, viewport, start, rowHeight, columns, count } = geometry;
  const top = offset - start - overscan;
  const bottom = offset - start + viewport + overscan;
  if (count <= 0 || rowHeight <= 0 || bottom <= 0) return { first: 0, end: 0 };
  const rows = Math.ceil(count / columns);
  const first = Math.min(rows, Math.max(0, Math.floor(top / rowHeight)));
  const end = Math.min(rows, Math.max(first, Math.ceil(bottom / rowHeight)));
  return { first: first * columns, end: Math.min(count, end * columns) };
}

/**
 * The items to mount next, from those mounted now: items that left the widened viewport go at
 * once, and at most `budget` items come, the screen's first (from its top), then those ahead
 * in the direction of the scroll, then those behind. When nothing mounted meets the screen (a
 * jump, or a swipe faster than the building) the mounted items are of no use and the building
 * starts again at the screen's top. Called again, a task at a time, until it returns all wanted.
 */
export function nextRows(
  mounted: RowRange,
  geometry: ListGeometry,
  budget = ITEMS_PER_STEP,
  down = true,
): RowRange {
  const wanted = rowsIn(geometry, OVERSCAN_PX);
  const screen = rowsIn(geometry, 0);
  const apart =
    mounted.first === mounted.end ||
    mounted.end < screen.first ||
    mounted.first > screen.end ||
    mounted.end <= wanted.first ||
    mounted.first >= wanted.end;
  const restart = Math.min(wanted.end, Math.max(wanted.first, screen.first));
  let first = apart ? restart : Math.max(mounted.first, wanted.first);
  let end = apart ? restart : Math.min(mounted.end, wanted.end);
  for (let left = budget; left > 0; left--) {
    if (end < screen.end) end++;
    else if (first > screen.first) first--;
    else if (down && end < wanted.end) end++;
    else if (first > wanted.first) first--;
    else if (end < wanted.end) end++;
    else break;
  }
  return { first, end };
}

export interface VirtualRowsProps {
  /** The scrolling element the list sits in (not necessarily at its top). */
  scrollRef: RefObject<HTMLElement | null>;
  /** Items in the list. */
  count: number;
  /** Items side by side in a row (1 unless given). */
  columns?: 1 | 2;
  /** The space between rows and between the items of a row. */
  gap?: number;
  /** Every row's height, the gap below it included, for the list's width. */
  rowHeight: (width: number) => number;
  /** The list's width before it is first measured. */
  initialWidth: number;
  itemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  className?: string;
}

interface Measured {
  offset: number;
  viewport: number;
  start: number;
  width: number;
}

const same = (a: RowRange, b: RowRange): boolean => a.first === b.first && a.end === b.end;

/**
 * Rows of one fixed height, of which only the items near the viewport are mounted. Nothing is
 * measured per row: the layout follows from the list's width. A scroll event reads nothing; it
 * asks for a build after the next frame. A build reads where the list stands first and then
 * mounts one item (a task of its own, after the frame, so a frame's task only paints); the next
 * task lays the new item out by reading the offset again, so the frame after it finds the
 * layout clean. Sizes come from a ResizeObserver, which reports after layout.
 */
export function VirtualRows(props: VirtualRowsProps): ReactElement {
  const { scrollRef, count, columns = 1, gap = 0, rowHeight, initialWidth, itemKey, renderItem } = props;
  const [sizer, setSizer] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(initialWidth);
  const [mounted, setMounted] = useState<RowRange>(() =>
    rowsIn(firstGeometry(rowHeight(initialWidth), columns, count), 0),
  );
  const measured = useRef<Measured>({ offset: 0, viewport: 0, start: 0, width: initialWidth });
  const latest = useRef({ rowHeight, columns, count, mounted });
  useLayoutEffect(() => {
    latest.current = { rowHeight, columns, count, mounted };
  });
  const schedule = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller || !sizer) return undefined;
    let frame = 0;
    let task: ReturnType<typeof setTimeout> | undefined;
    let scrolling = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let idleFrame = 0;
    let down = true;
    let builtSinceFrame = 0;
    const geometry = (): ListGeometry => {
      const { offset, viewport, start, width: wide } = measured.current;
      const { rowHeight: heightOf, columns: across, count: items } = latest.current;
      return { offset, viewport, start, rowHeight: heightOf(wide), columns: across, count: items };
    };
    const readOffset = (): void => {
      const scroll = readScroll(scroller);
      if (scroll.offset !== measured.current.offset) down = scroll.offset > measured.current.offset;
      measured.current.offset = scroll.offset;
      measured.current.viewport = scroll.viewport;
    };
    // Reads first, then writes: where the list stands, then the item it needs most.
    const build = (): void => {
      task = undefined;
      readOffset();
      const next = nextRows(latest.current.mounted, geometry(), ITEMS_PER_STEP, down);
      const startScrolling = !scrolling && idle !== undefined;
      const grows = !same(next, latest.current.mounted);
      if (!grows && !startScrolling) return;
      if (startScrolling) {
        scrolling = true;
        sizer.classList.add('pc-vlist--scrolling');
      }
      if (grows) {
        latest.current.mounted = next;
        flushSync(() => setMounted(next));
      }
      task = setTimeout(layOut, 0);
    };
    // The read lays out what the build changed, in this task rather than the next frame's. With
    // part of the screen still empty the next item follows at once; items beyond it come
    // `AHEAD_PER_FRAME` between two frames (a row at a time: fewer frames repaint), each still
    // in a task of its own.
    const layOut = (): void => {
      task = undefined;
      readOffset();
      builtSinceFrame++;
      const shown = latest.current.mounted;
      if (same(shown, rowsIn(geometry(), OVERSCAN_PX))) return;
      const screen = rowsIn(geometry(), 0);
      const screenShort = shown.first > screen.first || shown.end < screen.end;
      if (screenShort || builtSinceFrame < AHEAD_PER_FRAME) task = setTimeout(build, 0);
      else schedule.current();
    };
    const afterFrame = (): void => {
      frame = 0;
      builtSinceFrame = 0;
      task ??= setTimeout(build, 0);
    };
    schedule.current = () => {
      if (frame === 0 && task === undefined) frame = requestAnimationFrame(afterFrame);
    };
    // Reads only: the container's scroll and size, the list's place in it and its width.
    const measure = (): void => {
      const scroll = readScroll(scroller);
      const start =
        sizer.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top -
        scroller.clientTop +
        scroll.offset;
      const wide = sizer.clientWidth;
      measured.current = {
        offset: scroll.offset,
        viewport: scroll.viewport,
        start: Math.max(0, Math.round(start)),
        width: wide > 0 ? wide : measured.current.width,
      };
    };

    measure();
    setWidth(measured.current.width);
    // What is on screen at once; the rows around it follow task by task.
    const first = rowsIn(geometry(), 0);
    latest.current.mounted = first;
    setMounted(first);
    schedule.current();

    // The class goes on in a build (laid out in the task after it) and comes off in an
    // animation frame. One timer per pause, not one per scroll event: it waits again while
    // scrolls keep coming.
    let lastScroll = 0;
    const settle = (): void => {
      const quiet = performance.now() - lastScroll;
      if (quiet < SCROLL_IDLE_MS) {
        idle = setTimeout(settle, SCROLL_IDLE_MS - quiet);
        return;
      }
      idle = undefined;
      idleFrame = requestAnimationFrame(() => {
        idleFrame = 0;
        scrolling = false;
        sizer.classList.remove('pc-vlist--scrolling');
      });
    };
    // Nothing read here: the build after the frame reads the offset.
    const onScroll = (): void => {
      lastScroll = performance.now();
      if (idle === undefined) idle = setTimeout(settle, SCROLL_IDLE_MS);
      if (idleFrame !== 0) cancelAnimationFrame(idleFrame);
      idleFrame = 0;
      schedule.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(() => {
      measure();
      flushSync(() => setWidth(measured.current.width));
      schedule.current();
    });
    observer.observe(scroller);
    observer.observe(sizer);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
      if (idleFrame !== 0) cancelAnimationFrame(idleFrame);
      if (idle !== undefined) clearTimeout(idle);
      schedule.current = () => undefined;
      scroller.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scrollRef, sizer]);

  // A longer or shorter list (the whole list after its first page) may need other rows.
  useLayoutEffect(() => schedule.current(), [count, columns]);

  const height = rowHeight(width);
  const items: ReactNode[] = [];
  for (let index = mounted.first; index < Math.min(mounted.end, count); index++) {
    const style: CSSProperties = { top: Math.floor(index / columns) * height, height: height - gap };
    const place =
      columns === 1 ? 'pc-vitem' : index % 2 === 0 ? 'pc-vitem pc-vitem--left' : 'pc-vitem pc-vitem--right';
    items.push(
      <div key={itemKey(index)} className={place} style={style}>
        {renderItem(index)}
      </div>,
    );
  }
  const total = count > 0 ? Math.ceil(count / columns) * height - gap : 0;
  return (
    <div
      ref={setSizer}
      className={props.className ? `pc-vlist ${props.className}` : 'pc-vlist'}
      style={{ height: total, '--pc-vgap': `${gap}px` } as CSSProperties}
    >
      {items}
    </div>
  );
}

/** Before anything is measured: the list at the top of a window-high container. */
function firstGeometry(rowHeight: number, columns: number, count: number): ListGeometry {
  const viewport = typeof window === 'undefined' ? 0 : window.innerHeight;
  return { offset: 0, viewport, start: 0, rowHeight, columns, count };
}
