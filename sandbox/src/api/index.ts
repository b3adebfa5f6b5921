import type { ServerModule } from '../context.js';
import { catalogueApi } from './catalogue.js';
import { listsApi } from './lists.js';
import { storeApi } from './store.js';

/** API modules, registered under "/sync/api". */
export const apiModules: ServerModule[] = [catalogueApi, listsApi, storeApi];
