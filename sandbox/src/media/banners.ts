/*
 * Draws the shop's banners and country flags in code and returns them as PNG buffers. A banner
 * starts as a design entry with colours and texts in three languages; the title is first fitted to
 * one or two lines, then background, texts, product drawing and play badge are painted in that
 * order, later ones on top. Flags are painter functions run on a square canvas. Unknown names give
 * null, so a caller has to handle that case.
 */
import type { Kind } from '../db/seed/catalogueData.js';
import { Canvas, hex, type Rgba } from './canvas.js';
import { drawKind, productPalette } from './drawings.js';
import { same, type LangCode, type Texts } from '../http/i18n.js';

interface BannerDef {
  /**
   * The gradient runs from this colour to `to`; the play triangle is filled with it too.
   */
  from: string;
  to: string;
  title: Texts;
  subtitle?: Texts;
  kind?: Kind;
  /**
   * Read only when `kind` is set; a drawing without it gets a white palette.
   */
  color?: string;
  play?: boolean;
}

const texts = (en: string, hy: string, ru: string): Texts => ({ en, hy, ru });

/** Banner designs by file name; 17 : 7 like the slider. */
export const BANNERS: Record<string, BannerDef> = {
  phones: {
    from: '#015bd1',
    to: '#4f9cff',
    title: texts('NEW PHONES', 'ՆՈՐ ՀԵՌԱԽՈՍՆԵՐ', 'НОВЫЕ ТЕЛЕФОНЫ'),
    subtitle: texts('FROM 49 900', '49 900 ԴՐԱՄԻՑ', 'ОТ 49 900'),
    kind: 'phone',
    color: '#f5f5f5',
  },
  sale: {
    from: '#d93636',
    to: '#f28c28',
    title: texts('SUMMER SALE', 'ԱՄԱՌԱՅԻՆ ԶԵՂՉ', 'ЛЕТНЯЯ РАСПРОДАЖА'),
    subtitle: texts('UP TO -30%', 'ՄԻՆՉԵՎ -30%', 'СКИДКИ ДО -30%'),
    kind: 'headphones',
    color: '#f5f5f5',
  },
  'video-cover': {
    from: '#101828',
    to: '#344054',
    title: same('TARVIO'),
    subtitle: texts('WATCH', 'ԴԻՏԵԼ', 'СМОТРЕТЬ'),
    play: true,
  },
  offer: {
    from: '#2e9e5b',
    to: '#8bd17c',
    title: texts('HOT OFFER', 'ԹԵԺ ԱՌԱՋԱՐԿ', 'ГОРЯЧЕЕ ПРЕДЛОЖЕНИЕ'),
    subtitle: texts('TODAY ONLY', 'ՄԻԱՅՆ ԱՅՍՕՐ', 'ТОЛЬКО СЕГОДНЯ'),
    kind: 'watch',
    color: '#1d1d1d',
  },
  shop: {
    from: '#5b3cc4',
    to: '#a78bfa',
    title: texts('SHOP ONLINE', 'ԳՆԻՐ ՕՆԼԱՅՆ', 'ПОКУПАЙТЕ ОНЛАЙН'),
    subtitle: texts('FREE DELIVERY', 'ԱՆՎՃԱՐ ԱՌԱՔՈՒՄ', 'БЕСПЛАТНАЯ ДОСТАВКА'),
    kind: 'laptop',
    color: '#c0c4c8',
  },
  tv: {
    from: '#0b1f4b',
    to: '#1e5bd1',
    title: texts('4K TV', '4K ՀԵՌՈՒՍՏԱՑՈՒՅՑ', '4K ТЕЛЕВИЗОРЫ'),
    subtitle: texts('CINEMA AT HOME', 'ԿԻՆՈ ՏԱՆԸ', 'КИНО ДОМА'),
    kind: 'tv',
    color: '#1d1d1d',
  },
  new: {
    from: '#00796b',
    to: '#4db6ac',
    title: texts('NEW ARRIVALS', 'ՆՈՐՈՒՅԹՆԵՐ', 'НОВИНКИ'),
    subtitle: texts('THIS WEEK', 'ԱՅՍ ՇԱԲԱԹ', 'НА ЭТОЙ НЕДЕЛЕ'),
    kind: 'speaker',
    color: '#f28c28',
  },
  credit: {
    from: '#b8860b',
    to: '#f5d46b',
    title: texts('0% CREDIT', '0% ՎԱՐԿ', 'КРЕДИТ 0%'),
    subtitle: texts('6 - 12 MONTHS', '6 - 12 ԱՄԻՍ', '6 - 12 МЕСЯЦЕВ'),
    kind: 'fridge',
    color: '#f5f5f5',
  },
  laptop: {
    from: '#37474f',
    to: '#78909c',
    title: texts('LAPTOPS', 'ՆՈՈՒԹԲՈՒՔՆԵՐ', 'НОУТБУКИ'),
    subtitle: texts('WORK AND PLAY', 'ԱՇԽԱՏԱՆՔԻ ԵՎ ԽԱՂԻ', 'ДЛЯ РАБОТЫ И ИГР'),
    kind: 'laptop',
    color: '#1e5bd1',
  },
  brand: {
    from: '#1d1d1d',
    to: '#3a3a3a',
    title: same('TARVIO'),
    subtitle: texts('ONLY THE BEST', 'ՄԻԱՅՆ ԼԱՎԱԳՈՒՅՆԸ', 'ТОЛЬКО ЛУЧШЕЕ'),
  },
  noWIMG: { from: '#9e9e9e', to: '#bdbdbd', title: same('') },
};

/** The language of a banner address; anything else draws English. */
export function bannerLang(value: string): LangCode {
  // The match is exact, so "RU" or "ru-RU" also draws English.
  return value === 'hy' || value === 'ru' ? value : 'en';
}

/** A stored banner address as the app of a language loads it: "/media/banners/{lang}/...". */
export function bannerAddress(path: string, lang: LangCode): string {
  // For "ru", "/media/banners/sale.png" becomes "/media/banners/ru/sale.png"; a path outside the
  // folder comes back as it is. Pass only addresses without a language, since a second call would
  // insert another one.
  return path.startsWith(BANNER_DIR) ? `${BANNER_DIR}${lang}/${path.slice(BANNER_DIR.length)}` : path;
}

const BANNER_DIR = '/media/banners/';
const WHITE: Rgba = hex('#ffffff');
/**
 * In units of an 850-wide banner, like the other layout numbers. Titles start at 56, so they end
 * by 536, short of the product drawing placed at 560.
 */
const TITLE_WIDTH = 480;
const TITLE_SIZE = 64;

/**
 * The title as one line, or as two when a long title would shrink too far on one:
 * whichever gives the larger letters.
 */
export function titleLines(title: string): { lines: string[]; size: number } {
  // A line of n characters counts as 6n - 1 units wide and 7 high, which turns the available width
  // into a letter height. An empty line would give a negative size, so callers must pass a
  // non-empty title.
  const fit = (line: string) => Math.min(TITLE_SIZE, (TITLE_WIDTH * 7) / (line.length * 6 - 1));
  let best = { lines: [title], size: fit(title) };
  const words = title.split(' ');
  for (let i = 1; i < words.length; i++) {
    const lines = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    // a short token alone on a line ("4K") looks lost
    if (lines.some((line) => line.length < 3)) continue;
    // two lines must stay within the space above the subtitle
    const size = Math.min(48, ...lines.map(fit));
    // Two lines must win by more than 15%. "SUMMER SALE" fits at 51.7 on one line and stays there,
    // as two lines stop at 48; "ГОРЯЧЕЕ ПРЕДЛОЖЕНИЕ" gets only 29.7 on one line, so it splits and
    // is drawn at 48.
    if (size > best.size * 1.15) best = { lines, size };
  }
  return best;
}

export function bannerImage(name: string, lang: LangCode = 'en', width = 850): Buffer | null {
  // The own-property check keeps a name such as "constructor" from finding something on the
  // prototype.
  const def = Object.hasOwn(BANNERS, name) ? BANNERS[name] : undefined;
  if (!def) return null;
  const height = Math.round((width * 7) / 17);
  // Scales the 850 by 350 layout to the requested width: at 425, u is 0.5 and every offset and
  // letter size halves.
  const u = width / 850;
  const c = new Canvas(width, height);
  c.gradient(hex(def.from), hex(def.to), true);
  c.place(1, 0, 0).circle(width * 0.82, height * 0.5, height * 0.62, [255, 255, 255, 30]);
  c.circle(width * 0.95, height * 0.05, height * 0.3, [255, 255, 255, 22]);
  const title = def.title[lang];
  if (title) {
    // as large as fits beside the drawing, bottom line ending where a one-line title ends
    const { lines, size } = titleLines(title);
    const bottom = 174;
    lines.forEach((line, i) => {
      // At size 48 two lines start at 126 and, 1.4 sizes higher, at 58.8; a single line of 64
      // starts at 110. The last line thus ends at 174, above the subtitle pill at 200.
      const top = bottom - size - (lines.length - 1 - i) * size * 1.4;
      c.text(line, 56 * u, top * u, size * u, WHITE);
    });
  }
  const subtitle = def.subtitle?.[lang];
  if (subtitle) {
    // Up to 19 characters keep the full 26; 20 characters come down to about 25.9.
    const size = Math.min(26, ((TITLE_WIDTH - 40) * 7) / (subtitle.length * 6 - 1));
    // The pill is as wide as the text plus 20 units of padding on each side, hence the text's
    // start at 76.
    const w = Canvas.textWidth(subtitle, size * u) + 40 * u;
    c.roundRect(56 * u, 200 * u, w, 52 * u, 26 * u, [255, 255, 255, 60]);
    // 226 is the middle of the pill (200 plus half of 52), so the text stays centred at any size.
    c.text(subtitle, 76 * u, (226 - size / 2) * u, size * u, WHITE);
  }
  if (def.kind) {
    c.place(0.78 * u, 560 * u, 20 * u);
    drawKind(c, def.kind, productPalette(def.color ?? '#ffffff'));
  }
  if (def.play) {
    // Sets the placement back to (1, 0, 0), because a product drawing before it leaves its own
    // scale and offset on the canvas.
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
      // The extra pixel overlaps the next stripe, so fractional edges (64 / 3 = 21.33) leave no
      // gap; the next stripe then paints over it.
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
      // Each pair of bars forms a small cross centred on x, y, given as fractions of the flag.
      c.rect(w * x - w * 0.02, h * y - h * 0.09, w * 0.04, h * 0.18, red);
      c.rect(w * x - w * 0.09, h * y - h * 0.02, w * 0.18, h * 0.04, red);
    }
  },
  gb(c, w, h) {
    c.fill(hex('#012169'));
    const white = hex('#ffffff');
    const red = hex('#c8102e');
    // Order matters here: white diagonals, red ones over them, then the white upright cross
    // covering both and the red one last.
    c.line(0, 0, w, h, h * 0.2, white, true).line(w, 0, 0, h, h * 0.2, white, true);
    c.line(0, 0, w, h, h * 0.07, red, true).line(w, 0, 0, h, h * 0.07, red, true);
    c.rect(w * 0.4, 0, w * 0.2, h, white).rect(0, h * 0.37, w, h * 0.26, white);
    c.rect(w * 0.45, 0, w * 0.1, h, red).rect(0, h * 0.43, w, h * 0.14, red);
  },
  us(c, w, h) {
    for (let i = 0; i < 13; i++)
      c.rect(0, (h / 13) * i, w, h / 13 + 1, hex(i % 2 === 0 ? '#b22234' : '#ffffff'));
    // 7/13 of the height ends the blue field exactly at the lower edge of the seventh stripe.
    c.rect(0, 0, w * 0.45, h * (7 / 13), hex('#3c3b6e'));
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 5; col++)
        c.circle(w * 0.05 + col * w * 0.088, h * 0.07 + row * h * 0.13, w * 0.018, hex('#ffffff'));
    }
  },
};

/** A square flag (the app shows it small and round-cornered). */
export function flagImage(code: string, size = 64): Buffer | null {
  const flag = Object.hasOwn(FLAGS, code) ? FLAGS[code] : undefined;
  if (!flag) return null;
  const c = new Canvas(size, size);
  flag(c, size, size);
  return c.png();
}
