import type { ServerRecord } from '../core/api/ApiResponse';
import { textOf } from './serverValues';

/** What a notification does when tapped; any other mode does nothing. */
export type NotificationMode = 'text' | 'url' | 'category' | 'group' | 'product' | 'request' | 'none';

const MODES = new Set<string>(['text', 'url', 'category', 'group', 'product', 'request']);

export interface NotificationItem {
  id: string;
  /** Only an explicit false counts as unread. */
  viewed: boolean;
  /** "date | time" as sent. */
  sentAt: string;
  /** The body, server HTML (sanitised where it is shown). */
  html: string;
  /** The body as plain text: the question of a request, asked in the message box. */
  text: string;
  mode: NotificationMode;
  /**
   * The action's target as text: an address, a category id, a product id, or the product ids of
   * a group joined by "|" (a group may arrive as a list).
   */
  value: string;
}

export function readNotification(record: ServerRecord): NotificationItem {
  const mode = textOf(record['mode']);
  const value = record['value'];
  return {
    id: textOf(record['id']),
    viewed: record['viewed'] !== false,
    sentAt: `${textOf(record['add_date'])} | ${textOf(record['add_time'])}`,
    html: textOf(record['data']),
    text: plainText(textOf(record['data'])),
    mode: MODES.has(mode) ? (mode as NotificationMode) : 'none',
    value: Array.isArray(value)
      ? value
          .map((entry) => textOf(entry).trim())
          .filter((entry) => entry !== '')
          .join('|')
      : textOf(value).trim(),
  };
}

/** The text of server HTML: parsed inertly (nothing in it runs or loads), tags dropped. */
export function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html.trim();
  if (typeof DOMParser === 'undefined')
    return html
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  for (const br of body.querySelectorAll('br')) br.replaceWith('\n');
  for (const block of body.querySelectorAll('p, div, li')) block.append('\n');
  return (body.textContent ?? '')
    .replace(/[ \t]+/g, ' ')
    .replace(/\n\s*/g, '\n')
    .trim();
}
