/*
 * Shows the payment message as a sheet and reports through a promise how it was closed. The button
 * and the system back action only clear the component's open flag; the promise settles later, when
 * the modal says it has been dismissed. The reason travels in a ref that stays 'dismissed' unless
 * the button was pressed.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useBackToClose } from '../../core/navigation/useBackToClose';
import type { Registry } from '../../core/state/Registry';
import type { QrMessage } from '../../data/bonusRecords';
import { Button } from '../../ui/controls/Button';
import { AppImage } from '../../ui/display/AppImage';
import { IonSheetModal } from '../../ui/ionic/IonSheetModal';
import { OverlayService } from '../../ui/overlay/OverlayService';
import type { SheetClose } from './QrTicketController';
import './QrTicket.css';

/** Opens at 85 % of the screen; drags between 30 % and 92 %, and further down closes it. */
const BREAKPOINTS = [0, 0.3, 0.85, 0.92];
/**
 * Has to be one of the values in `BREAKPOINTS`, as the modal can only open at a listed breakpoint.
 */
const INITIAL_BREAKPOINT = 0.85;

/** The payment success sheet, in the app's overlay host; resolves once it has closed, telling how. */
export async function showPaymentSuccessSheet(registry: Registry, message: QrMessage): Promise<SheetClose> {
  const how = await registry
    .find(OverlayService)
    .show<SheetClose>((finish) => (
      <PaymentSuccessSheet registry={registry} message={message} onClosed={finish} />
    ));
  // An overlay that ends without a value counts as dismissed, so the ticket beneath is not closed
  // on the strength of a button nobody pressed.
  return how ?? 'dismissed';
}

function PaymentSuccessSheet({
  registry,
  message,
  onClosed,
}: {
  registry: Registry;
  message: QrMessage;
  onClosed: (how: SheetClose) => void;
}): ReactElement {
  const [open, setOpen] = useState(true);
  // A ref and not state: the value is needed only in `onDidDismiss`, and changing it should not
  // redraw the sheet.
  const how = useRef<SheetClose>('dismissed');
  const dismiss = useCallback(() => setOpen(false), []);
  // The system back action closes the sheet only.
  useBackToClose(registry, dismiss, open);

  return (
    <IonSheetModal
      isOpen={open}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={INITIAL_BREAKPOINT}
      onDidDismiss={() => onClosed(how.current)}
      className="qr-success-modal"
      aria-label={message.title ?? ''}
    >
      <div className="qr-success" data-testid="qr-success-sheet">
        <span className="qr-success__handle" aria-hidden />
        <div className="qr-success__body">
          <AppImage src="assets/icons/ok_logo.svg" fit="contain" className="qr-success__logo" />
          <AppImage src="assets/icons/ok_image.svg" fit="contain" className="qr-success__image" />
          {message.title !== null && <h2 className="qr-success__title">{message.title}</h2>}
          <p className="qr-success__text">{message.body}</p>
          <div className="qr-success__button">
            <Button
              text={message.button}
              onPress={() => {
                // Set before the sheet starts to close, so that `onDidDismiss` finds 'button' and
                // the ticket closes as well.
                how.current = 'button';
                setOpen(false);
              }}
            />
          </div>
        </div>
      </div>
    </IonSheetModal>
  );
}
