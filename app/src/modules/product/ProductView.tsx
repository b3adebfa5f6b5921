/*
 * Puts the product page together: app bar, scrolling body, and either the sections or an error
 * view. A ProductViewState built from the route's arguments holds the data; this component reads
 * it while rendering and turns taps into navigation, dialogs and sheets. Work is split over the
 * opening: the head, carousel and price come first, and once the opening frame is over the
 * remaining sections are mounted and the details requested. Reloading by pull or by a retry button
 * goes through the same loadProduct call.
 */
import { NetworkStatus } from '../../core/platform/NetworkStatus';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactElement, type UIEvent } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { alert } from '../../core/dialogs/DialogMixin';
import { AppText } from '../../core/i18n/AppStyle';
import { tr } from '../../core/i18n/tr';
import { useRoute } from '../../core/navigation/RouteContext';
import { useOpeningFrame } from '../../core/navigation/useOpeningFrame';
import { useOwnedController } from '../../core/state/useOwnedController';
import { useRegistry } from '../../core/state/RegistryContext';
import { RootProvider } from '../../data/RootProvider';
import { showCalcCreditBottomSheet } from '../../ui/credit/showCalcCreditBottomSheet';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { ErrorStateView, RefreshFailedNotice } from '../../ui/display/ErrorStateView';
import { SectionTitleWidget } from '../../ui/display/SectionTitleWidget';
import { ProductsGridWidget } from '../../ui/product/ProductsGridWidget';
import { textOf } from '../../data/serverValues';
import { HtmlView } from '../../ui/html/HtmlView';
import { useGo } from '../../routes/AppRoutes';
import { RootController, ShopAppBar } from '../root';
import { openFrom } from './openFrom';
import { ProductCarousel } from './ProductCarousel';
import { badgeImages, carouselImages } from './productDetails';
import {
  Colors,
  CreditPriceButton,
  Memory,
  PriceAndBuy,
  RatingAndActions,
  CharacteristicGroups,
  SpecialPrices,
  StoresRow,
} from './ProductSections';
import { ProductViewState } from './ProductViewState';
import { appColumnWidth } from '../../ui/theme/appColumn';
import { shareLink } from '../../ui/product/productServices';
import './ProductView.css';

/**
 * The grid shows at most two related products; its title opens the full list.
 */
const RELATED_SHOWN = 2;

/**
 * "/product": one product, drawn at once from the record its list passed in and completed by
 * the details when they arrive. Pull down to reload.
 */
export const ProductView = observer(function ProductView(): ReactElement {
  const registry = useRegistry();
  const route = useRoute();
  const go = useGo();
  // One controller serves both as the state's shopping lists and as the lists of the related grid,
  // so a change made in either place shows in the other.
  const root = registry.find(RootController);
  // The first frame draws the page's first screenful; the sections under the price come a frame
  // later, and the details are asked for then.
  const opening = useOpeningFrame();
  // The state is built from a function, and loadLater takes the value opening has at that moment.
  // While it is true the state holds its request back until loadWhenDrawn is called.
  const state = useOwnedController(
    () =>
      new ProductViewState({
        args: route.args,
        catalogue: registry.find(RootProvider),
        lists: root,
        openProduct: (args) => go.toNamed('/product', { arguments: args, context: openFrom(route) }),
        screenWidth: appColumnWidth,
        network: registry.tryFind(NetworkStatus),
        loadLater: opening,
      }),
  );
  // Runs after the render has been committed, so the request doesn't compete with the first
  // drawing. It may be called more than once: the state sends the postponed request a single time.
  useEffect(() => {
    if (!opening) state.loadWhenDrawn();
  }, [opening, state]);
  const record = state.record;
  const card = state.card;

  // The controller is looked up on each event, because every load replaces it and disposes of the
  // old one. Keeping it in a variable would leave the price bar's shadow stuck after a reload.
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => state.scrollController.scrolled(event.currentTarget.scrollTop),
    [state],
  );
  // Kept stable between renders, so the grid gets the same handler until the state itself changes.
  const onTap = useCallback((product: ServerRecord) => void state.productTap(product), [state]);
  const share = (text: string): void => shareLink(registry, text);
  // A product without credit text would otherwise open an empty dialog when its price is tapped.
  const info = (text: string): void => {
    if (text !== '') void alert(registry, text);
  };
  // Name and prices are read from the state at the tap, so the sheet starts from what the page
  // holds then.
  const openCredit = (): void =>
    void showCalcCreditBottomSheet(registry, {
      exclusions: card.creditExclusions,
      title: state.name,
      priceText: state.mainCreditPrice,
      priceInt: state.mainCreditPriceInt,
    });
  // Uses the id of the record on show, as text.
  const openStores = (): void =>
    void go.toNamed('/stores', {
      byIndex: false,
      arguments: { title: tr('Առկա է խանութներում'), id: textOf(record['id']) },
    });
  const relatedTitle = tr('Այս ապրանքի հետ գնում են');
  // Hands over the products already loaded, so the list page gets the full set and not just the
  // two in the grid.
  const openRelatedList = (): void =>
    void go.toNamed('/product-list', {
      arguments: { title: relatedTitle, products: state.relatedProducts },
      context: openFrom(route),
    });

  // A problem is drawn in two ways. With no record at all, the error view replaces the content;
  // with a record, for example one passed in by a list, the content stays and a notice appears
  // above it. Both wait until the state is no longer busy, so a retry hides the message while it
  // runs. An opening page skips everything below the price, including the HTML description and the
  // related grid.
  return (
    <div className="product-page" data-testid="product-page" data-product-id={state.id}>
      <ShopAppBar
        title={
          <AppText
            text={state.name}
            size={16}
            weight={500}
            maxLines={1}
            overflow="fade"
            className="product-title"
          />
        }
        compareCount={state.compareCount}
      />
      <div className="product-body">
        {state.problem && !state.hasRecord && !state.isBusy ? (
          // Nothing of the product to show: say why, and offer to load it again.
          <ErrorStateView problem={state.problem} onRetry={() => void state.loadProduct()} />
        ) : (
          <AppLoadMoreRefresh loading={state.isBusy} onRefresh={() => state.loadProduct()} childScrolls>
            <div className="product-scroll ion-content-scroll-host" onScroll={onScroll}>
              {state.problem && !state.isBusy ? (
                <RefreshFailedNotice onRetry={() => void state.loadProduct()} />
              ) : null}
              <RatingAndActions state={state} onShare={share} />
              <ProductCarousel
                id={textOf(record['id'])}
                images={carouselImages(record)}
                topLabel={textOf(record['top_label'])}
                topLabelChar={textOf(record['top_label_char'])}
                badges={badgeImages(record)}
              />
              <PriceAndBuy state={state} onInfo={info} />
              {!opening && (
                <>
                  {state.showCredit && <CreditPriceButton onPress={openCredit} />}
                  {state.isOtherPrices && <SpecialPrices state={state} />}
                  {!state.isOutOfStock && <StoresRow onPress={openStores} />}
                  <Colors state={state} />
                  <Memory state={state} />
                  <h2 className="product-name">{state.name}</h2>
                  {state.description !== '' && (
                    <HtmlView html={state.description} className="product-description" />
                  )}
                  <CharacteristicGroups state={state} />
                  {state.relatedProducts.length > 0 && (
                    <section className="product-related">
                      <SectionTitleWidget title={relatedTitle} onTap={openRelatedList} />
                      <ProductsGridWidget
                        products={state.relatedProducts}
                        max={RELATED_SHOWN}
                        onTap={onTap}
                        lists={root}
                        style={{ padding: '0 16px' }}
                      />
                    </section>
                  )}
                </>
              )}
            </div>
          </AppLoadMoreRefresh>
        )}
      </div>
    </div>
  );
});

export default ProductView;
