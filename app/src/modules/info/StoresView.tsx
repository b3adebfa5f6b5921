/*
 * Puts the stores screen together from the route's arguments. They go into a controller which the
 * map, the card, the failure message and the list all share, so the parts affect each other only
 * through it. The view observes that controller and decides which parts are present.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { config } from '../../config';
import { AppText } from '../../core/i18n/AppStyle';
import { useRegistry } from '../../core/state/RegistryContext';
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import type { Shop } from '../../data/infoRecords';
import { RootProvider } from '../../data/RootProvider';
import { useRouteArg } from '../../routes/AppRoutes';
import { InfoAppBar } from './InfoAppBar';
import { StoresController } from './StoresController';
import { StoresMap } from './StoresMap';
import { OpenState, StoresSheet } from './StoresSheet';
import { useOwnedController } from '../../core/state/useOwnedController';
import './InfoScreens.css';
import './StoresView.css';
import { palette } from '../../ui/theme/palette';

/** "/stores": every shop, or the shops that hold a product, on a map with the list under it. */
export const StoresView = observer(function StoresView(): ReactElement {
  const registry = useRegistry();
  // Both arguments fall back to an empty string, so the screen also opens without them; the menu's
  // own stores row passes an empty id.
  const title = useRouteArg('/stores', 'title', '');
  const id = useRouteArg('/stores', 'id', '');
  const controller = useOwnedController(
    () => new StoresController({ id, title, catalogue: registry.find(RootProvider) }),
  );
  const active = controller.activeShop;
  // The map stays mounted whatever the controller's state, so a failure or a retry does not
  // rebuild it. The sheet exists only while there are shops, and it attaches itself to the
  // controller when it appears and detaches when it goes.
  return (
    <div className="info-page stores-page" data-testid="stores-page" data-product-id={controller.id}>
      <InfoAppBar title={controller.title} />
      <div className="stores-body">
        <StoresMap controller={controller} tileHost={config.mapTileHost} tileToken={config.mapTileToken} />
        {active && <ShopCard shop={active} />}
        {controller.problem && (
          <div className="stores-failed">
            <ErrorStateView problem={controller.problem} onRetry={() => void controller.fetchStores()} />
          </div>
        )}
        {controller.shops.length > 0 && <StoresSheet controller={controller} />}
      </div>
    </div>
  );
});

/** The card of the chosen shop over the map; touches go through it to the map. */
export function ShopCard({ shop }: { shop: Shop }): ReactElement {
  // An empty description or phone gets no element at all, while the name and the opening state are
  // always shown.
  return (
    <div className="stores-card" data-testid="stores-card">
      <div className="stores-card__text">
        <AppText text={shop.name} size={15} weight={500} />
        {shop.desc !== '' && <AppText text={shop.desc} size={13} color={palette.secondaryText} />}
        {shop.phone !== '' && (
          <AppText text={shop.phone} size={13} color={palette.secondaryText} className="stores-card__phone" />
        )}
      </div>
      <OpenState shop={shop} />
    </div>
  );
}

export default StoresView;
