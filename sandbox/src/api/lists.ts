/*
 * Answers the app's product lists, the product comparison and the basket from ids sent as form
 * text. The text is checked and turned into numbers first, by productIds or parseBasket, and a
 * malformed entry refuses the whole request. The list and compare routes then hand the ids to the
 * catalogue functions. The basket route prices its items for the chosen payment method, joins the
 * prices to the product records and adds the total for each payment method.
 */
import type { ServerModule } from '../context.js';
import {
  isPaymentCode,
  paymentMethods,
  priceBasket,
  totalsByMethod,
  warningText,
  type BasketItem,
} from '../catalogue/basket.js';
import { compareProducts } from '../catalogue/details.js';
import { absolute, money } from '../catalogue/format.js';
import { productRecords, rowsByIds } from '../catalogue/records.js';
import { badRequest, idList, langOf, ok, optionalText, type Fields } from '../http/request.js';
import { originFor } from './catalogue.js';

/**
 * Limits the ids of one list as well as the different products of one basket.
 */
const MAX_IDS = 500;

function productIds(fields: Fields, name: string): number[] {
  const ids = idList(fields, name, MAX_IDS);
  for (const id of ids) {
    // Twelve digits at most stay far below 2^53, so Number() converts each id exactly.
    if (!/^\d{1,12}$/.test(id)) {
      throw badRequest({
        en: `The field "${name}" holds an invalid id.`,
        hy: `«${name}» դաշտում անվավեր նույնացուցիչ է։`,
        ru: `Поле «${name}» содержит неверный идентификатор.`,
      });
    }
  }
  return ids.map(Number);
}

const badBasket = {
  en: 'The field "basketProds" must list "id-quantity" pairs joined with "|", each quantity from 1 to 99.',
  hy: '«basketProds» դաշտը պետք է պարունակի «id-քանակ» զույգեր՝ «|»-ով միացված, քանակը 1-ից 99։',
  ru: 'Поле «basketProds» должно содержать пары «id-количество» через «|», количество от 1 до 99.',
};

/** "12-1|40-3" → items; a later entry for the same product replaces an earlier one. */
export function parseBasket(fields: Fields): BasketItem[] {
  // A missing field counts as an empty basket and is not refused.
  const text = optionalText(fields, 'basketProds', 20_000) ?? '';
  const items = new Map<number, number>();
  for (const part of text.split('|').map((p) => p.trim())) {
    if (part === '') continue;
    // Two digits cap the quantity at 99. "12-0" passes this pattern and is refused by the quantity
    // check below.
    const match = /^(\d{1,12})-(\d{1,2})$/.exec(part);
    const quantity = Number(match?.[2]);
    if (!match || quantity < 1) throw badRequest(badBasket);
    // A Map keeps a key at its first position: "12-1|40-3|12-5" gives product 12 with quantity 5,
    // then product 40 with quantity 3.
    items.set(Number(match[1]), quantity);
  }
  // Counted after duplicates are merged, so repeated products use up one place.
  if (items.size > MAX_IDS) throw badRequest(badBasket);
  return [...items].map(([productId, quantity]) => ({ productId, quantity }));
}

export const listsApi: ServerModule = {
  name: 'lists',
  register(app, ctx) {
    const { db } = ctx;

    // The app orders these lists itself; the answer keeps the order of the ids sent.
    for (const path of ['/list/viewed/', '/list/parse/', '/list/wishlist/']) {
      app.post(path, async (request, reply) => {
        const lang = langOf(request);
        const rows = rowsByIds(db, productIds(request.fields, 'viewedProds'), lang);
        return ok(reply, productRecords(db, rows, lang, originFor(request, ctx)));
      });
    }

    app.post('/list/compare/', async (request, reply) => {
      // The cut comes after the check, so an invalid eleventh id still refuses the request, while
      // a valid one is dropped silently.
      const ids = productIds(request.fields, 'viewedProds').slice(0, 10);
      return ok(reply, compareProducts(db, ids, langOf(request), originFor(request, ctx)));
    });

    app.post('/list/basket/', async (request, reply) => {
      const lang = langOf(request);
      const origin = originFor(request, ctx);
      const items = parseBasket(request.fields);
      const paymentType = optionalText(request.fields, 'payment_type', 40)?.trim() ?? '';
      // An empty payment type skips this check and goes to priceBasket as an empty string.
      if (paymentType && !isPaymentCode(db, paymentType)) {
        throw badRequest({
          en: `Unknown payment type "${paymentType}".`,
          hy: `Անհայտ վճարման տեսակ՝ «${paymentType}»։`,
          ru: `Неизвестный способ оплаты «${paymentType}».`,
        });
      }
      const pricing = priceBasket(db, items, paymentType, lang);
      const records = productRecords(
        db,
        pricing.lines.map((l) => l.row),
        lang,
        origin,
      );
      // Records and lines are paired by index, so productRecords has to return one record per row
      // in the same order. The record is spread first so that the basket's own price wins over a
      // field of the same name.
      const list = pricing.lines.map((line, i) => ({
        ...records[i],
        price: money(line.unitPrice),
        count: String(line.quantity),
        sum_price: money(line.lineTotal),
        int_price: line.unitPrice,
        int_sum: line.lineTotal,
        available: line.available,
      }));
      const totals = totalsByMethod(db, items, lang);
      const warning = warningText(pricing, lang);
      // Sent directly because list, payment_methods and the warning stand beside data. data.count
      // is the number of different products: "12-1|40-3" gives 2, not 4.
      return reply.send({
        data: { total: money(pricing.total), int_total: pricing.total, count: items.length },
        list,
        payment_methods: paymentMethods(db, lang).map((m) => ({
          id: String(m.id),
          char: m.code,
          name: m.name,
          icon: absolute(origin, m.icon),
          online: m.online === 1,
          int_sum: totals.get(m.code) ?? 0,
        })),
        warning: warning !== '',
        warning_text: warning,
        calc_amount: pricing.creditAmount,
        calc_amount_text: money(pricing.creditAmount),
      });
    });
  },
};
