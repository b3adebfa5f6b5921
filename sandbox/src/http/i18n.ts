/** The store knows languages by id: "1" English, "2" Armenian, "3" Russian. */
export type LangId = '1' | '2' | '3';
export type LangCode = 'en' | 'hy' | 'ru';

/** A text in the three languages of the shop. */
export interface Texts {
  en: string;
  hy: string;
  ru: string;
}

export const DEFAULT_LANG: LangId = '2';

const codes: Record<LangId, LangCode> = { '1': 'en', '2': 'hy', '3': 'ru' };

export function isLangId(value: unknown): value is LangId {
  return value === '1' || value === '2' || value === '3';
}

export function langCode(id: LangId): LangCode {
  return codes[id];
}

/** Picks the text of a language; an empty translation falls back to Armenian, then English. */
export function pick(texts: Texts, lang: LangId): string {
  return texts[codes[lang]] || texts.hy || texts.en;
}

/** Same text in every language (numbers, brand names). */
export function same(text: string): Texts {
  return { en: text, hy: text, ru: text };
}
