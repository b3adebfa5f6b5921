import { lazy } from 'react';
import type { LazyPageCode, PageCode, RouteEntry } from './RouteEntry';

/**
 * The route entry parts of a page that loads with its own chunk, binding included, so neither
 * its screen nor its controller is part of the first screen's code. The binding runs as soon as
 * the code is in, before the screen first draws (the navigator suspends around it meanwhile).
 */
export function lazyPage(load: () => Promise<PageCode>): Pick<RouteEntry, 'screen' | 'code'> {
  let loaded: PageCode | undefined;
  let pending: Promise<PageCode> | undefined;
  const code: LazyPageCode = {
    current: () => loaded,
    load: () => {
      pending ??= load().then(
        (page) => (loaded = page),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  const screen = lazy(() => code.load().then((page) => ({ default: page.screen })));
  return { screen, code };
}
