import type { Kind } from '../db/seed/catalogueData.js';
import { Canvas, hex, type Rgba } from './canvas.js';
import { drawKind, productPalette } from './drawings.js';

interface BannerDef {
  from: string;
  to: string;
  title: string;
  subtitle?: string;
  kind?: Kind;
  color?: string;
  play?: boolean;
}

/** Banner designs by file name; 17 : 7 like the slider. */
export const BANNERS: Record<string, BannerDef> = {
  phones: {
    from: '#015bd1',
    to: '#4f9cff',
    title: 'NEW PHONES',
    subtitle: 'FROM 49 900',
    kind: 'phone',
    color: '#f5f5f5',
  },
  sale: {
    from: '#d93636',
    to: '#f28c28',
    title: 'SUMMER SALE',
    subtitle: 'UP TO -30%',
    kind: 'headphones',
    color: '#f5f5f5',
  },
  'video-cover': { from: '#101828', to: '#344054', title: 'TARVIO', subtitle: 'WATCH', play: true },
  offer: {
    from: '#2e9e5b',
    to: '#8bd17c',
    title: 'HOT OFFER',
    subtitle: 'TODAY ONLY',
    kind: 'watch',
    color: '#1d1d1d',
  },
  shop: {
    from: '#5b3cc4',
    to: '#a78bfa',
    title: 'SHOP ONLINE',
    subtitle: 'FREE DELIVERY',
    kind: 'laptop',
    color: '#c0c4c8',
  },
  tv: {
    from: '#0b1f4b',
    to: '#1e5bd1',
    title: '4K TV',
    subtitle: 'CINEMA AT HOME',
    kind: 'tv',
    color: '#1d1d1d',
  },
  new: {
    from: '#00796b',
    to: '#4db6ac',
    title: 'NEW ARRIVALS',
    subtitle: 'THIS WEEK',
    kind: 'speaker',
    color: '#f28c28',
  },
  credit: {
    from: '#b8860b',
    to: '#f5d46b',
    title: '0% CREDIT',
    subtitle: '6 - 12 MONTHS',
    kind: 'fridge',
    color: '#f5f5f5',
  },
  laptop: {
    from: '#37474f',
    to: '#78909c',
    title: 'LAPTOPS',
    subtitle: 'WORK AND PLAY',
    kind: 'laptop',
    color: '#1e5bd1',
  },
  brand: { from: '#1d1d1d', to: '#3a3a3a', title: 'TARVIO', subtitle: 'ONLY THE BEST' },
  noWIMG: { from: '#9e9e9e', to: '#bdbdbd', title: '' },
};

const WHITE: Rgba = hex('#ffffff');

export function bannerImage(name: string, width = 850): Buffer | null {
  const def = BANNERS[name];
  if (!def) return null;
  const height = Math.round((width * 7) / 17);
  const u = width / 850;
  const c = new Canvas(width, height);
  c.gradient(hex(def.from), hex(def.to), true);
  c.place(1, 0, 0).circle(width * 0.82, height * 0.5, height * 0.62, [255, 255, 255, 30]);
  c.circle(width * 0.95, height * 0.05, height * 0.3, [255, 255, 255, 22]);
  if (def.title) {
    // as large as fits beside the drawing
    const size = Math.min(64 * u, (480 * u * 7) / (def.title.length * 6 - 1));
    c.text(def.title, 56 * u, 110 * u + (64 * u - size), size, WHITE);
  }
  if (def.subtitle) {
    const w = Canvas.textWidth(def.subtitle, 26 * u) + 40 * u;
    c.roundRect(56 * u, 200 * u, w, 52 * u, 26 * u, [255, 255, 255, 60]);
    c.text(def.subtitle, 76 * u, 213 * u, 26 * u, WHITE);
  }
  if (def.kind) {
    c.place(0.78 * u, 560 * u, 20 * u);
    drawKind(c, def.kind, productPalette(def.color ?? '#ffffff'));
  }
  if (def.play) {
    c.place(1, 0, 0).circle(width * 0.75, height / 2, 70 * u, [255, 255, 255, 220]);
    c.polygon(
      [
        [width * 0.75 - 22 * u, height / 2 - 32 * u],
        [width * 0.75 + 34 * u, height / 2],
        [width * 0.75 - 22 * u, height / 2 + 32 * u],
      ],
      hex(def.from),
    );
  }
  return c.png();
}

type Flag = (c: Canvas, w: number, h: number) => void;

const stripes =
  (colors: string[], vertical = false): Flag =>
  (c, w, h) => {
    colors.forEach((color, i) => {
      if (vertical) c.rect((w / colors.length) * i, 0, w / colors.length + 1, h, hex(color));
      else c.rect(0, (h / colors.length) * i, w, h / colors.length + 1, hex(color));
    });
  };

export const FLAGS: Record<string, Flag> = {
  am: stripes(['#d90012', '#0033a0', '#f2a800']),
  ru: stripes(['#ffffff', '#0039a6', '#d52b1e']),
  de: stripes(['#000000', '#dd0000', '#ffce00']),
  fr: stripes(['#0055a4', '#ffffff', '#ef4135'], true),
  ge(c, w, h) {
    c.fill(hex('#ffffff'));
    const red = hex('#ff0000');
    c.rect(w * 0.42, 0, w * 0.16, h, red).rect(0, h * 0.42, w, h * 0.16, red);
    for (const [x, y] of [
      [0.21, 0.21],
      [0.79, 0.21],
      [0.21, 0.79],
      [0.79, 0.79],
    ] as const) {
      c.rect(w * x - w * 0.02, h * y - h * 0.09, w * 0.04, h * 0.18, red);
      c.rect(w * x - w * 0.09, h * y - h * 0.02, w * 0.18, h * 0.04, red);
    }
  },
  gb(c, w, h) {
    c.fill(hex('#012169'));
    const white = hex('#ffffff');
    const red = hex('#c8102e');
    c.line(0, 0, w, h, h * 0.2, white, true).line(w, 0, 0, h, h * 0.2, white, true);
    c.line(0, 0, w, h, h * 0.07, red, true).line(w, 0, 0, h, h * 0.07, red, true);
    c.rect(w * 0.4, 0, w * 0.2, h, white).rect(0, h * 0.37, w, h * 0.26, white);
    c.rect(w * 0.45, 0, w * 0.1, h, red).rect(0, h * 0.43, w, h * 0.14, red);
  },
  us(c, w, h) {
    for (let i = 0; i < 13; i++)
      c.rect(0, (h / 13) * i, w, h / 13 + 1, hex(i % 2 === 0 ? '#b22234' : '#ffffff'));
    c.rect(0, 0, w * 0.45, h * (7 / 13), hex('#3c3b6e'));
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 5; col++)
        c.circle(w * 0.05 + col * w * 0.088, h * 0.07 + row * h * 0.13, w * 0.018, hex('#ffffff'));
    }
  },
};

/** A square flag (the app shows it small and round-cornered). */
export function flagImage(code: string, size = 64): Buffer | null {
  const flag = FLAGS[code];
  if (!flag) return null;
  const c = new Canvas(size, size);
  flag(c, size, size);
  return c.png();
}
