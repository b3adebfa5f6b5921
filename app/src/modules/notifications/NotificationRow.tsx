import type { ReactElement } from 'react';
import type { NotificationItem } from '../../data/models';
import { HtmlView } from '../../ui/html/HtmlView';

/** One message: its read dot, "date | time", and the body. Tappable when it has an action. */
export function NotificationRow({
  item,
  onTap,
}: {
  item: NotificationItem;
  onTap?: () => void;
}): ReactElement {
  const content = (
    <>
      <span
        className={
          item.viewed ? 'notification-row__dot' : 'notification-row__dot notification-row__dot--unread'
        }
        data-testid={item.viewed ? 'notification-read' : 'notification-unread'}
      />
      <span className="notification-row__texts">
        <span className="notification-row__date">{`${item.addDate} | ${item.addTime}`}</span>
        <HtmlView html={item.html} className="notification-row__body" />
      </span>
    </>
  );
  return (
    <li
      className="notification-row"
      data-testid="notification"
      data-id={item.id}
      data-mode={item.mode ?? 'none'}
    >
      {onTap ? (
        <div
          role="button"
          tabIndex={0}
          className="notification-row__inner pressable"
          onClick={(event) => {
            // A link in the body opens itself (through the URL launcher), not the message's action.
            if (event.target instanceof Element && event.target.closest('a')) return;
            onTap();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') onTap();
          }}
        >
          {content}
        </div>
      ) : (
        <div className="notification-row__inner">{content}</div>
      )}
    </li>
  );
}
