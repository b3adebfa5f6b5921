// Test helpers of the product cards: a registry with a recording platform and the dialogs.
import type { ReactElement, ReactNode } from 'react';
import { vi } from 'vitest';
import { DialogService } from '../../core/dialogs/DialogService';
import { RouteClass } from '../../core/navigation/RouteClass';
import { Platform } from '../../core/platform/Platform';
import { createWebPlatform } from '../../core/platform/web/createWebPlatform';
import { Registry } from '../../core/state/Registry';
import { RegistryContext } from '../../core/state/RegistryContext';

export interface CardTestBed {
  registry: Registry;
  dialogs: DialogService;
  go: RouteClass;
  haptics: ReturnType<typeof vi.fn>;
  share: ReturnType<typeof vi.fn>;
  wrap: (children: ReactNode) => ReactElement;
}

/**
 * Each call builds a new registry and new spies, so recorded calls do not carry over from one bed
 * to another.
 */
export function makeCardTestBed(): CardTestBed {
  const registry = new Registry();
  const dialogs = registry.put(DialogService, new DialogService());
  const go = registry.put(RouteClass, new RouteClass(registry, []));
  // Both spies are async, so code that awaits or chains on them gets a promise; as const keeps the
  // literal type 'shared' instead of string.
  const haptics = vi.fn(async () => undefined);
  const share = vi.fn(async () => 'shared' as const);
  // The overrides hand the spies to the web platform, which is how calls made through Platform
  // come to be recorded.
  registry.put(
    Platform,
    createWebPlatform({ appVersion: '1.0.0', overrides: { haptics: { impact: haptics }, share: { share } } }),
  );
  // Closes over this registry, so render through the wrap of the same bed whose spies are checked.
  const wrap = (children: ReactNode): ReactElement => (
    <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
  );
  return { registry, dialogs, go, haptics, share, wrap };
}

export { FakeLists } from './FakeLists';
