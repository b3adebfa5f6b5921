import { glyphCell } from './CardGlyph';

/** A cell of the sheet is this many CSS pixels square, the size of the largest glyph. */
const SHEET_CELL = 24;

/** The colour each glyph is drawn in, as the cards' style sheet gives it. */
function glyphColours(names: readonly string[]): string[] {
  const probes = names.map((name) => {
    const probe = document.createElement('span');
    probe.className = `pc-glyph pc-glyph--${name}`;
    probe.hidden = true;
    return probe;
  });
  document.body.append(...probes);
  const colours = probes.map((probe) => getComputedStyle(probe).getPropertyValue('--pc-glyph-color').trim());
  for (const probe of probes) probe.remove();
  return colours;
}

/** The glyphs' rules, each showing its cell of the tinted bitmap as a plain background. */
export function tintedRules(bitmapUrl: string, names: readonly string[]): string {
  return names
    .map(
      (name, index) =>
        `.pc-glyph.pc-glyph--${name}::before{background:url("${bitmapUrl}") ${glyphCell(index, names.length)} no-repeat}`,
    )
    .join('\n');
}

/**
 * The sheet drawn once as a PNG at the screen's density, each cell filled with its glyph's
 * colour through the icon's own shape, and the rules that show it; nothing where it cannot be
 * drawn off screen or a colour is unknown (the masks keep serving then).
 */
export async function tintedGlyphRules(url: string, names: readonly string[]): Promise<string | undefined> {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const colours = glyphColours(names);
  if (colours.some((colour) => colour === '')) return undefined;
  const scale = Math.min(4, Math.max(1, Math.ceil(window.devicePixelRatio || 1)));
  const image = new Image();
  image.src = url;
  await image.decode();
  const cell = SHEET_CELL * scale;
  const canvas = new OffscreenCanvas(cell * names.length, cell);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  // Only the icon's own pixels take the colour, each cell's within its clip.
  context.globalCompositeOperation = 'source-in';
  colours.forEach((colour, index) => {
    context.save();
    context.beginPath();
    context.rect(index * cell, 0, cell, cell);
    context.clip();
    context.fillStyle = colour;
    context.fillRect(index * cell, 0, cell, cell);
    context.restore();
  });
  const bitmap = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  return tintedRules(bitmap, names);
}
