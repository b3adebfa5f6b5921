import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { withDeadline, type Answer, type Outcome, type Problem } from '../../core/api/Outcome';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import type { LocaleSwitcher } from '../../core/i18n/LocaleSwitcher';
import { Controller } from '../../core/state/Controller';
import type { DeviceStoreApi } from '../../core/storage/DeviceStoreSchema';
import { textOf } from '../../data/catalogueRules';
import type { AppNavigation } from '../../routes/AppRoutes';
import type { StartupAnswers } from './StartupCalls';
import { rememberFirstBanner } from '../../ui/banner/preloadFirstBanner';

/** The form field of the country drop-down on the first-run choice. */
export const COUNTRY_FIELD = 'CCOUNTRY';

/** The language and country settings of the API client. */
export interface LoadingSettings {
  /** Setting it stores the language id (saved behind) and switches the UI language. */
  lang: string;
  readonly langLocale: string;
  /** Stores the language id and switches the UI language. */
  changeLang(id: string): Promise<void>;
  setCountry(id: string): Promise<void>;
}

/** The catalogue calls of the start-up load, and the maps it fills. */
export interface LoadingCatalogue {
  homeData: Record<string, ServerRecord[]>;
  /** Why the home screen's start-up data is missing, if it is. */
  homeProblem: Problem | undefined;
  startData: Record<string, ServerRecord[]>;
  topSlider(): Answer<ServerRecord[]>;
  bottomSlider(): Answer<ServerRecord[]>;
  specialProducts(): Answer<ServerRecord[]>;
  viewedProducts(): Answer<ServerRecord[]>;
  brands(): Answer<ServerRecord[]>;
  languages(): Answer<ServerRecord[]>;
  countries(): Answer<ServerRecord[]>;
  contacts(): Promise<unknown>;
}

export interface LoadingCustomer {
  getMe(): Promise<unknown>;
  checkNotifications(): Promise<void>;
}

export interface LoadingNavigation {
  /** Clears the root stack and opens the route. */
  offAllNamed: AppNavigation['offAllNamed'];
}

export interface LoadingDeps {
  store: DeviceStoreApi;
  settings: LoadingSettings;
  locale: LocaleSwitcher;
  catalogue: LoadingCatalogue;
  customer: LoadingCustomer;
  navigation: LoadingNavigation;
  /** The calls `main` started before the first render, taken by the first load. */
  early?: { take(): StartupAnswers | undefined };
  /** How long a start-up call may take before it counts as failed. */
  startupDeadlineMs?: number;
  /** Ends the start's calls; `keep` (all were answered) keeps them for the next start to send early. */
  finishStartCalls?: (keep: boolean) => void;
}

/** The start-up deadline when none is given (the app passes its setting). */
export const STARTUP_DEADLINE_MS = 10_000;

/**
 * The first route of every start: makes sure the device-held lists exist, loads what the home
 * screen shows first and the language and country lists, then opens the shell. On the very
 * first start it shows the country and language choice first.
 */
export class LoadingController extends Controller {
  /** Opacity of the logo and the tagline; the view fades it in. */
  logoOpacity = 0;
  /** Country names for the drop-down, in the server's order. */
  countries: string[] = [];
  /** The "/lang/" records, one button each. */
  languages: ServerRecord[] = [];
  showChoice = false;
  readonly forms = new InputControllerMixin();

  private readonly deps: LoadingDeps;
  /** The country records behind the drop-down's names. */
  private countryRecords: ServerRecord[] = [];
  /** Whether every call of the last load was answered. */
  private loadedEverything = false;

  constructor(deps: LoadingDeps) {
    super();
    this.deps = deps;
    makeObservable(this, {
      logoOpacity: observable,
      countries: observable.ref,
      languages: observable.ref,
      showChoice: observable,
      onReady: action,
    });
  }

  override onInit(): void {
    // The country shown in the drop-down is the one stored, from the first look to the last pick.
    this.forms.addInputListener((key) => {
      if (key === COUNTRY_FIELD) void this.storeShownCountry();
    });
  }

  /** The stored language id, the empty text when none: the framed language button (observed in the store). */
  get selectedLanguageId(): string {
    return this.deps.store.read('lang') ?? '';
  }

  override onReady(): void {
    const { store, settings, locale } = this.deps;
    const firstStart = !store.has('lang') || !store.has('country');
    this.logoOpacity = 1;
    const code = settings.langLocale;
    void locale.updateLocale(code, code.toUpperCase());
    void this.initStorage(() => {
      if (firstStart) {
        runInAction(() => {
          this.showChoice = true;
        });
      } else {
        this.openShell();
      }
    });
  }

  private openShell(): void {
    this.deps.finishStartCalls?.(this.loadedEverything);
    void this.deps.navigation.offAllNamed('/root');
  }

  async initStorage(done: () => void): Promise<void> {
    const { store, catalogue, customer, settings } = this.deps;
    this.setBusy(true);
    void store.writeIfAbsent('_favorites_', []);
    void store.writeIfAbsent('_basket_list_', {});
    void store.writeIfAbsent('_compare_products_', []);
    void store.writeIfAbsent('_viewed_products_', []);
    void store.writeIfAbsent('lang', '');
    void store.writeIfAbsent('country', '');

    // The calls main started before the first render, taken once.
    const early = this.deps.early?.take();
    if (!early?.othersStarted) {
      void customer.getMe();
      void customer.checkNotifications();
      void catalogue.contacts();
    }

    // A call that hangs must not hold the loading screen: past the deadline it counts as failed,
    // and the screen that needed it shows its error state with retry.
    const deadline = this.deps.startupDeadlineMs ?? STARTUP_DEADLINE_MS;
    const ask = (call: Answer<ServerRecord[]>) => withDeadline(call, deadline, []);
    // All seven start together (or started together in main).
    const homeCalls = [
      ask(early?.topSlider ?? catalogue.topSlider()),
      ask(early?.bottomSlider ?? catalogue.bottomSlider()),
      ask(early?.specialProducts ?? catalogue.specialProducts()),
      ask(early?.viewedProducts ?? catalogue.viewedProducts()),
      ask(early?.brands ?? catalogue.brands()),
    ];
    const choiceCalls = [
      ask(early?.languages ?? catalogue.languages()),
      ask(early?.countries ?? catalogue.countries()),
    ];
    const [home, choice] = await Promise.all([Promise.all(homeCalls), Promise.all(choiceCalls)]);
    const [sliders, bottomSlides, products, viewedProducts, brands] = home.map(
      (outcome) => outcome.value,
    ) as [ServerRecord[], ServerRecord[], ServerRecord[], ServerRecord[], ServerRecord[]];
    const [languages, countries] = choice.map((outcome) => outcome.value) as [ServerRecord[], ServerRecord[]];
    catalogue.homeData = { sliders, bottomSlides, products, viewedProducts, brands };
    // A slider that failed to load says nothing about the banners: the last hint stays.
    if (home[0]?.ok) rememberFirstBanner(sliders);
    catalogue.homeProblem = firstProblem(home);
    this.loadedEverything = catalogue.homeProblem === undefined && firstProblem(choice) === undefined;
    const countryRecords = countries.map((record): ServerRecord => ({ ...record, icon: '' }));
    catalogue.startData = { languages, countries: countryRecords };

    runInAction(() => {
      this.countryRecords = countryRecords;
      this.countries = countryRecords.map((record) => textOf(record['name']));
      this.languages = languages;
    });

    if ((store.read('lang') ?? '') === '') {
      const selected = languages.find((record) => record['selected'] === true);
      if (selected) settings.lang = textOf(selected['id']);
    }
    if ((store.read('country') ?? '') === '') {
      const selected = countryRecords.find((record) => record['selected'] === true);
      if (selected) void settings.setCountry(textOf(selected['id']));
    }
    done();
    this.setBusy(false);
  }

  /** A language button: switches the UI language, then shows the country names in it. */
  async changeLang(record: ServerRecord): Promise<void> {
    await this.deps.settings.changeLang(textOf(record['id']));
    const countries = await this.deps.catalogue.countries();
    // An empty answer (no connection) keeps the names already shown.
    if (countries.length === 0) return;
    const records = countries.map((entry): ServerRecord => ({ ...entry, icon: '' }));
    runInAction(() => {
      this.countryRecords = records;
      this.countries = records.map((entry) => textOf(entry['name']));
    });
  }

  /** "Շարունակել": keeps the country shown in the drop-down, loads again in the chosen language, opens the shell. */
  async next(): Promise<void> {
    await this.storeShownCountry();
    await this.initStorage(() => this.openShell());
  }

  private async storeShownCountry(): Promise<void> {
    const position = this.forms.getInputCustomValue(COUNTRY_FIELD);
    const shown = /^\d+$/.test(position) ? this.countryRecords[Number(position)] : undefined;
    if (!shown) return;
    const id = textOf(shown['id']);
    if (this.deps.store.read('country') !== id) await this.deps.settings.setCountry(id);
  }
}

function firstProblem(outcomes: ReadonlyArray<Outcome<unknown>>): Problem | undefined {
  for (const outcome of outcomes) if (!outcome.ok) return outcome.problem;
  return undefined;
}
