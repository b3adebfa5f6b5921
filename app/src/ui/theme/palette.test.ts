/*
 * Pins the colours derived from the palette to exact values and checks the style sheets against
 * them. The variable map is tested directly, then through an element it is applied to. One test
 * reads the real CSS files from disk, so a style sheet using an undefined colour variable fails
 * here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { materialColor } from './materialColor';
import { applyPalette, cssVariable, paletteVariables, translucent } from './palette';

const src = path.resolve(__dirname, '../..');

/**
 * Walks the folder recursively and returns the full path of each CSS file below it.
 */
function styleSheets(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return styleSheets(full);
    return name.endsWith('.css') ? [full] : [];
  });
}

describe('the palette as CSS variables', () => {
  // Shade keeps 88% of a channel over black, tint 90% over white. For the accent's blue, 209 ×
  // 0.88 rounds to 184 (b8), and 209 × 0.9 + 25.5 rounds to 214 (d6).
  it('gives Ionic the accent, its 70 % form and the error colour with their shades and tints', () => {
    expect(paletteVariables()).toMatchObject({
      '--ion-color-primary': '#015bd1',
      '--ion-color-primary-rgb': '1, 91, 209',
      '--ion-color-primary-shade': '#0150b8',
      '--ion-color-primary-tint': '#1a6bd6',
      '--ion-color-secondary': '#4d8cdf',
      '--ion-color-secondary-shade': '#447bc4',
      '--ion-color-secondary-tint': '#5f98e2',
      '--ion-color-danger-shade': '#d73b30',
      '--ion-color-danger-tint': '#f5564a',
      '--ion-background-color-rgb': '242, 243, 245',
      '--ion-text-color': '#1D1D1D',
    });
  });

  it('names each colour and its channels after the palette entry', () => {
    expect(cssVariable('secondaryText')).toBe('--color-secondary-text');
    expect(paletteVariables()).toMatchObject({
      '--color-secondary-text': '#6B6B6B',
      '--color-page-background-rgb': '242, 243, 245',
    });
    expect(translucent('pageBackground', 0.95)).toBe('rgba(242, 243, 245, 0.95)');
  });

  it('sets the variables on the element it is given', () => {
    const element = document.createElement('div');
    applyPalette(element);
    // Palette entries are copied as written, in capitals, while the Ionic colours are rebuilt from
    // channels and come out in lower case.
    expect(element.style.getPropertyValue('--color-accent')).toBe('#015BD1');
    expect(element.style.getPropertyValue('--ion-color-primary-contrast')).toBe('#FFFFFF');
  });

  it('defines every colour variable the style sheets use', () => {
    const theme = readFileSync(path.join(src, 'ui/theme/theme.css'), 'utf8');
    // A variable may come from the palette or be declared at the start of a line in the theme
    // sheet.
    const defined = new Set([
      ...Object.keys(paletteVariables()),
      ...[...theme.matchAll(/^\s*(--[a-z-]+):/gm)].map((m) => m[1]),
    ]);
    // Each use carries its file's path, so a failure shows where the unknown variable stands; the
    // part before the first space is looked up.
    const used = styleSheets(src).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--color-[a-z-]+)/g)].map((m) => `${m[1]} in ${file}`),
    );
    expect(used.filter((use) => !defined.has(use.split(' ')[0]!))).toEqual([]);
  });
});

describe('materialColor', () => {
  it('has ten shades of the accent with growing alpha', () => {
    const { primary, shades } = materialColor();
    // The packed value holds alpha in its top byte, so the primary is fully opaque.
    expect(primary.value).toBe(0xff015bd1);
    const alphas = Object.fromEntries(Object.entries(shades).map(([key, color]) => [key, color.a]));
    expect(alphas).toEqual({
      50: 25,
      100: 51,
      200: 76,
      300: 102,
      400: 127,
      500: 153,
      600: 178,
      700: 203,
      800: 229,
      900: 254,
    });
    for (const color of Object.values(shades)) expect([color.r, color.g, color.b]).toEqual([1, 91, 209]);
  });
});
