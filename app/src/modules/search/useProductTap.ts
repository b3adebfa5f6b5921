import { useCallback } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { useRoute } from '../../core/navigation/RouteContext';
import { productArgs, useGo } from '../../routes/AppRoutes';
import { openFrom } from '../product';

/** Opens a tapped product of the grid in the page's own tab. */
export function useProductTap(): (record: ServerRecord) => void {
  const route = useRoute();
  const go = useGo();
  return useCallback(
    (record: ServerRecord) =>
      void go.toNamed('/product', { arguments: productArgs(record), context: openFrom(route) }),
    [go, route],
  );
}
