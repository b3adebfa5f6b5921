import { action, makeObservable, observable } from 'mobx';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { InputControllerMixin } from '../../core/forms/InputControllerMixin';
import { decimalOf, wholeNumberOf, textOf } from '../../data/serverValues';
import { buildSchedule, type ScheduleTable } from './buildSchedule';
import { effectiveBank, PERIODS, rateText } from './effectiveBank';

/** Where the calculator's banks come from: the customer provider's cached "/banks/" answer. */
export interface BankSource {
  readonly banks: readonly ServerRecord[];
}

export interface CalcCreditArgs {
  /** The product name, or the basket's title. */
  title: string;
  /** The credit price as the server writes it. */
  priceText: string;
  /** The credit price in whole drams: what the schedule is computed from. */
  priceInt: number;
  exclusions: readonly ServerRecord[];
  bankSource: BankSource;
}

export const FIRST_CALC_DELAY_MS = 250;
export const MONTH_CHOICES = PERIODS.map(String);

/**
 * The instalment calculator's state: its form (percent, month, bank, prepayment), the effective
 * bank and the repayment table. Lives as long as the sheet that shows it.
 */
export class CalcCreditController {
  readonly inputs = new InputControllerMixin();
  table: ScheduleTable = [];

  readonly title: string;
  readonly priceText: string;
  readonly priceInt: number;
  private readonly exclusions: readonly ServerRecord[];
  private readonly bankSource: BankSource;
  /** The last text handled per field: repeats (selection moves, a drop-down's second notice) are skipped. */
  private readonly lastChange = new Map<string, string>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: CalcCreditArgs) {
    this.title = args.title;
    this.priceText = args.priceText;
    this.priceInt = args.priceInt;
    this.exclusions = args.exclusions;
    this.bankSource = args.bankSource;
    makeObservable(this, {
      table: observable.ref,
      calc: action,
      banksArrived: action,
    });
  }

  /** The cached bank list (observable in the customer provider, so the bank choices redraw). */
  get banks(): readonly ServerRecord[] {
    return this.bankSource.banks;
  }

  get bankNames(): string[] {
    return this.banks.map((bank) => textOf(bank['name']));
  }

  /** The chosen bank with the product's own rate for the chosen period applied. */
  get bank(): ServerRecord | undefined {
    return effectiveBank(
      this.banks,
      this.inputs.getInputValue('bank'),
      this.inputs.getInputValue('month'),
      this.exclusions,
    );
  }

  /** Fills the bank fields, starts listening, gives the period its start value and calculates soon. */
  start(): void {
    this.fillBankFields();
    this.inputs.addInputListener((key, text) => this.onFieldChange(key, text));
    this.inputs.setInputValue('month', MONTH_CHOICES[0] ?? '6');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.calcIgnoringErrors();
    }, FIRST_CALC_DELAY_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.inputs.listeners.clear();
  }

  /** The "/banks/" answer came: a sheet that opened without banks now starts at the first one. */
  banksArrived(): void {
    if (this.inputs.getInputValue('bank') !== '' || !this.bank) return;
    this.fillBankFields();
    this.calcIgnoringErrors();
  }

  onFieldChange(key: string, text: string): void {
    if (this.lastChange.get(key) === text) return;
    this.lastChange.set(key, text);
    if (key === 'prepayment' && (wholeNumberOf(text) ?? 0) >= this.priceInt) {
      this.inputs.setInputValue('prepayment', '');
    }
    const rate = rateText(this.bank);
    if (this.inputs.getInputValue('percent') !== rate) this.inputs.setInputValue('percent', rate);
    this.calcIgnoringErrors();
  }

  /** Recomputes the table from the form and the effective bank; without a bank there is none. */
  calc(): void {
    const bank = this.bank;
    if (!bank) {
      this.table = [];
      return;
    }
    this.table = buildSchedule(
      wholeNumberOf(this.inputs.getInputValue('month')) ?? 0,
      textOf(bank['mode']),
      decimalOf(bank['perce']) ?? 0,
      decimalOf(this.inputs.getInputValue('prepayment')) ?? 0,
      this.priceInt,
    );
  }

  private calcIgnoringErrors(): void {
    try {
      this.calc();
    } catch {
      // A failed recomputation leaves the previous table on screen.
    }
  }

  private fillBankFields(): void {
    const bank = this.bank;
    if (!bank) return;
    this.inputs.setInputValue('bank', textOf(bank['name']));
    this.inputs.setInputValue('percent', rateText(bank));
  }
}
