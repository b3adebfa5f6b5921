import { describe, expect, it } from 'vitest';
import { nextRows, OVERSCAN_PX, rowsIn, type ListGeometry } from './VirtualRows';
import { watchScroll } from './watchScroll';

// Rows of 100 px in a 300 px viewport; the overscan adds OVERSCAN_PX / 100 rows on each side.
const ROW = 100;
const PAD = OVERSCAN_PX / ROW;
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

describe('the rows mounted frame by frame', () => {
  it('mounts what is on screen at once and one more row a frame until the overscan is full', () => {
    let mounted = nextRows({ first: 0, end: 0 }, at(0), 0);
    expect(mounted).toEqual({ first: 0, end: 3 });
    const frames: number[] = [];
    for (let i = 0; i < 20 && mounted.end < 3 + PAD; i++) {
      mounted = nextRows(mounted, at(0));
      frames.push(mounted.end);
    }
    expect(frames).toEqual(Array.from({ length: PAD }, (_, i) => 4 + i));
  });

  it('drops rows that left the overscan at once and keeps the ones still near', () => {
    const full = rowsIn(at(5000), OVERSCAN_PX);
    const next = nextRows(full, at(5400));
    expect(next.first).toBe(54 - PAD);
    expect(next.end).toBe(full.end + 1);
  });

  it('after a jump builds only the rows on screen in that frame', () => {
    const next = nextRows(rowsIn(at(0), OVERSCAN_PX), at(50_000));
    expect(next).toEqual({ first: 500, end: 504 });
  });

  it('never leaves a row on screen unmounted, however fast the scroll', () => {
    const mounted = rowsIn(at(5000), OVERSCAN_PX);
    const next = nextRows(mounted, at(5000 + OVERSCAN_PX + 250));
    const visible = rowsIn(at(5000 + OVERSCAN_PX + 250), 0);
    expect(next.first).toBeLessThanOrEqual(visible.first);
    expect(next.end).toBeGreaterThanOrEqual(visible.end);
  });
});

describe('the shared scroll read', () => {
  it('reads the element once per scroll, before any listener, and stops with the last listener', () => {
    const element = document.createElement('div');
    let reads = 0;
    Object.defineProperty(element, 'scrollTop', {
      get: () => {
        reads++;
        return 120;
      },
    });
    const seen: string[] = [];
    const stopA = watchScroll(element, ({ offset }) => seen.push(`a ${offset} after ${reads} read`));
    const stopB = watchScroll(element, ({ offset }) => seen.push(`b ${offset} after ${reads} read`));
    element.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual(['a 120 after 1 read', 'b 120 after 1 read']);
    stopA();
    element.dispatchEvent(new Event('scroll'));
    expect(seen.slice(2)).toEqual(['b 120 after 2 read']);
    stopB();
    element.dispatchEvent(new Event('scroll'));
    expect(reads).toBe(2);
  });
});
