import type { ServerModule } from '../context.js';
import { bonusModule } from './bonus.js';
import { catalogueApi } from './catalogue.js';
import { customerModule } from './customer.js';
import { listsApi } from './lists.js';
import { notificationsModule } from './notifications.js';
import { ordersModule } from './orders.js';
import { storeApi } from './store.js';

/** API modules, registered under "/sync/api". */
export const apiModules: ServerModule[] = [
  catalogueApi,
  listsApi,
  storeApi,
  customerModule,
  ordersModule,
  bonusModule,
  notificationsModule,
];
