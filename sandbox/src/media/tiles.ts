import { hash } from '../db/seed/random.js';
import { Canvas, hex, type Rgba } from './canvas.js';

/**
 * Raster map tiles with a light look: land, water, parks and a street network. Features
 * come from jittered grids fixed in world space at a few reference zooms, so streets
 * continue across tile edges and stay put while zooming.
 */

const LAND = hex('#f4f3ef');
const WATER = hex('#cfe0ea');
const PARK = hex('#e3ecd6');
const CASING = hex('#dedcd6');
const STREET = hex('#ffffff');
const HIGHWAY = hex('#fbefc9');
const HIGHWAY_CASING = hex('#ead9a6');
const BUILDING = hex('#e8e6e1');

const rand = (...parts: number[]) => hash(parts.join(':')) / 4294967296;

interface Level {
  zoom: number;
  /** streets of this grid are drawn from this zoom on */
  from: number;
  width: number;
  fill: Rgba;
  casing: Rgba;
  keep: number;
}

const LEVELS: Level[] = [
  { zoom: 7, from: 5, width: 3.2, fill: HIGHWAY, casing: HIGHWAY_CASING, keep: 0.55 },
  { zoom: 11, from: 10, width: 2.6, fill: STREET, casing: CASING, keep: 0.8 },
  { zoom: 14, from: 13, width: 2, fill: STREET, casing: CASING, keep: 0.75 },
  { zoom: 16, from: 15, width: 1.6, fill: STREET, casing: CASING, keep: 0.7 },
];

/** A grid vertex of a level, jittered within its cell, in world units of that level. */
function vertex(level: number, i: number, j: number): [number, number] {
  return [i + 0.2 + rand(level, i, j, 1) * 0.6, j + 0.2 + rand(level, i, j, 2) * 0.6];
}

export function renderTile(z: number, x: number, y: number, size = 256): Buffer {
  const c = new Canvas(size, size);
  c.fill(LAND);
  const px = size / 256;

  // Water and parks: blobs on the cells of coarse grids.
  const areas: { zoom: number; chance: number; color: Rgba; radius: number }[] = [
    { zoom: 6, chance: 0.18, color: WATER, radius: 0.42 },
    { zoom: 12, chance: 0.22, color: PARK, radius: 0.34 },
  ];
  for (const area of areas) {
    const cell = size * 2 ** (z - area.zoom);
    if (cell < 40 * px || cell > size * 40) continue;
    const i0 = Math.floor((x * size) / cell) - 1;
    const j0 = Math.floor((y * size) / cell) - 1;
    const i1 = Math.floor(((x + 1) * size) / cell) + 1;
    const j1 = Math.floor(((y + 1) * size) / cell) + 1;
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        if (rand(area.zoom, i, j, 7) > area.chance) continue;
        const [vx, vy] = vertex(area.zoom + 100, i, j);
        const cx = vx * cell - x * size;
        const cy = vy * cell - y * size;
        const r = cell * area.radius * (0.7 + rand(area.zoom, i, j, 8) * 0.5);
        c.ellipse(cx, cy, r, r * (0.6 + rand(area.zoom, i, j, 9) * 0.5), area.color);
      }
    }
  }

  // Buildings from zoom 16: one block per cell of a fine grid, some cells empty.
  if (z >= 16) {
    const cell = size * 2 ** (z - 19);
    const i0 = Math.floor((x * size) / cell);
    const j0 = Math.floor((y * size) / cell);
    for (let i = i0; i <= i0 + Math.ceil(size / cell); i++) {
      for (let j = j0; j <= j0 + Math.ceil(size / cell); j++) {
        if (rand(19, i, j, 5) > 0.45) continue;
        const w = cell * (0.45 + rand(19, i, j, 6) * 0.4);
        const h = cell * (0.45 + rand(19, i, j, 7) * 0.4);
        c.roundRect(
          i * cell - x * size + (cell - w) / 2,
          j * cell - y * size + (cell - h) / 2,
          w,
          h,
          1,
          BUILDING,
        );
      }
    }
  }

  for (const level of LEVELS) {
    if (z < level.from) continue;
    const cell = size * 2 ** (z - level.zoom);
    if (cell < 10 * px) continue;
    const width = Math.min(level.width * px * Math.max(1, 1 + (z - level.from) * 0.6), cell * 0.25);
    const i0 = Math.floor((x * size) / cell) - 1;
    const j0 = Math.floor((y * size) / cell) - 1;
    const i1 = Math.floor(((x + 1) * size) / cell) + 1;
    const j1 = Math.floor(((y + 1) * size) / cell) + 1;
    const segments: [number, number, number, number][] = [];
    for (let i = i0; i <= i1; i++) {
      for (let j = j0; j <= j1; j++) {
        const [ax, ay] = vertex(level.zoom, i, j);
        const from = [ax * cell - x * size, ay * cell - y * size] as const;
        if (rand(level.zoom, i, j, 3) < level.keep) {
          const [bx, by] = vertex(level.zoom, i + 1, j);
          segments.push([from[0], from[1], bx * cell - x * size, by * cell - y * size]);
        }
        if (rand(level.zoom, i, j, 4) < level.keep) {
          const [bx, by] = vertex(level.zoom, i, j + 1);
          segments.push([from[0], from[1], bx * cell - x * size, by * cell - y * size]);
        }
      }
    }
    for (const [ax, ay, bx, by] of segments) c.line(ax, ay, bx, by, width + 2 * px, level.casing, true);
    for (const [ax, ay, bx, by] of segments) c.line(ax, ay, bx, by, width, level.fill, true);
  }
  return c.png();
}
