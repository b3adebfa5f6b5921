import { langCode, type LangId } from '../http/i18n.js';

/** Display text of a whole amount: 459900 → "459,900". */
export function money(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  return sign + String(Math.round(Math.abs(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The language suffix of a text column ("en", "hy", "ru"); only ever one of these three. */
export function col(lang: LangId): 'en' | 'hy' | 'ru' {
  return langCode(lang);
}

/** Absolute address of a media path for this origin; absolute addresses are kept. */
export function absolute(origin: string, path: string): string {
  if (path === '' || /^https?:\/\//i.test(path)) return path;
  return origin + (path.startsWith('/') ? path : `/${path}`);
}

/** Replaces the "{origin}" placeholder of stored texts. */
export function withOrigin(text: string, origin: string): string {
  return text.split('{origin}').join(origin);
}

export function productImage(kind: string, colorCode: string, view: number): string {
  return `/media/products/${kind}/${colorCode.replace('#', '').toLowerCase()}/${view}.png`;
}

/** The web shop's product address: name lower-cased, blanks and "_" as "-", no parentheses. */
export function productSlug(name: string): string {
  return name.toLowerCase().replace(/[ _]/g, '-').replace(/[()]/g, '');
}
