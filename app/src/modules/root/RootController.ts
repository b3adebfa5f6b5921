import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import type { NotificationHandler } from '../../core/api/ApiProvider';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import type { SnackBarOptions } from '../../core/dialogs/DialogService';
import { afterFirstScreen } from '../../core/state/afterPaint';
import type { AppNavigation } from '../../routes/AppRoutes';
import { EXIT_HINT_BACKGROUND, ExitHint } from './ExitHint';
import { createNotificationHandler, type NotificationCalls } from './NotificationHandler';
import { productIdOfLink } from './ProductLink';
import { PageScrollController } from './PageScrollController';
import { HOME_TAB, RootListsController, type RootListsDeps } from './RootListsController';

/** The six tabs, in order: the start route and icon of each, and whether it needs a signed-in customer. */
export const ROOT_TABS = [
  { route: '/home', icon: 'assets/icons/navbar/home.svg', needsSignIn: false },
  { route: '/categories', icon: 'assets/icons/navbar/list.svg', needsSignIn: false },
  { route: '/basket', icon: 'assets/icons/navbar/basket.svg', needsSignIn: false },
  { route: '/wishlist', icon: 'assets/icons/navbar/favorite.svg', needsSignIn: false },
  { route: '/bonus-history', icon: 'assets/icons/navbar/menu_qr.svg', needsSignIn: true },
  { route: '/profile', icon: 'assets/icons/navbar/profile.svg', needsSignIn: true },
] as const;

export const WISHLIST_TAB = 3;
const BASKET_TAB_INDEX = 2;
/** A second back press within this time closes the app. */
export const EXIT_WINDOW_MS = 2000;
const SCROLL_TO_TOP_MS = 200;

/** Navigation as the shell uses it: the active tab's navigator, or the root one. */
export interface ShellNavigation {
  /** Observable: a tab switch changes it. */
  readonly activeIndex: number;
  setActiveIndex(index: number): void;
  toNamed: AppNavigation['toNamed'];
  /** Whether the active tab's navigator can close a route. */
  canPop(): boolean;
  /** Closes the top route of the active tab's navigator. */
  back(): void;
}

/** The customer side: sign-in state, the unread recount, banks, and the notification calls. */
export interface ShellCustomer extends NotificationCalls {
  readonly isSignedIn: boolean;
  getBanks(): Promise<unknown>;
}

export interface ShellApi {
  setNotificationHandler(handler: NotificationHandler): () => void;
  listenToken(callback: (token: string) => void): () => void;
}

export interface ShellDialogs extends AlertPresenter {
  showSnackBar(content: ReactNode, options?: SnackBarOptions): void;
}

export interface RootDeps extends RootListsDeps {
  navigation: ShellNavigation;
  customer: ShellCustomer;
  api: ShellApi;
  dialogs: ShellDialogs;
  /** The store version check that follows each comparison load. */
  checkVersion?: () => Promise<void> | void;
  /** Addresses the app is opened with (product share links). */
  links?: { onOpen(handler: (url: string) => void): () => void };
  now?: () => number;
}

/**
 * The root shell: six tabs with their own stacks, badges and sign-in gating, the system back
 * action with its press-again-to-exit rule, and the push notification handler. It also owns the
 * shopping lists, so every screen reaches them here.
 */
export class RootController extends RootListsController {
  /** The tab bar is shown while true. */
  showNawBar = true;
  /** True exactly when the last tab tapped was the home tab. */
  isHomeTab = true;

  protected override readonly navigation: ShellNavigation;
  private readonly customer: ShellCustomer;
  private readonly api: ShellApi;
  private readonly dialogs: ShellDialogs;
  private readonly checkVersion: (() => Promise<void> | void) | undefined;
  private readonly links: RootDeps['links'];
  private readonly now: () => number;
  private readonly scrollControllers = new Map<number, PageScrollController>();
  private lastBackPress: number;

  constructor(deps: RootDeps) {
    super(deps);
    this.navigation = deps.navigation;
    this.customer = deps.customer;
    this.api = deps.api;
    this.dialogs = deps.dialogs;
    this.checkVersion = deps.checkVersion;
    this.links = deps.links;
    this.now = deps.now ?? Date.now;
    this.lastBackPress = this.now();
    makeObservable(this, {
      showNawBar: observable,
      isHomeTab: observable,
      setShowNawBar: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.disposers.push(
      this.api.listenToken(() => {
        if (Object.keys(this.bonusSummary).length === 0) void this.loadBonusSummary();
      }),
    );
    const handler = createNotificationHandler({
      profile: this.customer,
      dialogs: this.dialogs,
      toNotifications: () => this.toNotifications(),
    });
    this.disposers.push(this.api.setNotificationHandler(handler));
    this.disposers.push(
      // Every tab switch recounts the unread notifications for the bells.
      reaction(
        () => this.navigation.activeIndex,
        () => void this.customer.checkNotifications(),
      ),
    );
    void this.fetchCompare();
    // Only the credit calculator reads the banks: the first screen's picture goes first.
    let open = true;
    this.disposers.push(() => {
      open = false;
    });
    void afterFirstScreen().then(() => {
      if (open) void this.customer.getBanks();
    });
  }

  override onReady(): void {
    super.onReady();
    // Once the shell is drawn: the tab navigators a link opens into exist from then on.
    if (this.links) this.disposers.push(this.links.onOpen((url) => void this.openLink(url)));
  }

  /** A product share link opens the product on the home tab's stack; other addresses do nothing. */
  async openLink(url: string): Promise<void> {
    const id = productIdOfLink(url);
    if (id === undefined) return;
    if (this.navigation.activeIndex !== HOME_TAB) this.navigation.setActiveIndex(HOME_TAB);
    await this.navigation.toNamed('/product', { arguments: { id, product: {} } });
  }

  setShowNawBar(value: boolean): void {
    this.showNawBar = value;
  }

  /** The scroll position of the home tab's first page; the home screen attaches its list. */
  get pageScrollController(): PageScrollController {
    return this.scrollControllerOf(HOME_TAB);
  }

  /** The count on a tab's badge: the basket's pieces and the number of favourites; 0 for the others. */
  badgeCount(index: number): number {
    if (index === BASKET_TAB_INDEX) return this.basketCount;
    if (index === WISHLIST_TAB) return this.favorites.length;
    return 0;
  }

  /** The basket and wishlist tabs are inactive while their stored list is empty. */
  isTabDisabled(index: number): boolean {
    if (index === BASKET_TAB_INDEX) return Object.keys(this.basket).length === 0;
    if (index === WISHLIST_TAB) return this.favorites.length === 0;
    return false;
  }

  override async bottomNavbarOnTap(index: number): Promise<void> {
    runInAction(() => {
      this.isHomeTab = index === HOME_TAB;
    });
    if (ROOT_TABS[index]?.needsSignIn && !this.customer.isSignedIn) {
      // Once signed in (or registered), the customer lands on the tab that asked.
      void this.navigation.toNamed('/login', { byIndex: false }).then(() => {
        if (this.customer.isSignedIn) void this.bottomNavbarOnTap(index);
      });
      return;
    }
    if (index === WISHLIST_TAB) {
      const stored = this.favorites.length;
      if (this.wishlistProducts.length === 0 && stored === 0) return;
      if (this.wishlistProducts.length !== stored) await this.fetchWishlist();
    }
    if (index === BASKET_TAB_INDEX) {
      const stored = Object.keys(this.basket).length;
      if (stored === 0 && this.basketProducts.length === 0) return;
      if (this.basketProducts.length !== stored) await this.fetchBasket();
    }
    if (index === this.navigation.activeIndex) {
      if (this.navigation.canPop()) this.navigation.back();
      else this.scrollToTop(index);
      return;
    }
    this.navigation.setActiveIndex(index);
  }

  /** The system back action while the shell is the top route; true lets the app close. */
  async onWillPop(): Promise<boolean> {
    if (this.navigation.canPop()) {
      this.navigation.back();
      return false;
    }
    if (this.navigation.activeIndex !== HOME_TAB) {
      await this.bottomNavbarOnTap(HOME_TAB);
      return false;
    }
    const home = this.scrollControllers.get(HOME_TAB);
    if (home && home.offset > 1) {
      home.animateTo(0, SCROLL_TO_TOP_MS);
      return false;
    }
    return this.onAppCloseMessage();
  }

  /** A second back press within 2 s closes the app; otherwise the hint says so. */
  onAppCloseMessage(): boolean {
    const now = this.now();
    const gap = now - this.lastBackPress;
    this.lastBackPress = now;
    if (gap < EXIT_WINDOW_MS) return true;
    this.dialogs.showSnackBar(createElement(ExitHint), {
      durationMs: EXIT_WINDOW_MS,
      background: EXIT_HINT_BACKGROUND,
    });
    return false;
  }

  toNotifications(): Promise<unknown> {
    return this.navigation.toNamed('/notifications', { byIndex: false });
  }

  protected override checkStoreVersion(): Promise<void> | void {
    return this.checkVersion?.();
  }

  private scrollToTop(index: number): void {
    const scroll = this.scrollControllers.get(index);
    if (scroll && scroll.offset > 0) scroll.animateTo(0, SCROLL_TO_TOP_MS);
  }

  private scrollControllerOf(index: number): PageScrollController {
    let scroll = this.scrollControllers.get(index);
    if (!scroll) {
      scroll = new PageScrollController();
      this.scrollControllers.set(index, scroll);
    }
    return scroll;
  }
}
