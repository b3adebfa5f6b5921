import type { Kind } from '../db/seed/catalogueData.js';
import { bannerImage, flagImage } from './banners.js';
import type { LangCode } from '../http/i18n.js';
import { categoryIcon, productPhoto } from './drawings.js';
import { renderTile } from './tiles.js';

/** A picture to draw, as plain data so it can cross to a worker thread. */
export type RenderJob =
  | { type: 'tile'; z: number; x: number; y: number; size: number }
  | { type: 'product'; kind: Kind; color: string; view: number }
  | { type: 'category'; kind: Kind }
  | { type: 'banner'; name: string; lang: LangCode }
  | { type: 'flag'; code: string };

/** Draws a job; null when there is nothing of that name to draw. */
export function renderJob(job: RenderJob): Buffer | null {
  switch (job.type) {
    case 'tile':
      return renderTile(job.z, job.x, job.y, job.size);
    case 'product':
      return productPhoto(job.kind, `#${job.color}`, job.view);
    case 'category':
      return categoryIcon(job.kind);
    case 'banner':
      return bannerImage(job.name, job.lang);
    case 'flag':
      return flagImage(job.code);
  }
}
