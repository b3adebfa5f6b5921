import type { ServerModule } from '../context.js';

/** API modules, registered under "/sync/api". */
export const apiModules: ServerModule[] = [];
