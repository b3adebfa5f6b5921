import { action, makeObservable, observable } from 'mobx';
import { AppTranslation } from './AppTranslation';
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

  private switches = 0;

  /**
   * Switches at once when the language's texts are in; otherwise once they have loaded, so tr()
   * never answers from a missing table. Of quick successive switches the last one wins. When the
   * texts cannot load, the switch still happens and the screens show the Armenian texts.
   */
  updateLocale(languageCode: string, countryCode: string): Promise<void> {
    const ticket = ++this.switches;
    const apply = () => {
      if (ticket !== this.switches) return;
      this.setLocale(languageCode, countryCode);
      // Setting it restyles the whole page, also to the value it has.
      if (typeof document !== 'undefined' && document.documentElement.lang !== languageCode)
        document.documentElement.lang = languageCode;
    };
    if (AppTranslation.isReady(languageCode)) {
      apply();
      return Promise.resolve();
    }
    return AppTranslation.load(languageCode).then(apply, apply);
  }
}
