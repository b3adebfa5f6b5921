import { assetUrl } from '../display/assetUrl';
import { icons } from './productIcons';

/** The icons a card draws for every product, each painted in one colour through a mask. */
const GLYPHS = {
  info: icons.info,
  favorite: icons.favorite,
  favoriteActive: icons.favoriteActive,
  basket: icons.basket,
  calculator: icons.calculator,
} as const;

export type GlyphName = keyof typeof GLYPHS;

let installed = false;

/**
 * The glyphs' masks as one style sheet, written once with the assets' addresses: a card names
 * its icons by class, drawn before the button's content, instead of an element with an inline
 * mask style per icon that every new card builds and parses again.
 */
function installGlyphs(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const rules = Object.entries(GLYPHS).map(([name, src]) => {
    const mask = `url("${assetUrl(src)}")`;
    return `.pc-glyph--${name}::before{-webkit-mask-image:${mask};mask-image:${mask}}`;
  });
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
