import { en } from './translations/en';
import { hy } from './translations/hy';
import { ru } from './translations/ru';

/** The translation table: language code → (Armenian text → text in that language). */
export const AppTranslation = {
  translations: { hy, en, ru } as Readonly<Record<string, Readonly<Record<string, string>>>>,
};
