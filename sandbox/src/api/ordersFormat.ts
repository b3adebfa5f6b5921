import { pick, type LangId } from '../http/i18n.js';

// The shop is in Yerevan (UTC+4, no daylight saving time).
const SHOP_OFFSET_MS = 4 * 60 * 60 * 1000;

function shopTime(ms: number): Date {
  return new Date(ms + SHOP_OFFSET_MS);
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "14.03.2026" */
export function formatDate(ms: number): string {
  const d = shopTime(ms);
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

/** "09:05" */
export function formatTime(ms: number): string {
  const d = shopTime(ms);
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** The first moment of a shop calendar year, in ms. */
export function yearStart(year: number): number {
  return Date.UTC(year, 0, 1) - SHOP_OFFSET_MS;
}

/** A name kept in three columns name_en, name_hy, name_ru. */
export function nameIn(row: { name_en: string; name_hy: string; name_ru: string }, lang: LangId): string {
  return pick({ en: row.name_en, hy: row.name_hy, ru: row.name_ru }, lang);
}
