/*
 * Exercises the root shell through its public actions: tab taps, system back, start-up loads,
 * token writes, notifications and product links. The shell helper joins a real controller and a
 * real navigator to an in-memory store and fakes that record calls, and runs onInit before handing
 * them out. Tests then change the fakes, the store or the hand-driven clock and read the outcome
 * from the navigator's stacks, the recorded calls or the rendered tab bar. Controllers are closed
 * after each test, so their reactions do not outlive it.
 */
import { autorun } from 'mobx';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NotificationHandler } from '../../core/api/ApiProvider';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { RouteClass } from '../../core/navigation/RouteClass';
import type { RouteEntry } from '../../core/navigation/RouteEntry';
import { Registry } from '../../core/state/Registry';
import type { DeviceStoreSchema } from '../../core/storage/DeviceStoreSchema';
import type { BasketResult, CompareResult } from '../../data/RootProvider';
import { MemoryDeviceStore } from '../../../test/fixtures';
import { ROOT_TABS, RootController, type RootDeps } from './RootController';
import { badgeText, TabBar } from './TabBar';

const Stub = () => null;
/**
 * The tab start routes come from ROOT_TABS, so a tab added there is known to the navigator here as
 * well.
 */
const routes: RouteEntry[] = [
  { name: '/root', screen: Stub },
  { name: '/login', screen: Stub },
  { name: '/notifications', screen: Stub },
  { name: '/page', screen: Stub, durationMs: 0 },
  { name: '/product', screen: Stub, durationMs: 0 },
  ...ROOT_TABS.map((tab) => ({ name: tab.route, screen: Stub })),
];

/**
 * Passed to the controller as both the customer and the bonus source, so one call list covers
 * both. Tests flip isSignedIn to move through the sign-in gate.
 */
class FakeCustomer {
  isSignedIn = false;
  calls: string[] = [];
  async checkNotifications(): Promise<void> {
    this.calls.push('checkNotifications');
  }
  async getBanks(): Promise<ServerRecord[]> {
    this.calls.push('getBanks');
    return [];
  }
  /**
   * An empty record has no "viewed" set to false, so a request notification would end here without
   * a question.
   */
  async notificationDetails(): Promise<ServerRecord> {
    return {};
  }
  async answerNotificationRequest(): Promise<boolean> {
    return true;
  }

  async bonusBarcode(): Promise<ServerRecord> {
    this.calls.push('bonusBarcode');
    return {};
  }
  async bonusHistory(): Promise<ServerRecord[]> {
    return [];
  }
}

/**
 * Records one name per request, which lets tests count fetches. The answers are fields, so a test
 * can set what the next load returns.
 */
class FakeCatalogue {
  calls: string[] = [];
  basketAnswer: BasketResult = { products: [], paymentMethods: [] };
  wishlistAnswer: ServerRecord[] = [];
  async productsBasket(): Promise<BasketResult> {
    this.calls.push('basket');
    return this.basketAnswer;
  }
  async productsWishlist(): Promise<ServerRecord[]> {
    this.calls.push('wishlist');
    return this.wishlistAnswer;
  }
  async productsCompare(): Promise<CompareResult> {
    this.calls.push('compare');
    return { products: [], parameters: [] };
  }
}

/**
 * Keeps the callbacks the controller registers so that tests can fire them. The returned functions
 * clear the fields, which makes it visible whether onClose ran its disposers.
 */
class FakeApi {
  handler: NotificationHandler | undefined;
  tokenListener: ((token: string) => void) | undefined;
  setNotificationHandler(handler: NotificationHandler): () => void {
    this.handler = handler;
    return () => (this.handler = undefined);
  }
  listenToken(callback: (token: string) => void): () => void {
    this.tokenListener = callback;
    return () => (this.tokenListener = undefined);
  }
}

/**
 * Controllers still to be closed after the test. A test that calls onClose itself empties this
 * list, so the controller is not closed twice.
 */
let opened: RootController[] = [];
afterEach(() => {
  // Rendered components are unmounted before the controllers they observe are closed.
  cleanup();
  opened.forEach((controller) => controller.onClose());
  opened = [];
});

/** A shell on a real navigator: the root stack holds "/root", each tab its start route. */
function shell(stored: Partial<DeviceStoreSchema> = {}, links?: RootDeps['links']) {
  const go = new RouteClass(new Registry(), routes);
  // Not awaited: the entry is on the stack at once, as the read of top on the next line requires.
  void go.root.push('/root');
  const owner = go.root.top!;
  // Tab navigators are attached by hand because no shell screen is rendered here; taps and links
  // need them to exist.
  ROOT_TABS.forEach((tab, index) => go.attachTab(index, go.tabNavigatorFor(owner, index, tab.route)));
  const store = new MemoryDeviceStore(stored);
  const customer = new FakeCustomer();
  const catalogue = new FakeCatalogue();
  const api = new FakeApi();
  const dialogs = { alert: vi.fn(async () => undefined), showSnackBar: vi.fn() };
  // The controller reads this clock in its constructor as the last back press, so the first gap is
  // exactly what the test has advanced.
  let clock = 10_000;
  const controller = new RootController({
    store,
    catalogue,
    bonus: customer,
    customer,
    navigation: go,
    api,
    dialogs,
    links,
    now: () => clock,
  });
  // Only onInit runs here. Link handling starts in onReady, which the link test calls itself.
  controller.onInit();
  opened.push(controller);
  const advance = (ms: number) => (clock += ms);
  return { go, store, customer, catalogue, api, dialogs, controller, advance };
}

/** Lets the unawaited start-up loads finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Route names of one tab's stack, bottom first; undefined if the tab has no navigator.
 */
const stack = (go: RouteClass, index: number) => go.tabNavigator(index)?.stack.map((page) => page.name);

describe('tab badges', () => {
  // Ten ids with 10 pieces each make 100 and show "99+", while 10 + 89 = 99 is still shown in
  // full. A quantity that is not a whole number adds nothing: 2.5 and 1 give 1.
  it.each([
    { name: 'quantities are summed', basket: { '1': 7, '2': 5 }, text: '12' },
    {
      name: '100 pieces and more show 99+',
      basket: Object.fromEntries([...'abcdefghij'].map((id) => [id, 10])),
      text: '99+',
    },
    { name: '99 pieces show 99', basket: { '1': 10, '2': 89 }, text: '99' },
    { name: 'an unreadable quantity counts 0', basket: { '1': 2, '2': 'x' }, text: '2' },
    { name: 'a fractional quantity counts 0', basket: { '1': 2.5, '2': 1 }, text: '1' },
    { name: 'an empty basket has no badge', basket: {}, text: undefined },
  ])('basket: $name', ({ basket, text }) => {
    const { controller, store } = shell();
    // Seeded after onInit, so the badge has to pick up a basket that arrives later than the
    // controller's start.
    store.seed('_basket_list_', basket);
    expect(badgeText(controller.badgeCount(2))).toBe(text);
  });

  it('favourites count the stored ids, and the badge follows every write at once', () => {
    const { controller } = shell({ _favorites_: ['4', '9'] });
    expect(badgeText(controller.badgeCount(3))).toBe('2');
    expect(controller.isTabDisabled(2)).toBe(true);
    const shown: string[] = [];
    // autorun records once at once and again per change. Exactly two entries mean the count and
    // the disabled flag change together, with no "1:true" in between.
    const stop = autorun(() => shown.push(`${controller.badgeCount(2)}:${controller.isTabDisabled(2)}`));
    controller.addToBasket('5');
    stop();
    expect(shown).toEqual(['0:true', '1:false']);
    expect(badgeText(controller.badgeCount(2))).toBe('1');
  });
});

describe('tab bar', () => {
  it('draws an empty basket at half strength and ignores its taps until a product is added', async () => {
    const { controller, go } = shell({ _basket_list_: {} });
    render(<TabBar controller={controller} activeIndex={go.activeIndex} />);
    const basket = screen.getByTestId('tab-2');
    expect(basket).toHaveProperty('disabled', true);
    // A disabled button passes no click to its handler, so the active tab stays at 0.
    fireEvent.click(basket);
    expect(go.activeIndex).toBe(0);
    expect(screen.queryByTestId('tab-badge-2')).toBeNull();

    // act flushes the re-render caused by the basket change before the DOM is read.
    act(() => controller.addToBasket('7', 3));
    expect(screen.getByTestId('tab-2')).toHaveProperty('disabled', false);
    expect(screen.getByTestId('tab-badge-2').textContent).toBe('3');
  });

  it('shows a three-character badge smaller', () => {
    // 120 favourites exceed 99, which gives the three-character text "99+".
    const { controller, go } = shell({ _favorites_: Array.from({ length: 120 }, (_, i) => String(i)) });
    render(<TabBar controller={controller} activeIndex={go.activeIndex} />);
    const badge = screen.getByTestId('tab-badge-3');
    expect(badge.textContent).toBe('99+');
    expect(badge.className).toContain('tab-bar__badge--small');
  });
});

describe('bottomNavbarOnTap', () => {
  // Tabs 4 and 5 are the ones marked needsSignIn in ROOT_TABS.
  it.each([4, 5])(
    'signed out, tab %i opens "/login" above the shell and keeps the active tab',
    async (index) => {
      const { go, controller } = shell();
      // This resolves while "/login" is still open, because the tap does not wait for that route
      // to close.
      await controller.bottomNavbarOnTap(index);
      expect(go.root.top?.name).toBe('/login');
      expect(go.activeIndex).toBe(0);
    },
  );

  it.each([
    { name: 'signed in: lands on the tab that asked', signIn: true, tab: 5 },
    { name: 'left without signing in: stays where it was', signIn: false, tab: 0 },
  ])('when "/login" closes, $name', async ({ signIn, tab }) => {
    const { go, controller, customer } = shell();
    await controller.bottomNavbarOnTap(5);
    // Set before the pop: the controller reads isSignedIn when "/login" closes and repeats the tap
    // only if it is true.
    customer.isSignedIn = signIn;
    go.root.pop();
    // The follow-up tap runs in promise callbacks after the pop; a zero timeout lets them finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(go.activeIndex).toBe(tab);
  });

  it('signed in, the account tabs open like any other', async () => {
    const { go, controller, customer } = shell();
    customer.isSignedIn = true;
    await controller.bottomNavbarOnTap(5);
    expect(go.activeIndex).toBe(5);
    // "/root" still on top shows that no login page was opened.
    expect(go.root.top?.name).toBe('/root');
    expect(controller.isHomeTab).toBe(false);
  });

  it('does not open an empty basket or wishlist', async () => {
    const { go, controller, catalogue } = shell({ _basket_list_: {}, _favorites_: [] });
    await controller.bottomNavbarOnTap(2);
    await controller.bottomNavbarOnTap(3);
    expect(go.activeIndex).toBe(0);
    // The comparison is left out because the shell loads it at start, whatever is tapped.
    expect(catalogue.calls.filter((call) => call !== 'compare')).toEqual([]);
  });

  it('loads the basket and the wishlist first when the server view is out of step with the stored lists', async () => {
    const { go, controller, catalogue } = shell({ _basket_list_: { '1': 2 }, _favorites_: ['3'] });
    // One product matches one stored id. The controller compares the number of ids, not pieces, so
    // the quantity 2 does not put the two out of step.
    catalogue.basketAnswer = { products: [{ id: '1' }], paymentMethods: [] };
    await controller.bottomNavbarOnTap(2);
    expect(go.activeIndex).toBe(2);
    expect(catalogue.calls.filter((call) => call === 'basket')).toHaveLength(1);

    // In step now: switching back and forth does not fetch the basket again.
    await controller.bottomNavbarOnTap(0);
    await controller.bottomNavbarOnTap(2);
    expect(catalogue.calls.filter((call) => call === 'basket')).toHaveLength(1);

    // The fake returns an empty wishlist, yet the tab opens: only an empty stored list together
    // with an empty loaded one stops the tap, and that is decided before the fetch.
    await controller.bottomNavbarOnTap(3);
    expect(go.activeIndex).toBe(3);
    expect(catalogue.calls.filter((call) => call === 'wishlist')).toHaveLength(1);
  });

  it('on the active tab closes one page per tap, then scrolls the first page to the top', async () => {
    const { go, controller } = shell();
    // Not awaited, since the promise of an opened route settles when the route closes.
    void go.toNamed('/page');
    void go.toNamed('/page');
    await controller.bottomNavbarOnTap(0);
    expect(stack(go, 0)).toEqual(['/home', '/page']);
    await controller.bottomNavbarOnTap(0);
    expect(stack(go, 0)).toEqual(['/home']);

    // Reading this getter also creates the home tab's scroll controller; a tap on the active tab
    // only looks for an existing one.
    const scroll = controller.pageScrollController;
    const animateTo = vi.spyOn(scroll, 'animateTo').mockImplementation(() => {});
    await controller.bottomNavbarOnTap(0);
    // With no page attached the offset is 0, so there is nothing to scroll.
    expect(animateTo).not.toHaveBeenCalled();
    vi.spyOn(scroll, 'offset', 'get').mockReturnValue(300);
    await controller.bottomNavbarOnTap(0);
    expect(animateTo).toHaveBeenCalledWith(0, 200);
  });

  it('keeps the stack of a tab while another tab is shown', async () => {
    const { go, controller } = shell();
    await controller.bottomNavbarOnTap(1);
    // toNamed opens on the active tab's stack, here the categories tab.
    void go.toNamed('/page');
    await controller.bottomNavbarOnTap(0);
    await controller.bottomNavbarOnTap(1);
    expect(stack(go, 1)).toEqual(['/categories', '/page']);
  });
});

describe('system back', () => {
  it('walks the tab stack, goes home, scrolls up, warns once, and closes on a second press within 2 s', async () => {
    const { go, controller, dialogs, advance } = shell({ _favorites_: ['1'] });
    // Moves past the 2 s window that began at construction; otherwise the final press would close
    // the app without a hint.
    advance(5000);
    await controller.bottomNavbarOnTap(3);
    void go.toNamed('/page');
    const scroll = controller.pageScrollController;
    const animateTo = vi.spyOn(scroll, 'animateTo').mockImplementation(() => {});
    const offset = vi.spyOn(scroll, 'offset', 'get').mockReturnValue(500);

    await expect(controller.onWillPop()).resolves.toBe(false);
    expect(stack(go, 3)).toEqual(['/wishlist']);
    // The tab's own stack is down to its start route, so this press switches to the home tab.
    await expect(controller.onWillPop()).resolves.toBe(false);
    expect(go.activeIndex).toBe(0);
    await expect(controller.onWillPop()).resolves.toBe(false);
    expect(animateTo).toHaveBeenCalledWith(0, 200);
    // animateTo is mocked and moves nothing, so the arrival at the top is set by hand.
    offset.mockReturnValue(0);

    // The earlier presses did not reach the exit check, so the gap is still the full 5000 ms and
    // the hint appears.
    await expect(controller.onWillPop()).resolves.toBe(false);
    expect(dialogs.showSnackBar).toHaveBeenCalledOnce();
    expect(dialogs.showSnackBar.mock.calls[0]?.[1]).toMatchObject({ durationMs: 2000 });
    // 1999 ms is the longest whole gap still under the 2000 ms window.
    advance(1999);
    await expect(controller.onWillPop()).resolves.toBe(true);
  });

  it('a press more than 2 s after the last one warns again', async () => {
    const { controller, dialogs, advance } = shell();
    // A gap of exactly 2000 ms already lies outside the window, because the comparison is strict.
    advance(2000);
    expect(controller.onAppCloseMessage()).toBe(false);
    advance(2000);
    expect(controller.onAppCloseMessage()).toBe(false);
    expect(dialogs.showSnackBar).toHaveBeenCalledTimes(2);
  });

  it('a back press within 2 s of the shell opening closes the app without the hint', async () => {
    const { controller, dialogs, advance } = shell();
    // Construction counts as the last press, and 1500 ms is less than 2000.
    advance(1500);
    await expect(controller.onWillPop()).resolves.toBe(true);
    expect(dialogs.showSnackBar).not.toHaveBeenCalled();
  });
});

describe('shell start', () => {
  it('loads the comparison and the banks, and installs the notification handler until it closes', async () => {
    const { controller, api, customer, catalogue, go } = shell();
    expect(catalogue.calls).toContain('compare');
    // The banks are requested only after the first screen has painted, hence the polling; the
    // comparison is requested directly in onInit.
    await vi.waitFor(() => expect(customer.calls).toContain('getBanks'), { timeout: 5000 });
    expect(api.handler).toBeDefined();

    // The handler is not awaited: the list stays open until the user leaves it.
    void api.handler?.({ type: 'news' });
    // Data without a "nid" sends the handler to the list before its first await, so the route is
    // already on top.
    expect(go.root.top?.name).toBe('/notifications');

    controller.onClose();
    opened = [];
    expect(api.handler).toBeUndefined();
    expect(api.tokenListener).toBeUndefined();
  });

  it('recounts the notifications on every tab switch', async () => {
    const { customer, go } = shell();
    // Start-up calls must be finished before the baseline is taken, or a late one would be counted
    // as a tab switch.
    await settle();
    const counted = () => customer.calls.filter((call) => call === 'checkNotifications').length;
    const before = counted();
    go.setActiveIndex(1);
    go.setActiveIndex(3);
    // The reaction fires on each change of the active index, even when the index is set directly
    // instead of by a tap.
    expect(counted()).toBe(before + 2);
  });

  it('fetches the bonus summary on a token write only while it is empty', async () => {
    const { api, customer } = shell();
    await vi.waitFor(() => expect(customer.calls).toContain('bonusBarcode'));
    const summaries = () => customer.calls.filter((call) => call === 'bonusBarcode').length;
    const before = summaries();
    // The fake answered with an empty record, so the summary is still empty and the token write
    // triggers one more load.
    api.tokenListener?.('abc');
    expect(summaries()).toBe(before + 1);
  });

  it('what the shell shows follows writes of the stored lists', () => {
    const { controller, store } = shell();
    const shown: string[] = [];
    const stop = autorun(() =>
      shown.push(`${controller.badgeCount(3)}:${controller.compareList.length}:${controller.basketCount}`),
    );
    void store.write('_favorites_', ['1']);
    void store.write('_compare_products_', ['1', '2']);
    void store.write('_basket_list_', { '4': 3 });
    stop();
    // Each entry reads favourites, compared products, basket pieces. One new entry per write shows
    // that the writes take effect at once and that the basket adds up quantities (3), not ids (1).
    expect(shown).toEqual(['0:0:0', '1:0:0', '1:2:0', '1:2:3']);
  });
});

describe('product share links', () => {
  it('a link the app opens with puts the product on the home tab, from any tab; other addresses do nothing', async () => {
    let open: ((url: string) => void) | undefined;
    const links = {
      onOpen: (handler: (url: string) => void) => {
        open = handler;
        return () => (open = undefined);
      },
    };
    const { go, controller } = shell({}, links);
    // onInit leaves links alone; the subscription waits for onReady, when the tab navigators
    // exist.
    expect(open).toBeUndefined();
    controller.onReady();
    // Starts from the wishlist tab, so the link has to switch tabs before it opens the product.
    go.setActiveIndex(3);
    open?.('https://shop.test/about/');
    // The slug holds a quote and a "/", yet the id is still the last segment, 7.
    open?.('https://shop.test/product/tv-55"-4k/uhd/7/');
    await settle();
    expect(go.activeIndex).toBe(0);
    expect(stack(go, 0)).toEqual(['/home', '/product']);
    // A link carries only the id, so the product record is passed empty.
    expect(go.tabNavigator(0)?.stack[1]?.args).toEqual({ id: '7', product: {} });
    expect(stack(go, 3)).toEqual(['/wishlist']);

    controller.onClose();
    opened = [];
    // The subscription made in onReady is released by onClose along with those from onInit.
    expect(open).toBeUndefined();
  });
});
