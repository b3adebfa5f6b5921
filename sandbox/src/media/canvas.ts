/*
 * Rasterises simple shapes into an RGBA byte buffer and encodes the result as a PNG. The shape
 * methods convert drawing coordinates with the current placement, then give `shape` a bounding box
 * and a distance function; `shape` turns distance into coverage and `blend` composites the pixel.
 * Placement is mutable state on the canvas, so `place` has to be called before the shapes it
 * should affect, and shapes painted later cover earlier ones. Text is built from small rounded
 * blocks looked up in a glyph table that is completed when the module loads.
 */
import { PNG } from 'pngjs';

export type Rgba = [number, number, number, number];

/**
 * Expands three-digit colours by doubling each digit, so '#abc' reads as 'aabbcc'; '#015bd1' gives
 * 1, 91, 209. Digits after the sixth are ignored, so opacity comes from `alpha` (0..1, stored as
 * 0..255). Text that does not parse becomes NaN, which the bit operations turn into black.
 */
export function hex(color: string, alpha = 1): Rgba {
  const h = color.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const n = Number.parseInt(full.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, Math.round(alpha * 255)];
}

/**
 * Interpolates the four channels, alpha included: t = 0 gives `a`, t = 1 gives `b`. A channel
 * going from 0 to 255 at t = 0.45 is 114.75, rounded to 115. `t` is not clamped, so callers keep
 * it within 0..1.
 */
export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [0, 1, 2, 3].map((i) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * t)) as Rgba;
}

/** Relative luminance 0..1, to pick outline and contrast colours. */
export function luminance(c: Rgba): number {
  // The weights add up to 1, so white gives 1 and mid grey (128) about 0.5. They are applied to
  // the stored channel values without undoing gamma, and alpha is ignored.
  return (0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2]) / 255;
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * An RGBA canvas with anti-aliased shapes: each shape is a signed distance function whose
 * edge is blended over one pixel. Coordinates pass through a scale and offset, so one
 * drawing can be placed at any size.
 */
export class Canvas {
  /**
   * Rows from the top, four bytes per pixel in R, G, B, A order, with colour not premultiplied by
   * alpha. It starts zeroed, which means fully transparent.
   */
  readonly data: Buffer;
  scale = 1;
  dx = 0;
  dy = 0;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  /**
   * Replaces the previous placement instead of combining with it, and stays in force until the
   * next call. After place(0.5, 10, 0), a drawing x of 100 lands on pixel 60.
   */
  place(scale: number, dx: number, dy: number): this {
    this.scale = scale;
    this.dx = dx;
    this.dy = dy;
    return this;
  }

  private tx(x: number): number {
    return x * this.scale + this.dx;
  }

  private ty(y: number): number {
    return y * this.scale + this.dy;
  }

  /**
   * Source-over compositing of one pixel; x and y must be whole numbers because they index the
   * buffer. The bounds check matters for x in particular: without it, a pixel past the right edge
   * would land at the start of the next row.
   */
  blend(x: number, y: number, c: Rgba, coverage: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const a = (c[3] / 255) * coverage;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = (d[i + 3] ?? 0) / 255;
    // Because colour is stored unpremultiplied, the weighted sum below is divided by the resulting
    // alpha. On a transparent pixel this leaves the source colour intact with a lower alpha, so
    // soft edges do not darken. Half-transparent black (alpha 128) over opaque white gives 127 at
    // full alpha.
    const outA = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      const src = c[k] ?? 0;
      const dst = d[i + k] ?? 0;
      d[i + k] = outA === 0 ? 0 : Math.round((src * a + dst * da * (1 - a)) / outA);
    }
    d[i + 3] = Math.round(outA * 255);
  }

  /** Fills where `sdf` (in canvas pixels) is negative, inside a bounding box. */
  private shape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    c: Rgba,
    sdf: (px: number, py: number) => number,
  ) {
    // The box is widened by a pixel because blending reaches half a pixel beyond the true edge.
    // Clamping it to the canvas means a shape lying well outside runs no iterations.
    const xa = Math.max(0, Math.floor(x0) - 1);
    const ya = Math.max(0, Math.floor(y0) - 1);
    const xb = Math.min(this.width - 1, Math.ceil(x1) + 1);
    const yb = Math.min(this.height - 1, Math.ceil(y1) + 1);
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        // Distance is sampled at the pixel centre. A distance of -0.5 or less gives full coverage,
        // 0 gives half, and 0.5 or more gives none; 0.2 outside the edge gives 0.3. The functions
        // passed in must therefore measure in pixels, not drawing units.
        const coverage = clamp01(0.5 - sdf(x + 0.5, y + 0.5));
        if (coverage > 0) this.blend(x, y, c, coverage);
      }
    }
  }

  /**
   * Ignores the placement and covers the whole canvas. It blends rather than overwrites, so a
   * translucent colour lets earlier pixels show through.
   */
  fill(c: Rgba): this {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.blend(x, y, c, 1);
    return this;
  }

  /** Vertical (or horizontal) gradient over the whole canvas. */
  gradient(from: Rgba, to: Rgba, horizontal = false): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Dividing by the size minus one makes the last row or column reach `to` exactly: a height
        // of 5 gives 0, 0.25, 0.5, 0.75 and 1.
        const t = horizontal ? x / (this.width - 1) : y / (this.height - 1);
        this.blend(x, y, mix(from, to, t), 1);
      }
    }
    return this;
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgba): this {
    const X = this.tx(x);
    const Y = this.ty(y);
    const W = w * this.scale;
    const H = h * this.scale;
    // The radius is capped at half the shorter side, so an oversized value yields a capsule: 60 by
    // 30 with radius 20 is drawn with 15.
    const R = Math.min(r * this.scale, W / 2, H / 2);
    const cx = X + W / 2;
    const cy = Y + H / 2;
    this.shape(X, Y, X + W, Y + H, c, (px, py) => {
      // qx and qy measure from an inner rectangle shrunk by R. The hypot term handles points
      // beyond its corners, the min term points inside it, and subtracting R moves the edge back
      // out. At the centre of a 100 by 100 box with R = 10, both are -40 and the result is -50,
      // the distance to the nearest side.
      const qx = Math.abs(px - cx) - W / 2 + R;
      const qy = Math.abs(py - cy) - H / 2 + R;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - R;
    });
    return this;
  }

  rect(x: number, y: number, w: number, h: number, c: Rgba): this {
    return this.roundRect(x, y, w, h, 0, c);
  }

  circle(x: number, y: number, r: number, c: Rgba): this {
    const X = this.tx(x);
    const Y = this.ty(y);
    const R = r * this.scale;
    this.shape(X - R, Y - R, X + R, Y + R, c, (px, py) => Math.hypot(px - X, py - Y) - R);
    return this;
  }

  ellipse(x: number, y: number, rx: number, ry: number, c: Rgba): this {
    const X = this.tx(x);
    const Y = this.ty(y);
    const RX = rx * this.scale;
    const RY = ry * this.scale;
    // Scaling the normalised distance by the smaller radius is an approximation, not the true
    // distance. The edge is about one pixel wide across the short axis but softer at the long
    // ends: with radii 150 and 12 it fades there over roughly 12 pixels.
    const k = Math.min(RX, RY);
    this.shape(
      X - RX,
      Y - RY,
      X + RX,
      Y + RY,
      c,
      (px, py) => (Math.hypot((px - X) / RX, (py - Y) / RY) - 1) * k,
    );
    return this;
  }

  /**
   * The stroke is centred on `r`, half of it on each side: radius 118 with width 22 covers 107 to
   * 129.
   */
  ring(x: number, y: number, r: number, width: number, c: Rgba): this {
    const X = this.tx(x);
    const Y = this.ty(y);
    const R = r * this.scale;
    const half = (width * this.scale) / 2;
    this.shape(
      X - R - half,
      Y - R - half,
      X + R + half,
      Y + R + half,
      c,
      (px, py) => Math.abs(Math.hypot(px - X, py - Y) - R) - half,
    );
    return this;
  }

  /** Upper half of a ring (a headband, an arch). */
  arc(x: number, y: number, r: number, width: number, c: Rgba): this {
    const X = this.tx(x);
    const Y = this.ty(y);
    const R = r * this.scale;
    const half = (width * this.scale) / 2;
    this.shape(X - R - half, Y - R - half, X + R + half, Y + half, c, (px, py) => {
      const ring = Math.abs(Math.hypot(px - X, py - Y) - R) - half;
      // Taking the larger of two distances intersects the shapes, here the ring and the half-plane
      // above the centre (y grows downwards). The ends are therefore cut flat at the height of
      // `y`.
      return Math.max(ring, py - Y);
    });
    return this;
  }

  /** A straight stroke with round ends, in canvas coordinates when `raw` is set. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, c: Rgba, raw = false): this {
    const ax = raw ? x1 : this.tx(x1);
    const ay = raw ? y1 : this.ty(y1);
    const bx = raw ? x2 : this.tx(x2);
    const by = raw ? y2 : this.ty(y2);
    const half = (raw ? width : width * this.scale) / 2;
    const vx = bx - ax;
    const vy = by - ay;
    // For a stroke of zero length the fallback of 1 avoids dividing by zero; the projection is
    // then 0 and a round dot of diameter `width` appears.
    const len2 = vx * vx + vy * vy || 1;
    this.shape(
      Math.min(ax, bx) - half,
      Math.min(ay, by) - half,
      Math.max(ax, bx) + half,
      Math.max(ay, by) + half,
      c,
      (px, py) => {
        // Projects the pixel onto the segment and clamps to its ends. Beyond an end the distance
        // is taken to the end point itself, which is what rounds the caps.
        const t = clamp01(((px - ax) * vx + (py - ay) * vy) / len2);
        return Math.hypot(px - ax - vx * t, py - ay - vy * t) - half;
      },
    );
    return this;
  }

  /** A filled convex polygon in drawing coordinates. */
  polygon(points: [number, number][], c: Rgba): this {
    const pts = points.map(([x, y]) => [this.tx(x), this.ty(y)] as [number, number]);
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    const n = pts.length;
    // Winding sign of the polygon, so "inside" is negative whichever way it was listed.
    let area = 0;
    for (let i = 0; i < n; i++) {
      const [x1, y1] = pts[i] as [number, number];
      const [x2, y2] = pts[(i + 1) % n] as [number, number];
      area += x1 * y2 - x2 * y1;
    }
    // Listing (0,0), (10,0), (10,10), (0,10) gives a sum of 200 and sign 1; for the point (5,5)
    // the first edge below then yields -50 / 10 = -5, negative as `shape` expects.
    const sign = area >= 0 ? 1 : -1;
    this.shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), c, (px, py) => {
      // The largest signed distance to the edge lines is kept, so a point counts as inside only
      // when it is on the inner side of every edge. That is why the polygon has to be convex: with
      // a concave outline, parts of the interior lie beyond some edge's line and would be left
      // out.
      let d = -Infinity;
      for (let i = 0; i < n; i++) {
        const [x1, y1] = pts[i] as [number, number];
        const [x2, y2] = pts[(i + 1) % n] as [number, number];
        const ex = x2 - x1;
        const ey = y2 - y1;
        const len = Math.hypot(ex, ey) || 1;
        d = Math.max(d, (sign * ((px - x1) * ey - (py - y1) * ex)) / len);
      }
      return d;
    });
    return this;
  }

  /** Block letters (see FONT) with their top-left at x, y; `size` is the height of a letter. */
  text(text: string, x: number, y: number, size: number, c: Rgba): this {
    // A letter is 7 cells high and 5 wide. With size 14 a cell is 2 units, and each character
    // advances 12.
    const cell = size / 7;
    let cx = x;
    for (const ch of text.toUpperCase()) {
      // A character with no glyph draws nothing but still advances below, so it leaves a gap
      // instead of shifting the rest of the text.
      const glyph = FONT[ch];
      if (glyph) {
        glyph.forEach((row, ry) => {
          for (let rx = 0; rx < row.length; rx++) {
            // The blocks are 0.4 units larger than their cell, so neighbours overlap and no seam
            // shows between them. With a translucent colour the overlaps are blended twice.
            if (row[rx] === '#')
              this.roundRect(cx + rx * cell, y + ry * cell, cell + 0.4, cell + 0.4, cell * 0.25, c);
          }
        });
      }
      cx += cell * 6;
    }
    return this;
  }

  /**
   * Six cells per character less the gap after the last one, in drawing units: two letters at size
   * 14 measure 22. Keep this in step with the advance used in `text`.
   */
  static textWidth(text: string, size: number): number {
    return (size / 7) * (text.length * 6 - 1);
  }

  /**
   * Copies the pixels into the encoder's own buffer and encodes synchronously, so the calling
   * thread is blocked meanwhile. Colour type 6 is RGBA, which preserves transparency.
   */
  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    this.data.copy(png.data);
    return PNG.sync.write(png, { colorType: 6 });
  }
}

// 5 × 7 block letters, enough for banner words.
export const FONT: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ####', '#    ', '#    ', '#    ', '#    ', '#    ', ' ####'],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ####', '#    ', '#    ', '#  ##', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '#####'],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '##  #', '# # #', '#  ##', '#   #', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '## ##', '#   #'],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#### ', '    #', '    #', ' ### ', '    #', '    #', '#### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': [' ### ', '#    ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '    #', ' ### '],
  '%': ['##  #', '##  #', '   # ', '  #  ', ' #   ', '#  ##', '#  ##'],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '+': ['     ', '  #  ', '  #  ', '#####', '  #  ', '  #  ', '     '],
  '!': ['  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '     ', '  #  '],
  '.': ['     ', '     ', '     ', '     ', '     ', '     ', '  #  '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
};

// Armenian capitals; shapes the Latin set already has are shared.
const ARMENIAN: Record<string, string[]> = {
  Ա: ['#  # ', '#  # ', '#  # ', '#  # ', '#  # ', '#  # ', ' ####'],
  Բ: [' ### ', '#   #', '#    ', '#####', '#    ', '#    ', '#    '],
  Գ: [' ##  ', '#  # ', '#  # ', '#####', '   # ', '   # ', '   # '],
  Դ: [' ##  ', '#  # ', '#  # ', '   # ', '   ##', '   # ', '   # '],
  Ե: ['#    ', '#    ', '#####', '#    ', '#   #', '#   #', ' ### '],
  Զ: [' ### ', '#   #', '#   #', '    #', '   # ', ' ##  ', '#####'],
  Է: ['#    ', '#    ', '#### ', '#    ', '#    ', '#    ', '#####'],
  Ը: [' ### ', '#   #', '#    ', '#    ', '#    ', '#    ', '#####'],
  Թ: [' # # ', '# # #', '# # #', '# # #', '## ##', '#   #', '#   #'],
  Ժ: ['   ##', '   # ', ' ### ', '#  # ', '#  # ', '#  # ', ' ### '],
  Ի: ['#    ', '#    ', '#### ', '#   #', '#   #', '#    ', '#    '],
  Լ: FONT.L!,
  Խ: ['#    ', '#    ', '# # #', '# # #', '# # #', '# # #', ' # # '],
  Ծ: ['#### ', ' #   ', ' ### ', '#   #', '#   #', '#   #', ' ### '],
  Կ: ['#    ', '#    ', '#   #', '#   #', '#   #', ' ####', '    #'],
  Հ: ['   ##', '  #  ', ' #   ', '#    ', ' ##  ', '   # ', '    #'],
  Ձ: [' ### ', '#   #', '#   #', '   # ', ' ##  ', '#  # ', '#   #'],
  Ղ: [' ##  ', '#  # ', '#  # ', '   # ', '   # ', '   # ', '   ##'],
  Ճ: ['###  ', '  #  ', ' # # ', ' # # ', '#   #', '#   #', '#####'],
  Մ: ['#  ##', '#  # ', '#  # ', '#  # ', '#  # ', '#  # ', ' ##  '],
  Յ: [' ### ', '#   #', '    #', ' ### ', '    #', '#   #', ' ### '],
  Ն: ['##   ', ' #   ', ' #   ', ' #   ', ' #  #', ' #  #', '  ## '],
  Շ: ['###  ', '   # ', ' ### ', '#    ', '#   #', '#   #', ' ### '],
  Ո: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#   #'],
  Չ: [' ### ', '#   #', '#   #', '    #', '  ## ', ' #   ', '  ###'],
  Պ: [' ### ', '# # #', '# # #', '  # #', '  # #', '    #', '    #'],
  Ջ: [' ### ', '#   #', '#   #', '    #', ' ### ', '  #  ', '#####'],
  Ռ: [' ##  ', '#  # ', '#  # ', '#  # ', '#  ##', '#  # ', '#  # '],
  Ս: FONT.U!,
  Վ: ['#  # ', '#  # ', '#  # ', '#  # ', ' ### ', '   # ', '   ##'],
  Տ: [' ### ', '#   #', '#    ', ' ### ', '    #', '#   #', ' ### '],
  Ր: [' ### ', '#   #', '#   #', '#    ', '#    ', '#    ', '#    '],
  Ց: ['#   #', ' # # ', ' ### ', '#   #', '#   #', '#   #', ' ### '],
  Ւ: ['#    ', '#    ', '###  ', '#    ', '#    ', '#    ', '#    '],
  Փ: ['  #  ', ' ### ', '# # #', '# # #', '# # #', ' ### ', '  #  '],
  Ք: [' ### ', '#   #', '#   #', '#### ', '#    ', '#####', '#    '],
  Օ: FONT.O!,
  Ֆ: ['##   ', '  #  ', ' ### ', '# # #', '# # #', ' ### ', '  #  '],
};

// Cyrillic capitals; shapes the Latin set already has are shared.
const CYRILLIC: Record<string, string[]> = {
  А: FONT.A!,
  Б: ['#####', '#    ', '#    ', '#### ', '#   #', '#   #', '#### '],
  В: FONT.B!,
  Г: ['#####', '#    ', '#    ', '#    ', '#    ', '#    ', '#    '],
  Д: [' ####', ' #  #', ' #  #', ' #  #', ' #  #', '#####', '#   #'],
  Е: FONT.E!,
  Ё: [' # # ', '     ', '#####', '#    ', '#### ', '#    ', '#####'],
  Ж: ['# # #', '# # #', ' ### ', '  #  ', ' ### ', '# # #', '# # #'],
  З: [' ### ', '#   #', '    #', '  ## ', '    #', '#   #', ' ### '],
  И: ['#   #', '#   #', '#  ##', '# # #', '##  #', '#   #', '#   #'],
  Й: [' # # ', '#   #', '#  ##', '# # #', '##  #', '#   #', '#   #'],
  К: FONT.K!,
  Л: [' ####', ' #  #', ' #  #', ' #  #', ' #  #', ' #  #', '#   #'],
  М: FONT.M!,
  Н: FONT.H!,
  О: FONT.O!,
  П: ['#####', '#   #', '#   #', '#   #', '#   #', '#   #', '#   #'],
  Р: FONT.P!,
  С: FONT.C!,
  Т: FONT.T!,
  У: ['#   #', '#   #', '#   #', ' ####', '    #', '    #', ' ### '],
  Ф: ['  #  ', ' ### ', '# # #', '# # #', '# # #', ' ### ', '  #  '],
  Х: FONT.X!,
  Ц: ['#  # ', '#  # ', '#  # ', '#  # ', '#  # ', '#####', '    #'],
  Ч: ['#   #', '#   #', '#   #', ' ####', '    #', '    #', '    #'],
  Ш: ['# # #', '# # #', '# # #', '# # #', '# # #', '# # #', '#####'],
  Щ: ['# # #', '# # #', '# # #', '# # #', '# # #', '#####', '    #'],
  Ъ: ['##   ', ' #   ', ' #   ', ' ### ', ' #  #', ' #  #', ' ### '],
  Ы: ['#   #', '#   #', '#   #', '##  #', '# # #', '# # #', '##  #'],
  Ь: ['#    ', '#    ', '#    ', '#### ', '#   #', '#   #', '#### '],
  Э: [' ### ', '#   #', '    #', ' ####', '    #', '#   #', ' ### '],
  Ю: ['#  # ', '# # #', '# # #', '### #', '# # #', '# # #', '#  # '],
  Я: [' ####', '#   #', '#   #', ' ####', '  # #', ' #  #', '#   #'],
};

// Merges the other alphabets into the one table that `text` searches. Lookalike letters such as
// Latin A and Cyrillic А are different characters, so their keys do not collide. Shared shapes
// point to the same arrays, so editing one at run time would change both. This has to run after
// the three tables are initialised.
Object.assign(FONT, ARMENIAN, CYRILLIC);
