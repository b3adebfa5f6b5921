import { action, computed, makeObservable, observable } from 'mobx';
import type { BindingTracker } from './BindingTracker';
import type { RouteArgs, RouteEntry, RouteTable, RouteTransition } from './RouteEntry';

/** entering: its opening transition is playing; leaving: removed, its page still drawn until the transition ends. */
export type PagePhase = 'entering' | 'idle' | 'leaving';

/** A leaving page either animates out itself (popped) or stays still under the page that replaces it. */
export type LeaveStyle = 'exit' | 'under';

/** Returns true to let the route close (or the app, for the last route), false to keep it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

let nextPageKey = 1;

/** How a page settles its opener's promise (a method, so a page of any result type is a page). */
interface Settle<R> {
  resolve(value: R | undefined): void;
}

/** One open route: its entry, arguments and the promise its opener awaits (with result type R). */
export class RoutePage<R = unknown> {
  readonly key = nextPageKey++;
  phase: PagePhase;
  leaveStyle: LeaveStyle = 'exit';
  readonly transition: RouteTransition;
  readonly durationMs: number;
  readonly result: Promise<R | undefined>;
  /** The arguments it was opened with: the page's own copy, read with `getArg`. */
  readonly args: RouteArgs | undefined;
  /** Navigators that live inside this page (the shell's tab navigators), by id. */
  readonly children = new Map<number, NavigatorStack>();
  private readonly willPop: WillPopHandler[] = [];
  private readonly settle: Settle<R>;
  private releaseBinding: () => void = () => {};
  private closed = false;

  constructor(
    readonly navigator: NavigatorStack,
    readonly entry: RouteEntry,
    opened: object | undefined,
    animated: boolean,
  ) {
    this.args = opened === undefined ? undefined : { ...opened };
    this.durationMs = entry.durationMs ?? navigator.defaultDurationMs;
    this.transition = this.durationMs <= 0 ? 'none' : (entry.transition ?? 'slide');
    this.phase = animated && this.transition !== 'none' ? 'entering' : 'idle';
    let resolve: (value: R | undefined) => void = () => {};
    this.result = new Promise<R | undefined>((settle) => {
      resolve = settle;
    });
    this.settle = { resolve };
    makeObservable(this, { phase: observable, leaveStyle: observable });
  }

  get name(): string {
    return this.entry.name;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a handler the system back action asks first; returns its removal. */
  addWillPop(handler: WillPopHandler): () => void {
    this.willPop.push(handler);
    return () => {
      const at = this.willPop.lastIndexOf(handler);
      if (at >= 0) this.willPop.splice(at, 1);
    };
  }

  /** The handler registered last, if any. */
  get willPopHandler(): WillPopHandler | undefined {
    return this.willPop[this.willPop.length - 1];
  }

  /**
   * @internal Runs the entry's binding; called once, as the route opens. A page whose code is
   * still loading binds when it arrives (before its screen can draw), unless it closed meanwhile.
   */
  open(tracker: BindingTracker): void {
    const code = this.entry.code;
    if (!code) {
      this.releaseBinding = tracker.bind(this.entry.binding);
      return;
    }
    const loaded = code.current();
    if (loaded) {
      this.releaseBinding = tracker.bind(loaded.binding);
      return;
    }
    code.load().then(
      (page) => {
        if (!this.closed) this.releaseBinding = tracker.bind(page.binding);
      },
      // The screen's own load fails the same way, and its error page says so.
      () => undefined,
    );
  }

  /** @internal Removes the route: inner navigators first, then its controllers; the opener gets the result. */
  close(result: R | undefined): void {
    if (this.closed) return;
    this.closed = true;
    for (const child of this.children.values()) child.dispose();
    this.children.clear();
    this.willPop.length = 0;
    this.releaseBinding();
    this.settle.resolve(result);
  }
}

export interface NavigatorOptions {
  /** "root", or the tab index of a tab navigator. */
  id: 'root' | number;
  table: RouteTable;
  tracker: BindingTracker;
  /** Transition duration of routes whose entry has none. */
  defaultDurationMs: number;
  onDispose?: (navigator: NavigatorStack) => void;
}

/**
 * One navigator's stack of pages. Removed pages stay in `pages` (phase "leaving") until their
 * transition has played; `stack` holds only the open ones.
 */
export class NavigatorStack {
  readonly id: 'root' | number;
  readonly defaultDurationMs: number;
  pages: RoutePage[] = [];
  /**
   * The top page once its view has painted it (undefined before the first report): a page that
   * opens is not shown in the frame of the tap that opens it, so what the page below does while
   * it is in front (a carousel's timer) stops a frame later, not in that tap.
   */
  shownTop: RoutePage | undefined = undefined;
  private readonly table: RouteTable;
  private readonly tracker: BindingTracker;
  private readonly onDispose: ((navigator: NavigatorStack) => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(options: NavigatorOptions) {
    this.id = options.id;
    this.table = options.table;
    this.tracker = options.tracker;
    this.defaultDurationMs = options.defaultDurationMs;
    this.onDispose = options.onDispose;
    makeObservable<NavigatorStack, 'drop'>(this, {
      pages: observable.shallow,
      shownTop: observable.ref,
      visibleTop: computed,
      markShown: action,
      stack: computed,
      push: action,
      pop: action,
      replaceTop: action,
      clearAndPush: action,
      dispose: action,
      drop: action,
    });
  }

  /** So a navigator can stand where a route context is expected (`back({ context })`). */
  get navigator(): NavigatorStack {
    return this;
  }

  get stack(): RoutePage[] {
    return this.pages.filter((page) => page.phase !== 'leaving');
  }

  get top(): RoutePage | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The top page as the customer sees it: the one last painted on top, else the top. */
  get visibleTop(): RoutePage | undefined {
    return this.shownTop ?? this.top;
  }

  /** @internal The navigator's view reports the top page it has painted. */
  markShown(page: RoutePage): void {
    if (this.top === page) this.shownTop = page;
  }

  /**
   * Opens the named route on top; resolves with the value it closes with (undefined when it is
   * removed without one). A name that is not in the table opens nothing and resolves undefined.
   */
  push<T = unknown>(name: string, args?: object): Promise<T | undefined> {
    const page = this.create<T>(name, args, this.stack.length > 0);
    if (!page) return Promise.resolve(undefined);
    this.pages = [...this.pages, page];
    this.settleEntering(page);
    return page.result;
  }

  /** Closes the top route with the result; the start route is never closed. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.remove(top, result, 'exit', top.durationMs);
    return true;
  }

  /** Closes the top route and opens the named one in its place. */
  replaceTop<T = unknown>(name: string, args?: object): Promise<T | undefined> {
    const page = this.create<T>(name, args, true);
    if (!page) return Promise.resolve(undefined);
    const top = this.top;
    if (top) this.remove(top, undefined, 'under', page.durationMs);
    this.pages = [...this.pages, page];
    this.settleEntering(page);
    return page.result;
  }

  /** Removes every route and opens the named one. */
  clearAndPush<T = unknown>(name: string, args?: object): Promise<T | undefined> {
    const page = this.create<T>(name, args, this.stack.length > 0);
    if (!page) return Promise.resolve(undefined);
    for (const open of [...this.stack].reverse()) this.remove(open, undefined, 'under', page.durationMs);
    this.pages = [...this.pages, page];
    this.settleEntering(page);
    return page.result;
  }

  /** Removes every route at once (the page holding this navigator went away). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const page of [...this.pages].reverse()) page.close(undefined);
    this.pages = [];
    this.onDispose?.(this);
  }

  private create<T>(name: string, args: object | undefined, animated: boolean): RoutePage<T> | undefined {
    if (this.disposed) return undefined;
    const entry = this.table.get(name);
    if (!entry) {
      if (import.meta.env.DEV) console.warn(`No route named ${name}`);
      return undefined;
    }
    const page = new RoutePage<T>(this, entry, args, animated);
    page.open(this.tracker);
    return page;
  }

  private remove(page: RoutePage, result: unknown, style: LeaveStyle, drawnForMs: number): void {
    page.leaveStyle = style;
    page.phase = 'leaving';
    page.close(result);
    this.later(drawnForMs, () => this.drop(page));
  }

  private drop(page: RoutePage): void {
    this.pages = this.pages.filter((candidate) => candidate !== page);
  }

  private settleEntering(page: RoutePage): void {
    if (page.phase !== 'entering') return;
    this.later(
      page.durationMs,
      action(() => {
        if (page.phase === 'entering') page.phase = 'idle';
      }),
    );
  }

  private later(ms: number, run: () => void): void {
    if (ms <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
