import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DialogService, OpenAlert } from './DialogService';
import { useDialogFocus } from './useDialogFocus';
import './dialogs.css';

/** Draws the open alerts above everything; a tap outside does not close them. */
export const DialogHost = observer(function DialogHost({ service }: { service: DialogService }) {
  const open = service.alerts.length > 0;
  useCoverBehind(open);
  if (!open) return null;
  return (
    <>
      {service.alerts.map((alert) => (
        <div key={alert.id} className="alert-barrier">
          <AlertBox alert={alert} service={service} />
        </div>
      ))}
    </>
  );
});

function AlertBox({ alert, service }: { alert: OpenAlert; service: DialogService }) {
  const titleId = `alert-title-${alert.id}`;
  const messageId = `alert-message-${alert.id}`;
  const box = useRef<HTMLDivElement>(null);
  // Focus moves into the dialog so keyboard and screen-reader users land on it, stays inside
  // it, and goes back to the opener when it closes; Escape is the back action.
  const onKeyDown = useDialogFocus(box, () => service.handleBack(), { initial: 'box' });

  const ok = (
    <button
      key="ok"
      type="button"
      className={alert.outlined ? 'alert-button alert-ok alert-ok--outlined' : 'alert-button alert-ok'}
      onClick={() => service.confirm(alert.id)}
    >
      {alert.okText}
    </button>
  );
  const cancel = alert.hasCancel ? (
    <button
      key="cancel"
      type="button"
      className="alert-button alert-cancel"
      onClick={() => service.cancel(alert.id)}
    >
      {alert.cancelText}
    </button>
  ) : null;

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={alert.title !== null ? titleId : undefined}
      aria-describedby={messageId}
      className="alert-box"
      ref={box}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {alert.icon !== undefined && <img className="alert-icon" src={alert.icon} alt="" />}
      {alert.title !== null && (
        <div id={titleId} className="alert-title">
          {alert.title}
        </div>
      )}
      <AlertMessage id={messageId} text={alert.message} outlined={alert.outlined} />
      <div className="alert-buttons">{alert.reversButtons ? [ok, cancel] : [cancel, ok]}</div>
    </div>
  );
}

/** The app's pages and open sheets, out of reach while an alert is open. */
function useCoverBehind(open: boolean): void {
  useEffect(() => {
    if (!open) return undefined;
    const covered = [
      ...document.querySelectorAll<HTMLElement>('[data-navigator="root"], ion-modal, .offline-banner'),
    ].filter((element) => !element.hasAttribute('inert'));
    for (const element of covered) element.setAttribute('inert', '');
    return () => {
      for (const element of covered) element.removeAttribute('inert');
    };
  }, [open]);
}

/** The message, at most 10 lines; a longer one is cut and its end fades out. */
function AlertMessage({ id, text, outlined }: { id: string; text: string; outlined: boolean }) {
  const element = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState(false);

  useLayoutEffect(() => {
    const node = element.current;
    if (node) setCut(node.scrollHeight > node.clientHeight + 1);
  }, [text]);

  const classes = ['alert-message'];
  if (outlined) classes.push('alert-message--outlined');
  if (cut) classes.push('alert-message--cut');
  return (
    <div id={id} ref={element} className={classes.join(' ')}>
      {text}
    </div>
  );
}
