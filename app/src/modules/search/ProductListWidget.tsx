/*
 * Shows a list of products whose content comes from the route's arguments. The page's own state
 * object reads those arguments and does the loading, while the shared root controller supplies the
 * product lists for the grid. Scrolling feeds back into that state, which decides whether the
 * title casts a shadow.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactElement, type UIEvent } from 'react';
import { useRoute } from '../../core/navigation/RouteContext';
import { useGo } from '../../routes/AppRoutes';
import { useOwnedController } from '../../core/state/useOwnedController';
import { useRegistry } from '../../core/state/RegistryContext';
import { RootProvider } from '../../data/RootProvider';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { SectionTitleWidget } from '../../ui/display/SectionTitleWidget';
import { VirtualProductsGridWidget } from '../../ui/product/VirtualProductsGridWidget';
import { openFrom } from '../product';
import { RootController, ShopAppBar } from '../root';
import { ProductListState } from './ProductListState';
import { useProductTap } from './useProductTap';
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import './SearchView.css';

/** Room left above the grid for the title laid over the page. */
const TITLE_ROOM = 65;

/** "/product-list": a given list under its title, or a product group loaded by its ids. */
export const ProductListWidget = observer(function ProductListWidget(): ReactElement {
  const registry = useRegistry();
  const route = useRoute();
  const go = useGo();
  const root = registry.find(RootController);
  const state = useOwnedController(
    () => new ProductListState({ args: route.args, catalogue: registry.find(RootProvider) }),
  );
  // The scrolling element is this div, not the grid, so the grid is handed the same ref.
  const scrollRef = useRef<HTMLDivElement>(null);
  const productTap = useProductTap();
  // Passes the raw offset on; the state's listener reduces it to "above 0 or not", so the title
  // changes its shadow only when that answer flips.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => state.scrollController.scrolled(event.currentTarget.scrollTop),
    [state],
  );
  // One flag drives both the title and the room for it: with a title the grid starts 65 px lower,
  // without one at 0.
  const hasTitle = state.title !== '';

  // The error takes the page only when there is nothing else to show. A failed refresh of a filled
  // list leaves the grid in place, and a retry on an empty one sets busy, which brings the grid
  // back with its loading state.
  return (
    <div className="search-page" data-testid="product-list-page">
      <ShopAppBar onSearchTap={() => void go.toNamed('/search', { context: openFrom(route) })} />
      <div className="search-body">
        {state.problem && state.products.length === 0 && !state.isBusy ? (
          <ErrorStateView problem={state.problem} onRetry={() => void state.fetchProducts()} />
        ) : (
          <AppLoadMoreRefresh
            loading={state.isBusy}
            onRefresh={state.canRefresh ? () => state.fetchProducts() : undefined}
            childScrolls
          >
            <div className="search-scroll ion-content-scroll-host" ref={scrollRef} onScroll={onScroll}>
              <VirtualProductsGridWidget
                products={state.products}
                loading={state.isBusy}
                onTap={productTap}
                lists={root}
                scrollRef={scrollRef}
                style={{ padding: '5px 16px 20px', marginTop: hasTitle ? TITLE_ROOM : 0 }}
              />
            </div>
          </AppLoadMoreRefresh>
        )}
        {hasTitle && (
          <div className="search-list-title">
            <SectionTitleWidget title={state.title} shadow={state.scrolled} />
          </div>
        )}
      </div>
    </div>
  );
});

export default ProductListWidget;
