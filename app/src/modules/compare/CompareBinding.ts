import { AppRouteClass } from '../../routes/AppRoutes';
import type { Binding } from '../../core/navigation/RouteEntry';
import { RootController } from '../root';
import { CompareController } from './CompareController';

/** "/compare": a fresh controller each time the screen opens again after it was closed. */
export const CompareBinding: Binding = (scope) => {
  const go = scope.find(AppRouteClass);
  scope.lazyPut(
    CompareController,
    () =>
      new CompareController({
        lists: scope.find(RootController),
        closeScreen: () => {
          // Only the comparison itself closes, never a page that happens to be on top instead.
          const navigator = go.activeNavigator;
          if (navigator?.top?.name === '/compare') navigator.pop();
        },
      }),
    { recreate: true },
  );
};
