/*
 * Builds the shop records with opening hours and the current open state in the requested language.
 * `shopRecords` reads the shops, and for each one `hoursText` describes the regular hours while
 * `openState` compares them with the given moment. That moment is converted to the shops' own time
 * zone first, so the server's zone has no influence.
 */
import type { Database } from 'better-sqlite3';
import { pick, type LangId, type Texts } from '../http/i18n.js';
import { col } from './format.js';

/**
 * Hours are "HH:MM" texts, with "24:00" for the end of the day. `days` holds the open weekdays as
 * digits, 1 for Monday to 7 for Sunday.
 */
interface ShopRow {
  id: number;
  lat: number;
  lng: number;
  phone: string;
  opens: string;
  closes: string;
  days: string;
  name: string;
  address: string;
}

const TIME_ZONE = 'Asia/Yerevan';
/**
 * Monday is at index 0, so a day digit is lowered by one before the lookup.
 */
const DAY_NAMES: Texts[] = [
  { en: 'Mon', hy: 'Երկ', ru: 'Пн' },
  { en: 'Tue', hy: 'Երք', ru: 'Вт' },
  { en: 'Wed', hy: 'Չրք', ru: 'Ср' },
  { en: 'Thu', hy: 'Հնգ', ru: 'Чт' },
  { en: 'Fri', hy: 'Ուրբ', ru: 'Пт' },
  { en: 'Sat', hy: 'Շբթ', ru: 'Сб' },
  { en: 'Sun', hy: 'Կիր', ru: 'Вс' },
];

/** Weekday (1 = Monday … 7 = Sunday) and minutes since midnight in the shops' time zone. */
export function localTime(now: Date): { day: number; minutes: number } {
  // The locale is fixed to English because the weekday is matched against English short names
  // below. The h23 cycle writes midnight as 00; written as 24 it would count as 1,440 minutes.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: TIME_ZONE,
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const day = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(get('weekday')) + 1;
  return { day, minutes: Number(get('hour')) * 60 + Number(get('minute')) };
}

const toMinutes = (hhmm: string) => {
  const [h = '0', m = '0'] = hhmm.split(':');
  // "09:30" becomes 570 and "24:00" becomes 1,440, one above the last minute of a day, so a shop
  // closing then counts as open through 23:59.
  return Number(h) * 60 + Number(m);
};

function hoursText(shop: ShopRow, lang: LangId): string {
  const allDay = shop.opens === '00:00' && shop.closes === '24:00';
  const hours = allDay
    ? pick({ en: 'open 24 hours', hy: 'շուրջօրյա', ru: 'круглосуточно' }, lang)
    : `${shop.opens}–${shop.closes}`;
  if (shop.days === '1234567') return hours;
  // Only the two ends of `days` are read, so its digits must form an ascending run: "123456" with
  // 10:00 and 20:00 gives "Mon–Sat 10:00–20:00".
  const first = DAY_NAMES[Number(shop.days[0]) - 1];
  const last = DAY_NAMES[Number(shop.days[shop.days.length - 1]) - 1];
  return first && last ? `${pick(first, lang)}–${pick(last, lang)} ${hours}` : hours;
}

function openState(shop: ShopRow, now: Date, lang: LangId): { open: boolean; text: string } {
  const { day, minutes } = localTime(now);
  const openToday = shop.days.includes(String(day));
  // The opening minute is included and the closing minute is not: with closing at 20:00 the shop
  // is open at 19:59 and closed at 20:00.
  const open = openToday && minutes >= toMinutes(shop.opens) && minutes < toMinutes(shop.closes);
  if (open) {
    if (shop.closes === '24:00' && shop.opens === '00:00') {
      return {
        open,
        text: pick({ en: 'Open 24 hours', hy: 'Բաց է շուրջօրյա', ru: 'Открыто круглосуточно' }, lang),
      };
    }
    return {
      open,
      text: pick(
        {
          en: `Open until ${shop.closes}`,
          hy: `Բաց է մինչև ${shop.closes}`,
          ru: `Открыто до ${shop.closes}`,
        },
        lang,
      ),
    };
  }
  return {
    open,
    text: pick(
      {
        en: `Closed, opens at ${shop.opens}`,
        hy: `Փակ է, կբացվի ${shop.opens}-ին`,
        ru: `Закрыто, откроется в ${shop.opens}`,
      },
      lang,
    ),
  };
}

/** Shop records; with a product id only the shops that hold it. */
export function shopRecords(db: Database, lang: LangId, now: Date, productId?: number) {
  const l = col(lang);
  const columns = `s.id, s.lat, s.lng, s.phone, s.opens, s.closes, s.days, s.name_${l} AS name, s.address_${l} AS address`;
  // With a product id, the stock condition applies to the product as a whole, so one that is out
  // of stock returns no shops even where `shop_products` lists some.
  const rows = (
    productId === undefined
      ? db.prepare(`SELECT ${columns} FROM shops s ORDER BY s.position`).all()
      : db
          .prepare(
            `SELECT ${columns} FROM shops s JOIN shop_products sp ON sp.shop_id = s.id
             JOIN products p ON p.id = sp.product_id
             WHERE sp.product_id = ? AND p.stock > 0 ORDER BY s.position`,
          )
          .all(productId)
  ) as ShopRow[];
  // Every shop is judged against the same `now`, so the states in one answer agree with each
  // other.
  return rows.map((shop) => {
    const state = openState(shop, now, lang);
    return {
      id: String(shop.id),
      name: shop.name,
      desc: `${shop.address} · ${hoursText(shop, lang)}`,
      phone: shop.phone,
      lat: String(shop.lat),
      lng: String(shop.lng),
      is_open: state.open,
      is_open_text: state.text,
    };
  });
}
