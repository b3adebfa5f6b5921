import { action, makeObservable, observable } from 'mobx';
import type { Answer, Problem } from '../../core/api/Outcome';
import type { NotificationItem } from '../../data/models';
import { runNotificationAction, type NotificationTargets } from './notificationActions';

export interface NotificationDetailDeps {
  id: string;
  profile: { notificationItem(id: string): Answer<NotificationItem> };
  targets: NotificationTargets;
  /** Closes this screen and the list under it. */
  closeDetailAndList(): void;
}

/**
 * One plain message. It is shown as fetched, before the server marked it read, so a message
 * opened for the first time still shows its unread dot.
 */
export class NotificationController {
  busy = true;
  item: NotificationItem | undefined = undefined;
  problem: Problem | undefined = undefined;

  private readonly deps: NotificationDetailDeps;

  constructor(deps: NotificationDetailDeps) {
    this.deps = deps;
    makeObservable<NotificationController, 'apply'>(this, {
      busy: observable,
      item: observable.ref,
      problem: observable.ref,
      apply: action,
    });
  }

  onReady(): void {
    void this.fetchNotification();
  }

  onClose(): void {}

  async fetchNotification(): Promise<void> {
    this.apply({ busy: true });
    try {
      const details = await this.deps.profile.notificationItem(this.deps.id).outcome;
      this.apply(details.ok ? { item: details.value, problem: undefined } : { problem: details.problem });
    } finally {
      this.apply({ busy: false });
    }
  }

  /** An action closes this screen and the list first, so its target shows at once. */
  async openAction(item: NotificationItem): Promise<void> {
    if (item.mode === 'text') return;
    this.deps.closeDetailAndList();
    if (item.mode !== 'request') await runNotificationAction(item, this.deps.targets);
  }

  private apply(values: { busy?: boolean; item?: NotificationItem; problem?: Problem | undefined }): void {
    Object.assign(this, values);
  }
}
