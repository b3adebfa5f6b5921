import type { Database } from 'better-sqlite3';

/** The zoom levels the store locator allows. */
export const MIN_ZOOM = 8;
export const MAX_ZOOM = 18;

/** Where the locator opens before the shops arrive. */
const START = { lat: 40.186873, lng: 44.515199 };

// Half of a large desktop window (1920 x 1200) around each place, plus one tile of panning
// room; a phone's window lies inside it.
const HALF_WIDTH = 960 + 256;
const HALF_HEIGHT = 600 + 256;

/** World pixel of a position at a zoom, for 256 px tiles (Web Mercator). */
export function worldPixel(lat: number, lng: number, z: number): [number, number] {
  const scale = 256 * 2 ** z;
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

/**
 * The 256 px tiles the locator can show: at every zoom from 8 to 18, a desktop window around
 * the start position and around each shop. Anything else is refused before it is drawn.
 */
export class TileBounds {
  private readonly places: Array<{ lat: number; lng: number }>;

  constructor(places: Array<{ lat: number; lng: number }>) {
    this.places = [START, ...places];
  }

  static fromShops(db: Database): TileBounds {
    return new TileBounds(
      db.prepare('SELECT lat, lng FROM shops').all() as Array<{ lat: number; lng: number }>,
    );
  }

  allows(z: number, x: number, y: number): boolean {
    if (!Number.isInteger(z) || z < MIN_ZOOM || z > MAX_ZOOM) return false;
    const n = 2 ** z;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) return false;
    const left = x * 256;
    const top = y * 256;
    return this.places.some(({ lat, lng }) => {
      const [px, py] = worldPixel(lat, lng, z);
      return (
        left + 256 > px - HALF_WIDTH &&
        left < px + HALF_WIDTH &&
        top + 256 > py - HALF_HEIGHT &&
        top < py + HALF_HEIGHT
      );
    });
  }

  /** Every allowed tile, for counting what the cache may have to hold. */
  count(): number {
    let total = 0;
    for (let z = MIN_ZOOM; z <= MAX_ZOOM; z++) {
      const seen = new Set<string>();
      for (const { lat, lng } of this.places) {
        const [px, py] = worldPixel(lat, lng, z);
        const x0 = Math.floor((px - HALF_WIDTH) / 256);
        const x1 = Math.floor((px + HALF_WIDTH - 1) / 256);
        const y0 = Math.floor((py - HALF_HEIGHT) / 256);
        const y1 = Math.floor((py + HALF_HEIGHT - 1) / 256);
        for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) seen.add(`${x}/${y}`);
      }
      total += seen.size;
    }
    return total;
  }
}
