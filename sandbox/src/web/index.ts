import type { ServerModule } from '../context.js';
import { mediaWeb } from './media.js';
import { tilesWeb } from './tiles.js';

/** Web modules (pages, media, tiles), registered at the root of the origin. */
export const webModules: ServerModule[] = [mediaWeb, tilesWeb];
