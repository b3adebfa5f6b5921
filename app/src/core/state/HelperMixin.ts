// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = new (...args: any[]) => T;

/** Pretty JSON (two-space indent) of a value, as it would travel: non-JSON parts drop out. */
export function prettyJson(value: unknown): string {
  const encoded = JSON.stringify(value);
  return encoded === undefined ? '' : JSON.stringify(JSON.parse(encoded), null, 2);
}

/** Debug aid: the map as pretty JSON on the developer console; silent outside development builds. */
export function d(map: unknown, dev: boolean = import.meta.env.DEV): void {
  if (!dev) return;
  console.debug(prettyJson(map));
}

/** Mixes the debug operation `d(map)` into a class. */
export function HelperMixin<TBase extends Constructor>(Base: TBase) {
  return class Helper extends Base {
    d(map: unknown): void {
      d(map);
    }
  };
}
