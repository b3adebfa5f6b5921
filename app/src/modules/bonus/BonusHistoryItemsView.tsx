/*
 * Shows the details of one earned movement: date, sum and product lines, with placeholders while
 * loading and an error with a retry when the load failed. The outer component takes the order from
 * the route's arguments and builds the controller; the inner one observes it and draws.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { tr } from '../../core/i18n/tr';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { useRouteArg } from '../../routes/AppRoutes';
import { AppImage } from '../../ui/display/AppImage';
import { AppShimmerAnimation } from '../../ui/display/AppShimmerAnimation';
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import { ListTileWidget } from '../../ui/display/ListTileWidget';
import { BonusBar } from './BonusBar';
import { BonusHistoryItemsController } from './BonusHistoryItemsController';
import { useOwnedController } from '../../core/state/useOwnedController';
import './Bonus.css';

/** "/bonus-history-items": the products behind a movement that earned points. */
export default function BonusHistoryItemsView(): ReactElement {
  const registry = useRegistry();
  // Without an order argument an empty record is used, so the controller asks for the details with
  // whatever text a missing id gives.
  const order = useRouteArg('/bonus-history-items', 'order', {} as ServerRecord);
  const controller = useOwnedController(
    () => new BonusHistoryItemsController({ order, profile: registry.find(ProfileProvider) }),
  );
  return <BonusHistoryItemsScreen controller={controller} />;
}

/**
 * Kept apart from the route component because that one is no observer: the controller's fields
 * must be read in here for their changes to redraw the screen.
 */
const BonusHistoryItemsScreen = observer(function BonusHistoryItemsScreen({
  controller,
}: {
  controller: BonusHistoryItemsController;
}): ReactElement {
  const details = controller.details;
  // Details survive a reload, so busy is checked as well, or the old date and sum would stand
  // above the placeholders. Both names must stay const: TypeScript relies on it to know, through
  // showRows, that details is defined in the rows below.
  const showRows = !controller.busy && details !== undefined;
  // The title is trimmed because the order id is empty until the details arrive: first "Գործարք",
  // then for id 9 "Գործարք 9".
  return (
    <div className="bonus-page bonus-details-page" data-testid="bonus-history-items-page">
      <BonusBar title={`${tr('Գործարք')} ${controller.orderId}`.trim()} />
      <div className="bonus-body" style={{ overflowY: 'auto' }}>
        {showRows && details.date !== '' && <ListTileWidget title={tr('Ամսաթիվ')} trailing={details.date} />}
        {showRows && details.fullPrice !== '' && (
          <ListTileWidget title={tr('Գումար')} trailing={details.fullPrice} />
        )}
        {controller.problem && !controller.busy && (
          <ErrorStateView problem={controller.problem} onRetry={() => void controller.fetchHistory()} />
        )}
        <ul className="bonus-details" aria-busy={controller.busy || undefined}>
          {controller.busy
            ? [0, 1].map((row) => (
                <li key={row}>
                  <AppShimmerAnimation className="bonus-details__placeholder" />
                </li>
              ))
            : (details?.lines ?? []).map((line, index) => (
                <li key={index} className="bonus-details__line">
                  <AppImage src={line.img} fit="cover" className="bonus-details__image" />
                  <div className="bonus-details__texts">
                    <span className="bonus-details__name">{line.name}</span>
                    <span className="bonus-details__bonus">Bonus: {line.bonus}</span>
                  </div>
                </li>
              ))}
        </ul>
      </div>
    </div>
  );
});
