import { action, computed, makeObservable, observable } from 'mobx';
import type { Answer, Problem } from '../../core/api/Outcome';
import { askYesNo, type AlertPresenter } from '../../core/dialogs/AlertOptions';
import type { NotificationItem } from '../../data/models';
import { plainText } from '../../data/notificationRecords';
import { runNotificationAction, type NotificationTargets } from './notificationActions';

export interface NotificationCentreCalls {
  notificationItems(): Answer<NotificationItem[]>;
  notificationItem(id: string): Promise<NotificationItem>;
  answerNotificationRequest(accepted: boolean, id: string): Promise<boolean>;
}

export interface NotificationsDeps {
  profile: NotificationCentreCalls;
  dialogs: AlertPresenter;
  targets: NotificationTargets;
  /** Opens the detail of a plain message; resolves once it has closed. */
  openDetail(id: string): Promise<unknown>;
}

/**
 * The notification centre: the messages sent to this device, each doing its action on a tap.
 * The list stays open after an action; the targets open in the tab underneath.
 */
export class NotificationsController {
  items: NotificationItem[] = [];
  /** The list is loading. */
  busy = false;
  /** An action runs: further taps are ignored. */
  acting = false;
  /** Why the last load failed; undefined once it loaded. The list shown so far stays. */
  problem: Problem | undefined = undefined;

  private readonly deps: NotificationsDeps;
  private closed = false;

  constructor(deps: NotificationsDeps) {
    this.deps = deps;
    makeObservable<NotificationsController, 'apply'>(this, {
      items: observable.ref,
      busy: observable,
      acting: observable,
      problem: observable.ref,
      showSpinner: computed,
      apply: action,
    });
  }

  onInit(): void {
    void this.fetchNotifications();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The spinner shows only while the first load has nothing to show yet. */
  get showSpinner(): boolean {
    return this.busy && this.items.length === 0 && this.problem === undefined;
  }

  async fetchNotifications(): Promise<void> {
    this.apply({ busy: true });
    try {
      const loaded = await this.deps.profile.notificationItems().outcome;
      if (this.closed) return;
      if (loaded.ok) this.apply({ items: loaded.value, problem: undefined });
      else this.apply({ problem: loaded.problem });
    } finally {
      this.apply({ busy: false });
    }
  }

  async openAction(item: NotificationItem): Promise<void> {
    if (this.acting) return;
    this.apply({ acting: true });
    try {
      if (item.mode === 'text') {
        // The list reloads once the detail closes, showing the message as read.
        void this.deps.openDetail(item.id).then(() => {
          if (!this.closed) void this.fetchNotifications();
        });
        return;
      }
      const details = await this.deps.profile.notificationItem(item.id);
      if (item.mode === 'request') await this.ask(item, details);
      else await runNotificationAction(item, this.deps.targets);
      if (!this.closed) void this.fetchNotifications();
    } finally {
      this.apply({ acting: false });
    }
  }

  /**
   * The yes/no question of an unanswered request. A request whose details did not come shows no
   * empty question; a dismissed dialog sends nothing, so the question comes back.
   */
  private async ask(item: NotificationItem, details: NotificationItem): Promise<void> {
    const question = plainText(details.html);
    if (item.viewed || details.viewed || question === '') return;
    const answer = await askYesNo(this.deps.dialogs, question);
    if (answer === undefined) return;
    await this.deps.profile.answerNotificationRequest(answer, item.id);
  }

  private apply(
    values: Partial<Pick<NotificationsController, 'items' | 'busy' | 'acting' | 'problem'>>,
  ): void {
    Object.assign(this, values);
  }
}
