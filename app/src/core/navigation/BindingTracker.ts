import type { Registry, Type } from '../state/Registry';
import type { Binding, BindingScope } from './RouteEntry';

interface Registration {
  type: Type<unknown>;
  recreate?: () => void;
}

/**
 * Runs route bindings against the registry and removes what they registered when their route
 * goes. A type registered by several open routes (the same screen on two stacks) is removed
 * when the last of them goes, so no open page loses its controller.
 */
export class BindingTracker {
  private readonly holders = new Map<Type<unknown>, number>();

  constructor(private readonly registry: Registry) {}

  /** Runs the binding; returns the release to call when the route is removed. */
  bind(binding: Binding | undefined): () => void {
    if (!binding) return () => {};
    const registrations: Registration[] = [];
    const hold = (registration: Registration) => {
      if (registrations.some((held) => held.type === registration.type)) return;
      registrations.push(registration);
      this.holders.set(registration.type, (this.holders.get(registration.type) ?? 0) + 1);
    };
    const scope: BindingScope = {
      lazyPut: (type, factory, options = {}) => {
        this.registry.lazyPut(type, factory, { replace: options.replace ?? false });
        hold({
          type,
          recreate: options.recreate ? () => this.registry.lazyPut(type, factory) : undefined,
        });
      },
      put: (type, instance) => {
        const put = this.registry.put(type, instance);
        hold({ type });
        return put;
      },
      find: (type) => this.registry.find(type),
      tryFind: (type) => this.registry.tryFind(type),
    };
    binding(scope);

    let released = false;
    return () => {
      if (released) return;
      released = true;
      for (const { type, recreate } of registrations) {
        const left = (this.holders.get(type) ?? 1) - 1;
        if (left > 0) {
          this.holders.set(type, left);
          continue;
        }
        this.holders.delete(type);
        this.registry.delete(type);
        recreate?.();
      }
    };
  }
}
