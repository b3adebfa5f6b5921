import { RouteClass } from '../../core/navigation/RouteClass';
import type { Binding } from '../../core/navigation/RouteEntry';
import { RootController } from '../root';
import { WishlistController } from './WishlistController';

/** "/wishlist", the start page of the favourites tab. */
export const WishlistBinding: Binding = (scope) => {
  const go = scope.find(RouteClass);
  scope.lazyPut(
    WishlistController,
    () =>
      new WishlistController({
        lists: scope.find(RootController),
        navigation: {
          get activeIndex() {
            return go.activeIndex;
          },
          canPopTab: (index) => go.tabNavigator(index)?.canPop() ?? false,
          toNamed: (route, args) => go.toNamed(route, { arguments: args }),
        },
      }),
  );
};
