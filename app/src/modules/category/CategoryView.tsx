import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useRef,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { useGo } from '../../routes/AppRoutes';
import { SearchAppBar } from '../../ui/appbar/SearchAppBar';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { ErrorStateView, RefreshFailedNotice } from '../../ui/display/ErrorStateView';
import { VirtualProductsGridWidget } from '../../ui/product/VirtualProductsGridWidget';
import { ProductsListWidget } from '../../ui/product/ProductsListWidget';
import { watchScroll } from '../../ui/product/watchScroll';
import { loadFilterSheet } from './CategoryBinding';
import type { CategoryController } from './CategoryController';
import { CategoryHeader } from './CategoryHeader';
import { EmptyListing } from './EmptyListing';
import { ListingScroll } from './ListingScroll';
import { useCategoryController } from './useCategoryController';
import { palette } from '../../ui/theme';
import './CategoryView.css';

const GRID_INSET: CSSProperties = { padding: '5px 16px 20px' };
/** Scrolls shorter than this do not move the header (the virtualiser's own small corrections). */
const DIRECTION_THRESHOLD_PX = 8;
/** While the product area resizes after the header moved, its scroll offset may shift by itself. */
const RESIZE_SETTLE_MS = 350;

/** "/category": the products of one category under a header that slides away while scrolling down. */
export const CategoryView = observer(function CategoryView(): ReactElement {
  const controller = useCategoryController();
  const go = useGo();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      if (controller.scroll instanceof ListingScroll) controller.scroll.attach(element);
    },
    [controller],
  );
  useScrollReports(scrollRef, controller);
  useEffect(() => {
    void loadFilterSheet().catch(() => undefined);
  }, []);
  const onTap = useCallback((record: ServerRecord) => controller.productTap(record), [controller]);

  return (
    <div className="category-page" data-testid="category-page">
      <SearchAppBar
        loadingAction={controller.filtersLoading}
        onFilterTap={() => controller.openFilters()}
        activeFilter={controller.hasActiveFilters}
        onSearchTap={() => void go.toNamed('/search')}
      />
      <div className="category-page__body">
        {/* First in the page's order, so the keyboard meets sort and the view switch before the products. */}
        <CategoryHeader controller={controller} />
        <ProductsFrame controller={controller}>
          <AppLoadMoreRefresh
            className="category-products__refresh"
            loading={controller.isBusy}
            onRefresh={() => controller.fetchProducts()}
            indicatorColor={palette.accent}
            childScrolls
          >
            <div ref={attachScroll} className="category-products__scroll ion-content-scroll-host">
              <ProductArea controller={controller} onTap={onTap} scrollRef={scrollRef} />
            </div>
          </AppLoadMoreRefresh>
        </ProductsFrame>
        {controller.problem && controller.products.length > 0 && !controller.isBusy ? (
          <div className="category-refresh-failed">
            <RefreshFailedNotice onRetry={() => controller.retry()} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/**
 * The products' frame, below the header or, with the header slid away, over the whole body. Its
 * own observer: the header sliding redraws this frame alone, not the page and its app bar, and
 * leaves the products inside it as they are.
 */
const ProductsFrame = observer(function ProductsFrame({
  controller,
  children,
}: {
  controller: CategoryController;
  children: ReactNode;
}) {
  const style = { '--category-top': `${controller.topSize}px` } as CSSProperties;
  return (
    <div
      className={controller.headerVisible ? 'category-products' : 'category-products category-products--full'}
      style={style}
    >
      {children}
    </div>
  );
});

interface ProductAreaProps {
  controller: CategoryController;
  onTap: (record: ServerRecord) => void;
  scrollRef: RefObject<HTMLDivElement | null>;
}

const ProductArea = observer(function ProductArea({ controller, onTap, scrollRef }: ProductAreaProps) {
  const busy = controller.isBusy;
  const products = controller.products;
  if (products.length === 0 && !busy) {
    // "Nothing in this category" only when the listing did load.
    const problem = controller.problem;
    return problem ? (
      <ErrorStateView problem={problem} onRetry={() => controller.retry()} />
    ) : (
      <EmptyListing />
    );
  }
  if (controller.gridMode) {
    return (
      <div key="grid" className="category-products__mode" data-mode="grid" data-count={products.length}>
        <VirtualProductsGridWidget
          products={products}
          loading={busy}
          onTap={onTap}
          lists={controller.lists}
          scrollRef={scrollRef}
          style={GRID_INSET}
        />
      </div>
    );
  }
  return (
    <div key="list" className="category-products__mode" data-mode="list" data-count={products.length}>
      <ProductsListWidget
        products={products}
        loading={busy}
        onTap={onTap}
        lists={controller.lists}
        scrollRef={scrollRef}
      />
    </div>
  );
});

/**
 * Tells the controller how far the products are scrolled (the header's shadow) and which way the
 * user scrolls them (the header slides away going down and comes back going up). Moves the
 * controller starts itself, and the shifts while the area resizes, are not the user's.
 */
function useScrollReports(scrollRef: RefObject<HTMLDivElement | null>, controller: CategoryController): void {
  const settleUntil = useRef(0);
  const visible = controller.headerVisible;
  useEffect(() => {
    settleUntil.current = performance.now() + RESIZE_SETTLE_MS;
  }, [visible]);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return undefined;
    let anchor = element.scrollTop;
    // The geometry is read once per scroll event, before the rows change; nothing here reads layout.
    const show = (visible: boolean): void => {
      // Actions only for a change: this runs on every scroll event.
      if (controller.headerVisible !== visible)
        controller.setActiveFilterVisibility(visible ? 'reverse' : 'forward');
    };
    return watchScroll(element, ({ offset, contentHeight, viewport }) => {
      if (offset > 0 !== controller.scrolled) controller.onScrollOffset(offset);
      // At the top the header always shows, however the list got there.
      if (offset <= 0) {
        show(true);
        anchor = 0;
        return;
      }
      const ours = controller.scroll instanceof ListingScroll && controller.scroll.isProgrammatic;
      if (ours || performance.now() < settleUntil.current) {
        anchor = offset;
        return;
      }
      const delta = offset - anchor;
      if (Math.abs(delta) < DIRECTION_THRESHOLD_PX) return;
      // Bouncing back from beyond the end is not a scroll up.
      if (delta < 0 && anchor > contentHeight - viewport) {
        anchor = offset;
        return;
      }
      show(delta < 0);
      anchor = offset;
    });
  }, [scrollRef, controller]);
}

export default CategoryView;
