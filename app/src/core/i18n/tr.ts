import { AppTranslation } from './AppTranslation';
import { Localization } from './Localization';

// Start-up installs the app's instance; tests install their own.
let current = new Localization();

export function setLocalization(localization: Localization): void {
  current = localization;
}

export function getLocalization(): Localization {
  return current;
}

/**
 * The text in the current UI language, or the text itself when that language has no entry.
 * Reads the observable language, so observer views redraw when it changes.
 */
export function tr(text: string): string {
  const table = AppTranslation.translations;
  const code = current.languageCode;
  const map = Object.hasOwn(table, code) ? table[code] : undefined;
  return map && Object.hasOwn(map, text) ? (map[text] ?? text) : text;
}
