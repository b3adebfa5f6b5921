/*
 * Answers the app's requests for banks, shops, contacts and text pages, and stores feedback
 * messages. Registering adds the routes to the server, and they all work on the one database of
 * the context. Texts are picked in the language of the request, and a refusal is thrown as an
 * exception with its message in three languages.
 */
import { nowOf, type ServerModule } from '../context.js';
import { col, withOrigin } from '../catalogue/format.js';
import { shopRecords } from '../catalogue/shops.js';
import {
  badRequest,
  deviceIdOf,
  langOf,
  ok,
  optionalText,
  Refusal,
  requireId,
  requireText,
} from '../http/request.js';
import { numericId, originFor } from './catalogue.js';

const ARMENIAN_PHONE = /^\+374\d{8}$/;
/** A whole international number: "+", the country code and the number, 8 to 15 digits in all. */
const INTERNATIONAL_PHONE = /^\+[1-9]\d{7,14}$/;

export const storeApi: ServerModule = {
  name: 'store',
  register(app, ctx) {
    const { db } = ctx;

    app.post('/banks/', async (request, reply) => {
      // A column name cannot be a bound parameter, so the language suffix is put into the SQL text
      // itself.
      const l = col(langOf(request));
      const rows = db
        .prepare(`SELECT id, name_${l} AS name, perce, mode FROM banks ORDER BY position`)
        .all() as { id: number; name: string; perce: string; mode: string }[];
      return ok(
        reply,
        rows.map((b) => ({ id: String(b.id), name: b.name, perce: b.perce, mode: b.mode })),
      );
    });

    app.post('/stores/', async (request, reply) => ok(reply, shopRecords(db, langOf(request), nowOf(ctx))));

    app.post('/product/stores/', async (request, reply) => {
      const productId = numericId(request.fields, 'pid');
      return ok(reply, shopRecords(db, langOf(request), nowOf(ctx), productId));
    });

    app.post('/pages/contacts/', async (request, reply) => {
      const l = col(langOf(request));
      const row = db.prepare(`SELECT mail, phones, addr_${l} AS addr FROM contacts WHERE id = 1`).get() as
        { mail: string; phones: string; addr: string } | undefined;
      // Without a contacts row the answer is still a success, with an empty object.
      if (!row) return ok(reply, {});
      return ok(reply, { addr: row.addr, mail: row.mail, phone: JSON.parse(row.phones) as string[] });
    });

    app.post('/pages/details/', async (request, reply) => {
      const id = requireId(request.fields, 'page_id');
      const l = col(langOf(request));
      const page = db
        .prepare(`SELECT id, title_${l} AS title, content_${l} AS content FROM pages WHERE id = ?`)
        .get(id) as { id: string; title: string; content: string } | undefined;
      if (!page) {
        throw new Refusal(404, {
          en: 'The page was not found.',
          hy: 'Էջը չի գտնվել։',
          ru: 'Страница не найдена.',
        });
      }
      return ok(reply, { ...page, content: withOrigin(page.content, originFor(request, ctx)) });
    });

    app.post('/pages/feedback/', async (request, reply) => {
      const f = request.fields;
      const name = requireText(f, 'name_from', 100);
      // The phone number arrives in the field named email_from. Spaces are removed before it is
      // tested and stored, so "+374 12 345678" is kept as "+37412345678". A missing field becomes
      // empty text and fails the first test.
      const phone = (optionalText(f, 'email_from', 40) ?? '').replace(/\s+/g, '');
      const message = requireText(f, 'text_from', 2000);
      // Numbers starting with +374 skip this test so that the next one can give its more exact
      // message: "+3741" fits neither pattern, but its sender is told about the 8 digits.
      if (!phone.startsWith('+374') && !INTERNATIONAL_PHONE.test(phone)) {
        throw badRequest({
          en: 'Enter a phone number with its country code.',
          hy: 'Մուտքագրեք հեռախոսահամարը՝ երկրի կոդով։',
          ru: 'Введите номер телефона с кодом страны.',
        });
      }
      // Also catches what the general pattern would let through, such as +374 followed by 10
      // digits, which is 13 digits in all.
      if (phone.startsWith('+374') && !ARMENIAN_PHONE.test(phone)) {
        throw badRequest({
          en: 'Enter a phone number of 8 digits after +374.',
          hy: 'Մուտքագրեք հեռախոսահամար՝ +374-ից հետո 8 թվանշան։',
          ru: 'Введите номер телефона из 8 цифр после +374.',
        });
      }
      db.prepare('INSERT INTO feedback (name, phone, message, lang, device_id) VALUES (?, ?, ?, ?, ?)').run(
        name,
        phone,
        message,
        langOf(request),
        deviceIdOf(request).slice(0, 100),
      );
      return ok(reply, { state: 'Accepted' });
    });
  },
};
