/** A cell of the sheet is this many CSS pixels square, the size of the largest glyph. */
const SHEET_CELL = 24;

/** The sheet as a PNG at the screen's density, or nothing where it cannot be drawn off screen. */
export async function rasterSheet(url: string, cells: number): Promise<string | undefined> {
  if (typeof OffscreenCanvas === 'undefined') return undefined;
  const scale = Math.min(4, Math.max(1, Math.ceil(window.devicePixelRatio || 1)));
  const image = new Image();
  image.src = url;
  await image.decode();
  const canvas = new OffscreenCanvas(SHEET_CELL * cells * scale, SHEET_CELL * scale);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
}
