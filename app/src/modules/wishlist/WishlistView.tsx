/*
 * Draws the wishlist tab from its controller and passes taps, scroll offsets and refreshes back to
 * it. The screen has three states: a grid when there are products, an error with retry when the
 * load failed, and the bare title when neither holds, as during the first load. Grid and error
 * never show together, because the controller reports a problem only while the list is empty.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactElement, type UIEvent } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { tr } from '../../core/i18n/tr';
import { useGo } from '../../routes/AppRoutes';
import { appView } from '../../core/state/AppView';
import { useRegistry } from '../../core/state/RegistryContext';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import { SectionTitleWidget } from '../../ui/display/SectionTitleWidget';
import { VirtualProductsGridWidget } from '../../ui/product/VirtualProductsGridWidget';
import { RootController, ShopAppBar } from '../root';
import { WishlistController } from './WishlistController';
import './WishlistView.css';

/** Room left above the grid for the title pinned over it. */
const TITLE_ROOM = 65;

/** "/wishlist": the favourite products under the pinned title. */
export const WishlistView = appView(
  WishlistController,
  (controller) => <WishlistScreen controller={controller} />,
  'WishlistView',
);

/**
 * The observer wrapper re-renders the screen when the observable values it read, such as the
 * products or the problem, change.
 */
const WishlistScreen = observer(function WishlistScreen({
  controller,
}: {
  controller: WishlistController;
}): ReactElement {
  const registry = useRegistry();
  const go = useGo();
  // The grid gets the root controller as its lists, the same one the binding gives the wishlist
  // controller.
  const root = registry.find(RootController);
  // Shared by the scrolling div and the grid inside it, so the grid can refer to the element that
  // really scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  const products = controller.wishlistProducts;
  // Keeps one identity while the controller is the same, so a re-render does not hand the grid a
  // new handler.
  const productTap = useCallback((record: ServerRecord) => void controller.productTap(record), [controller]);
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => controller.scrollController.scrolled(event.currentTarget.scrollTop),
    [controller],
  );

  return (
    <div className="wishlist-page" data-testid="wishlist-page">
      <ShopAppBar
        heading={tr('Նախընտրելի')}
        leading={<span className="wishlist-leading" aria-hidden />}
        onSearchTap={() => void go.toNamed('/search')}
      />
      <div className="wishlist-body">
        {controller.problem ? (
          <div className="wishlist-error">
            <ErrorStateView problem={controller.problem} onRetry={() => void controller.refresh()} />
          </div>
        ) : null}
        {products.length > 0 && (
          <AppLoadMoreRefresh loading={controller.isBusy} onRefresh={() => controller.refresh()} childScrolls>
            <div className="wishlist-scroll ion-content-scroll-host" ref={scrollRef} onScroll={onScroll}>
              <VirtualProductsGridWidget
                products={products}
                onTap={productTap}
                lists={root}
                scrollRef={scrollRef}
                style={{ padding: '5px 16px 20px', marginTop: TITLE_ROOM }}
              />
            </div>
          </AppLoadMoreRefresh>
        )}
        <div className="wishlist-title">
          <SectionTitleWidget title={tr('Նախընտրելի')} />
        </div>
      </div>
    </div>
  );
});

/**
 * The route table's lazy loader takes the screen from the module's default export.
 */
export default WishlistView;
