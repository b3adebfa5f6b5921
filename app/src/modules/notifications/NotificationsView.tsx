/*
 * Builds the list controller from the registry and draws what it holds. Pulling to refresh and
 * both retry controls lead to the same fetchNotifications, and a tap hands the message to
 * openAction, which decides by its mode what happens. Problem and items are read together: a
 * failed load takes over the page only when there is no message to show, otherwise a notice
 * appears above the list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { DialogService } from '../../core/dialogs/DialogService';
import { AppText } from '../../core/i18n/AppStyle';
import { tr } from '../../core/i18n/tr';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { useGo } from '../../routes/AppRoutes';
import { SearchAppBar } from '../../ui/appbar/SearchAppBar';
import { AppLoadMoreRefresh } from '../../ui/display/AppLoadMoreRefresh';
import { ErrorStateView, RefreshFailedNotice } from '../../ui/display/ErrorStateView';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { useOwnedController } from '../../core/state/useOwnedController';
import { NotificationRow } from './NotificationRow';
import { notificationTargets } from './notificationTargets';
import { NotificationsController } from './NotificationsController';
import './Notifications.css';

/**
 * A function and not a ready element, so tr runs whenever a screen draws the title instead of once
 * when the module loads. The page for a single message uses it too.
 */
export const notificationsTitle = (): ReactElement => (
  <AppText text={tr('Ծանուցումներ')} size={16} weight={500} maxLines={1} overflow="fade" />
);

/** "/notifications": the messages the store sent to this device. */
export default function NotificationsView(): ReactElement {
  const registry = useRegistry();
  const go = useGo();
  const controller = useOwnedController(
    () =>
      new NotificationsController({
        profile: registry.find(ProfileProvider),
        dialogs: registry.find(DialogService),
        targets: notificationTargets(registry),
        // The promise has to be returned, because the controller waits for it before it reloads
        // the list to show the message as read.
        openDetail: (id) => go.toNamed('/notification', { arguments: { id }, byIndex: false }),
      }),
  );
  return <NotificationsScreen controller={controller} />;
}

/**
 * With one message loaded and a failed refresh, the notice and the list both show; with no
 * messages, the full error does. The problem stays set until a load succeeds, so retrying from the
 * full error keeps that view, with busy passed to it, and does not switch to the spinner. A load
 * that succeeds with no messages ends in an empty list.
 */
const NotificationsScreen = observer(function NotificationsScreen({
  controller,
}: {
  controller: NotificationsController;
}): ReactElement {
  return (
    <div className="notifications-page" data-testid="notifications-page">
      <SearchAppBar title={notificationsTitle()} />
      <div className="notifications-body">
        <AppLoadMoreRefresh loading={controller.busy} onRefresh={() => controller.fetchNotifications()}>
          {controller.problem && controller.items.length > 0 && (
            <RefreshFailedNotice onRetry={() => void controller.fetchNotifications()} />
          )}
          {controller.problem && controller.items.length === 0 ? (
            <ErrorStateView
              problem={controller.problem}
              busy={controller.busy}
              onRetry={() => void controller.fetchNotifications()}
            />
          ) : controller.showSpinner ? (
            <div className="notifications-spinner" role="progressbar" aria-busy="true">
              <IonSpinner color="#015BD1" />
            </div>
          ) : (
            <ul className="notifications-list">
              {controller.items.map((item) => (
                <NotificationRow key={item.id} item={item} onTap={() => void controller.openAction(item)} />
              ))}
            </ul>
          )}
        </AppLoadMoreRefresh>
      </div>
    </div>
  );
});
