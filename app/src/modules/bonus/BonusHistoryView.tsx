/*
 * Draws the bonus card tab: balance, rate note, list of movements and the button that starts a QR
 * payment. The route component wires the controller to the root's data, the profile, the dialogs
 * and this route's navigator. The observing screen below it turns busy, problem and the number of
 * movements into one of several list states. Taps and pull-downs go back to the controller, whose
 * changes redraw the screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { tr } from '../../core/i18n/tr';
import { useRoute } from '../../core/navigation/RouteContext';
import { DialogService } from '../../core/dialogs/DialogService';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { AppImage } from '../../ui/display/AppImage';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { AppShimmerAnimation } from '../../ui/display/AppShimmerAnimation';
import { ErrorStateView, RefreshFailedNotice } from '../../ui/display/ErrorStateView';
import { assetUrl } from '../../ui/display/assetUrl';
import { RootController } from '../root';
import { BonusBar, bonusCardTitle } from './BonusBar';
import { BonusHistoryController, type BonusMovement } from './BonusHistoryController';
import { useOwnedController } from '../../core/state/useOwnedController';
import './Bonus.css';

/** "/bonus-history": the bonus card tab. */
export default function BonusHistoryView(): ReactElement {
  const registry = useRegistry();
  const route = useRoute();
  // The profile provider fills two roles, payment look-up and sign-in state. Routes are pushed on
  // the navigator that holds this screen, and the promise of the push carries the scanner's result
  // back to scanQr.
  const controller = useOwnedController(
    () =>
      new BonusHistoryController({
        root: registry.find(RootController),
        profile: registry.find(ProfileProvider),
        customer: registry.find(ProfileProvider),
        navigation: { open: (name, args) => route.navigator.push(name, args) },
        dialogs: registry.find(DialogService),
      }),
  );
  return <BonusHistoryScreen controller={controller} />;
}

/**
 * Reads the controller's observables during render, which is what subscribes it to their changes;
 * the route component above is no observer and would not redraw.
 */
const BonusHistoryScreen = observer(function BonusHistoryScreen({
  controller,
}: {
  controller: BonusHistoryController;
}): ReactElement {
  const { balanceText, rateText } = controller.summary;
  const movements = controller.movements;
  // Movements already held stay visible during a reload, and after a failed one a notice appears
  // above them. With none held, loading shows two placeholder rows and a failure shows the full
  // error with its retry. During that retry the problem is still set, so the busy check is what
  // swaps the error for the placeholders. An empty list after a successful load shows no rows and
  // no message.
  return (
    <div className="bonus-page" data-testid="bonus-history-page">
      <BonusBar title={bonusCardTitle()} />
      <div className="bonus-body">
        <AppLoadMoreRefresh loading={controller.busy} onRefresh={() => controller.fetchHistory()}>
          <section className="bonus-card" aria-label={tr('Բոնուսային հաշիվ')}>
            <div className="bonus-card__texts">
              <span className="bonus-card__label">{tr('Բոնուսային հաշիվ')}</span>
              <span className="bonus-card__balance" data-testid="bonus-balance">
                {balanceText}
              </span>
              <span className="bonus-card__unit">{tr('միավոր')}</span>
            </div>
            <AppImage src="assets/icons/qr_icon.svg" fit="contain" className="bonus-card__qr" />
          </section>
          {rateText !== '' && (
            <p className="bonus-rate">
              <AppImage src="assets/icons/info_outline.svg" fit="contain" className="bonus-rate__icon" />
              <span>{rateText}</span>
            </p>
          )}
          {controller.problem && movements.length > 0 && (
            <RefreshFailedNotice onRetry={() => void controller.fetchHistory()} />
          )}
          {controller.problem && movements.length === 0 && !controller.busy ? (
            <ErrorStateView problem={controller.problem} onRetry={() => void controller.fetchHistory()} />
          ) : (
            <ul
              className="bonus-movements"
              aria-label={tr('Գործարքներ')}
              aria-busy={controller.busy || undefined}
            >
              {controller.busy && movements.length === 0
                ? [0, 1].map((row) => (
                    <li key={row} className="bonus-movement bonus-movement--placeholder">
                      <AppShimmerAnimation className="bonus-movement__shimmer" />
                    </li>
                  ))
                : movements.map((movement) => (
                    <MovementRow
                      key={movement.id}
                      movement={movement}
                      onTap={() => controller.openMovement(movement)}
                    />
                  ))}
            </ul>
          )}
        </AppLoadMoreRefresh>
        <button
          type="button"
          className="bonus-scan pressable"
          data-testid="scan_qr"
          aria-label={tr('Սկանավորել QR կոդը')}
          onClick={() => void controller.scanQr()}
        >
          <img src={assetUrl('assets/icons/scan_qr.svg')} alt="" width={28} height={28} />
        </button>
      </div>
    </div>
  );
});

/**
 * One row of the list. Just an earned movement becomes a button, matching openMovement, which
 * ignores the others; a spent one is a plain block, so it takes no keyboard focus and promises no
 * details.
 */
function MovementRow({ movement, onTap }: { movement: BonusMovement; onTap: () => void }): ReactElement {
  // Built once and placed in either wrapper below, so both kinds of row keep the same layout and
  // differ in icon and amount style.
  const content = (
    <>
      <AppImage
        src={movement.incoming ? 'assets/icons/incoming_bonus.svg' : 'assets/icons/outgoing_bonus.svg'}
        fit="contain"
        className="bonus-movement__icon"
      />
      <span className="bonus-movement__date">{movement.date}</span>
      <span
        className={
          movement.incoming ? 'bonus-movement__amount' : 'bonus-movement__amount bonus-movement__amount--out'
        }
      >
        {movement.amountText}
      </span>
    </>
  );
  return (
    <li className="bonus-movement" data-testid="bonus-movement">
      {movement.incoming ? (
        <button type="button" className="bonus-movement__row pressable" onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className="bonus-movement__row">{content}</div>
      )}
    </li>
  );
}
