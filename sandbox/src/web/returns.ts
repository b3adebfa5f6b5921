/*
 * Shows short closing notes, in the request's language, at the addresses where a payment or card
 * step ends. The shared /index.php route picks its note from the query, while the two Idram routes
 * have the outcome in their path. These handlers read no payment and change nothing, so opening an
 * address is no proof that anything was paid.
 */
import type { FastifyReply } from 'fastify';
import type { ServerModule } from '../context.js';
import type { LangId, Texts } from '../http/i18n.js';
import { markup, page } from './html.js';
import { htmlLang, pageLang, queryText, translator } from './webLang.js';

const T = {
  orderSaved: { en: 'Payment finished', hy: 'Վճարումն ավարտված է', ru: 'Оплата завершена' },
  orderSavedBody: {
    en: 'The shop is checking the payment of your order. You can return to the app.',
    hy: 'Խանութը ստուգում է Ձեր պատվերի վճարումը։ Կարող եք վերադառնալ հավելված։',
    ru: 'Магазин проверяет оплату заказа. Можно вернуться в приложение.',
  },
  cardSaved: { en: 'Card step finished', hy: 'Քարտի քայլն ավարտված է', ru: 'Шаг с картой завершён' },
  cardSavedBody: {
    en: 'The shop is confirming your card. You can return to the app.',
    hy: 'Խանութը հաստատում է Ձեր քարտը։ Կարող եք վերադառնալ հավելված։',
    ru: 'Магазин подтверждает карту. Можно вернуться в приложение.',
  },
  telcell: {
    en: 'TelCell payment finished',
    hy: 'TelCell վճարումն ավարտված է',
    ru: 'Оплата TelCell завершена',
  },
  idramOk: { en: 'Idram payment succeeded', hy: 'Idram վճարումը հաջողվեց', ru: 'Оплата Idram прошла' },
  idramFail: { en: 'Idram payment failed', hy: 'Idram վճարումը ձախողվեց', ru: 'Оплата Idram не прошла' },
  back: {
    en: 'You can return to the app.',
    hy: 'Կարող եք վերադառնալ հավելված։',
    ru: 'Можно вернуться в приложение.',
  },
  unknown: { en: 'Page not found', hy: 'Էջը չի գտնվել', ru: 'Страница не найдена' },
} satisfies Record<string, Texts>;

/**
 * The title serves as both the document title and the heading. Only the fallback for unknown
 * queries passes a status other than 200.
 */
function simple(reply: FastifyReply, lang: LangId, title: Texts, body: Texts, status = 200): FastifyReply {
  const t = translator(lang);
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(
      page(
        t(title),
        markup`<h1>${t(title)}</h1>
          <div class="card"><p>${t(body)}</p></div>`,
        { lang: htmlLang(lang) },
      ),
    );
}

/**
 * The addresses the payment pages end on. The app closes its web view as soon as it sees them;
 * in a browser they show a short note.
 */
export const returnPagesModule: ServerModule = {
  name: 'return-pages',
  register(app) {
    app.get('/index.php', async (request, reply) => {
      const lang = pageLang(request.query);
      // One path serves several endings, so m selects the note and must match exactly.
      const m = queryText(request.query, 'm', 40);
      if (m === 'mobile_order_save') return simple(reply, lang, T.orderSaved, T.orderSavedBody);
      if (m === 'mobile_card_save') return simple(reply, lang, T.cardSaved, T.cardSavedBody);
      // Needs both values: m=order with another stat, or with none, falls through to the 404 note.
      // The double "l" in "tellcell" is part of the compared value.
      if (m === 'order' && queryText(request.query, 'stat', 40) === 'tellcell') {
        return simple(reply, lang, T.telcell, T.back);
      }
      return simple(reply, lang, T.unknown, T.back, 404);
    });
    // No outcome is looked up here; the path alone decides between this note and the failure note
    // below.
    app.get('/eorder/edram/successful', async (request, reply) =>
      simple(reply, pageLang(request.query), T.idramOk, T.back),
    );
    app.get('/eorder/edram/fail', async (request, reply) =>
      simple(reply, pageLang(request.query), T.idramFail, T.back),
    );
  },
};
