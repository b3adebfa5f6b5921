import type { NotificationItem } from '../../data/models';
import { notificationTarget } from '../../data/notificationRecords';

/** Where a notification's action leads. */
export interface NotificationTargets {
  /** Outside the app, through the URL launcher (web, phone and e-mail addresses only). */
  openUrl(url: string): Promise<unknown>;
  /** Switches to the categories tab and opens the category there. */
  openCategory(id: string): Promise<unknown>;
  /** The product group ("1|2|3") as a product list on the current tab. */
  openGroup(ids: string): Promise<unknown>;
  /** The product page, with only the id known, on the current tab. */
  openProduct(id: string): Promise<unknown>;
}

/** Carries out the action of a "url", "category", "group" or "product" message; the others have none here. */
export async function runNotificationAction(
  item: NotificationItem,
  targets: NotificationTargets,
): Promise<void> {
  const value = notificationTarget(item.value);
  if (value === '') return;
  switch (item.mode) {
    case 'url':
      await targets.openUrl(value);
      return;
    case 'category':
      await targets.openCategory(value);
      return;
    case 'group':
      void targets.openGroup(value);
      return;
    case 'product':
      void targets.openProduct(value);
      return;
    default:
      return;
  }
}
