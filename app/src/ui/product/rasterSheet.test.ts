/*
 * Exercises the tinted sheet without a real canvas. Each test gets a new recording context, handed
 * out by a stubbed OffscreenCanvas, and a style element that supplies the glyph colours through
 * computed style. The code under test then draws into the recorder, and the tests compare the
 * recorded fills and the returned rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tintedGlyphRules } from './rasterSheet';

/** A 2D context that records which colour filled which part of the canvas. */
class RecordingContext {
  fills: { colour: string; x: number; clip: number[]; mode: string }[] = [];
  globalCompositeOperation = 'source-over';
  fillStyle = '';
  private clipped: number[] = [];
  private path: number[] = [];
  drawImage(): void {}
  save(): void {}
  /**
   * Saving stores nothing, so restoring simply goes back to no clip, which is enough while saves
   * are not nested.
   */
  restore(): void {
    this.clipped = [];
  }
  beginPath(): void {
    this.path = [];
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.path = [x, y, w, h];
  }
  clip(): void {
    this.clipped = this.path;
  }
  /**
   * Clip and blend mode are captured at the moment of the fill, because both change as drawing
   * goes on.
   */
  fillRect(x: number): void {
    this.fills.push({ colour: this.fillStyle, x, clip: this.clipped, mode: this.globalCompositeOperation });
  }
}

let context: RecordingContext;
const style = document.createElement('style');

beforeEach(() => {
  context = new RecordingContext();
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext = () => context;
      convertToBlob = async () => new Blob(['png']);
    },
  );
  // jsdom decodes no pictures and makes no object addresses.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
  URL.createObjectURL = () => 'blob:sheet';
  // The scale comes from this ratio: 24 × 2 gives the 48 pixel cells expected below.
  vi.stubGlobal('devicePixelRatio', 2);
  style.textContent = `
    .pc-glyph--info { --pc-glyph-color: #015bd1; }
    .pc-glyph--favorite { --pc-glyph-color: #cccccc; }
    .pc-glyph--basket { --pc-glyph-color: #ffffff; }`;
  document.head.append(style);
});

afterEach(() => {
  style.remove();
  vi.unstubAllGlobals();
});

describe('the tinted glyph sheet', () => {
  it('fills each glyph cell, and only that cell, with its own colour, and shows the cells as backgrounds', async () => {
    const rules = await tintedGlyphRules('sheet.svg', ['info', 'favorite', 'basket']);
    // Cells of 24 CSS px at twice the density.
    expect(context.fills).toEqual([
      { colour: '#015bd1', x: 0, clip: [0, 0, 48, 48], mode: 'source-in' },
      { colour: '#cccccc', x: 48, clip: [48, 0, 48, 48], mode: 'source-in' },
      { colour: '#ffffff', x: 96, clip: [96, 0, 48, 48], mode: 'source-in' },
    ]);
    // With three glyphs the image is 300% of the box wide, and positions run 0/2, 1/2 and 2/2 of
    // the way: 0%, 50%, 100%.
    expect(rules?.split('\n')).toEqual([
      '.pc-glyph.pc-glyph--info::before{background:url("blob:sheet") 0% 0 / 300% 100% no-repeat}',
      '.pc-glyph.pc-glyph--favorite::before{background:url("blob:sheet") 50% 0 / 300% 100% no-repeat}',
      '.pc-glyph.pc-glyph--basket::before{background:url("blob:sheet") 100% 0 / 300% 100% no-repeat}',
    ]);
    // The probe spans used to read the colours must be gone from the page.
    expect(document.querySelectorAll('.pc-glyph')).toHaveLength(0);
  });

  it('leaves the masks in place when a glyph has no colour or nothing can be drawn off screen', async () => {
    // No style rule gives calculator a colour, so the function gives up before drawing, even
    // though info has one.
    await expect(tintedGlyphRules('sheet.svg', ['info', 'calculator'])).resolves.toBeUndefined();
    expect(context.fills).toEqual([]);
    vi.stubGlobal('OffscreenCanvas', undefined);
    await expect(tintedGlyphRules('sheet.svg', ['info'])).resolves.toBeUndefined();
  });
});
