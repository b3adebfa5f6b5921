import type { Problem } from '../../core/api/Outcome';
import { reaction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { productArgs, type ProductArgs } from '../../routes/AppRoutes';
import { Controller } from '../../core/state/Controller';
import { ScrollController } from '../product';

export const WISHLIST_TAB_INDEX = 3;
const HOME_TAB_INDEX = 0;

/** The favourites as the root controller keeps them, and its tab switch. */
export interface WishlistLists {
  readonly wishlistProducts: ServerRecord[];
  /** Why the last wishlist load failed; undefined when it was answered. */
  readonly wishlistProblem?: Problem | undefined;
  fetchWishlist(): Promise<void>;
  bottomNavbarOnTap(index: number): Promise<void>;
}

export interface WishlistNavigation {
  readonly activeIndex: number;
  /** Whether the tab's navigator has a page to go back to. */
  canPopTab(index: number): boolean;
  /** Opens the product page on the current tab's navigator; resolves when it closes. */
  openProduct(args: ProductArgs): Promise<unknown>;
}

export interface WishlistDeps {
  lists: WishlistLists;
  navigation: WishlistNavigation;
}

/**
 * The wishlist tab. An emptied wishlist has nothing to show, so as soon as the wishlist is the
 * visible tab root again the user is taken to the home tab.
 */
export class WishlistController extends Controller {
  scrollController = new ScrollController();
  private readonly lists: WishlistLists;
  private readonly navigation: WishlistNavigation;

  constructor(deps: WishlistDeps) {
    super();
    this.lists = deps.lists;
    this.navigation = deps.navigation;
  }

  override onInit(): void {
    super.onInit();
    this.scrollController = new ScrollController();
    this.disposers.push(
      // The products, the visible tab or the tab's stack changed: an emptied list gives way.
      reaction(
        () => [
          this.lists.wishlistProducts,
          this.navigation.activeIndex,
          this.navigation.canPopTab(WISHLIST_TAB_INDEX),
        ],
        () => this.leaveIfEmpty(),
      ),
    );
    this.disposers.push(() => this.scrollController.dispose());
    void this.lists.fetchWishlist();
  }

  get wishlistProducts(): ServerRecord[] {
    return this.lists.wishlistProducts;
  }

  /** The wishlist could not be loaded: the tab shows the error state with retry. */
  get problem(): Problem | undefined {
    return this.lists.wishlistProducts.length === 0 ? this.lists.wishlistProblem : undefined;
  }

  refresh(): Promise<void> {
    return this.lists.fetchWishlist();
  }

  /** Opens the product; once it closes, an emptied wishlist gives way to the home tab. */
  async productTap(record: ServerRecord): Promise<void> {
    await this.navigation.openProduct(productArgs(record));
    if (this.navigation.activeIndex === WISHLIST_TAB_INDEX) this.leaveIfEmpty();
  }

  private leaveIfEmpty(): void {
    if (
      this.navigation.activeIndex === WISHLIST_TAB_INDEX &&
      this.lists.wishlistProducts.length === 0 &&
      // A wishlist that failed to load is not empty: it stays, with its error state.
      this.lists.wishlistProblem === undefined &&
      !this.navigation.canPopTab(WISHLIST_TAB_INDEX)
    ) {
      void this.lists.bottomNavbarOnTap(HOME_TAB_INDEX);
    }
  }
}
