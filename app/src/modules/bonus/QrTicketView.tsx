/*
 * Turns the record passed with the route into a ticket, builds a controller around it and draws
 * the page that pays or declines it. The bar's arrow and the system back action share the
 * controller's `back`, which tells the server before it closes; the pay button calls `answer`. The
 * controller leaves the route through the `close` callback it is given here. Once the ticket is
 * paid, the pay button gives way to one that only closes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, type ReactElement } from 'react';
import { DialogService } from '../../core/dialogs/DialogService';
import { toPrice } from '../../core/i18n/text';
import { tr } from '../../core/i18n/tr';
import { useRoute } from '../../core/navigation/RouteContext';
import { useBackToClose } from '../../core/navigation/useBackToClose';
import { useRegistry } from '../../core/state/RegistryContext';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { readQrLookup, type QrTicket } from '../../data/bonusRecords';
import { ProfileProvider } from '../../data/ProfileProvider';
import { useGo, useRouteArg } from '../../routes/AppRoutes';
import { Button } from '../../ui/controls/Button';
import { AppImage } from '../../ui/display/AppImage';
import { BonusBar, bonusCardTitle } from './BonusBar';
import { QrTicketController } from './QrTicketController';
import { showPaymentSuccessSheet } from './showPaymentSuccessSheet';
import { useOwnedController } from '../../core/state/useOwnedController';
import './QrTicket.css';

/**
 * Used when the route's record does not read as a ticket, so the controller and the screen can
 * count on a ticket object being there.
 */
const EMPTY_TICKET: QrTicket = { paymentId: '', shop: '', amountText: '', body: '', button: '' };

/** "/qr-ticket": the payment waiting at the till, to confirm or decline. */
export default function QrTicketView(): ReactElement {
  const registry = useRegistry();
  const route = useRoute();
  const go = useGo();
  const record = useRouteArg('/qr-ticket', 'data', {} as ServerRecord);
  const lookup = readQrLookup(record);
  // `kind` has to be checked first, because only the 'ticket' form of the lookup is known to carry
  // a ticket.
  const ticket = lookup.kind === 'ticket' ? lookup.ticket : EMPTY_TICKET;
  // The controller stores the ticket in its constructor and the screen below reads it from there,
  // so what is shown and what is sent to the server come from the same object.
  const controller = useOwnedController(
    () =>
      new QrTicketController({
        ticket,
        profile: registry.find(ProfileProvider),
        dialogs: registry.find(DialogService),
        // Resolves with how the sheet was closed: on 'button' the controller closes the ticket
        // too, on 'dismissed' the paid ticket stays on screen with its close button.
        showSuccess: (message) => showPaymentSuccessSheet(registry, message),
        close: () => go.back({ context: route }),
      }),
  );
  return <QrTicketScreen controller={controller} />;
}

const QrTicketScreen = observer(function QrTicketScreen({
  controller,
}: {
  controller: QrTicketController;
}): ReactElement {
  const registry = useRegistry();
  const route = useRoute();
  const go = useGo();
  const { ticket } = controller;
  // Memoised so that the back registration below receives the same function from render to render.
  // It is harmless to call while an answer is on its way, since the controller ignores it then,
  // and after payment it closes without sending a decline.
  const back = useCallback(() => void controller.back(), [controller]);
  // The system back action declines like the back arrow, while this ticket is what the customer sees.
  const visible =
    route.navigator.top === route && (route.navigator.id === 'root' || go.activeIndex === route.navigator.id);
  // `visible` needs the route on top of its navigator and, outside the root navigator, that
  // navigator's tab to be active. A ticket on top of navigator 2 while `activeIndex` is 0 gives
  // false, so a back action meant for the other tab does not decline the payment.
  useBackToClose(registry, back, visible);

  return (
    <div className="qr-ticket-page" data-testid="qr-ticket-page">
      <BonusBar title={bonusCardTitle()} onPop={back} />
      <div className="qr-ticket-body">
        <div className="qr-ticket">
          <AppImage src="assets/icons/ticket/ticket_bg.svg" fit="fill" className="qr-ticket__bg" />
          <span className="qr-ticket__shop">{ticket.shop}</span>
          <AppImage src="assets/icons/ticket/qr_big.svg" fit="contain" className="qr-ticket__qr" />
          <span className="qr-ticket__amount" data-testid="qr-ticket-amount">
            {toPrice(ticket.amountText)}
          </span>
          <span className="qr-ticket__text">{ticket.body}</span>
        </div>
      </div>
      <div className="qr-ticket-actions">
        {controller.paid ? (
          <Button text={tr('Փակել')} onPress={back} />
        ) : (
          <Button
            text={ticket.button}
            busy={controller.sending}
            onPress={() => void controller.answer(true)}
          />
        )}
      </div>
    </div>
  );
});
