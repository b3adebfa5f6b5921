import { createContext, useContext } from 'react';
import type { Registry } from './Registry';

export const RegistryContext = createContext<Registry | null>(null);

/** The registry of the running app (or of the test that renders the view). */
export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No registry: render inside <RegistryContext.Provider>');
  return registry;
}
