/*
 * Draws product pictures and category icons from basic shapes. There is one drawing function per
 * kind, written for a 400 by 400 design space and coloured through a palette. The exported picture
 * functions create a canvas, set its placement, run the drawing through `drawKind` and return PNG
 * bytes. Inside a drawing the order of calls matters, since later shapes cover earlier ones.
 */
import type { Kind } from '../db/seed/catalogueData.js';
import { Canvas, hex, luminance, mix, type Rgba } from './canvas.js';

export interface Palette {
  body: Rgba;
  /** screens, lenses, grilles */
  dark: Rgba;
  /** highlights, keys, buttons */
  light: Rgba;
  /** edges drawn around light bodies so a white product still shows on white */
  edge: Rgba;
}

export function productPalette(color: string): Palette {
  const body = hex(color);
  const light = luminance(body) > 0.8;
  // Above the 0.8 threshold mixing towards white would barely show, so fixed greys are used.
  // Otherwise highlights go 45% towards white and edges 25% towards black: '#015bd1' gives a light
  // of 115, 165, 230 and an edge of 1, 68, 157.
  return {
    body,
    dark: hex('#1f2630'),
    light: light ? hex('#d9dde3') : mix(body, hex('#ffffff'), 0.45),
    edge: light ? hex('#b8bec7') : mix(body, hex('#000000'), 0.25),
  };
}

export const ICON_PALETTE: Palette = {
  body: hex('#015bd1'),
  dark: hex('#0b3d91'),
  light: hex('#ffffff'),
  edge: hex('#0b3d91'),
};

/**
 * `back` asks for the rear view. Drawings that do not take the parameter look the same from both
 * sides.
 */
type Draw = (c: Canvas, p: Palette, back: boolean) => void;

/** A body with its edge: the edge shape slightly larger, the body on top. */
function body(c: Canvas, p: Palette, x: number, y: number, w: number, h: number, r: number) {
  // The edge extends 3 units on each side, and its radius grows by the same 3 so the outline keeps
  // an even width around the corners.
  c.roundRect(x - 3, y - 3, w + 6, h + 6, r + 3, p.edge);
  c.roundRect(x, y, w, h, r, p.body);
}

/**
 * The reflection is a right triangle in the top right corner, inset by 4 units and white at about
 * 11% opacity (28 of 255).
 */
function screen(c: Canvas, p: Palette, x: number, y: number, w: number, h: number, r: number) {
  c.roundRect(x, y, w, h, r, p.dark);
  // a soft reflection
  c.polygon(
    [
      [x + w * 0.55, y + 4],
      [x + w - 4, y + 4],
      [x + w - 4, y + h * 0.35],
    ],
    [255, 255, 255, 28],
  );
}

/**
 * Typing the table by `Kind` makes the compiler demand a drawing for each kind; `isKind` relies on
 * the same keys.
 */
const DRAWINGS: Record<Kind, Draw> = {
  phone(c, p, back) {
    body(c, p, 130, 40, 140, 320, 24);
    if (back) {
      c.roundRect(146, 58, 62, 92, 18, p.edge);
      c.circle(166, 82, 12, p.dark).circle(188, 82, 12, p.dark).circle(166, 122, 12, p.dark);
      c.circle(190, 122, 5, p.light);
      return;
    }
    screen(c, p, 140, 52, 120, 296, 16);
    c.roundRect(182, 62, 36, 10, 5, hex('#000000'));
  },
  tablet(c, p, back) {
    body(c, p, 50, 90, 300, 220, 20);
    if (back) {
      c.roundRect(68, 106, 46, 46, 14, p.edge).circle(91, 129, 12, p.dark);
      return;
    }
    screen(c, p, 64, 104, 272, 192, 10);
  },
  laptop(c, p, back) {
    body(c, p, 80, 70, 240, 165, 10);
    if (back) c.circle(200, 152, 18, p.light);
    else screen(c, p, 90, 80, 220, 142, 4);
    // The base is drawn for both views. The body layer is 4 units narrower at each end and 4
    // shorter than the edge layer, leaving a rim at the sides and below.
    c.roundRect(40, 236, 320, 16, 6, p.edge);
    c.roundRect(44, 236, 312, 12, 6, p.body);
    c.roundRect(170, 236, 60, 5, 2, p.edge);
  },
  tv(c, p) {
    c.roundRect(30, 80, 340, 200, 6, p.body);
    screen(c, p, 36, 86, 328, 188, 3);
    c.roundRect(190, 280, 20, 36, 3, p.edge);
    c.roundRect(130, 312, 140, 10, 5, p.edge);
  },
  monitor(c, p, back) {
    c.roundRect(50, 70, 300, 190, 8, p.body);
    if (back) c.roundRect(150, 120, 100, 80, 10, p.edge);
    else screen(c, p, 58, 78, 284, 164, 4);
    c.roundRect(185, 260, 30, 60, 6, p.edge);
    c.roundRect(130, 316, 140, 12, 6, p.edge);
  },
  headphones(c, p) {
    c.arc(200, 210, 118, 22, p.body);
    c.arc(200, 210, 118, 8, p.light);
    // The cups come after the band so that they hide its flat-cut ends at y = 210.
    c.roundRect(62, 190, 60, 110, 26, p.edge);
    c.roundRect(66, 194, 52, 102, 24, p.body);
    c.roundRect(278, 190, 60, 110, 26, p.edge);
    c.roundRect(282, 194, 52, 102, 24, p.body);
    c.roundRect(106, 210, 16, 70, 8, p.dark);
    c.roundRect(278, 210, 16, 70, 8, p.dark);
  },
  speaker(c, p, back) {
    body(c, p, 120, 50, 160, 300, 60);
    if (back) {
      c.roundRect(170, 260, 60, 30, 10, p.dark);
      return;
    }
    c.circle(200, 240, 58, p.dark).circle(200, 240, 22, p.edge);
    c.circle(200, 120, 28, p.dark).circle(200, 120, 10, p.edge);
  },
  watch(c, p) {
    c.roundRect(168, 30, 64, 340, 18, p.edge);
    c.roundRect(132, 118, 136, 164, 38, p.edge);
    c.roundRect(136, 122, 128, 156, 34, p.body);
    screen(c, p, 148, 134, 104, 132, 26);
    c.roundRect(266, 170, 10, 26, 4, p.light);
    c.text('10 09', 166, 190, 18, hex('#ffffff'));
  },
  camera(c, p) {
    c.roundRect(150, 96, 100, 40, 10, p.edge);
    body(c, p, 60, 120, 280, 180, 22);
    c.roundRect(60, 150, 280, 28, 0, p.edge);
    c.circle(200, 214, 76, p.edge).circle(200, 214, 62, p.dark).circle(200, 214, 30, hex('#34495e'));
    c.circle(186, 200, 9, [255, 255, 255, 90]);
    c.roundRect(280, 134, 36, 14, 4, p.light);
  },
  console(c, p) {
    body(c, p, 125, 50, 150, 300, 16);
    c.roundRect(192, 50, 16, 300, 0, p.dark);
    c.circle(160, 320, 6, p.light);
    c.roundRect(140, 80, 30, 6, 3, p.edge);
  },
  gamepad(c, p) {
    // All edge shapes are painted before any body shape. The grips and the middle thus merge into
    // one silhouette, with a 4-unit outline around the outside and no lines where the parts meet.
    c.circle(125, 245, 58, p.edge).circle(275, 245, 58, p.edge);
    c.roundRect(80, 150, 240, 120, 56, p.edge);
    c.circle(125, 245, 54, p.body).circle(275, 245, 54, p.body);
    c.roundRect(84, 154, 232, 112, 52, p.body);
    c.roundRect(108, 194, 48, 14, 4, p.dark).roundRect(125, 177, 14, 48, 4, p.dark);
    c.circle(278, 184, 9, hex('#2e9e5b')).circle(300, 204, 9, hex('#d93636'));
    c.circle(256, 204, 9, hex('#1e5bd1')).circle(278, 224, 9, hex('#d4af37'));
    c.circle(165, 250, 18, p.dark).circle(235, 250, 18, p.dark);
  },
  fridge(c, p) {
    body(c, p, 120, 24, 160, 352, 14);
    c.rect(120, 140, 160, 4, p.edge);
    c.roundRect(254, 60, 10, 60, 5, p.light).roundRect(254, 170, 10, 90, 5, p.light);
    c.roundRect(254, 60, 10, 60, 5, p.edge).roundRect(254, 170, 10, 90, 5, p.edge);
  },
  washer(c, p) {
    body(c, p, 90, 50, 220, 300, 16);
    c.rect(90, 100, 220, 4, p.edge);
    c.circle(130, 76, 12, p.edge).roundRect(200, 68, 80, 18, 6, p.dark);
    c.circle(200, 226, 92, p.edge).circle(200, 226, 80, hex('#c0c4c8')).circle(200, 226, 64, p.dark);
    c.circle(180, 206, 14, [255, 255, 255, 70]);
  },
  microwave(c, p) {
    body(c, p, 40, 100, 320, 200, 16);
    screen(c, p, 60, 120, 210, 160, 8);
    c.roundRect(286, 124, 56, 26, 6, p.dark);
    c.circle(314, 190, 16, p.edge).circle(314, 246, 16, p.edge);
  },
  coffee(c, p) {
    body(c, p, 115, 50, 170, 300, 18);
    c.roundRect(135, 70, 130, 50, 10, p.dark);
    c.rect(115, 140, 170, 4, p.edge);
    c.roundRect(170, 160, 60, 24, 6, p.dark);
    c.roundRect(175, 184, 10, 30, 3, p.dark).roundRect(215, 184, 10, 30, 3, p.dark);
    c.roundRect(170, 250, 60, 56, 10, hex('#ffffff')).roundRect(170, 250, 60, 10, 4, hex('#c8a27a'));
    c.roundRect(140, 310, 120, 14, 6, p.edge);
  },
  keyboard(c, p) {
    body(c, p, 24, 140, 352, 130, 14);
    // Thirteen keys at a pitch of 25.5 end at x = 365, inside the body's right side at 376; the
    // fourth row ends at y = 247, just above the space bar at 252.
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 13; col++) {
        c.roundRect(38 + col * 25.5, 156 + row * 24, 21, 19, 4, p.light);
      }
    }
    c.roundRect(110, 252, 180, 12, 4, p.light);
  },
  mouse(c, p) {
    c.roundRect(142, 72, 116, 256, 58, p.edge);
    c.roundRect(146, 76, 108, 248, 54, p.body);
    c.rect(198, 80, 4, 100, p.edge);
    c.roundRect(192, 110, 16, 36, 8, p.dark);
  },
  ac(c, p) {
    body(c, p, 30, 130, 340, 120, 34);
    c.roundRect(60, 222, 280, 8, 4, p.dark);
    c.roundRect(290, 160, 40, 16, 5, p.dark);
    c.text('22', 298, 163, 10, hex('#7fd1ff'));
    for (let i = 0; i < 3; i++) c.line(110 + i * 60, 270, 100 + i * 60, 300, 5, [120, 180, 255, 120]);
  },
  heater(c, p) {
    for (let i = 0; i < 8; i++) {
      c.roundRect(64 + i * 35, 90, 28, 230, 12, p.edge);
      c.roundRect(66 + i * 35, 92, 24, 226, 10, p.body);
    }
    // The two pipes are drawn last so they run across the eight sections.
    c.roundRect(56, 120, 290, 10, 4, p.edge).roundRect(56, 280, 290, 10, 4, p.edge);
    c.roundRect(80, 318, 14, 30, 4, p.edge).roundRect(306, 318, 14, 30, 4, p.edge);
  },
};

/**
 * Checks own keys, so inherited names such as 'toString' are rejected. Use it before passing
 * outside text to `drawKind`, which looks the kind up without a check.
 */
export function isKind(value: string): value is Kind {
  return Object.hasOwn(DRAWINGS, value);
}

/** Draws a kind in the 400 × 400 design space at the canvas's current placement. */
export function drawKind(c: Canvas, kind: Kind, palette: Palette, back = false): void {
  DRAWINGS[kind](c, palette, back);
}

/** A product photo: view 1 front, 2 back, 3 front and back, 4 a close-up on a tinted ground. */
export function productPhoto(kind: Kind, color: string, view: number, size = 400): Buffer {
  const c = new Canvas(size, size);
  const s = size / 400;
  const palette = productPalette(color);
  // A view other than 2, 3 or 4 falls through to the plain front picture.
  c.fill(hex(view === 4 ? '#eef3fb' : '#ffffff'));
  // The shadow is laid down first, at normal scale in every view, so the product covers it where
  // they overlap.
  c.place(s, 0, 0).ellipse(200, 372, 150, 12, [0, 0, 0, 22]);
  if (view === 3) {
    // Both copies are 62% of full size. At size 400 the front spans x 8 to 256 and the back 144 to
    // 392, so the back overlaps the front.
    c.place(s * 0.62, size * 0.02, size * 0.19);
    drawKind(c, kind, palette, false);
    c.place(s * 0.62, size * 0.36, size * 0.19);
    drawKind(c, kind, palette, true);
  } else if (view === 4) {
    // Enlarged to 540 pixels at size 400 and shifted by -72 and -48; whatever falls outside the
    // canvas is clipped.
    c.place(s * 1.35, -size * 0.18, -size * 0.12);
    drawKind(c, kind, palette, false);
  } else {
    c.place(s, 0, 0);
    drawKind(c, kind, palette, view === 2);
  }
  return c.png();
}

/** A category icon: the kind in the accent colour on a transparent ground. */
export function categoryIcon(kind: Kind, size = 128): Buffer {
  // No fill here: unpainted pixels stay transparent. At 128 pixels the scale is 0.32.
  const c = new Canvas(size, size).place(size / 400, 0, 0);
  drawKind(c, kind, ICON_PALETTE, false);
  return c.png();
}
