import sheetUrl from 'virtual:mask-sheet/price_info,product_favorite,favorite_active,basket,credit_calculator';
import { afterFirstScreen } from '../../core/state/afterPaint';

/**
 * The icons a card draws for every product, each painted in one colour through a mask, in the
 * order of their cells in the one mask sheet (the same files as `icons` of productIcons.ts).
 */
export const GLYPHS = ['info', 'favorite', 'favoriteActive', 'basket', 'calculator'] as const;

export type GlyphName = (typeof GLYPHS)[number];

/** A cell of the sheet is this many CSS pixels square, the size of the largest glyph. */
const SHEET_CELL = 24;

let installed = false;

/** The mask that shows the glyph's cell of the sheet, `count` cells wide. */
export function glyphMask(index: number, count: number, url: string): string {
  const mask = `url("${url}")`;
  const position = `${count > 1 ? (index / (count - 1)) * 100 : 0}% 0`;
  const size = `${count * 100}% 100%`;
  return ['-webkit-', ''].map((prefix) => `${prefix}mask:${mask} ${position} / ${size} no-repeat`).join(';');
}

const glyphRules = (url: string): string =>
  GLYPHS.map(
    (name, index) => `.pc-glyph.pc-glyph--${name}::before{${glyphMask(index, GLYPHS.length, url)}}`,
  ).join('\n');

/**
 * The glyphs' masks as one style sheet, written once: a card names its icons by class, drawn
 * before the button's content, instead of an element with an inline mask style per icon that
 * every new card builds and parses again. All come from one file, fetched once. After the first
 * screen the sheet is drawn once into a bitmap at the screen's density, which the masks use
 * from then on: an SVG mask is drawn again on the main thread for every card painted (up to
 * tens of milliseconds each on a slow phone while a listing scrolls), a bitmap is decoded once.
 */
function installGlyphs(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset['glyphs'] = 'product-cards';
  style.textContent = glyphRules(sheetUrl);
  document.head.append(style);
  void afterFirstScreen()
    .then(() => rasterSheet(sheetUrl))
    .then((bitmapUrl) => {
      if (bitmapUrl) style.textContent = glyphRules(bitmapUrl);
    })
    // The vector sheet keeps serving.
    .catch(() => undefined);
}

/** The sheet as a PNG at the screen's density, or nothing where it cannot be drawn off screen. */
async function rasterSheet(url: string): Promise<string | undefined> {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const scale = Math.min(4, Math.max(1, Math.ceil(window.devicePixelRatio || 1)));
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = new OffscreenCanvas(SHEET_CELL * GLYPHS.length * scale, SHEET_CELL * scale);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}

/** The classes that draw the icon, `size` px square, at the start of the element. */
export function glyphClass(name: GlyphName, size: 14 | 16 | 24): string {
  installGlyphs();
  return `pc-glyph pc-glyph--${size} pc-glyph--${name}`;
}
