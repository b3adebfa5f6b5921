import { Platform } from '../../core/platform/Platform';
import type { Registry } from '../../core/state/Registry';
import { Go } from '../../routes/AppRoutes';
import { CategoriesController } from '../categories';
import { RootController } from '../root';
import type { NotificationTargets } from './notificationActions';

const CATEGORIES_TAB = 1;

/** The targets of the messages' actions in the running app; the catalogue ones open in the active tab. */
export function notificationTargets(registry: Registry): NotificationTargets {
  const go = Go(registry);
  return {
    openUrl: (url) => registry.find(Platform).urlLauncher.open(url),
    openCategory: async (id) => {
      await registry.find(RootController).bottomNavbarOnTap(CATEGORIES_TAB);
      // Opening resolves only when the listing closes again; nothing here waits for that.
      void registry.tryFind(CategoriesController)?.selectCategory(id);
    },
    openGroup: (ids) => go.toNamed('/product-list', { arguments: { ids } }),
    openProduct: (id) => go.toNamed('/product', { arguments: { id, product: { id } } }),
  };
}
