/**
 * The dependency registry: long-lived services and route controllers, found by type.
 * One instance is created at start-up; tests build their own.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

export class Registry {
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly factories = new Map<Type<unknown>, () => unknown>();

  /** Registers an instance (replacing an earlier one) and runs its `onInit`. */
  put<T>(type: Type<T>, instance: T): T {
    this.delete(type);
    this.instances.set(type, instance);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers a factory; the instance is created (and `onInit` run) on first `find`. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: { replace?: boolean } = {}): void {
    if (!options.replace && (this.instances.has(type) || this.factories.has(type))) return;
    if (options.replace) this.delete(type);
    this.factories.set(type, factory);
  }

  /** The instance of the type; creates it from its factory when needed. Throws when neither exists. */
  find<T>(type: Type<T>): T {
    const found = this.tryFind(type);
    if (found === undefined) throw new Error(`Nothing registered for ${type.name}`);
    return found;
  }

  tryFind<T>(type: Type<T>): T | undefined {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) return undefined;
    this.factories.delete(type);
    return this.put(type, factory() as T);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  /** Removes the type; a created instance receives `onClose`. */
  delete(type: Type<unknown>): void {
    this.factories.delete(type);
    const instance = this.instances.get(type);
    if (instance === undefined) return;
    this.instances.delete(type);
    (instance as Lifecycle).onClose?.();
  }
}
