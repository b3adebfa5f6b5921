// Makes the promotional banner video once (committed as media/video/promo.mp4).
// Needs ffmpeg: tsx scripts/make-video.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, hex, mix } from '../src/media/canvas.js';
import { drawKind, productPalette } from '../src/media/drawings.js';

/**
 * Both sides must stay even: yuv420p halves the colour resolution in each direction.
 */
const WIDTH = 680;
const HEIGHT = 280;
const FPS = 15;
const SECONDS = 5;
const COLORS = ['#1e5bd1', '#d93636', '#2e9e5b', '#d4af37', '#7e57c2'];
const out = fileURLToPath(new URL('../media/video/promo.mp4', import.meta.url));

const dir = mkdtempSync(path.join(tmpdir(), 'tarvio-video-'));
/**
 * 15 * 5 = 75 frames, numbered 000 to 074, which fits the three-digit names ffmpeg reads.
 */
const frames = FPS * SECONDS;
for (let f = 0; f < frames; f++) {
  // Stays below 1 (the last frame is 74/75), so the colour index ends at 4 and each colour lasts
  // about a second.
  const t = f / frames;
  const c = new Canvas(WIDTH, HEIGHT);
  c.gradient(mix(hex('#101828'), hex('#015bd1'), t), hex('#344054'), true);
  c.circle(WIDTH * (0.2 + 0.6 * t), HEIGHT * 0.5, 160, [255, 255, 255, 18]);
  const color = COLORS[Math.floor(t * COLORS.length)] ?? '#1e5bd1';
  // the phone slides in, then turns to show its back
  const x = 400 - Math.max(0, 1 - t * 3) * 300;
  // x runs from 100 at the start to 400 a third of the way through, then stays.
  c.place(0.62, x, 15);
  drawKind(c, 'phone', productPalette(color), Math.floor(t * 10) % 2 === 1);
  // Resets scale and offset, so the captions are placed in whole-frame coordinates.
  c.place(1, 0, 0).text('TARVIO', 40, 90, 48, hex('#ffffff'));
  c.text('ONLY THE BEST', 42, 160, 20, [255, 255, 255, Math.round(255 * Math.min(1, t * 2))]);
  writeFileSync(path.join(dir, `frame${String(f).padStart(3, '0')}.png`), c.png());
}
// Blocks until ffmpeg exits, so the frames can be deleted right after.
execFileSync('ffmpeg', [
  '-y',
  '-loglevel',
  'error',
  '-framerate',
  String(FPS),
  '-i',
  path.join(dir, 'frame%03d.png'),
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-pix_fmt',
  'yuv420p',
  '-crf',
  '32',
  '-movflags',
  '+faststart',
  out,
]);
rmSync(dir, { recursive: true, force: true });
console.log(`wrote ${out}`);
