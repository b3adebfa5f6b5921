/*
 * Keeps the notification switch in step with the device store and the push service, and passes
 * requests to open a settings list on to its owner.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/state/Controller';
import type { DeviceStoreApi } from '../../core/storage/DeviceStoreSchema';
import type { SettingsListType } from '../../routes/AppRoutes';

export interface AppSettingsDeps {
  store: DeviceStoreApi;
  push: { setSubscribed(subscribed: boolean): void };
  openList(type: SettingsListType): void;
}

/** "/app-settings": language, country, and whether notifications come. */
export class AppSettingsController extends Controller {
  /** Push starts on every start, so only a stored "disable" reads as off. */
  notificationsOn: boolean;
  private readonly deps: AppSettingsDeps;

  constructor(deps: AppSettingsDeps) {
    super();
    this.deps = deps;
    this.notificationsOn = deps.store.read('notificationState') !== 'disable';
    makeObservable(this, { notificationsOn: observable, setNotificationState: action });
  }

  setNotificationState(on: boolean): void {
    this.notificationsOn = on;
    // The write is not awaited, so the switch changes at once. The constructor compares with the
    // same 'disable' text, so both places must change together; with nothing stored the switch
    // starts on.
    void this.deps.store.write('notificationState', on ? 'enable' : 'disable');
    this.deps.push.setSubscribed(on);
  }

  openList(type: SettingsListType): void {
    this.deps.openList(type);
  }
}
