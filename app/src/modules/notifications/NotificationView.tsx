/*
 * Shows a single message on its own page, chosen by the id in the route arguments. The outer
 * component builds the controller from the registry and the route; the inner screen observes it
 * and draws a spinner, an error with a retry, or the message. The busy flag is tested first, so a
 * retry replaces the error with the spinner at once.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { useGo, useRouteArg } from '../../routes/AppRoutes';
import { SearchAppBar } from '../../ui/appbar/SearchAppBar';
import { ErrorStateView } from '../../ui/display/ErrorStateView';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { useOwnedController } from '../../core/state/useOwnedController';
import { NotificationController } from './NotificationController';
import { NotificationRow } from './NotificationRow';
import { notificationTargets } from './notificationTargets';
import { notificationsTitle } from './NotificationsView';
import './Notifications.css';

/** "/notification": one plain message. */
export default function NotificationView(): ReactElement {
  const registry = useRegistry();
  const go = useGo();
  const id = useRouteArg('/notification', 'id', '');
  const controller = useOwnedController(
    () =>
      new NotificationController({
        id,
        profile: registry.find(ProfileProvider),
        targets: notificationTargets(registry),
        // The first step back leaves this page and the second the list beneath it. The controller
        // calls this before it runs the action; with one step the list would still lie over the
        // screen the action opens.
        closeDetailAndList: () => {
          go.back({ byIndex: false });
          go.back({ byIndex: false });
        },
      }),
  );
  return <NotificationScreen controller={controller} />;
}

const NotificationScreen = observer(function NotificationScreen({
  controller,
}: {
  controller: NotificationController;
}): ReactElement {
  // Held in a const so that the check for undefined below still holds inside the tap handler. A
  // 'text' message gets no handler, so its row is not drawn as a button.
  const item = controller.item;
  return (
    <div className="notifications-page" data-testid="notification-page">
      <SearchAppBar title={notificationsTitle()} />
      <div className="notifications-body notifications-body--scroll">
        {controller.busy ? (
          <div className="notifications-spinner" role="progressbar" aria-busy="true">
            <IonSpinner color="#015BD1" />
          </div>
        ) : controller.problem ? (
          <ErrorStateView problem={controller.problem} onRetry={() => void controller.fetchNotification()} />
        ) : (
          item && (
            <ul className="notifications-list">
              <NotificationRow
                item={item}
                onTap={item.mode !== 'text' ? () => void controller.openAction(item) : undefined}
              />
            </ul>
          )
        )}
      </div>
    </div>
  );
});
