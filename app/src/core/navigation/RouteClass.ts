import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../state/Controller';
import type { Registry } from '../state/Registry';
import { BindingTracker } from './BindingTracker';
import { NavigatorStack, type RoutePage } from './NavigatorStack';
import {
  RouteTable,
  type ArgsOf,
  type ResultOf,
  type RouteArgs,
  type RouteEntry,
  type RouteMap,
  type RouteName,
} from './RouteEntry';

/** Default transition durations: the root navigator's and a tab navigator's. */
export const ROOT_DURATION_MS = 150;
export const TAB_DURATION_MS = 300;

/** Anything that knows its navigator: a route page, or a navigator itself. */
export interface NavigationContext {
  readonly navigator: NavigatorStack;
}

/** What the system back action did: closed a dialog, was kept by a page, closed a route, or asks the app to close. */
export type BackOutcome = 'dialog' | 'kept' | 'popped' | 'exit';

export interface ToNamedOptions<A extends object = RouteArgs> {
  arguments?: A;
  /** true (default): the active tab's navigator; false: the root navigator. */
  byIndex?: boolean;
  /** Opens on this page's (or navigator's) own navigator instead; wins over `byIndex`. */
  context?: NavigationContext;
}

type Empty = Record<never, never>;

/** The options of opening route K: optional while none of its arguments is required. */
export type ToNamedArgs<M extends RouteMap, K extends keyof M> =
  Empty extends ArgsOf<M, K>
    ? [options?: ToNamedOptions<ArgsOf<M, K>>]
    : [options: ToNamedOptions<ArgsOf<M, K>> & { arguments: ArgsOf<M, K> }];

/** The options of the operations that open on the root navigator. */
export type RootNamedArgs<M extends RouteMap, K extends keyof M> =
  Empty extends ArgsOf<M, K>
    ? [options?: { arguments?: ArgsOf<M, K> }]
    : [options: { arguments: ArgsOf<M, K> }];

export interface BackOptions {
  byIndex?: boolean;
  context?: NavigationContext;
}

/**
 * Navigation: one root navigator and the tab navigators of the shell. A navigation goes to the
 * active tab's navigator by default (`byIndex`) or to the root navigator. Registered once at
 * start-up; screens reach it typed with the app's routes through `Go(registry)` or `useGo()` of
 * the route table.
 *
 * M maps each route name to its arguments and the value it closes with, so opening a route checks
 * both at compile time; the app's map and its typed accessors live beside its route table.
 */
export class RouteClass<M extends RouteMap = RouteMap> extends Controller {
  activeIndex = 0;
  readonly table: RouteTable;
  readonly root: NavigatorStack;
  private readonly tracker: BindingTracker;
  private readonly tabs = observable.map<number, NavigatorStack>({}, { deep: false });
  private readonly backInterceptors: Array<() => boolean> = [];

  constructor(registry: Registry, routes: readonly RouteEntry<RouteName<M>>[] | RouteTable) {
    super();
    this.table = routes instanceof RouteTable ? routes : new RouteTable(routes);
    this.tracker = new BindingTracker(registry);
    this.root = new NavigatorStack({
      id: 'root',
      table: this.table,
      tracker: this.tracker,
      defaultDurationMs: ROOT_DURATION_MS,
    });
    makeObservable(this, { activeIndex: observable, setActiveIndex: action });
  }

  /** The tab navigator with this index, while the shell holding it is open. */
  tabNavigator(index: number): NavigatorStack | undefined {
    return this.tabs.get(index);
  }

  get activeNavigator(): NavigatorStack | undefined {
    return this.tabs.get(this.activeIndex);
  }

  /**
   * Opens a route; resolves with the value it closes with. By index with no tab navigator open
   * (before the shell exists) nothing opens.
   */
  toNamed<K extends RouteName<M>>(
    name: K,
    ...[options]: ToNamedArgs<M, K>
  ): Promise<ResultOf<M, K> | undefined> {
    const navigator =
      options?.context?.navigator ?? ((options?.byIndex ?? true) ? this.activeNavigator : this.root);
    if (!navigator) return Promise.resolve(undefined);
    return navigator.push<ResultOf<M, K>>(name, options?.arguments);
  }

  /**
   * Closes the top route of the context's navigator, else of the active tab's navigator
   * (`byIndex`, default) or of the root one. The start route stays; dialogs and snack bars are
   * left alone. A result is given together with the route it belongs to: the route that closes
   * receives it only when it is that route (otherwise it closes without a value), so an opener
   * never gets a value of another route's type.
   */
  back(options?: BackOptions): void;
  back<K extends RouteName<M>>(options: BackOptions & { route: K; result: ResultOf<M, K> | undefined }): void;
  back(options: BackOptions & { route?: string; result?: unknown } = {}): void {
    const navigator =
      options.context?.navigator ?? ((options.byIndex ?? true) ? this.activeNavigator : this.root);
    if (!navigator) return;
    const mine = options.route !== undefined && navigator.top?.name === options.route;
    if (import.meta.env.DEV && options.route !== undefined && !mine) {
      console.warn(`back: the top route is ${navigator.top?.name ?? 'none'}, not ${options.route}`);
    }
    navigator.pop(mine ? options.result : undefined);
  }

  /** Whether the context's navigator, else the active tab's navigator, exists and can close a route. */
  canPop(options: { context?: NavigationContext } = {}): boolean {
    const navigator = options.context?.navigator ?? this.activeNavigator;
    return navigator?.canPop() ?? false;
  }

  /** On the root navigator: closes the top route and opens the named one in its place. */
  offAndToNamed<K extends RouteName<M>>(
    name: K,
    ...[options]: RootNamedArgs<M, K>
  ): Promise<ResultOf<M, K> | undefined> {
    return this.root.replaceTop<ResultOf<M, K>>(name, options?.arguments);
  }

  /** Clears the whole root stack (and with it the shell and its tabs) and opens the named route. */
  offAllNamed<K extends RouteName<M>>(
    name: K,
    ...[options]: RootNamedArgs<M, K>
  ): Promise<ResultOf<M, K> | undefined> {
    return this.root.clearAndPush<ResultOf<M, K>>(name, options?.arguments);
  }

  setActiveIndex(index: number): void {
    this.activeIndex = index;
  }

  /**
   * The tab navigator `index` living inside `owner` (the shell's page), created on first call
   * with the initial route; it goes when the owner's route is removed. It receives navigation
   * once attached (`attachTab`).
   */
  tabNavigatorFor(owner: RoutePage, index: number, initialRoute: RouteName<M>): NavigatorStack {
    const existing = owner.children.get(index);
    if (existing) return existing;
    const navigator = new NavigatorStack({
      id: index,
      table: this.table,
      tracker: this.tracker,
      defaultDurationMs: TAB_DURATION_MS,
      onDispose: (disposed) => this.detachTab(index, disposed),
    });
    owner.children.set(index, navigator);
    if (owner.isClosed) navigator.dispose();
    else navigator.push(initialRoute);
    return navigator;
  }

  /** Makes the navigator the one of tab `index`; returns its detach. */
  attachTab(index: number, navigator: NavigatorStack): () => void {
    if (navigator.isDisposed) return () => {};
    action(() => this.tabs.set(index, navigator))();
    return () => this.detachTab(index, navigator);
  }

  private detachTab(index: number, navigator: NavigatorStack): void {
    if (this.tabs.get(index) === navigator) action(() => this.tabs.delete(index))();
  }

  /** Something that takes the back action before any route (the open dialog); returns its removal. */
  addBackInterceptor(intercept: () => boolean): () => void {
    this.backInterceptors.push(intercept);
    return () => {
      const at = this.backInterceptors.indexOf(intercept);
      if (at >= 0) this.backInterceptors.splice(at, 1);
    };
  }

  /**
   * The system back action: the interceptors first (the top dialog), then the top root route's
   * will-pop handler; without one, or when it lets go, the root navigator closes its top route,
   * and with only one route left the answer is "exit".
   */
  async handleSystemBack(): Promise<BackOutcome> {
    for (const intercept of [...this.backInterceptors].reverse()) {
      if (intercept()) return 'dialog';
    }
    const top = this.root.top;
    const willPop = top?.willPopHandler;
    if (willPop && !(await willPop())) return 'kept';
    if (top && top !== this.root.top) return 'kept';
    return this.root.pop() ? 'popped' : 'exit';
  }
}
