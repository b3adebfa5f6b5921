import type { JsonValue } from '../core/api/ApiResponse';
import { textOf } from './serverValues';

/**
 * The target of a notification's action as text: an address, a category id, a product id, or
 * the product ids of a group joined by "|" (a group may arrive as a list).
 */
export function notificationTarget(value: JsonValue | undefined): string {
  if (Array.isArray(value)) {
    return value
      .map((entry) => textOf(entry).trim())
      .filter((entry) => entry !== '')
      .join('|');
  }
  return textOf(value).trim();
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
