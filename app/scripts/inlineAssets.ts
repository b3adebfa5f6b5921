// Small pictures the first screen draws, written into the code as data addresses: each would
// otherwise be a request of its own, queued with the start's others before the home's first
// paint. `assetUrl` gives the data address for these paths and the file's address for others.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const VIRTUAL_ID = 'virtual:inline-assets';
const RESOLVED_ID = '\0' + VIRTUAL_ID;
/** Past this size a file costs the code more than its request costs the start. */
const MAX_BYTES = 2048;

/** The data address of an SVG file's text. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
}

/** Path (below the public folder) to data address, for each of `paths`. */
export function inlinedAssets(publicDir: string, paths: readonly string[]): Record<string, string> {
  const found: Record<string, string> = {};
  for (const relative of paths) {
    if (!relative.endsWith('.svg')) throw new Error(`only SVG files are inlined: ${relative}`);
    const text = readFileSync(path.join(publicDir, relative), 'utf8');
    if (Buffer.byteLength(text) > MAX_BYTES) throw new Error(`${relative} is too large to inline`);
    found[relative] = svgDataUrl(text);
  }
  return found;
}

/** The Vite plugin: `import inlined from 'virtual:inline-assets'` gives that map. */
export function inlineAssets(publicDir: string, paths: readonly string[]): Plugin {
  return {
    name: 'tarvio-inline-assets',
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(inlinedAssets(publicDir, paths))};`;
    },
  };
}
