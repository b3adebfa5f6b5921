import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { DialogService } from './DialogService';
import './dialogs.css';

/**
 * Draws the snack bar at the bottom of its container. The app root has one; the shell mounts an
 * `inner` one above its tab bar, and while that is mounted the root one stays empty.
 */
export const SnackBarHost = observer(function SnackBarHost({
  service,
  inner = false,
}: {
  service: DialogService;
  inner?: boolean;
}) {
  useEffect(() => (inner ? service.attachInnerSnackBarHost() : undefined), [inner, service]);

  const snack = service.snackBar;
  const shown = snack !== null && (inner || service.innerSnackBarHosts === 0);
  // The polite region stays in place between snack bars, so screen readers announce each new one.
  return (
    <div className="snackbar-host" aria-live="polite">
      {shown && (
        <div
          key={snack.id}
          role="status"
          className={snack.background === undefined ? 'snackbar' : 'snackbar snackbar--custom'}
          style={snack.background === undefined ? undefined : { background: snack.background }}
        >
          <div className="snackbar-content">{snack.content}</div>
          {snack.actionText !== undefined && (
            <button type="button" className="snackbar-action" onClick={() => service.pressSnackBarAction()}>
              {snack.actionText}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
