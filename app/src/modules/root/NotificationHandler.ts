import type { JsonValue, ServerRecord } from '../../core/api/ApiResponse';
import type { AlertPresenter } from '../../core/dialogs/AlertOptions';
import { tr } from '../../core/i18n/tr';
import { textOf } from '../../data/catalogueRules';

/** The additional data of an opened push notification. */
export type NotificationData = Record<string, JsonValue>;

/** The customer calls the handler makes. */
export interface NotificationCalls {
  notificationDetails(nid: string): Promise<ServerRecord>;
  notificationsAnswer(accepted: boolean, nid: string): Promise<unknown>;
  checkNotifications(): Promise<void>;
}

export interface NotificationHandlerDeps {
  profile: NotificationCalls;
  dialogs: AlertPresenter;
  /** Opens the notification list above the shell. */
  toNotifications(): Promise<unknown>;
}

/**
 * What the shell does with an opened push notification: a "request" asks its yes/no question once
 * and sends the answer; anything else opens the notification list.
 */
export function createNotificationHandler(
  deps: NotificationHandlerDeps,
): (data: NotificationData) => Promise<void> {
  return async (data) => {
    if (!Object.hasOwn(data, 'nid') || data['type'] !== 'request') {
      await deps.toNotifications();
      return;
    }
    const nid = textOf(data['nid']);
    // Fetching the details marks the notification viewed, so a question is asked only once.
    const details = await deps.profile.notificationDetails(nid);
    if (details['viewed'] !== false) return;
    const answer = await deps.dialogs.alert(textOf(details['data']), {
      okText: tr('Այո'),
      cancelText: tr('Ոչ'),
      reversButtons: true,
      onOk: () => {},
      onCancel: () => {},
    });
    // Closed without a button: no answer is sent.
    if (answer === undefined) return;
    await deps.profile.notificationsAnswer(answer, nid);
    void deps.profile.checkNotifications();
  };
}
