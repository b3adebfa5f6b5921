import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSprite, iconId, toSymbol } from '../scripts/iconSprite';
import { spriteSymbol } from '../src/ui/display/TintIcon';

describe('the icon sprite', () => {
  it.each([
    {
      name: 'a stroked icon: its root paints move to the group, the colour becomes currentColor',
      svg: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#1D1D1D" stroke-width="1.8"><path d="M1 1h2"/></svg>',
      symbol:
        '<symbol id="x" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.8"><path d="M1 1h2"/></g></symbol>',
    },
    {
      name: 'filled shapes in their own colours, and a root without a fill',
      svg: '<svg width="16" height="16"><circle r="2" fill="#E53935"/><path d="M0 0" fill="none" stroke="#FFF"/><rect/></svg>',
      symbol:
        '<symbol id="x" viewBox="0 0 16 16"><g fill="currentColor"><circle r="2" fill="currentColor"/><path d="M0 0" fill="none" stroke="currentColor"/><rect/></g></symbol>',
    },
  ])('$name', ({ svg, symbol }) => {
    expect(toSymbol('x', svg)).toBe(symbol);
  });

  it('holds every one-colour icon under its path name, and leaves the pictures of other folders out', () => {
    const sprite = buildSprite(path.resolve(__dirname, '../public/assets/icons'));
    const ids = [...sprite.matchAll(/<symbol id="([^"]+)"/g)].map((match) => match[1]);
    expect(ids).toEqual(expect.arrayContaining(['menu', 'navbar-home', 'product_favorite', 'to_sort']));
    expect(ids.some((id) => id?.startsWith('ticket') || id?.startsWith('paymentMethods'))).toBe(false);
    expect(sprite).not.toMatch(/(fill|stroke)="#/);
  });

  it.each([
    ['assets/icons/menu.svg', 'menu'],
    ['assets/icons/navbar/home.svg', 'navbar-home'],
    ['assets/icons/ticket/qr_big.svg', undefined],
    ['assets/images/svg/white_logo.svg', undefined],
  ])('draws %s from the symbol %s', (src, id) => {
    expect(spriteSymbol(src)).toBe(id);
    if (id) expect(iconId(src.replace('assets/icons/', ''))).toBe(id);
  });
});
