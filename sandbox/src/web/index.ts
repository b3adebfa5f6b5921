import type { ServerModule } from '../context.js';

/** Web modules (pages, media, tiles), registered at the root of the origin. */
export const webModules: ServerModule[] = [];
