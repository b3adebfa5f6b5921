import { useCallback, useRef, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { useBackToClose } from '../../core/navigation/useBackToClose';
import type { Registry } from '../../core/state/Registry';
import { RegistryContext } from '../../core/state/RegistryContext';
import type { QrMessage } from '../../data/bonusRecords';
import { Button } from '../../ui/controls/Button';
import { AppImage } from '../../ui/display/AppImage';
import { IonSheetModal } from '../../ui/ionic/IonSheetModal';
import type { SheetClose } from './QrTicketController';
import './QrTicket.css';

/** Opens at 85 % of the screen; drags between 30 % and 92 %, and further down closes it. */
const BREAKPOINTS = [0, 0.3, 0.85, 0.92];
const INITIAL_BREAKPOINT = 0.85;

/**
 * The payment success sheet; resolves once it has closed, telling whether its button closed it.
 * It mounts a root of its own until sheets share one portal host inside the app tree.
 */
export function showPaymentSuccessSheet(registry: Registry, message: QrMessage): Promise<SheetClose> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const closed = (how: SheetClose): void => {
      resolve(how);
      // Unmounting inside the sheet's own dismiss callback is not allowed; leave it to the next task.
      setTimeout(() => {
        root.unmount();
        container.remove();
      });
    };
    root.render(
      <RegistryContext.Provider value={registry}>
        <PaymentSuccessSheet registry={registry} message={message} onClosed={closed} />
      </RegistryContext.Provider>,
    );
  });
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
