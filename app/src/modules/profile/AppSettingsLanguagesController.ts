import { action, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { Controller } from '../../core/state/Controller';
import { readSettingsChoice, type SettingsChoice } from '../../data/accountAnswers';
import type { SettingsListType } from '../../routes/AppRoutes';

/** The API client's language and country settings. */
export interface LanguageSettings {
  readonly lang: string;
  readonly country: string;
  /** Stores the language and switches the app's texts to it. */
  changeLang(id: string): Promise<void>;
  /** Stores the country; resolves once it is stored. */
  setCountry(id: string): Promise<void>;
}

export interface AppSettingsLanguagesDeps {
  /** The language and country lists the loading screen fetched. */
  startData(): Readonly<Record<string, readonly ServerRecord[]>>;
  settings: LanguageSettings;
  /** Clears every screen and starts again from the loading screen. */
  restart(): void;
}

/** "/app-settings-languages": one of the two lists, the current entry ticked. */
export class AppSettingsLanguagesController extends Controller {
  type: SettingsListType = 'languages';
  private readonly deps: AppSettingsLanguagesDeps;

  constructor(deps: AppSettingsLanguagesDeps) {
    super();
    this.deps = deps;
    makeObservable(this, { type: observable, start: action });
  }

  start(type: SettingsListType): void {
    this.type = type;
  }

  get data(): SettingsChoice[] {
    return (this.deps.startData()[this.type] ?? []).map(readSettingsChoice);
  }

  isActive(choice: SettingsChoice): boolean {
    return choice.id === (this.type === 'languages' ? this.deps.settings.lang : this.deps.settings.country);
  }

  /**
   * Stores the choice, then restarts from the loading screen, which loads everything again in
   * the new language or for the new country. The country is stored before the restart begins,
   * so the restart never loads the old one.
   */
  async change(choice: SettingsChoice): Promise<void> {
    if (this.isBusy) return;
    await this.runBusyFuture(() =>
      this.type === 'languages'
        ? this.deps.settings.changeLang(choice.id)
        : this.deps.settings.setCountry(choice.id),
    );
    this.deps.restart();
  }
}
