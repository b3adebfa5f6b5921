/*
 * Connects the app's push service to the OneSignal SDK. init has to come first with a non-empty
 * app id: until then a permission request answers false, and calls about the user id or the
 * subscription do nothing. Log levels and the click listener do not depend on that. An opened
 * notification's data passes through toRecord, so handlers get an object even when none was sent.
 */
import OneSignal, { type NotificationClickEvent } from 'onesignal-cordova-plugin';
import type { JsonValue, ServerRecord } from '../../api/ApiResponse';
import type { PushService } from '../Platform';

/** OneSignal's phone SDK. Nothing here is awaited by start-up; failures stay inside. */
export class OneSignalPush implements PushService {
  private started = false;

  setLogLevels(consoleLevel: number, visualLevel: number): void {
    OneSignal.Debug.setLogLevel(consoleLevel);
    OneSignal.Debug.setAlertLevel(visualLevel);
  }

  init(appId: string): void {
    if (appId === '') return;
    OneSignal.initialize(appId);
    this.started = true;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.started) return false;
    // With false, the SDK does not send a user who refused earlier to the system settings.
    return OneSignal.Notifications.requestPermission(false);
  }

  onOpened(handler: (data: ServerRecord) => void): () => void {
    const listener = (event: NotificationClickEvent) => handler(toRecord(event.notification.additionalData));
    OneSignal.Notifications.addEventListener('click', listener);
    // Removal needs the very function that was added, hence the constant.
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  }

  setExternalUserId(id: string): void {
    if (!this.started) return;
    // The SDK refuses an empty external id; untying is its logout.
    if (id === '') OneSignal.logout();
    else OneSignal.login(id);
  }

  removeExternalUserId(): void {
    if (this.started) OneSignal.logout();
  }

  setSubscribed(subscribed: boolean): void {
    if (!this.started) return;
    if (subscribed) OneSignal.User.pushSubscription.optIn();
    else OneSignal.User.pushSubscription.optOut();
  }
}

function toRecord(data: object | undefined): ServerRecord {
  // typeof also says "object" for null and arrays, so both are tested apart.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  return data as { [key: string]: JsonValue };
}
