/*
 * Drives a navigation object through its public calls against a real registry and checks the
 * resulting stacks, result promises, controller closings and page phases. Most tests start from a
 * shell page holding two tab navigators, the rest from a root stack with a single route. Timers
 * are faked throughout, so a page changes phase only when a test advances the clock, while
 * promises still settle normally. A promise from opening a route stays pending until that route
 * closes, so tests hold it or discard it with `void` and await it only after the closing call.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../state/Controller';
import { Registry } from '../state/Registry';
import { RouteClass } from './RouteClass';
import type { NoArgs, RouteEntry } from './RouteEntry';

const Blank = () => null;

/**
 * Counts its closings per instance, so a test can tell a controller closed exactly once from one
 * missed or closed twice.
 */
class ListController extends Controller {
  closed = 0;
  override onClose(): void {
    this.closed++;
    super.onClose();
  }
}
/**
 * Separate classes give each route a registry key of its own while sharing the counter.
 */
class CompareController extends ListController {}
class ShellController extends ListController {}

const routes: RouteEntry[] = [
  { name: '/start', screen: Blank },
  {
    name: '/shell',
    screen: Blank,
    // `put` registers a finished instance as soon as the binding runs; `void` drops the instance
    // it returns.
    binding: (scope) => void scope.put(ShellController, new ShellController()),
  },
  { name: '/home', screen: Blank },
  {
    name: '/list',
    screen: Blank,
    // The factory runs on the first `find`. Blank never looks a controller up, so none exists
    // until a test asks for it.
    binding: (scope) => scope.lazyPut(ListController, () => new ListController()),
  },
  {
    name: '/compare',
    screen: Blank,
    // With `recreate`, the factory is registered again once the route is gone, so a later `find`
    // succeeds with no such route open.
    binding: (scope) => scope.lazyPut(CompareController, () => new CompareController(), { recreate: true }),
  },
  { name: '/menu', screen: Blank, durationMs: 0 },
];

function setup() {
  const registry = new Registry();
  const go = registry.put(RouteClass, new RouteClass(registry, routes));
  void go.offAllNamed('/start');
  return { registry, go };
}

/** Opens the shell on the root navigator with two tab navigators inside it. */
function withShell() {
  const { registry, go } = setup();
  // Replaces `/start`, leaving `/shell` as the only root route and so the owner of both tabs.
  void go.offAllNamed('/shell');
  const shell = go.root.top!;
  // Creating a tab navigator already pushes `/home`; attaching is what makes it reachable by
  // index. The active index starts at 0, so by-index navigation lands in tab 0 until a test
  // switches.
  for (const index of [0, 1]) go.attachTab(index, go.tabNavigatorFor(shell, index, '/home'));
  return { registry, go, shell };
}

/**
 * Reads `stack`, not `pages`: a closed page remains in `pages` while it plays its transition but
 * has already left `stack`, so names can be compared right after `back` without advancing the
 * clock.
 */
const names = (stack: { stack: { name: string }[] }) => stack.stack.map((page) => page.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('toNamed and back', () => {
  it('delivers the value the route closes with to the opener', async () => {
    const { go } = withShell();
    const result = go.toNamed('/list', { arguments: { id: '7' } });
    expect(go.tabNavigator(0)!.top!.args).toEqual({ id: '7' });
    go.back({ route: '/list', result: 'picked' });
    await expect(result).resolves.toBe('picked');
  });

  it('gives a result only to the route it names: another route closes without one', async () => {
    const { go } = withShell();
    const list = go.toNamed('/list');
    const menu = go.toNamed('/menu');
    // `/menu` is on top here, so it closes with undefined and 'picked' is dropped. The same call
    // below finds `/list` on top and delivers the value.
    go.back({ route: '/list', result: 'picked' });
    await expect(menu).resolves.toBeUndefined();
    go.back({ route: '/list', result: 'picked' });
    await expect(list).resolves.toBe('picked');
  });

  it('resolves undefined for a route removed without a result', async () => {
    const { go } = withShell();
    const inTab = go.toNamed('/list');
    const onRoot = go.toNamed('/menu', { byIndex: false });
    // Clearing the root removes the shell page and with it the tab navigators, so the promise of
    // the route opened in a tab settles too, and tab 0 is no longer attached.
    void go.offAllNamed('/start');
    await expect(inTab).resolves.toBeUndefined();
    await expect(onRoot).resolves.toBeUndefined();
    expect(go.tabNavigator(0)).toBeUndefined();
  });

  it('opens by index on the active tab and otherwise on the root', () => {
    const { go } = withShell();
    void go.toNamed('/list');
    go.setActiveIndex(1);
    void go.toNamed('/menu');
    void go.toNamed('/list', { byIndex: false });
    expect(names(go.tabNavigator(0)!)).toEqual(['/home', '/list']);
    expect(names(go.tabNavigator(1)!)).toEqual(['/home', '/menu']);
    expect(names(go.root)).toEqual(['/shell', '/list']);
  });

  it('keeps the start route: back and canPop on a one-route stack do nothing', () => {
    const { go } = withShell();
    expect(go.canPop()).toBe(false);
    go.back();
    go.back({ byIndex: false });
    expect(names(go.tabNavigator(0)!)).toEqual(['/home']);
    expect(names(go.root)).toEqual(['/shell']);
  });

  it('closes the top route of the given context navigator', () => {
    const { go } = withShell();
    void go.toNamed('/list');
    go.setActiveIndex(1);
    // Tab 1 is active while this page sits in tab 0, so a pass proves that the context wins over
    // the active index.
    const page = go.tabNavigator(0)!.top!;
    expect(go.canPop({ context: page })).toBe(true);
    go.back({ context: page });
    expect(names(go.tabNavigator(0)!)).toEqual(['/home']);
  });

  it('opens nothing for a name that is not in the table, or with no tab navigator open', async () => {
    const { go } = withShell();
    await expect(go.toNamed('/nowhere')).resolves.toBeUndefined();
    expect(names(go.tabNavigator(0)!)).toEqual(['/home']);

    // Without a shell no tab is attached: by-index opening resolves at once instead of falling
    // back to the root.
    const bare = setup().go;
    await expect(bare.toNamed('/list')).resolves.toBeUndefined();
    expect(bare.canPop()).toBe(false);
    expect(names(bare.root)).toEqual(['/start']);
  });

  it('keeps each tab stack across tab switches', () => {
    const { go } = withShell();
    go.setActiveIndex(1);
    void go.toNamed('/list');
    go.setActiveIndex(0);
    go.setActiveIndex(1);
    expect(names(go.activeNavigator!)).toEqual(['/home', '/list']);
  });

  it('setActiveIndex is observed by what reads the active tab', () => {
    const { go } = setup();
    const seen: number[] = [];
    // The autorun runs once immediately, recording 0, and again on the change to 3. No tab 3 is
    // needed, because the index is not checked against the attached tabs.
    const stop = autorun(() => seen.push(go.activeIndex));
    go.setActiveIndex(3);
    stop();
    expect(seen).toEqual([0, 3]);
  });

  it('offAndToNamed replaces the top root route; offAllNamed clears the root stack', () => {
    const { go } = setup();
    void go.toNamed('/menu', { byIndex: false });
    // The root holds `/start` and `/menu` at this point; only `/menu` is replaced.
    void go.offAndToNamed('/list');
    expect(names(go.root)).toEqual(['/start', '/list']);
    void go.offAllNamed('/shell');
    expect(names(go.root)).toEqual(['/shell']);
  });
});

describe('route bindings', () => {
  it('create the controller lazily and remove it (onClose) with the route', () => {
    const { registry, go } = withShell();
    void go.toNamed('/list');
    expect(registry.isRegistered(ListController)).toBe(true);
    const controller = registry.find(ListController);
    go.back();
    // The clock has not moved since `back`, so the controller closes with the pop itself, not at
    // the end of the leaving transition.
    expect(controller.closed).toBe(1);
    expect(registry.isRegistered(ListController)).toBe(false);

    void go.toNamed('/list');
    expect(registry.find(ListController)).not.toBe(controller);
  });

  it('keep a controller while another open route still holds it', () => {
    const { registry, go } = withShell();
    void go.toNamed('/list');
    const controller = registry.find(ListController);
    go.setActiveIndex(1);
    // Both tabs now hold the one registration: closing the page in tab 1 leaves the count at 0,
    // and closing the one in tab 0 brings it to 1.
    void go.toNamed('/list');
    go.back();
    expect(controller.closed).toBe(0);
    go.setActiveIndex(0);
    go.back();
    expect(controller.closed).toBe(1);
  });

  it('remove the controllers of tab routes and of the shell when the root stack is cleared', () => {
    const { registry, go } = withShell();
    const shell = registry.find(ShellController);
    void go.toNamed('/list');
    const list = registry.find(ListController);
    void go.offAllNamed('/start');
    expect([shell.closed, list.closed]).toEqual([1, 1]);
    expect(registry.isRegistered(ShellController)).toBe(false);
  });

  it('re-create the comparison controller on demand after its route is removed', () => {
    const { registry, go } = withShell();
    void go.toNamed('/compare');
    const first = registry.find(CompareController);
    go.back();
    expect(first.closed).toBe(1);
    const again = registry.find(CompareController);
    expect(again).not.toBe(first);
  });
});

describe('pages during transitions', () => {
  it('stay drawn while leaving and go once the transition has played', () => {
    const { go } = withShell();
    const tab = go.tabNavigator(0)!;
    void go.toNamed('/list');
    expect(tab.top!.phase).toBe('entering');
    // `/list` sets no duration, so the tab default of 300 ms applies.
    vi.advanceTimersByTime(300);
    expect(tab.top!.phase).toBe('idle');

    go.back();
    expect(tab.pages.map((page) => `${page.name}:${page.phase}`)).toEqual(['/home:idle', '/list:leaving']);
    vi.advanceTimersByTime(300);
    expect(tab.pages.map((page) => page.name)).toEqual(['/home']);
  });

  it('use the entry duration, the root default of 150 ms, and none for a zero duration', () => {
    const { go } = withShell();
    void go.toNamed('/list', { byIndex: false });
    void go.toNamed('/menu', { byIndex: false });
    const [, list, menu] = go.root.stack;
    expect([list!.durationMs, list!.transition]).toEqual([150, 'slide']);
    // A zero duration also turns the transition to 'none' and makes the page idle at once, with no
    // clock advance.
    expect([menu!.durationMs, menu!.transition, menu!.phase]).toEqual([0, 'none', 'idle']);
    expect(go.tabNavigator(0)!.top!.durationMs).toBe(300);
  });
});

describe('system back', () => {
  it('goes to an interceptor (the open dialog) before any route', async () => {
    const { go } = setup();
    void go.toNamed('/list', { byIndex: false });
    const intercept = vi.fn(() => true);
    go.addBackInterceptor(intercept);
    await expect(go.handleSystemBack()).resolves.toBe('dialog');
    expect(names(go.root)).toEqual(['/start', '/list']);
  });

  it('asks the top root route handler, pops when it lets go, and exits on the last route', async () => {
    const { go } = setup();
    void go.toNamed('/list', { byIndex: false });
    let allow = false;
    // The handler reads `allow` when it is called, so flipping the variable changes the answer
    // without registering again.
    const remove = go.root.top!.addWillPop(async () => allow);

    await expect(go.handleSystemBack()).resolves.toBe('kept');
    expect(names(go.root)).toEqual(['/start', '/list']);
    allow = true;
    await expect(go.handleSystemBack()).resolves.toBe('popped');
    expect(names(go.root)).toEqual(['/start']);
    // Only `/start` is left, so the pop is refused and the answer becomes 'exit' with the route
    // still in place.
    await expect(go.handleSystemBack()).resolves.toBe('exit');
    remove();
  });

  it('does not pop again when the handler already navigated', async () => {
    const { go } = setup();
    void go.toNamed('/list', { byIndex: false });
    void go.toNamed('/menu', { byIndex: false });
    // The handler closes `/menu` itself and then agrees to close. The top has changed by then, so
    // no further pop follows; a second one would take `/list` as well.
    go.root.top!.addWillPop(() => {
      go.back({ byIndex: false });
      return true;
    });
    await go.handleSystemBack();
    expect(names(go.root)).toEqual(['/start', '/list']);
  });
});

describe('a typed route map', () => {
  // A type alias, since an interface has no implicit index signature and would not satisfy
  // RouteMap.
  type Routes = {
    '/start': { args: NoArgs; result: void };
    '/pick': { args: { title?: string }; result: { picked: string } };
    '/item': { args: { id: string; extra?: number }; result: void };
  };
  // Typing the entries by the map's keys rejects a table name that the map lacks.
  const table: RouteEntry<keyof Routes>[] = [
    { name: '/start', screen: Blank },
    { name: '/pick', screen: Blank },
    { name: '/item', screen: Blank },
  ];

  it('checks names, arguments and results at compile time, and delivers them', async () => {
    const registry = new Registry();
    const go = new RouteClass<Routes>(registry, table);
    void go.offAllNamed('/start');
    // The annotation is part of the test: it compiles only if the result type comes from the map,
    // with undefined for a close without a value.
    const picked: Promise<{ picked: string } | undefined> = go.toNamed('/pick', { byIndex: false });
    go.back({ byIndex: false, route: '/pick', result: { picked: 'a' } });
    await expect(picked).resolves.toEqual({ picked: 'a' });
    void go.toNamed('/item', { byIndex: false, arguments: { id: '1' } });
    expect(go.root.top?.args).toEqual({ id: '1' });

    // Never called, as its checks belong to the type checker: each expected error is itself
    // reported if the line under it compiles. Running the tests alone does not prove them.
    const compileOnly = (): void => {
      // @ts-expect-error: not a route of the map
      void go.toNamed('/nowhere');
      // @ts-expect-error: "/item" needs its id
      void go.toNamed('/item');
      // @ts-expect-error: the id is text
      void go.toNamed('/item', { arguments: { id: 1 } });
      // @ts-expect-error: "/start" takes no arguments
      void go.toNamed('/start', { arguments: { id: '1' } });
      // @ts-expect-error: the result of "/pick" is a record
      go.back({ route: '/pick', result: 'a' });
    };
    void compileOnly;
  });
});
