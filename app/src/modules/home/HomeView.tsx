import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { tr } from '../../core/i18n/tr';
import { preloadWhenIdle } from '../../core/navigation/routePreload';
import { usePartsInTurn } from '../../core/state/afterPaint';
import { useController } from '../../core/state/AppView';
import { SearchAppBar } from '../../ui/appbar/SearchAppBar';
import { SliderWidget } from '../../ui/banner/SliderWidget';
import type { SlideAction } from '../../ui/banner/slides';
import { AppImage } from '../../ui/display/AppImage';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { RefreshWidget } from '../../ui/display/RefreshWidget';
import { SectionTitleWidget } from '../../ui/display/SectionTitleWidget';
import { ProductsGridWidget } from '../../ui/product/ProductsGridWidget';
import { textOf } from '../../data/serverValues';
import { RootController } from '../root';
import { ErrorStateView, RefreshFailedNotice } from '../../ui/display/ErrorStateView';
import { HomeController } from './HomeController';
import { palette } from '../../ui/theme';
import './HomeView.css';

/** The home screen shows at most this many cards per section; the section title opens them all. */
const CARDS_PER_SECTION = 4;
const GRID_INSET = { padding: '0 18px' };

const Gap = ({ height }: { height: number }): ReactElement => (
  <div className="home-gap" style={{ height }} aria-hidden="true" />
);

/** The home tab: banners, special offers, partners, more banners and the viewed products. */
export const HomeView = observer(function HomeView(): ReactElement {
  const controller = useController(HomeController);
  // The cards read and change the shopping lists of the shell; its notifications redraw them.
  const lists = useController(RootController);
  const openSlide = useCallback((action: SlideAction) => void controller.openSlide(action), [controller]);
  const attachScroll = useCallback(
    (element: HTMLDivElement | null) => controller.pageScroll.attach(element),
    [controller],
  );
  const hidden = controller.hidden;
  // The three parts below the first screen are drawn once its banner is shown, one a frame.
  const below = usePartsInTurn(3);
  const started = below > 0;
  // A tap here most often opens the product page: its code comes in a quiet moment after that.
  useEffect(() => (started ? preloadWhenIdle('/product') : undefined), [started]);

  return (
    <div className="home-page" data-testid="home-page">
      <SearchAppBar
        heading={tr('Գլխավոր')}
        leadingMenu
        haveNotification={controller.haveNotification}
        onNotificationTap={() => controller.openNotifications()}
        onSearchTap={() => controller.openSearch()}
      />
      <AppLoadMoreRefresh
        className="home-page__refresh"
        loading={controller.showLoading}
        onRefresh={() => controller.loadData()}
        loadingView={<RefreshWidget />}
        indicatorColor={palette.accent}
        childScrolls
      >
        <div ref={attachScroll} className="home-page__scroll ion-content-scroll-host">
          {controller.showError && controller.problem ? (
            // Nothing could be loaded: the error in place of empty headings.
            <ErrorStateView problem={controller.problem} onRetry={() => void controller.loadData()} />
          ) : (
            <>
              {controller.showRefreshFailed ? (
                <RefreshFailedNotice onRetry={() => void controller.loadData()} />
              ) : null}
              <Gap height={20} />
              <SliderWidget hidden={hidden} slides={controller.topSlides} onTap={openSlide} priority />
              <Gap height={20} />
              <section aria-label={tr('Հատուկ առաջարկներ')} data-testid="home-special">
                <SectionTitleWidget
                  title={tr('Հատուկ առաջարկներ')}
                  onTap={() => controller.openSpecialProducts()}
                />
                <Gap height={10} />
                <ProductsGridWidget
                  products={controller.specialOffers}
                  max={CARDS_PER_SECTION}
                  onTap={controller.productTap}
                  lists={lists}
                  style={GRID_INSET}
                />
              </section>
              {below >= 1 && controller.partners.length > 0 && (
                <>
                  <Gap height={30} />
                  <PartnerRow partners={controller.partners} />
                </>
              )}
              <Gap height={20} />
              {below >= 2 && (
                <SliderWidget hidden={hidden} slides={controller.middleSlides} onTap={openSlide} />
              )}
              <Gap height={30} />
              {below >= 3 && controller.viewedProducts.length > 0 && (
                <section aria-label={tr('Դիտված ապրանքներ')} data-testid="home-viewed">
                  <SectionTitleWidget
                    title={tr('Դիտված ապրանքներ')}
                    onTap={() => controller.openViewedProducts()}
                  />
                  <Gap height={16} />
                  <ProductsGridWidget
                    products={controller.viewedProducts}
                    max={CARDS_PER_SECTION}
                    onTap={controller.productTap}
                    lists={lists}
                    style={GRID_INSET}
                  />
                  <Gap height={20} />
                </section>
              )}
            </>
          )}
        </div>
      </AppLoadMoreRefresh>
    </div>
  );
});

/** The partners' logos in a row that scrolls sideways; the logos are not pressable. */
function PartnerRow({ partners }: { partners: readonly ServerRecord[] }): ReactElement {
  return (
    // Focusable, so the row can be scrolled from a keyboard.
    <ul className="home-partners" data-testid="home-partners" tabIndex={0} aria-label={tr('Գործընկերներ')}>
      {partners.map((partner, index) => (
        <li key={`${textOf(partner['id'])}-${index}`} className="home-partner">
          <AppImage src={textOf(partner['img'])} fit="contain" alt={textOf(partner['name'])} />
        </li>
      ))}
    </ul>
  );
}

export default HomeView;
