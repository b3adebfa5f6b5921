import { formatCents } from '../../core/i18n/text';
import { tr } from '../../core/i18n/tr';

/** One row of the repayment table: column key → text. */
export interface ScheduleRow {
  months: string;
  interest: string;
  principleAmount: string;
  totalFeePayable: string;
}

export type ScheduleTable = ScheduleRow[];

export const TOTAL_LABEL = 'Վճարման ենթակա\nընդհանուր վճար';

/** Rounds to the hundredth the way a two-decimal text does (halves away from zero). */
export function fix2(x: number): number {
  return Number(x.toFixed(2));
}

const fmt = formatCents;

function intPart(text: string): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The month-by-month repayment table: a header row, one row per month, a summary row.
 * Price 0 or less gives an empty table. A rate of 0 or less is computed as a plain
 * service fee (which is then 0), but the header keeps the interest heading.
 */
export function buildSchedule(
  months: number,
  mode: string,
  rate: number,
  prepayment: number,
  price: number,
  translate: (text: string) => string = tr,
): ScheduleTable {
  if (!(price > 0)) return [];
  const principal = prepayment > 0 && prepayment < price ? price - prepayment : price;

  const header: ScheduleRow = {
    months: translate('Ամիսներ'),
    interest: translate(mode === 'service' ? 'Սպասարկման վճար' : 'Տոկոսագումար'),
    principleAmount: translate('Մայր գումար'),
    totalFeePayable: translate(TOTAL_LABEL),
  };
  const method = rate <= 0 ? 'service' : mode;

  const r = rate / 1200;
  const share = fix2(principal / months);
  const annuity = fix2((principal * r) / (1 - Math.pow(1 + r, -months)));
  const fee = (principal / 100) * rate;

  const rows: ScheduleTable = [header];
  let balance = principal;
  let sumInterest = 0;
  let sumPrincipal = 0;
  let sumTotal = 0;
  for (let i = 1; i <= months; i++) {
    let interest: number;
    let part: number;
    let total: number;
    switch (method) {
      case 'service':
        interest = fix2(fee);
        part = share;
        total = fix2(share + interest);
        balance -= share;
        break;
      case 'classic':
        interest = fix2(balance * r);
        part = share;
        total = fix2(share + interest);
        balance -= share;
        break;
      case 'annuitet':
        interest = fix2(balance * r);
        part = fix2(annuity - interest);
        total = annuity;
        balance -= part;
        break;
      default:
        interest = 0;
        part = share;
        total = annuity;
    }
    rows.push({
      months: String(i),
      interest: fmt(interest),
      principleAmount: intPart(fmt(part)),
      totalFeePayable: fmt(total),
    });
    sumInterest += interest;
    sumPrincipal += part;
    sumTotal += total;
  }

  rows.push({
    months: header.totalFeePayable,
    interest: intPart(fmt(roundHalfAway(sumInterest))),
    principleAmount: intPart(fmt(roundHalfAway(sumPrincipal))),
    totalFeePayable: intPart(fmt(roundHalfAway(sumTotal))),
  });
  return rows;
}
