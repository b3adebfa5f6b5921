import { action, makeObservable, observable } from 'mobx';
import type { LocaleSwitcher } from './LocaleSwitcher';

/**
 * The UI locale. Only the language code selects translations; the country part is kept for
 * whoever formats by region.
 */
export class Localization implements LocaleSwitcher {
  languageCode = 'hy';
  countryCode = 'HY';

  constructor() {
    makeObservable(this, {
      languageCode: observable,
      countryCode: observable,
      setLocale: action,
    });
  }

  setLocale(languageCode: string, countryCode: string): void {
    this.languageCode = languageCode;
    this.countryCode = countryCode;
  }

  updateLocale(languageCode: string, countryCode: string): Promise<void> {
    this.setLocale(languageCode, countryCode);
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
    return Promise.resolve();
  }
}
