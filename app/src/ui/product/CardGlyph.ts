import sheetUrl from 'virtual:mask-sheet/price_info,product_favorite,favorite_active,basket,credit_calculator';
import { afterFirstScreen } from '../../core/state/afterPaint';

/**
 * The icons a card draws for every product, each painted in one colour through a mask, in the
 * order of their cells in the one mask sheet (the same files as `icons` of productIcons.ts).
 */
export const GLYPHS = ['info', 'favorite', 'favoriteActive', 'basket', 'calculator'] as const;

export type GlyphName = (typeof GLYPHS)[number];

let installed = false;

/** The position and size that show the glyph's cell of a sheet `count` cells wide. */
export function glyphCell(index: number, count: number): string {
  return `${count > 1 ? (index / (count - 1)) * 100 : 0}% 0 / ${count * 100}% 100%`;
}

/** The mask that shows the glyph's cell of the sheet, `count` cells wide. */
export function glyphMask(index: number, count: number, url: string): string {
  const mask = `url("${url}") ${glyphCell(index, count)} no-repeat`;
  return ['-webkit-', ''].map((prefix) => `${prefix}mask:${mask}`).join(';');
}

const glyphRules = (url: string): string =>
  GLYPHS.map(
    (name, index) => `.pc-glyph.pc-glyph--${name}::before{${glyphMask(index, GLYPHS.length, url)}}`,
  ).join('\n');

/**
 * The glyphs' masks as one style sheet, written once: a card names its icons by class, drawn
 * before the button's content, instead of an element with an inline mask style per icon that
 * every new card builds and parses again. All come from one file, fetched once. After the first
 * screen the sheet is drawn once into a bitmap at the screen's density, each cell in its
 * glyph's colour, and the glyphs become plain backgrounds of it: an SVG mask is drawn again on
 * the main thread for every card painted, and any mask is an effect of its own that each
 * frame's paint and layering go through (four a card while a listing scrolls).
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
    .then(({ tintedGlyphRules }) => tintedGlyphRules(sheetUrl, GLYPHS))
    .then((rules) => {
      if (rules) style.textContent = rules;
    })
    // The vector sheet keeps serving.
    .catch(() => undefined);
}

/** The classes that draw the icon, `size` px square, at the start of the element. */
export function glyphClass(name: GlyphName, size: 14 | 16 | 24): string {
  installGlyphs();
  return `pc-glyph pc-glyph--${size} pc-glyph--${name}`;
}
