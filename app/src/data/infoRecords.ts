import type { JsonValue, ServerRecord } from '../core/api/ApiResponse';
import { isRecord, textOf } from './serverValues';

/** The store's contacts: each part is absent when the record lacks its key. */
export interface Contacts {
  address?: string;
  email?: string;
  phones?: string[];
}

/** A list of texts; a single text counts as a list of one, anything else as absent. */
function textsOf(value: JsonValue | undefined): string[] | undefined {
  if (Array.isArray(value)) return value.map((item) => textOf(item)).filter((text) => text.trim() !== '');
  if (typeof value === 'string' && value.trim() !== '') return [value];
  return undefined;
}

export function readContacts(record: ServerRecord): Contacts {
  const contacts: Contacts = {};
  if (Object.hasOwn(record, 'addr')) contacts.address = textOf(record['addr']);
  if (Object.hasOwn(record, 'mail')) contacts.email = textOf(record['mail']);
  const phones = Object.hasOwn(record, 'phone') ? textsOf(record['phone']) : undefined;
  if (phones !== undefined) contacts.phones = phones;
  return contacts;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** One shop of the locator. */
export interface Shop {
  /** The shop's place in the server's list: stable across redraws, also for shops without an id. */
  key: string;
  name: string;
  desc: string;
  phone: string;
  /** Undefined when the coordinates do not read as a place on earth: such a shop gets no marker. */
  position: LatLng | undefined;
  isOpen: boolean;
  isOpenText: string;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function coordinateOf(value: JsonValue | undefined, limit: number): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

export function readShop(record: ServerRecord, index: number): Shop {
  const lat = coordinateOf(record['lat'], 90);
  const lng = coordinateOf(record['lng'], 180);
  return {
    key: `${index}:${textOf(record['id'])}`,
    name: textOf(record['name']),
    desc: textOf(record['desc']),
    phone: textOf(record['phone']),
    position: lat !== undefined && lng !== undefined ? { lat, lng } : undefined,
    isOpen: record['is_open'] === true || record['is_open'] === 'true' || record['is_open'] === 1,
    isOpenText: textOf(record['is_open_text']),
  };
}

export function readShops(records: readonly JsonValue[]): Shop[] {
  return records.filter(isRecord).map((record, index) => readShop(record, index));
}

/** An information page; `found` is false for a record without "title" (a page that did not load). */
export interface InfoPageRecord {
  found: boolean;
  title: string;
  content: string;
}

export function readInfoPage(record: ServerRecord): InfoPageRecord {
  if (!Object.hasOwn(record, 'title')) return { found: false, title: '', content: '' };
  return { found: true, title: textOf(record['title']), content: textOf(record['content']) };
}
