/*
 * Covers the two ways icons are packed: a sprite of symbols written into the page, and a sheet of
 * square cells used as a CSS mask. Small SVG texts pin the exact output, while other cases run on
 * the real icon folder and the real card source. Those catch a drift between the files, the symbol
 * ids and the cell order that the app's code relies on.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildMaskSheet, buildSprite, toSymbol, withSprite } from '../scripts/iconSprite';
import { spriteSymbol } from '../src/ui/display/TintIcon';
import { iconName, spriteSymbolId } from '../src/ui/display/spriteIds';
import { GLYPHS, glyphMask } from '../src/ui/product/CardGlyph';
import { icons } from '../src/ui/product/productIcons';

describe('the icon sprite', () => {
  // Each expected symbol keeps the root's view box, or builds one from width and height: 16 by 16
  // gives "0 0 16 16". Paints of "none" survive, and a root without a fill gets currentColor,
  // because SVG would otherwise paint its shapes black.
  it.each([
    {
      name: 'a stroked icon: its root paints move to the group, the colour becomes currentColor',
      svg: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#1D1D1D" stroke-width="1.8"><path d="M1 1h2"/></svg>',
      symbol:
        '<symbol id="x" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.8"><path d="M1 1h2"/></g></symbol>',
    },
    {
      name: 'the file’s line breaks and indents between its shapes are left out',
      svg: '<svg viewBox="0 0 24 24" fill="none">\n  <title>T</title>\n  <path d="M1 1"/>\n  <circle r="2"/>\n</svg>\n',
      symbol:
        '<symbol id="x" viewBox="0 0 24 24"><g fill="none"><title>T</title><path d="M1 1"/><circle r="2"/></g></symbol>',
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
    // Folders become part of the id, joined by hyphens, while underscores stay: navbar/home.svg is
    // icon-navbar-home.
    expect(ids).toEqual(
      expect.arrayContaining(['icon-menu', 'icon-navbar-home', 'icon-product_favorite', 'icon-to_sort']),
    );
    expect(ids.some((id) => id?.startsWith('icon-ticket') || id?.startsWith('icon-paymentMethods'))).toBe(
      false,
    );
    // A hex colour left in a symbol would ignore the text colour of the place that draws it.
    expect(sprite).not.toMatch(/(fill|stroke)="#/);
  });

  it('goes into the page as the body’s first element, not drawn itself and hidden from assistive technology', () => {
    const page = '<html><head><title>T</title></head><body class="x">\n<div id="root"></div></body></html>';
    const sprite = buildSprite(path.resolve(__dirname, '../public/assets/icons'));
    const written = withSprite(page, sprite);
    expect(
      written.startsWith(`<html><head><title>T</title></head><body class="x">${sprite}\n<div id="root">`),
    ).toBe(true);
    // Parsed as a browser would, to show that the markup really yields a hidden first element with
    // symbols that can be found by id.
    const document = new DOMParser().parseFromString(written, 'text/html');
    const element = document.body.firstElementChild as SVGSVGElement;
    expect(element.getAttribute('aria-hidden')).toBe('true');
    expect(element.style.display).toBe('none');
    expect(document.getElementById('icon-navbar-home')?.tagName).toBe('symbol');
    // A page without a body tag has no place for the sprite, so it throws instead of returning the
    // page unchanged.
    expect(() => withSprite('<html></html>', sprite)).toThrow(/body/);
  });

  it.each([
    ['assets/icons/menu.svg', 'icon-menu'],
    ['assets/icons/navbar/home.svg', 'icon-navbar-home'],
    ['assets/icons/ticket/qr_big.svg', undefined],
    ['assets/images/svg/white_logo.svg', undefined],
  ])('draws %s from the symbol %s', (src, id) => {
    expect(spriteSymbol(src)).toBe(id);
    // One function takes the whole asset path and the other the path inside the icons folder; both
    // have to reach the same id.
    if (id) expect(spriteSymbolId(src.replace('assets/icons/', ''))).toBe(id);
  });
});

describe('the mask sheet', () => {
  it('lays the named icons side by side in square cells, each in its own view box and paints', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'sheet-'));
    writeFileSync(
      path.join(dir, 'a.svg'),
      '<svg viewBox="0 0 24 24" stroke="#015BD1"><path d="M1 1"/></svg>',
    );
    writeFileSync(
      path.join(dir, 'b.svg'),
      '<?xml version="1.0"?><svg width="16" height="16"><circle r="2"/></svg>',
    );
    writeFileSync(path.join(dir, 'c.svg'), 'not an icon');
    // Cells follow the order of the names given, not of the folder: b sits at x 0 and a at x 24,
    // so two cells of 24 make a width of 48. The c.svg file does no harm until it is named.
    expect(buildMaskSheet(dir, ['b', 'a'])).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24" viewBox="0 0 48 24">' +
        '<svg x="0" width="24" height="24" viewBox="0 0 16 16"><circle r="2"/></svg>' +
        '<svg x="24" width="24" height="24" viewBox="0 0 24 24" stroke="#015BD1"><path d="M1 1"/></svg></svg>\n',
    );
    expect(() => buildMaskSheet(dir, ['c'])).toThrow(/c\.svg/);
  });

  it('holds the cards’ glyphs in the order the cards pick their cells', () => {
    // The list is read from the source text, since it is written inside a module specifier. A
    // glyph's index picks its cell, so a different order would show the wrong icon.
    const source = readFileSync(path.resolve(__dirname, '../src/ui/product/CardGlyph.ts'), 'utf8');
    const named = /virtual:mask-sheet\/([\w,-]+)/.exec(source)?.[1]?.split(',');
    expect(named).toEqual(GLYPHS.map((name) => iconName(icons[name].replace('assets/icons/', ''))));
  });

  // A percentage position counts the steps between first and last cell: index 2 of 5 is 2 / 4 =
  // 50%, on a sheet 500% wide. A single cell has no steps and must give 0%, not a division by
  // zero.
  it.each([
    [0, 5, '0% 0 / 500% 100%'],
    [2, 5, '50% 0 / 500% 100%'],
    [4, 5, '100% 0 / 500% 100%'],
    [0, 1, '0% 0 / 100% 100%'],
  ])('shows cell %i of %i at %s', (index, count, placed) => {
    expect(glyphMask(index, count, 'sheet.svg')).toBe(
      `-webkit-mask:url("sheet.svg") ${placed} no-repeat;mask:url("sheet.svg") ${placed} no-repeat`,
    );
  });
});
