/*
 * Checks the arithmetic that picks which list items are mounted, and the scroll reading that goes
 * with it. rowsIn turns a geometry into an item range, and nextRows moves a mounted range one step
 * towards the range rowsIn gives with the overscan, so the step tests feed each result back in as
 * the next input. These tests work on plain numbers and render no component. The last suite covers
 * watchScroll on a DOM element, with animation frames queued by hand so that the test decides when
 * a frame runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextRows, OVERSCAN_PX, rowsIn, type ListGeometry, type RowRange } from './VirtualRows';
import { watchScroll } from './watchScroll';

// Rows of 100 px in a 300 px viewport; the overscan adds OVERSCAN_PX / 100 rows on each side.
const ROW = 100;
/**
 * 600 / 100 = 6 rows. The expected ranges below are whole item indices, so OVERSCAN_PX has to stay
 * a multiple of ROW.
 */
const PAD = OVERSCAN_PX / ROW;
/**
 * Compares by value: nextRows returns a new object on each call, so === would not show that the
 * range has stopped changing.
 */
const sameRange = (a: RowRange, b: RowRange): boolean => a.first === b.first && a.end === b.end;
/**
 * The extras are spread last and so replace the defaults; without them the content is 1000 rows of
 * 100 px, 100 000 px high.
 */
const at = (offset: number, extra: Partial<ListGeometry> = {}): ListGeometry => ({
  offset,
  viewport: 300,
  start: 0,
  rowHeight: ROW,
  columns: 1,
  count: 1000,
  ...extra,
});

describe('rows near the viewport', () => {
  // A row counts as soon as part of it is in range: offset 250 covers 250 to 550 px, so the top
  // edge rounds down to row 2 and the bottom edge up to end 6. The result is then clamped to the
  // list: at 99 800 the end works out as 1001 and is cut to 1000. With two columns the row numbers
  // are doubled, and an odd count cuts the end from 2000 to 1999.
  it.each([
    { name: 'at the top', geometry: at(0), overscan: 0, rows: { first: 0, end: 3 } },
    { name: 'part-way into a row', geometry: at(250), overscan: 0, rows: { first: 2, end: 6 } },
    {
      name: 'with overscan at the top',
      geometry: at(0),
      overscan: OVERSCAN_PX,
      rows: { first: 0, end: 3 + PAD },
    },
    {
      name: 'with overscan further down',
      geometry: at(5000),
      overscan: OVERSCAN_PX,
      rows: { first: 50 - PAD, end: 53 + PAD },
    },
    { name: 'at the end of the list', geometry: at(99_800), overscan: 0, rows: { first: 998, end: 1000 } },
    {
      name: 'below content above it (the list starts 1000 px down)',
      geometry: at(500, { start: 1000 }),
      overscan: 0,
      rows: { first: 0, end: 0 },
    },
    {
      name: 'scrolled into a list that starts lower',
      geometry: at(1150, { start: 1000 }),
      overscan: 0,
      rows: { first: 1, end: 5 },
    },
    {
      name: 'two to a row: the items of the rows seen',
      geometry: at(250, { columns: 2 }),
      overscan: 0,
      rows: { first: 4, end: 12 },
    },
    {
      name: 'two to a row with an odd last row',
      geometry: at(99_800, { columns: 2, count: 1999 }),
      overscan: 0,
      rows: { first: 1996, end: 1999 },
    },
    {
      name: 'an empty list',
      geometry: at(0, { count: 0 }),
      overscan: OVERSCAN_PX,
      rows: { first: 0, end: 0 },
    },
  ])('$name', ({ geometry, overscan, rows }) => {
    expect(rowsIn(geometry, overscan)).toEqual(rows);
  });
});

describe('the rows mounted task by task', () => {
  it('fills the overscan below the screen one item a step, then the one above', () => {
    let mounted = rowsIn(at(1000), 0);
    expect(mounted).toEqual({ first: 10, end: 13 });
    const steps: RowRange[] = [];
    // The wanted range is 4 to 19, twelve steps away; the cap of 3 * PAD = 18 ends the loop if
    // nextRows stops making progress.
    for (let i = 0; i < 3 * PAD && !sameRange(mounted, rowsIn(at(1000), OVERSCAN_PX)); i++) {
      mounted = nextRows(mounted, at(1000));
      steps.push(mounted);
    }
    expect(steps).toEqual([
      ...Array.from({ length: PAD }, (_, i) => ({ first: 10, end: 14 + i })),
      ...Array.from({ length: PAD }, (_, i) => ({ first: 9 - i, end: 13 + PAD })),
    ]);
  });

  it('scrolling up fills the overscan above first', () => {
    // The screen is already full, so the single step goes to the overscan, and down = false picks
    // its upper side.
    expect(nextRows({ first: 10, end: 13 }, at(1000), 1, false)).toEqual({ first: 9, end: 13 });
  });

  it('drops rows that left the overscan at once and keeps the ones still near', () => {
    const full = rowsIn(at(5000), OVERSCAN_PX);
    // full is 44 to 59 and the new overscan range is 48 to 63. The start is cut to 48 in the same
    // call that takes the end from 59 to 60: dropping items uses none of the budget.
    const next = nextRows(full, at(5400));
    expect(next.first).toBe(54 - PAD);
    expect(next.end).toBe(full.end + 1);
  });

  // The second case lies inside the overscan range 44 to 59, yet its end 49 falls short of the
  // screen's first row 50, so it counts as apart and is dropped too.
  it.each([
    { name: 'after a jump', mounted: rowsIn(at(0), OVERSCAN_PX), offset: 50_000 },
    { name: 'after a swipe past what was built', mounted: { first: 40, end: 49 }, offset: 5000 },
  ])('$name starts again at the top of the screen, one item a step', ({ mounted, offset }) => {
    const first = nextRows(mounted, at(offset));
    const screen = rowsIn(at(offset), 0);
    expect(first).toEqual({ first: screen.first, end: screen.first + 1 });
    // The new one-item range meets the screen, so this call extends it instead of restarting.
    expect(nextRows(first, at(offset))).toEqual({ first: screen.first, end: screen.first + 2 });
  });

  it('fills the rest of the screen before building beyond it', () => {
    // The screen shows rows 52 to 55; rows 48 to 52 are built.
    expect(rowsIn(at(5250), 0)).toEqual({ first: 52, end: 56 });
    let mounted: RowRange = { first: 48, end: 53 };
    const steps: RowRange[] = [];
    // Three steps bring the end to 56, where the screen ends; the fourth goes on to 57 because
    // down defaults to true. The start stays at 48, which is within the overscan's start of 46.
    for (let i = 0; i < 4; i++) steps.push((mounted = nextRows(mounted, at(5250))));
    expect(steps).toEqual([
      { first: 48, end: 54 },
      { first: 48, end: 55 },
      { first: 48, end: 56 },
      { first: 48, end: 57 },
    ]);
  });
});

describe('the shared scroll read', () => {
  it('reads nothing in the scroll event, then once a frame before any listener; stops with the last', () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new queue length, so the stub hands back a non-zero number, as a real frame
    // request does.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const runFrame = (): void => {
      // splice empties the queue before the first callback runs, so a frame requested by a
      // callback waits for the next runFrame.
      for (const callback of frames.splice(0)) callback(0);
    };
    const element = document.createElement('div');
    let reads = 0;
    // An own property hides the prototype's scrollTop, so each read is counted and gives 120
    // without any layout.
    Object.defineProperty(element, 'scrollTop', {
      get: () => {
        reads++;
        return 120;
      },
    });
    const seen: string[] = [];
    // The text is built when the listener runs, so it records how many reads had happened by then.
    const stopA = watchScroll(element, ({ offset }) => seen.push(`a ${offset} after ${reads} read`));
    const stopB = watchScroll(element, ({ offset }) => seen.push(`b ${offset} after ${reads} read`));
    element.dispatchEvent(new Event('scroll'));
    element.dispatchEvent(new Event('scroll'));
    // dispatchEvent runs its listeners before it returns, so 0 here covers both events as well as
    // the two watchScroll calls.
    expect(reads).toBe(0);
    runFrame();
    expect(seen).toEqual(['a 120 after 1 read', 'b 120 after 1 read']);
    stopA();
    element.dispatchEvent(new Event('scroll'));
    runFrame();
    expect(seen.slice(2)).toEqual(['b 120 after 2 read']);
    stopB();
    element.dispatchEvent(new Event('scroll'));
    runFrame();
    expect(reads).toBe(2);
    vi.unstubAllGlobals();
  });
});
