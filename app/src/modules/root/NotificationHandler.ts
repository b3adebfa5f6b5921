import type { JsonValue, ServerRecord } from '../../core/api/ApiResponse';
import { askYesNo, type AlertPresenter } from '../../core/dialogs/AlertOptions';
import { textOf } from '../../data/catalogueRules';

/** The additional data of an opened push notification. */
export type NotificationData = Record<string, JsonValue>;

/** The customer calls the handler makes. */
export interface NotificationCalls {
  notificationDetails(nid: string): Promise<ServerRecord>;
  /** Sends the answer; true once the server has taken it (the request then counts as viewed). */
  answerNotificationRequest(accepted: boolean, nid: string): Promise<boolean>;
  checkNotifications(): Promise<void>;
}

export interface NotificationHandlerDeps {
  profile: NotificationCalls;
  dialogs: AlertPresenter;
  /** Opens the notification list above the shell. */
  toNotifications(): Promise<unknown>;
}

/**
 * What the shell does with an opened push notification: a "request" asks its yes/no question until
 * an answer has been taken; anything else opens the notification list.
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
    // A request stays unviewed until its answer is taken, so an unanswered question comes back.
    const details = await deps.profile.notificationDetails(nid);
    if (details['viewed'] !== false) return;
    const question = textOf(details['data']);
    if (question.trim() === '') return;
    const answer = await askYesNo(deps.dialogs, question);
    // Closed without a button: no answer is sent.
    if (answer === undefined) return;
    await deps.profile.answerNotificationRequest(answer, nid);
  };
}
