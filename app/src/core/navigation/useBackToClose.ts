import { useEffect } from 'react';
import type { Registry } from '../state/Registry';
import { RouteClass } from './RouteClass';

/**
 * While `active`, the system back action calls `close` (a popup or sheet on top) and goes no
 * further, so the page underneath stays.
 */
export function useBackToClose(registry: Registry, close: () => void, active = true): void {
  useEffect(() => {
    if (!active) return undefined;
    return registry.tryFind(RouteClass)?.addBackInterceptor(() => {
      close();
      return true;
    });
  }, [registry, close, active]);
}
