import type { ServerRecord } from '../src/core/api/ApiResponse';
import type { AppTextEditingController } from '../src/core/forms/AppTextEditingController';
import { PhoneCountry } from '../src/ui/controls/PhoneCountry';
import { deferred } from './fixtures';

/** A country whose numbers have 9 or 10 digits. */
export const RANGE_COUNTRY = new PhoneCountry('Rangeland', '', 'RL', '99', 9, 10);

/** Types into a phone field as the phone control does: digits, country, complete number. */
export function typePhone(field: AppTextEditingController, digits: string, country?: PhoneCountry): void {
  if (country) field.setData(country);
  const dial = country?.dialCode ?? '374';
  field.customValue = `+${dial}${digits}`;
  field.setValue(digits);
}

/** A call whose answers the test releases one by one, recording what each call got. */
export class HeldCalls<A extends unknown[], R> {
  readonly calls: A[] = [];
  private readonly waiting: Array<(value: R) => void> = [];

  readonly run = (...args: A): Promise<R> => {
    this.calls.push(args);
    const held = deferred<R>();
    this.waiting.push(held.resolve);
    return held.promise;
  };

  /** Answers the oldest call still waiting. */
  release(value: R): void {
    this.waiting.shift()?.(value);
  }
}

export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export type Answer = ServerRecord;
