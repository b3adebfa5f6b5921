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
import { readScroll, watchScroll } from './watchScroll';
import './VirtualRows.css';

/** Rows are kept mounted this far beyond each edge of the viewport, ready for a fast swipe. */
export const OVERSCAN_PX = 600;
/** After this long without a scroll the items take pointers again. */
const SCROLL_IDLE_MS = 150;
/** Items beyond the viewport mounted in one frame: a frame never builds more than this ahead. */
export const ITEMS_PER_FRAME = 1;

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
 * once, items on screen come at once, and of the items beyond the screen at most `perFrame`
 * more, so one frame never builds much. Called again each frame until it returns all wanted.
 */
export function nextRows(mounted: RowRange, geometry: ListGeometry, perFrame = ITEMS_PER_FRAME): RowRange {
  const wanted = rowsIn(geometry, OVERSCAN_PX);
  const visible = rowsIn(geometry, 0);
  const apart = mounted.end <= wanted.first || mounted.first >= wanted.end || mounted.first === mounted.end;
  // After a jump nothing mounted is of use: start again from the rows on screen.
  const from = apart ? visible : mounted;
  let budget = perFrame;
  let first = Math.max(from.first, wanted.first);
  let end = Math.min(from.end, wanted.end);
  first = Math.min(first, visible.first);
  end = Math.max(end, visible.end, first);
  while (budget > 0 && (end < wanted.end || first > wanted.first)) {
    // Ahead first: below the screen, then above it.
    if (end < wanted.end) end++;
    else first--;
    budget--;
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
 * measured per row: the layout follows from the list's width. The scroll offset comes from the
 * container's shared scroll read. New items are built in a task of their own after the frame,
 * one a frame, and that task lays the page out before it ends, so a frame's task only paints
 * and the next scroll read finds the layout clean. Sizes come from a ResizeObserver, which
 * reports after layout.
 */
export function VirtualRows(props: VirtualRowsProps): ReactElement {
  const { scrollRef, count, columns = 1, gap = 0, rowHeight, initialWidth, itemKey, renderItem } = props;
  const [sizer, setSizer] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(initialWidth);
  const [mounted, setMounted] = useState<RowRange>(() =>
    nextRows({ first: 0, end: 0 }, firstGeometry(rowHeight(initialWidth), columns, count), 0),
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
    const geometry = (): ListGeometry => {
      const { offset, viewport, start, width: wide } = measured.current;
      const { rowHeight: heightOf, columns: across, count: items } = latest.current;
      return { offset, viewport, start, rowHeight: heightOf(wide), columns: across, count: items };
    };
    // One step a frame, in a task of its own right after the frame: building a card there keeps
    // it out of the frame's task. The step then lays the page out itself (reading the offset
    // again), so the next frame's scroll read finds the layout clean and never forces it.
    const step = (): void => {
      task = undefined;
      let changed = false;
      if (!scrolling && idle !== undefined) {
        scrolling = true;
        sizer.classList.add('pc-vlist--scrolling');
        changed = true;
      }
      const next = nextRows(latest.current.mounted, geometry());
      if (!same(next, latest.current.mounted)) {
        latest.current.mounted = next;
        flushSync(() => setMounted(next));
        changed = true;
      }
      if (changed) {
        const scroll = readScroll(scroller);
        measured.current.offset = scroll.offset;
        measured.current.viewport = scroll.viewport;
      }
      if (!same(latest.current.mounted, rowsIn(geometry(), OVERSCAN_PX))) schedule.current();
    };
    const afterFrame = (): void => {
      frame = 0;
      task ??= setTimeout(step, 0);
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
    // What is on screen at once; the rows around it follow frame by frame.
    const first = nextRows(latest.current.mounted, geometry(), 0);
    latest.current.mounted = first;
    setMounted(first);
    schedule.current();

    // The class goes on in a step (laid out there) and comes off in an animation frame, never
    // between a frame and the next read. One timer per pause, not one per scroll event: it waits
    // again while scrolls keep coming.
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
    const stopScroll = watchScroll(scroller, (scroll) => {
      measured.current.offset = scroll.offset;
      measured.current.viewport = scroll.viewport;
      lastScroll = performance.now();
      if (idle === undefined) idle = setTimeout(settle, SCROLL_IDLE_MS);
      if (idleFrame !== 0) cancelAnimationFrame(idleFrame);
      idleFrame = 0;
      schedule.current();
    });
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
      stopScroll();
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
