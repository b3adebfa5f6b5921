import type { RouteArgs } from './RouteEntry';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameKind(value: unknown, example: unknown): boolean {
  if (Array.isArray(example)) return Array.isArray(value);
  if (isPlainObject(example)) return isPlainObject(value);
  if (example === null) return value === null;
  return typeof value === typeof example;
}

/**
 * A route argument. With a default: the value when the arguments hold the key with a value of the
 * default's kind (text, number, true/false, list, map), otherwise the default. Without a default
 * the argument is required: a missing one throws.
 */
export function getArg<T>(args: unknown, key: string, defaultValue: T): T;
export function getArg<T>(args: unknown, key: string): T;
export function getArg<T>(args: unknown, key: string, ...rest: [T?]): T {
  const hasDefault = rest.length > 0;
  const value = isPlainObject(args) ? args[key] : undefined;
  if (!hasDefault) {
    if (value === undefined || value === null) throw new Error(`Missing route argument "${key}"`);
    return value as T;
  }
  const defaultValue = rest[0] as T;
  return value !== undefined && sameKind(value, defaultValue) ? (value as T) : defaultValue;
}

export type { RouteArgs };
