/** Switches the UI locale: language code ("en", "hy", "ru") and country part ("EN", ...). */
export interface LocaleSwitcher {
  updateLocale(languageCode: string, countryCode: string): Promise<void>;
}
