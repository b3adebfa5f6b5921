import sheetUrl from 'virtual:mask-sheet/price_info,product_favorite,favorite_active,basket,credit_calculator';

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

/**
 * The glyphs' masks as one style sheet, written once: a card names its icons by class, drawn
 * before the button's content, instead of an element with an inline mask style per icon that
 * every new card builds and parses again. All come from one file, fetched once.
 */
function installGlyphs(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const rules = GLYPHS.map(
    (name, index) => `.pc-glyph.pc-glyph--${name}::before{${glyphMask(index, GLYPHS.length, sheetUrl)}}`,
  );
  const style = document.createElement('style');
  style.dataset['glyphs'] = 'product-cards';
  style.textContent = rules.join('\n');
  document.head.append(style);
}

/** The classes that draw the icon, `size` px square, at the start of the element. */
export function glyphClass(name: GlyphName, size: 14 | 16 | 24): string {
  installGlyphs();
  return `pc-glyph pc-glyph--${size} pc-glyph--${name}`;
}
