import type { ServerRecord } from '../core/api/ApiResponse';
import { textOf } from './serverValues';

/** Whether an account answer says the server did it ("state" "Accepted"). */
export function isAccepted(record: ServerRecord): boolean {
  return record['state'] === 'Accepted';
}

/**
 * The flow token an answer carries under the key ("cust_code" of a registration, "cust" of a
 * resend, "sdrt" of a reset), as text; undefined when the key is missing.
 */
export function flowTokenOf(record: ServerRecord, key: 'cust_code' | 'cust' | 'sdrt'): string | undefined {
  return Object.hasOwn(record, key) ? textOf(record[key]) : undefined;
}

/** A row of the settings' language or country list. */
export interface SettingsChoice {
  id: string;
  name: string;
  /** A picture address; empty for countries. */
  icon: string;
}

export function readSettingsChoice(record: ServerRecord): SettingsChoice {
  return { id: textOf(record['id']), name: textOf(record['name']), icon: textOf(record['icon']) };
}
