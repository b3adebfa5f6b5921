/*
 * Registers in the route's scope how the wishlist controller is built, joining the root
 * controller's lists to the navigation service.
 */
import { AppRouteClass } from '../../routes/AppRoutes';
import type { Binding } from '../../core/navigation/RouteEntry';
import { RootController } from '../root';
import { WishlistController } from './WishlistController';

/** "/wishlist", the start page of the favourites tab. */
export const WishlistBinding: Binding = (scope) => {
  const go = scope.find(AppRouteClass);
  scope.lazyPut(
    WishlistController,
    () =>
      new WishlistController({
        lists: scope.find(RootController),
        navigation: {
          // A getter, because a copied number would stay at the tab that was active when the
          // controller was built.
          get activeIndex() {
            return go.activeIndex;
          },
          canPopTab: (index) => go.tabNavigator(index)?.canPop() ?? false,
          openProduct: (args) => go.toNamed('/product', { arguments: args }),
        },
      }),
  );
};
