/*
 * Serves the pages where a customer pays an order or links a card, by card, Idram or TelCell, and
 * settles the payment from the posted form. Each route loads the row through paymentFor, answers
 * 404 when there is none and shows the processed page when its state is no longer "new"; only then
 * does it show a form or act on one. Typed cards pass checkEnteredCard before settlePayment is
 * called, and the customer is sent to a return address only after that call. Nothing is kept in
 * memory between requests: the hidden id field leads each post back to its database row.
 */
import { money } from '../catalogue/format.js';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext, ServerModule } from '../context.js';
import type { LangId, Texts } from '../http/i18n.js';
import { cardsOf } from '../api/customerCards.js';

import {
  expireUnpaidOrders,
  onlinePayment,
  returnAddresses,
  settlePayment,
  type EnteredCard,
  type OnlinePaymentRow,
  type PaymentProvider,
} from '../api/ordersPayments.js';
import { markup, page, type SafeHtml } from './html.js';
import { acceptForms, formText, htmlLang, pageLang, queryText, translator } from './webLang.js';

/** A card number the bank always declines. */
export const DECLINED_CARD = '4000000000000002';

/**
 * Texts are stored as objects, not keys, so a check can return one as its error and the page
 * translates it later. The satisfies clause makes the compiler check each entry against Texts
 * while keeping the exact key names.
 */
const T = {
  cardTitle: { en: 'Card payment', hy: 'Քարտով վճարում', ru: 'Оплата картой' },
  linkTitle: { en: 'Link a card', hy: 'Քարտի կցում', ru: 'Привязка карты' },
  order: { en: 'Order', hy: 'Պատվեր', ru: 'Заказ' },
  amount: { en: 'Amount', hy: 'Գումար', ru: 'Сумма' },
  dram: { en: 'AMD', hy: 'դր.', ru: 'драм' },
  linkNote: {
    en: 'The card is checked with a charge of 0 AMD; the shop keeps only its masked number.',
    hy: 'Քարտը ստուգվում է 0 դրամ գանձումով․ խանութը պահում է միայն դրա թաքնված համարը։',
    ru: 'Карта проверяется списанием 0 драм; магазин хранит только её скрытый номер.',
  },
  savedCard: { en: 'Saved card', hy: 'Կցված քարտ', ru: 'Привязанная карта' },
  newCard: { en: 'A new card', hy: 'Նոր քարտ', ru: 'Новая карта' },
  number: { en: 'Card number', hy: 'Քարտի համար', ru: 'Номер карты' },
  holder: { en: 'Card holder', hy: 'Քարտապան', ru: 'Владелец карты' },
  expiry: { en: 'Valid thru (MM/YY)', hy: 'Վավեր է մինչև (ԱԱ/ՏՏ)', ru: 'Срок действия (ММ/ГГ)' },
  cvv: { en: 'CVV', hy: 'CVV', ru: 'CVV' },
  pay: { en: 'Pay', hy: 'Վճարել', ru: 'Оплатить' },
  link: { en: 'Link the card', hy: 'Կցել քարտը', ru: 'Привязать карту' },
  decline: { en: 'Decline', hy: 'Մերժել', ru: 'Отклонить' },
  cancel: { en: 'Cancel', hy: 'Չեղարկել', ru: 'Отменить' },
  testCards: {
    en: 'Sandbox: 4111 1111 1111 1111 (Visa), 5555 5555 5555 4444 (Mastercard), 9051 0000 0000 0009 (ArCa) are approved; 4000 0000 0000 0002 is declined.',
    hy: 'Sandbox․ 4111 1111 1111 1111 (Visa), 5555 5555 5555 4444 (Mastercard), 9051 0000 0000 0009 (ArCa) քարտերը հաստատվում են, 4000 0000 0000 0002-ը՝ մերժվում։',
    ru: 'Sandbox: 4111 1111 1111 1111 (Visa), 5555 5555 5555 4444 (Mastercard), 9051 0000 0000 0009 (ArCa) одобряются; 4000 0000 0000 0002 отклоняется.',
  },
  badNumber: {
    en: 'The card number is not valid.',
    hy: 'Քարտի համարն անվավեր է։',
    ru: 'Номер карты недействителен.',
  },
  badBrand: {
    en: 'Only Visa, Mastercard and ArCa cards are accepted.',
    hy: 'Ընդունվում են միայն Visa, Mastercard և ArCa քարտեր։',
    ru: 'Принимаются только карты Visa, Mastercard и ArCa.',
  },
  badHolder: {
    en: 'Please enter the holder name as on the card (Latin letters).',
    hy: 'Խնդրում ենք մուտքագրել քարտապանի անունը ինչպես քարտի վրա (լատինատառ)։',
    ru: 'Введите имя владельца как на карте (латиницей).',
  },
  badExpiry: {
    en: 'The card has expired or the date is not valid.',
    hy: 'Քարտի ժամկետն անցել է կամ ամսաթիվն անվավեր է։',
    ru: 'Срок действия карты истёк или дата неверна.',
  },
  badCvv: {
    en: 'The CVV consists of 3 digits.',
    hy: 'CVV-ն բաղկացած է 3 թվանշանից։',
    ru: 'CVV состоит из 3 цифр.',
  },
  notFound: { en: 'Payment not found', hy: 'Վճարումը չի գտնվել', ru: 'Платёж не найден' },
  notFoundBody: {
    en: 'This payment address is not valid.',
    hy: 'Վճարման այս հասցեն անվավեր է։',
    ru: 'Этот адрес оплаты недействителен.',
  },
  processed: { en: 'Payment processed', hy: 'Վճարումը մշակված է', ru: 'Платёж обработан' },
  processedBody: {
    en: 'This payment has already been processed.',
    hy: 'Այս վճարումն արդեն մշակվել է։',
    ru: 'Этот платёж уже обработан.',
  },
  continue: { en: 'Continue', hy: 'Շարունակել', ru: 'Продолжить' },
  idramTitle: { en: 'Idram wallet', hy: 'Idram դրամապանակ', ru: 'Кошелёк Idram' },
  idramNote: {
    en: 'Confirm the payment from your Idram wallet.',
    hy: 'Հաստատեք վճարումը Ձեր Idram դրամապանակից։',
    ru: 'Подтвердите оплату из кошелька Idram.',
  },
  idramDone: { en: 'Idram payment succeeded', hy: 'Idram վճարումը հաջողվեց', ru: 'Оплата Idram прошла' },
  idramFailed: { en: 'Idram payment cancelled', hy: 'Idram վճարումը չեղարկվեց', ru: 'Оплата Idram отменена' },
  backToShop: { en: 'Return to the shop', hy: 'Վերադառնալ խանութ', ru: 'Вернуться в магазин' },
  telcellTitle: { en: 'TelCell Wallet', hy: 'TelCell Wallet', ru: 'TelCell Wallet' },
  telcellNote: {
    en: 'Confirm the invoice in your TelCell wallet.',
    hy: 'Հաստատեք հաշիվը Ձեր TelCell դրամապանակում։',
    ru: 'Подтвердите счёт в кошельке TelCell.',
  },
  cancelled: { en: 'Payment cancelled', hy: 'Վճարումը չեղարկված է', ru: 'Оплата отменена' },
  cancelledBody: {
    en: 'You can go back to the shop and choose another payment method.',
    hy: 'Կարող եք վերադառնալ խանութ և ընտրել վճարման այլ եղանակ։',
    ru: 'Вы можете вернуться в магазин и выбрать другой способ оплаты.',
  },
} satisfies Record<string, Texts>;

/**
 * Luhn checksum, counted from the right: each second digit is doubled, and 9 is taken off a result
 * above 9, which equals adding its two digits. For 4111 1111 1111 1111 the 4 gives 8, the seven
 * other doubled digits give 14 and the eight plain ones 8; the sum 30 ends in 0, so it passes. An
 * empty string would pass too, so the length must be checked first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Decides by prefix alone, so length and checksum are the caller's job. Mastercard has two ranges:
 * 51 to 55 on two digits and 2221 to 2720 on four, so 5555... and 2221... match while 2220...
 * gives undefined.
 */
export function cardTypeOf(digits: string): EnteredCard['card_type'] | undefined {
  if (digits.startsWith('9051')) return 'arca';
  if (digits.startsWith('4')) return 'visa';
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'master';
  return undefined;
}

/**
 * The bank name follows from the card type alone, so two cards of one type get the same bank.
 */
const BANKS: Record<EnteredCard['card_type'], string> = {
  visa: 'Ameriabank',
  master: 'Ardshinbank',
  arca: 'ACBA Bank',
};

/**
 * Keeps the first and last four digits, as in "4111 **** **** 1111". The middle is always eight
 * stars, so the result does not show how long the number was.
 */
export function maskCard(digits: string): string {
  return `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}`;
}

/**
 * Declined is a valid card that the bank refuses, which ends the payment; error is bad input,
 * which lets the customer try again. Callers tell them apart by the presence of the "error" key.
 */
type CardCheck = { card: EnteredCard; declined: boolean } | { error: Texts };

/** Checks what was typed on the card page; nothing but the masked number leaves this function. */
export function checkEnteredCard(
  input: { number: string; holder: string; expiry: string; cvv: string },
  now: Date,
): CardCheck {
  // Spaces and hyphens are allowed as typed separators. The checks below run in order and stop at
  // the first failure, so the customer sees one error at a time.
  const digits = input.number.replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(digits) || !luhn(digits)) return { error: T.badNumber };
  const type = cardTypeOf(digits);
  if (!type) return { error: T.badBrand };
  // Normalised before the test, so " name  surname " is accepted and stored as "NAME SURNAME". The
  // pattern then needs 2 to 60 characters, starting with a Latin letter.
  const holder = input.holder.trim().replace(/\s+/g, ' ').toUpperCase();
  if (!/^[A-Z][A-Z .'-]{1,59}$/.test(holder)) return { error: T.badHolder };
  // Accepts both MM/YY and MM/YYYY, with optional spaces around the slash.
  const m = /^(\d{2})\s*\/\s*(\d{2}|\d{4})$/.exec(input.expiry.trim());
  // Without a match, month and year become NaN, for which all the range comparisons below are
  // false; the !m test is what refuses such input.
  const month = Number(m?.[1]);
  const year = m?.[2]?.length === 2 ? 2000 + Number(m[2]) : Number(m?.[2]);
  // Months are counted on one scale, year * 12 plus a zero-based month, so dates compare as plain
  // numbers. In March 2026 this is 24314: a card for 03/26 also gives 24314 and is still valid,
  // while 02/26 gives 24313 and has expired. The current month is taken in UTC.
  const thisMonth = now.getUTCFullYear() * 12 + now.getUTCMonth();
  if (
    !m ||
    month < 1 ||
    month > 12 ||
    year * 12 + month - 1 < thisMonth ||
    year > now.getUTCFullYear() + 20
  ) {
    return { error: T.badExpiry };
  }
  // The CVV is only checked for its form; it is not part of the result.
  if (!/^\d{3}$/.test(input.cvv.trim())) return { error: T.badCvv };
  // The declined test number passes the checksum (8 + 2 = 10) and counts as Visa, so it gets this
  // far and is refused by the flag, not by an error.
  return {
    card: { card_type: type, bank: BANKS[type], card_number: maskCard(digits), holder, month, year },
    declined: digits === DECLINED_CARD,
  };
}

/**
 * The kind is tested before the provider, because linking a card has its own address whatever the
 * outcome. Only Idram has separate addresses for success and failure; for the others the approved
 * argument changes nothing.
 */
function returnAddress(p: OnlinePaymentRow, approved: boolean): string {
  if (p.kind === 'card') return returnAddresses.cardSave(p);
  if (p.provider === 'idram')
    return approved ? returnAddresses.idramSuccess(p) : returnAddresses.idramFail(p);
  if (p.provider === 'telcell') return returnAddresses.telcell(p);
  return returnAddresses.orderSave(p);
}

/**
 * These pages depend on the current state of the payment, so no-store keeps browsers from saving a
 * copy that would outlive it.
 */
function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: SafeHtml,
  lang: LangId,
): FastifyReply {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page(title, body, { lang: htmlLang(lang) }));
}

/**
 * Answers both an unknown id and an id that belongs to another provider, so the two look the same
 * from outside.
 */
function notFoundPage(reply: FastifyReply, lang: LangId): FastifyReply {
  const t = translator(lang);
  return sendPage(
    reply,
    404,
    t(T.notFound),
    markup`<h1>${t(T.notFound)}</h1>
      <p>${t(T.notFoundBody)}</p>`,
    lang,
  );
}

/**
 * Reached when a page is reloaded or a form is sent again after the payment has left "new". It
 * settles nothing and only offers the way onward; any state other than "approved" takes the
 * failure address where the provider has one.
 */
function processedPage(reply: FastifyReply, p: OnlinePaymentRow, lang: LangId): FastifyReply {
  const t = translator(lang);
  return sendPage(
    reply,
    200,
    t(T.processed),
    markup`<h1>${t(T.processed)}</h1>
      <div class="card">
        <p>${t(T.processedBody)}</p>
        <a class="button" href="${returnAddress(p, p.state === 'approved')}">${t(T.continue)}</a>
      </div>`,
    lang,
  );
}

/**
 * Linking a card has no order to show, so the note about the 0 AMD check takes the place of the
 * order number and amount.
 */
function summary(p: OnlinePaymentRow, t: (x: Texts) => string): SafeHtml {
  if (p.kind === 'card') return markup`<p class="muted">${t(T.linkNote)}</p>`;
  return markup`<div class="muted">${t(T.order)} #${p.order_id}</div>
    <div class="muted">${t(T.amount)}</div>
    <div class="amount">${money(p.amount)} ${t(T.dram)}</div>`;
}

/**
 * What is filled in again after a failed check. The card number and CVV are left out on purpose of
 * the type, so the customer types them anew.
 */
interface CardForm {
  error?: Texts;
  holder?: string;
  expiry?: string;
}

function cardPage(db: Database, p: OnlinePaymentRow, lang: LangId, form: CardForm = {}): SafeHtml {
  const t = translator(lang);
  // Saved cards are offered only for an order with a known customer; when linking a card, or
  // without a customer, the list is empty.
  const saved = p.kind === 'order' && p.customer_id !== null ? cardsOf(db, p.customer_id) : [];
  // The first saved card is preselected, so sending the form with an empty number field pays with
  // it. Without saved cards a hidden field sends "new", and the post handler finds a "card" value
  // in both cases.
  const savedChoice = saved.length
    ? markup`<label>${t(T.savedCard)}</label>
        ${saved.map(
          (c, i) =>
            markup`<label class="choice"
              ><input
                type="radio"
                name="card"
                value="${c.id}"
                style="width:auto"
                ${i === 0 ? 'checked' : ''}
              />
              ${c.card_number} · ${c.holder}</label
            >`,
        )}
        <label class="choice"
          ><input type="radio" name="card" value="new" style="width:auto" /> ${t(T.newCard)}</label
        >`
    : markup`<input type="hidden" name="card" value="new" />`;
  // The hidden id and lang fields carry the payment and language into the post, whose address has
  // no query. The limit of 23 characters on the number fits 19 digits in groups of four with four
  // spaces; the 7 on the expiry fits MM/YYYY.
  return markup`<h1>${p.kind === 'card' ? t(T.linkTitle) : t(T.cardTitle)}</h1>
    <div class="card">${summary(p, t)}</div>
    <form class="card" method="post" action="/payment/card/" autocomplete="off">
      <input type="hidden" name="id" value="${p.id}" />
      <input type="hidden" name="lang" value="${lang}" />
      ${form.error ? markup`<p class="error" role="alert">${t(form.error)}</p>` : ''} ${savedChoice}
      <label for="number">${t(T.number)}</label>
      <input id="number" name="number" inputmode="numeric" maxlength="23" placeholder="0000 0000 0000 0000" />
      <label for="holder">${t(T.holder)}</label>
      <input
        id="holder"
        name="holder"
        maxlength="60"
        value="${form.holder ?? ''}"
        placeholder="NAME SURNAME"
      />
      <div class="row">
        <div>
          <label for="expiry">${t(T.expiry)}</label
          ><input id="expiry" name="expiry" maxlength="7" value="${form.expiry ?? ''}" placeholder="12/29" />
        </div>
        <div>
          <label for="cvv">${t(T.cvv)}</label
          ><input id="cvv" name="cvv" inputmode="numeric" maxlength="3" type="password" />
        </div>
      </div>
      <div class="actions">
        <button type="submit" name="action" value="decline" class="secondary">${t(T.decline)}</button>
        <button type="submit" name="action" value="pay">${p.kind === 'card' ? t(T.link) : t(T.pay)}</button>
      </div>
      <p class="muted">${t(T.testCards)}</p>
    </form>`;
}

/**
 * Both wallets share this form, and the provider in the action address picks the route that
 * handles it. There is nothing to type, so the pressed button alone decides the outcome.
 */
function walletPage(p: OnlinePaymentRow, provider: 'idram' | 'telcell', lang: LangId): SafeHtml {
  const t = translator(lang);
  const title = provider === 'idram' ? T.idramTitle : T.telcellTitle;
  const note = provider === 'idram' ? T.idramNote : T.telcellNote;
  return markup`<h1>${t(title)}</h1>
    <div class="card">
      ${summary(p, t)}
      <p>${t(note)}</p>
    </div>
    <form method="post" action="/payment/${provider}/">
      <input type="hidden" name="id" value="${p.id}" />
      <input type="hidden" name="lang" value="${lang}" />
      <div class="actions">
        <button type="submit" name="action" value="cancel" class="secondary">${t(T.cancel)}</button>
        <button type="submit" name="action" value="pay">${t(T.pay)}</button>
      </div>
    </form>`;
}

function registerPaymentPages(scope: FastifyInstance, { db, now, config }: ServerContext): void {
  // A clock given in the context replaces the system time when the card's expiry date is checked.
  const clock = (): Date => (now ? now() : new Date());

  // Finds the payment for each request, for showing a page as well as for a post. Expiry runs
  // before the row is read, so the state the caller tests already reflects it.
  const paymentFor = (id: string, provider: PaymentProvider): OnlinePaymentRow | undefined => {
    // A page left open past the expiry can no longer be paid: its stock went back on sale.
    expireUnpaidOrders(db, config.paymentExpiryMs);
    const p = id ? onlinePayment(db, id) : undefined;
    // An Idram id opened under the card address counts as not found, so a payment can't be settled
    // through another provider's form.
    return p && p.provider === provider ? p : undefined;
  };

  scope.get('/payment/card/', async (request, reply) => {
    const p = paymentFor(queryText(request.query, 'id', 64), 'card');
    const lang = pageLang(request.query, p?.lang);
    if (!p) return notFoundPage(reply, lang);
    if (p.state !== 'new') return processedPage(reply, p, lang);
    const t = translator(lang);
    return sendPage(
      reply,
      200,
      t(p.kind === 'card' ? T.linkTitle : T.cardTitle),
      cardPage(db, p, lang),
      lang,
    );
  });

  scope.post('/payment/card/', async (request, reply) => {
    const body = request.body;
    const p = paymentFor(formText(body, 'id', 64), 'card');
    const lang = pageLang(body, p?.lang);
    if (!p) return notFoundPage(reply, lang);
    // Tested again on the post, because the payment may have been settled or expired since the
    // form was shown. This stops a form sent twice from settling twice.
    if (p.state !== 'new') return processedPage(reply, p, lang);
    // Handled before any card field is read, so declining works with an empty or invalid form.
    if (formText(body, 'action') === 'decline') {
      settlePayment(db, p.id, false);
      // Status 303 makes the browser fetch the next address with GET instead of repeating the
      // post.
      return reply.redirect(returnAddress(p, false), 303);
    }
    // A typed card number wins over the saved card chosen by default.
    const choice = formText(body, 'number', 40).trim() === '' ? formText(body, 'card', 20) : 'new';
    if (choice !== 'new' && choice !== '' && p.kind === 'order' && p.customer_id !== null) {
      // The search covers only the cards of the payment's own customer, so another customer's card
      // id finds nothing. The request then falls through to the typed card check, where the empty
      // number gives an error. Ids are compared as text because form values are strings.
      const saved = cardsOf(db, p.customer_id).find((c) => String(c.id) === choice);
      if (saved) {
        settlePayment(db, p.id, true);
        return reply.redirect(returnAddress(p, true), 303);
      }
    }
    const check = checkEnteredCard(
      {
        number: formText(body, 'number', 40),
        holder: formText(body, 'holder', 80),
        expiry: formText(body, 'expiry', 10),
        cvv: formText(body, 'cvv', 10),
      },
      clock(),
    );
    // Nothing is settled on an input error, so the payment stays open and the form can be sent
    // again.
    if ('error' in check) {
      const t = translator(lang);
      const form = {
        error: check.error,
        holder: formText(body, 'holder', 60),
        expiry: formText(body, 'expiry', 7),
      };
      return sendPage(reply, 422, t(T.cardTitle), cardPage(db, p, lang, form), lang);
    }
    // A declined card also ends the payment, with false as the outcome, unlike the input errors
    // above.
    settlePayment(db, p.id, !check.declined, check.card);
    return reply.redirect(returnAddress(p, !check.declined), 303);
  });

  for (const provider of ['idram', 'telcell'] as const) {
    scope.get(`/payment/${provider}/`, async (request, reply) => {
      const p = paymentFor(queryText(request.query, 'id', 64), provider);
      const lang = pageLang(request.query, p?.lang);
      if (!p) return notFoundPage(reply, lang);
      if (p.state !== 'new') return processedPage(reply, p, lang);
      const t = translator(lang);
      return sendPage(
        reply,
        200,
        t(provider === 'idram' ? T.idramTitle : T.telcellTitle),
        walletPage(p, provider, lang),
        lang,
      );
    });

    scope.post(`/payment/${provider}/`, async (request, reply) => {
      const body = request.body;
      const p = paymentFor(formText(body, 'id', 64), provider);
      const lang = pageLang(body, p?.lang);
      if (!p) return notFoundPage(reply, lang);
      if (p.state !== 'new') return processedPage(reply, p, lang);
      // Anything but "pay", a missing action included, counts as a cancellation.
      const approved = formText(body, 'action') === 'pay';
      settlePayment(db, p.id, approved);
      // Idram ends on its own result page; its link back to the shop is the return address
      // on the "www." host, which a web view sees as the tap on the link.
      if (provider === 'idram') {
        const t = translator(lang);
        const title = approved ? T.idramDone : T.idramFailed;
        return sendPage(
          reply,
          200,
          t(title),
          markup`<h1>${t(title)}</h1>
            <div class="card">
              ${summary(p, t)}
              <div class="actions">
                <a class="button" href="${returnAddress(p, approved)}">${t(T.backToShop)}</a>
              </div>
            </div>`,
          lang,
        );
      }
      // A cancelled TelCell invoice links back to the same return address as a paid one; the shop
      // learns which it was only by checking the payment.
      if (!approved) {
        const t = translator(lang);
        return sendPage(
          reply,
          200,
          t(T.cancelled),
          markup`<h1>${t(T.cancelled)}</h1>
            <div class="card">
              <p>${t(T.cancelledBody)}</p>
              <div class="actions">
                <a class="button" href="${returnAddress(p, false)}">${t(T.backToShop)}</a>
              </div>
            </div>`,
          lang,
        );
      }
      // Only an approved TelCell payment gets this far, since the branches above have answered all
      // other cases.
      return reply.redirect(returnAddress(p, approved), 303);
    });
  }
}

export const paymentPagesModule: ServerModule = {
  name: 'payment-pages',
  async register(app, ctx) {
    // The nested register call gives these routes their own Fastify scope, so what acceptForms
    // adds to it does not reach the other modules.
    await app.register(async (scope) => {
      acceptForms(scope);
      registerPaymentPages(scope, ctx);
    });
  },
};
