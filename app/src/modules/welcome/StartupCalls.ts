import type { ServerRecord } from '../../core/api/ApiResponse';
import type { Answer } from '../../core/api/Outcome';
import { holdFirstScreen } from '../../core/state/afterPaint';
import type { DeviceStoreApi } from '../../core/storage/DeviceStoreSchema';
import { preloadFirstBanner } from '../../ui/banner/preloadFirstBanner';
import type { LoadingCatalogue, LoadingCustomer } from './LoadingController';

/**
 * The seven catalogue calls of the loading screen, already under way; the customer, the unread
 * count and the contacts were asked for with them (their answers land in the providers).
 */
export interface StartupAnswers {
  topSlider: Answer<ServerRecord[]>;
  bottomSlider: Answer<ServerRecord[]>;
  specialProducts: Answer<ServerRecord[]>;
  viewedProducts: Answer<ServerRecord[]>;
  brands: Answer<ServerRecord[]>;
  languages: Answer<ServerRecord[]>;
  countries: Answer<ServerRecord[]>;
  /** True when getMe, checkNotifications and contacts were started too. */
  othersStarted: boolean;
}

/** The keys a start writes when absent; while any is missing the calls wait for the loading screen. */
const STARTED_KEYS = [
  'lang',
  'country',
  '_favorites_',
  '_basket_list_',
  '_compare_products_',
  '_viewed_products_',
] as const;

/**
 * The loading screen's calls started before the first render, so their round trip overlaps the
 * script's start. Only a returning device starts them early: there the loading screen's writes
 * change nothing the calls send. The loading screen takes them once; later loads call again.
 */
export class StartupCalls {
  readonly catalogue: LoadingCatalogue;
  readonly customer: LoadingCustomer | undefined;
  private answers: StartupAnswers | undefined;

  constructor(catalogue: LoadingCatalogue, store: DeviceStoreApi, customer?: LoadingCustomer) {
    this.catalogue = catalogue;
    this.customer = customer;
    if (STARTED_KEYS.every((key) => store.has(key))) {
      // The customer calls ask nothing without a sign-in token.
      if (customer) {
        void customer.getMe();
        void customer.checkNotifications();
      }
      void catalogue.contacts();
      this.answers = {
        topSlider: catalogue.topSlider(),
        bottomSlider: catalogue.bottomSlider(),
        specialProducts: catalogue.specialProducts(),
        viewedProducts: catalogue.viewedProducts(),
        brands: catalogue.brands(),
        languages: catalogue.languages(),
        countries: catalogue.countries(),
        othersStarted: customer !== undefined,
      };
      // The banner's picture is the home's largest: what can wait, waits until it is shown.
      holdFirstScreen(this.answers.topSlider.then(preloadFirstBanner, () => undefined));
    }
  }

  /** The early answers, once; undefined when none were started or they were taken. */
  take(): StartupAnswers | undefined {
    const answers = this.answers;
    this.answers = undefined;
    return answers;
  }
}
