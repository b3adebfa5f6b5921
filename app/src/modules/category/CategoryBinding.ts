import { ApiProvider } from '../../core/api/ApiProvider';
import { NetworkStatus } from '../../core/platform/NetworkStatus';
import type { RouteArgs } from '../../core/navigation/RouteEntry';
import type { Binding } from '../../core/navigation/RouteEntry';
import { RootProvider } from '../../data/RootProvider';
import { OverlayService } from '../../ui/overlay/OverlayService';
import { AppRouteClass } from '../../routes/AppRoutes';
import { RootController } from '../root';
import { CategoryController, type CategoryDeps } from './CategoryController';

type CategoryServices = Omit<CategoryDeps, 'args' | 'scroll'>;

/** The filter sheet ships in its own chunk; the listing asks for it as soon as it shows. */
export const loadFilterSheet = () => import('../../ui/filter/showFilterBottomSheet');

/**
 * Builds the controller of each open category page from that page's route arguments. Two
 * listings can be open at once (one per tab, or a banner's category above an earlier one), so
 * each page gets its own controller instead of sharing one registered instance.
 */
export class CategoryControllerFactory {
  constructor(private readonly services: () => CategoryServices) {}

  create(args: RouteArgs | undefined): CategoryController {
    return new CategoryController({ ...this.services(), args });
  }
}

/** "/category": the factory is registered lazily and creates a page's controller on its first build. */
export const CategoryBinding: Binding = (scope) => {
  scope.lazyPut(CategoryControllerFactory, () => {
    const navigation = scope.find(AppRouteClass);
    return new CategoryControllerFactory(() => ({
      catalogue: scope.find(RootProvider),
      store: scope.find(ApiProvider).storage,
      navigation,
      shell: scope.find(RootController),
      network: (() => {
        try {
          return scope.find(NetworkStatus);
        } catch {
          return undefined;
        }
      })(),
      openFilterSheet: (options, active, onSubmit) => {
        void loadFilterSheet().then(({ showFilterBottomSheet }) =>
          showFilterBottomSheet(scope.find(OverlayService), options, active, onSubmit, navigation),
        );
      },
    }));
  });
};
