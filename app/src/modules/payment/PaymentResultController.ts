/*
 * Holds the state of the order's result screen: a type that selects the texts, and a check that
 * can replace that type later. The constructor reduces the loosely typed route arguments to usable
 * values, and the getters derive the rest from `type`. Moving from "pending" to a final answer
 * therefore takes a single assignment in `checkAgain`.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '../../core/i18n/tr';
import type { PaymentCheck, PaymentResultArgs } from './paymentRoutes';

export interface PaymentResultDeps {
  /** Shows the home tab under the result. */
  toHomeTab(): Promise<unknown> | void;
  /** Closes the result screen. */
  close(): void;
  /** The store's phone number in the error text. */
  storePhone: string;
}

/**
 * The placeholder is filled in after translation, so a translated sentence must keep `{{phone}}`
 * exactly as it is or the number will not appear.
 */
export const CONTACT_SENTENCE = 'Խնդրում ենք կապվել մեր հետ {{phone}} հեռախոսահամարով։';

interface Texts {
  title: string;
  subtitle: string;
}

/** The end of every order: whether it went through, and the way back to shopping. */
export class PaymentResultController {
  type: string;
  readonly message: string;
  checking = false;
  private readonly recheck: (() => Promise<PaymentCheck>) | undefined;
  /**
   * Translated once, in the constructor; later reads only pick an entry by `type`.
   */
  private readonly texts: Readonly<Record<string, Texts>>;

  constructor(
    args: Partial<PaymentResultArgs> | undefined,
    private readonly deps: PaymentResultDeps,
  ) {
    this.type = typeof args?.type === 'string' ? args.type : '';
    this.message = typeof args?.message === 'string' ? args.message.trim() : '';
    this.recheck = typeof args?.recheck === 'function' ? args.recheck : undefined;
    this.texts = {
      ok: {
        title: tr('Հաստատված է'),
        subtitle: tr(
          'Ձեր պատվերը հաջողությամբ ընդունված է, մեր մասնագետները Ձեզ հետ կապ կհաստատեն ճշտումների համա։',
        ),
      },
      error: {
        title: tr('Վճարման սխալ'),
        subtitle: tr(CONTACT_SENTENCE).replace('{{phone}}', deps.storePhone),
      },
      pending: {
        title: tr('Վճարումը հաստատվում է'),
        subtitle: tr('Չհաջողվեց ստուգել վճարումը։ Զամբյուղը պահպանված է, ստուգեք կրկին մի փոքր ուշ։'),
      },
    };
    makeObservable(this, { type: observable, checking: observable, goHome: action });
  }

  /**
   * A plain getter, yet observers follow it because it reads the observable `type`. An unknown
   * type finds no entry and gives ''.
   */
  get title(): string {
    return this.texts[this.type]?.title ?? '';
  }

  get subtitle(): string {
    return this.texts[this.type]?.subtitle ?? '';
  }

  /** The "being confirmed" screen can ask again. */
  get canCheckAgain(): boolean {
    return this.type === 'pending' && this.recheck !== undefined;
  }

  /**
   * Asks the store again and takes the answer as the new type. The answer 'pending' leaves the
   * screen as it was, ready for another try; 'ok' or 'error' makes `canCheckAgain` false.
   * `message` keeps the value it got at the start.
   */
  async checkAgain(): Promise<void> {
    // A second press during a running check is ignored, so two answers cannot compete for `type`.
    if (!this.recheck || this.checking) return;
    runInAction(() => {
      this.checking = true;
    });
    try {
      const outcome = await this.recheck();
      // Code after an await no longer runs inside a MobX action, so each later change needs its
      // own `runInAction`.
      runInAction(() => {
        this.type = outcome;
      });
    } finally {
      // Runs after a rejected check too: `type` stays unchanged, the button is released and the
      // error goes on to the caller.
      runInAction(() => {
        this.checking = false;
      });
    }
  }

  goHome(): void {
    void this.deps.toHomeTab();
    this.deps.close();
  }
}
