import type { ComponentType } from 'react';
import type { Type } from '../state/Registry';

/** A route's arguments: a plain object, read by the screen with `getArg`. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** What one route takes when it opens and gives back when it closes itself with a value. */
export interface RouteSpec {
  /** A plain object type (an interface is fine); the page keeps a copy of what it is given. */
  readonly args: object;
  readonly result: unknown;
}

/** An app's routes: name to arguments and result. The untyped default takes any name. */
export type RouteMap = Readonly<Record<string, RouteSpec>>;

/** The arguments of a route that takes none. */
export type NoArgs = Readonly<Record<string, never>>;

export type RouteName<M extends RouteMap> = keyof M & string;
export type ArgsOf<M extends RouteMap, K extends keyof M> = M[K]['args'];
export type ResultOf<M extends RouteMap, K extends keyof M> = M[K]['result'];

/** slide: iOS-style from the right; fade: cross-fade; none: no animation. */
export type RouteTransition = 'slide' | 'fade' | 'none';

/** What a binding may register; everything it registers is removed with its route. */
export interface BindingScope {
  /** Creates the controller on first find (the view's first build). */
  lazyPut<T>(
    type: Type<T>,
    factory: () => T,
    options?: {
      /** Replace an earlier registration of the type. */
      replace?: boolean;
      /** After removal with the route, register the factory again so the next find re-creates it. */
      recreate?: boolean;
    },
  ): void;
  /** Creates the controller at once (replacing an earlier one). */
  put<T>(type: Type<T>, instance: T): T;
  /** A registered service (the providers a controller is built with). */
  find<T>(type: Type<T>): T;
  /** A service that may not be registered. */
  tryFind?<T>(type: Type<T>): T | undefined;
}

export type Binding = (scope: BindingScope) => void;

/** What a page's code gives: its screen and, when it has one, its binding. */
export interface PageCode {
  readonly screen: ComponentType;
  readonly binding?: Binding;
}

/** A page whose screen and binding arrive together, the first time it is opened or preloaded. */
export interface LazyPageCode {
  /** The code once it is in; until then undefined. */
  current(): PageCode | undefined;
  /** Starts loading (once; a failed load is tried again on the next call). */
  load(): Promise<PageCode>;
}

/** One entry of the route table (N: the names an app's table may use). */
export interface RouteEntry<N extends string = string> {
  readonly name: N;
  /** The page; React.lazy components are welcome (the navigator suspends around them). */
  readonly screen: ComponentType;
  readonly binding?: Binding;
  /**
   * A page that loads with its own chunk (`lazyPage`): its binding comes with the code and runs
   * once the code is in; `binding` is then unused.
   */
  readonly code?: LazyPageCode;
  /** Default: slide. */
  readonly transition?: RouteTransition;
  /** Default: the navigator's own (150 ms on the root, 300 ms in a tab). */
  readonly durationMs?: number;
  /** Opens over the page below without moving it (the search screen). */
  readonly fullscreenDialog?: boolean;
}

/** The installed route table: looks entries up by name. */
export class RouteTable {
  private readonly byName = new Map<string, RouteEntry>();

  constructor(readonly routes: readonly RouteEntry[]) {
    for (const route of routes) this.byName.set(route.name, route);
  }

  get(name: string): RouteEntry | undefined {
    return this.byName.get(name);
  }
}
