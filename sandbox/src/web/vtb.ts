/*
 * Serves one HTML page that takes a phone number and answers with a promo code. The GET handler
 * and a rejected POST both draw `form`, an accepted POST draws the code instead, and all three go
 * out through `send`. GET reads the language from the query, and a hidden form field carries it
 * into the body, so the POST answers in the same language.
 */
import type { FastifyReply } from 'fastify';
import type { ServerModule } from '../context.js';
import type { LangId, Texts } from '../http/i18n.js';
import { issueVtbCode } from '../api/orders.js';
import { markup, page, type SafeHtml } from './html.js';
import { acceptForms, formText, htmlLang, pageLang, translator } from './webLang.js';

/**
 * `satisfies` checks each entry against `Texts` but keeps the exact keys, so a misspelt `T.titel`
 * fails to compile.
 */
const T = {
  title: { en: 'VTB online instalment', hy: 'VTB օնլայն ապառիկ', ru: 'Онлайн-рассрочка ВТБ' },
  intro: {
    en: 'Enter your phone number to apply. Once the bank approves the loan you receive a promo code to enter in the shop.',
    hy: 'Դիմելու համար մուտքագրեք Ձեր հեռախոսահամարը։ Բանկի հաստատումից հետո կստանաք պրոմո կոդ՝ խանութում մուտքագրելու համար։',
    ru: 'Введите номер телефона, чтобы подать заявку. После одобрения банк выдаст промокод для ввода в магазине.',
  },
  phone: { en: 'Phone number', hy: 'Հեռախոսահամար', ru: 'Номер телефона' },
  apply: { en: 'Apply', hy: 'Դիմել', ru: 'Подать заявку' },
  badPhone: {
    en: 'Please enter the full number with the country code, e.g. +37477123456.',
    hy: 'Մուտքագրեք ամբողջական համարը երկրի կոդով, օր.՝ +37477123456։',
    ru: 'Введите полный номер с кодом страны, например +37477123456.',
  },
  approved: { en: 'The loan is approved', hy: 'Վարկը հաստատված է', ru: 'Кредит одобрен' },
  code: { en: 'Your promo code', hy: 'Ձեր պրոմո կոդը', ru: 'Ваш промокод' },
  hint: {
    en: 'Return to the app and enter this code with the same phone number.',
    hy: 'Վերադարձեք հավելված և մուտքագրեք այս կոդը նույն հեռախոսահամարով։',
    ru: 'Вернитесь в приложение и введите этот код с тем же номером телефона.',
  },
} satisfies Record<string, Texts>;

/**
 * `no-store` keeps the response, which may hold an issued code, out of browser and proxy caches.
 */
function send(reply: FastifyReply, lang: LangId, body: SafeHtml, status = 200): FastifyReply {
  const t = translator(lang);
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(page(t(T.title), body, { lang: htmlLang(lang) }));
}

function form(lang: LangId, error?: Texts): SafeHtml {
  const t = translator(lang);
  return markup`<h1>${t(T.title)}</h1>
    <form class="card" method="post" action="/vtb/promo/">
      <p>${t(T.intro)}</p>
      ${error ? markup`<p class="error" role="alert">${t(error)}</p>` : ''}
      <input type="hidden" name="lang" value="${lang}" />
      <label for="phone">${t(T.phone)}</label>
      <input id="phone" name="phone" inputmode="tel" maxlength="20" placeholder="+374" />
      <div class="actions"><button type="submit">${t(T.apply)}</button></div>
    </form>`;
}

/** The bank's page behind "Get promo code": it issues a code for a phone number. */
export const vtbPageModule: ServerModule = {
  name: 'vtb-page',
  async register(app, { db }) {
    await app.register(async (scope) => {
      // A Fastify body parser belongs to the scope it is added in, so the inner `register` keeps
      // url-encoded parsing to these two routes.
      acceptForms(scope);
      scope.get('/vtb/promo/', async (request, reply) =>
        send(reply, pageLang(request.query), form(pageLang(request.query))),
      );
      scope.post('/vtb/promo/', async (request, reply) => {
        const lang = pageLang(request.body);
        // Spaces, brackets and hyphens go before the check: "+374 (77) 12-34-56" becomes
        // "+37477123456".
        const phone = formText(request.body, 'phone', 40).replace(/[\s()-]/g, '');
        // A plus, a first digit from 1 to 9 and 7 to 14 more digits make 8 to 15 in all. A bad
        // number returns here, before `issueVtbCode`, so no code is issued for it.
        if (!/^\+[1-9]\d{7,14}$/.test(phone)) return send(reply, lang, form(lang, T.badPhone), 422);
        const code = issueVtbCode(db, phone);
        const t = translator(lang);
        return send(
          reply,
          lang,
          markup`<h1>${t(T.approved)}</h1>
            <div class="card">
              <div class="muted">${t(T.code)}</div>
              <div class="amount" data-testid="vtb-code">${code}</div>
              <p>${t(T.hint)}</p>
            </div>`,
        );
      });
    });
  },
};
