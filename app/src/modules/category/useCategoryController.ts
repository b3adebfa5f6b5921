import { useRouteArgs } from '../../core/navigation/RouteContext';
import { useController } from '../../core/state/AppView';
import { useOwnedController } from '../../core/state/useOwnedController';
import { CategoryControllerFactory } from './CategoryBinding';
import type { CategoryController } from './CategoryController';

/** The controller of this category page, made from the page's route arguments and owned by the page. */
export function useCategoryController(): CategoryController {
  const factory = useController(CategoryControllerFactory);
  const args = useRouteArgs();
  return useOwnedController(() => factory.create(args));
}
