import type { Registry } from '../state/Registry';
import type { AlertOptions, AlertResult } from './AlertOptions';
import type { ReactNode } from 'react';
import { DialogService, type SnackBarOptions } from './DialogService';

/**
 * Dialog helpers for controllers: they reach the app's one `DialogService` through the registry,
 * e.g. `alert(this.registry, tr('...'), { onOk })`. Callers translate their texts first.
 */
export function alert(registry: Registry, message: string, options?: AlertOptions): Promise<AlertResult> {
  return registry.find(DialogService).alert(message, options);
}

export function showSnackBar(registry: Registry, content: ReactNode, options?: SnackBarOptions): void {
  registry.find(DialogService).showSnackBar(content, options);
}

export function hideSnackBar(registry: Registry): void {
  registry.tryFind(DialogService)?.hideSnackBar();
}
