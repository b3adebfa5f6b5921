import sheetUrl from 'virtual:mask-sheet/price_info,product_favorite,favorite_active,basket,credit_calculator';
import { afterFirstScreen } from '../../core/state/afterPaint';

/**
 * The icons a card draws for every product, each painted in one colour through a mask, in the
 * order of their cells in the one mask sheet (the same files as `icons` of productIcons.ts).
 */
export const GLYPHS = ['info', 'favorite', 'favoriteActive', 'basket', 'calculator'] as const;

export type GlyphName = (typeof GLYPHS)[number];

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
    // The drawing code comes with the wait, so the first screen's code does not carry it.
    .then(() => import('./rasterSheet'))
    .then(({ rasterSheet }) => rasterSheet(sheetUrl, GLYPHS.length))
    .then((bitmapUrl) => {
      if (bitmapUrl) style.textContent = glyphRules(bitmapUrl);
    })
    // The vector sheet keeps serving.
    .catch(() => undefined);
}

/** The classes that draw the icon, `size` px square, at the start of the element. */
export function glyphClass(name: GlyphName, size: 14 | 16 | 24): string {
  installGlyphs();
  return `pc-glyph pc-glyph--${size} pc-glyph--${name}`;
}
