import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Answer, Outcome, Problem } from '../../core/api/Outcome';
import { StaleGuard } from '../../core/api/StaleGuard';
import { tr } from '../../core/i18n/tr';
import { Controller } from '../../core/state/Controller';
import type { DeviceStoreApi } from '../../core/storage/DeviceStoreSchema';
import type { SlideAction } from '../../ui/banner/slides';
import { productArgs, type AppNavigation } from '../../routes/AppRoutes';

/** The catalogue calls of the home screen, and the start-up data it opens with. */
export interface HomeCatalogue {
  readonly homeData: Readonly<Record<string, ServerRecord[]>>;
  /** Why the start-up data is incomplete, if it is. */
  readonly homeProblem?: Problem | undefined;
  topSlider(): Answer<ServerRecord[]>;
  bottomSlider(): Answer<ServerRecord[]>;
  specialProducts(): Answer<ServerRecord[]>;
  viewedProducts(): Answer<ServerRecord[]>;
  brands(): Answer<ServerRecord[]>;
}

/** The scroll position of the home tab's first page, kept by the shell. */
export interface HomePageScroll {
  attach(element: HTMLElement | null): void;
}

/** The shell as the home screen uses it. */
export interface HomeShell {
  readonly pageScrollController: HomePageScroll;
  bottomNavbarOnTap(index: number): Promise<void>;
  toNotifications(): Promise<unknown>;
}

export interface HomeNavigation {
  readonly activeIndex: number;
  toNamed: AppNavigation['toNamed'];
}

/** The categories tab's controller: opens a category's listing by id. */
export interface CategoryOpener {
  selectCategory(id: string): Promise<unknown> | void;
}

export interface HomeDeps {
  catalogue: HomeCatalogue;
  store: Pick<DeviceStoreApi, 'listen'>;
  root: HomeShell;
  navigation: HomeNavigation;
  customer: { readonly unreadCount: number };
  /** Hands an address to the system (web pages open outside the app). */
  launchUrl: (url: string) => Promise<unknown>;
  /** The categories tab's controller; it exists once the shell is built. */
  categories: () => CategoryOpener | undefined;
  /** Tells when the connection comes back, so a failed load runs again by itself. */
  network?: { onReconnect(callback: () => void): () => void };
}

export const HOME_TAB = 0;
export const CATEGORIES_TAB = 1;

/**
 * The home tab: top banners, special offers, partner logos, middle banners and the viewed
 * products. It opens with what the loading screen fetched and asks again only on a pull-down.
 */
export class HomeController extends Controller {
  topSlides: ServerRecord[] = [];
  middleSlides: ServerRecord[] = [];
  specialOffers: ServerRecord[] = [];
  /** Newest first. */
  viewedProducts: ServerRecord[] = [];
  partners: ServerRecord[] = [];
  /** Why the last load (start-up or refresh) could not bring everything; undefined when it did. */
  problem: Problem | undefined = undefined;

  private readonly deps: HomeDeps;
  /** Only the latest viewed-products answer is shown, whatever order the answers arrive in. */
  private readonly viewedLoads = new StaleGuard();

  constructor(deps: HomeDeps) {
    super();
    this.deps = deps;
    makeObservable<HomeController, 'fill'>(this, {
      topSlides: observable.ref,
      middleSlides: observable.ref,
      specialOffers: observable.ref,
      viewedProducts: observable.ref,
      partners: observable.ref,
      problem: observable.ref,
      fill: action,
    });
  }

  override onInit(): void {
    const data = this.deps.catalogue.homeData;
    this.fill({
      topSlides: data['sliders'],
      middleSlides: data['bottomSlides'],
      specialOffers: data['products'],
      viewedProducts: data['viewedProducts'],
      partners: data['brands'],
    });
    runInAction(() => {
      this.problem = this.deps.catalogue.homeProblem;
    });
  }

  override onReady(): void {
    this.disposers.push(this.deps.store.listen('_viewed_products_', () => void this.refreshViewed()));
    const network = this.deps.network;
    if (network) {
      this.disposers.push(
        network.onReconnect(() => {
          if (this.problem) this.loadData().catch(() => undefined);
        }),
      );
    }
  }

  /** The sliders are emptied while the home tab is not the one shown. */
  get hidden(): boolean {
    return this.deps.navigation.activeIndex !== HOME_TAB;
  }

  /** Nothing of the home page could be loaded: the page shows the error state with retry. */
  get showError(): boolean {
    return this.problem !== undefined && !this.isBusy && this.isEmpty;
  }

  /** Some of the page is shown but its last load failed: a could-not-refresh notice. */
  get showRefreshFailed(): boolean {
    return this.problem !== undefined && !this.isBusy && !this.isEmpty;
  }

  private get isEmpty(): boolean {
    return (
      this.topSlides.length === 0 &&
      this.middleSlides.length === 0 &&
      this.specialOffers.length === 0 &&
      this.partners.length === 0
    );
  }

  /** The loading view replaces the page while a load runs and there is no top banner yet. */
  get showLoading(): boolean {
    return this.isBusy && this.topSlides.length === 0;
  }

  get haveNotification(): boolean {
    return this.deps.customer.unreadCount >= 1;
  }

  get pageScroll(): HomePageScroll {
    return this.deps.root.pageScrollController;
  }

  /**
   * The pull-down refresh: offers and viewed products always, then whichever of the top
   * banners, middle banners and partners is still empty, in that order. A list whose request
   * failed keeps what it showed; the first problem is kept for the view.
   */
  async loadData(): Promise<void> {
    const { catalogue } = this.deps;
    this.setBusy(true);
    let problem: Problem | undefined;
    const take = (outcome: Outcome<ServerRecord[]>): ServerRecord[] | undefined => {
      if (outcome.ok) return outcome.value;
      problem ??= outcome.problem;
      return undefined;
    };
    try {
      this.viewedLoads.invalidate();
      const [offers, viewed] = await Promise.all([
        catalogue.specialProducts().outcome,
        catalogue.viewedProducts().outcome,
      ]);
      this.keep({ specialOffers: take(offers), viewedProducts: take(viewed) });
      if (this.topSlides.length === 0) this.keep({ topSlides: take(await catalogue.topSlider().outcome) });
      if (this.middleSlides.length === 0) {
        this.keep({ middleSlides: take(await catalogue.bottomSlider().outcome) });
      }
      if (this.partners.length === 0) this.keep({ partners: take(await catalogue.brands().outcome) });
    } finally {
      runInAction(() => {
        this.problem = problem;
      });
      this.setBusy(false);
    }
  }

  /** Carries out a banner's action; an unknown type does nothing. */
  async openSlide(slide: SlideAction): Promise<void> {
    const { type, value } = slide;
    switch (type) {
      case 'url': {
        const url = parseUrl(value);
        if (url) await this.deps.launchUrl(url);
        return;
      }
      case 'category':
        await this.deps.root.bottomNavbarOnTap(CATEGORIES_TAB);
        await this.deps.categories()?.selectCategory(value);
        return;
      case 'group':
        void this.deps.navigation.toNamed('/product-list', { arguments: { ids: value } });
        return;
      case 'product':
        this.productTap({ id: value, product: { id: value } });
        return;
      default:
        return;
    }
  }

  openSpecialProducts(): void {
    void this.deps.navigation.toNamed('/product-list', {
      arguments: { title: tr('Հատուկ առաջարկներ'), products: this.specialOffers },
    });
  }

  openViewedProducts(): void {
    void this.deps.navigation.toNamed('/product-list', {
      arguments: { title: tr('Դիտված ապրանքներ'), products: this.viewedProducts },
    });
  }

  /** A stable function, so the memoised product cards keep it. */
  readonly productTap = (record: ServerRecord): void => {
    void this.deps.navigation.toNamed('/product', { arguments: productArgs(record) });
  };

  openSearch(): void {
    void this.deps.navigation.toNamed('/search');
  }

  openNotifications(): void {
    void this.deps.root.toNotifications();
  }

  private async refreshViewed(): Promise<void> {
    const ticket = this.viewedLoads.ticket();
    const viewed = await this.deps.catalogue.viewedProducts();
    if (!ticket.isCurrent()) return;
    runInAction(() => {
      this.viewedProducts = viewed;
    });
  }

  /** Fills the lists that came; a list given as undefined (its request failed) stays as it is. */
  private keep(lists: Partial<Record<HomeList, ServerRecord[] | undefined>>): void {
    this.fill(Object.fromEntries(Object.entries(lists).filter(([, list]) => list !== undefined)));
  }

  private fill(lists: Partial<Record<HomeList, ServerRecord[] | undefined>>): void {
    for (const [name, list] of Object.entries(lists) as Array<[HomeList, ServerRecord[] | undefined]>) {
      this[name] = list ?? [];
    }
  }
}

type HomeList = 'topSlides' | 'middleSlides' | 'specialOffers' | 'viewedProducts' | 'partners';

/** The address in its normal form, or undefined when the text is no URL at all. */
function parseUrl(text: string): string | undefined {
  try {
    return new URL(text.trim()).href;
  } catch {
    return undefined;
  }
}
