// One SVG sprite of the app's one-colour icons (public/assets/icons/*.svg and navbar/*.svg):
// each file becomes a <symbol> whose paints are `currentColor`, so an icon takes the colour of
// the element around it. The sprite is written into the page itself and the app draws an icon
// with <svg><use href="#id"></svg>: the first screen's icons come with the page, not a round
// trip after the app's code has drawn them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { spriteSymbolId } from '../src/ui/display/spriteIds';

/** Folders below the icons folder whose files join the sprite (the others are pictures). */
const SPRITE_FOLDERS = ['', 'navbar'];
const PAINTS = /\b(fill|stroke|stop-color|color)="([^"]*)"/g;
const KEPT_PAINTS = /^(none|transparent|currentColor|inherit|url\(.*\))$/i;
const ROOT_PAINT_ATTRIBUTES = [
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'fill-rule',
  'clip-rule',
  'opacity',
];

function attributes(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(/([\w:-]+)="([^"]*)"/g)) found.set(match[1]!, match[2]!);
  return found;
}

function recolour(text: string): string {
  return text.replace(PAINTS, (whole: string, name: string, value: string) =>
    KEPT_PAINTS.test(value.trim()) ? whole : `${name}="currentColor"`,
  );
}

/** One icon file as a symbol; null when the file is no plain SVG document. */
export function toSymbol(id: string, svg: string): string | null {
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg.replace(/<\?xml[^>]*\?>/, '').trim());
  if (!match) return null;
  const root = attributes(match[1]!);
  const width = root.get('width') ?? '24';
  const height = root.get('height') ?? '24';
  const viewBox = root.get('viewBox') ?? `0 0 ${parseFloat(width)} ${parseFloat(height)}`;
  // Paints on the root apply to its shapes; a root without a fill paints its shapes black, which
  // is the icon's colour here.
  const paints = ROOT_PAINT_ATTRIBUTES.filter((name) => root.has(name)).map(
    (name) => `${name}="${root.get(name)}"`,
  );
  if (!root.has('fill')) paints.unshift('fill="currentColor"');
  const group = recolour(`<g ${paints.join(' ')}>`);
  return `<symbol id="${id}" viewBox="${viewBox}">${group}${recolour(match[2]!.trim().replace(/>\s+</g, '><'))}</g></symbol>`;
}

/**
 * The sprite of every icon in the folder (and its sprite subfolders), as an element of the page:
 * not drawn itself (which also spares it every restyle of the whole page; `<use>` still draws
 * its symbols) and hidden from assistive technology.
 */
export function buildSprite(iconsDir: string): string {
  const symbols: string[] = [];
  for (const folder of SPRITE_FOLDERS) {
    const dir = path.join(iconsDir, folder);
    for (const name of readdirSync(dir).sort()) {
      if (!name.endsWith('.svg')) continue;
      const relative = folder === '' ? name : `${folder}/${name}`;
      const symbol = toSymbol(spriteSymbolId(relative), readFileSync(path.join(dir, name), 'utf8'));
      if (symbol) symbols.push(symbol);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" style="display:none">${symbols.join('')}</svg>`;
}

/** The side of one cell of a mask sheet. */
const SHEET_CELL = 24;

/**
 * One image of several icons side by side, each in a square cell in its own colours: the icons a
 * CSS mask draws (which cannot point into a sprite's symbols) come in one file this way, each
 * shown by the mask's size and position (CardGlyph.ts).
 */
export function buildMaskSheet(iconsDir: string, names: readonly string[]): string {
  const cells = names.map((name, index) => {
    const svg = readFileSync(path.join(iconsDir, `${name}.svg`), 'utf8');
    const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg.replace(/<\?xml[^>]*\?>/, '').trim());
    if (!match) throw new Error(`${name}.svg is no plain SVG document`);
    const root = attributes(match[1]!);
    const width = root.get('width') ?? '24';
    const height = root.get('height') ?? '24';
    const viewBox = root.get('viewBox') ?? `0 0 ${parseFloat(width)} ${parseFloat(height)}`;
    const paints = ROOT_PAINT_ATTRIBUTES.filter((key) => root.has(key)).map(
      (key) => ` ${key}="${root.get(key)}"`,
    );
    return `<svg x="${index * SHEET_CELL}" width="${SHEET_CELL}" height="${SHEET_CELL}" viewBox="${viewBox}"${paints.join('')}>${match[2]!.trim()}</svg>`;
  });
  const width = names.length * SHEET_CELL;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${SHEET_CELL}" viewBox="0 0 ${width} ${SHEET_CELL}">${cells.join('')}</svg>\n`;
}

const SHEET_PREFIX = 'virtual:mask-sheet/';
const RESOLVED_SHEET_PREFIX = '\0' + SHEET_PREFIX;
const DEV_SHEET_PATH = '/@mask-sheet.svg';

/** The icon names of a sheet's id ("virtual:mask-sheet/a,b"), each a file of the icons folder. */
function sheetNames(id: string, prefix: string): string[] {
  const names = id.slice(prefix.length).split(',');
  if (names.some((name) => !/^[\w-]+$/.test(name))) throw new Error(`bad mask sheet: ${id}`);
  return names;
}

/** The page with the icon sprite as the first element of its body. */
export function withSprite(html: string, sprite: string): string {
  if (!/<body[^>]*>/.test(html)) throw new Error('the page has no body for the icon sprite');
  return html.replace(/<body[^>]*>/, (body) => body + sprite);
}

/**
 * The Vite plugin: it writes the icon sprite into the page, and `import sheetUrl from
 * 'virtual:mask-sheet/a,b'` gives the address of a mask sheet of the icons a and b, which the
 * build writes as a hashed asset (cached for good) and the dev server makes on each request.
 */
export function iconSprite(iconsDir: string): Plugin {
  let serving = false;
  return {
    name: 'tarvio-icon-sprite',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml: (html) => withSprite(html, buildSprite(iconsDir)),
    resolveId(id) {
      return id.startsWith(SHEET_PREFIX) ? '\0' + id : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED_SHEET_PREFIX)) return undefined;
      const names = sheetNames(id, RESOLVED_SHEET_PREFIX);
      if (serving) return `export default ${JSON.stringify(`${DEV_SHEET_PATH}?icons=${names.join(',')}`)};`;
      const source = buildMaskSheet(iconsDir, names);
      const reference = this.emitFile({ type: 'asset', name: 'mask-sheet.svg', source });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_SHEET_PATH, (request, response) => {
        const icons = new URL(request.url ?? '', 'http://dev').searchParams.get('icons') ?? '';
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(buildMaskSheet(iconsDir, sheetNames(icons, '')));
      });
    },
  };
}
