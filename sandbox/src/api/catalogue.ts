/*
 * Answers the catalogue's POST routes: categories, languages, countries, brands, banner slides,
 * product lists, single products and filter options. A handler takes the language, the origin or
 * both from the request, then either reads rows with its own SELECT or hands the work to the
 * catalogue helpers, and answers through `ok`. Numeric ids from the tables mapped here leave as
 * strings, and picture paths are made absolute against the request's origin. Bad ids and unknown
 * products end the request by throwing a `Refusal`.
 */
import type { FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../context.js';
import { productDetails } from '../catalogue/details.js';
import { absolute, col, withOrigin } from '../catalogue/format.js';
import {
  filterOptions,
  groupProductIds,
  listProducts,
  readListingQuery,
  searchProducts,
  MAX_GROUP_TEXT,
} from '../catalogue/listing.js';
import { LIST_JOINS, listColumns, productRecords, rowsByIds, type ListRow } from '../catalogue/records.js';
import { langCode } from '../http/i18n.js';
import { bannerAddress } from '../media/banners.js';
import { langOf, ok, optionalText, originOf, Refusal, requireId, type Fields } from '../http/request.js';

/**
 * One instance is built at load and thrown for every missing product, so code that catches it must
 * not alter it.
 */
export const productNotFound = new Refusal(404, {
  en: 'The product was not found.',
  hy: 'Ապրանքը չի գտնվել։',
  ru: 'Товар не найден.',
});

export function originFor(request: FastifyRequest, ctx: ServerContext): string {
  return originOf(request, ctx.config.publicUrl);
}

/** A numeric catalogue id from a field (categories and products are numbered). */
export function numericId(fields: Fields, name: string): number {
  const id = requireId(fields, name);
  // Twelve digits at most keeps the later conversion exact: 999999999999 is far below the largest
  // safe integer of a JavaScript number. Signs, dots, spaces and an empty string fail the pattern
  // too.
  if (!/^\d{1,12}$/.test(id)) {
    throw new Refusal(400, {
      en: `The field "${name}" holds an invalid id.`,
      hy: `«${name}» դաշտում անվավեր նույնացուցիչ է։`,
      ru: `Поле «${name}» содержит неверный идентификатор.`,
    });
  }
  // Leading zeros disappear here: "0042" becomes 42. Callers that need text turn the number back
  // into a string and so get "42", one spelling per id.
  return Number(id);
}

export const catalogueApi: ServerModule = {
  name: 'catalogue',
  register(app, ctx) {
    const { db } = ctx;

    app.post('/category/', async (request, reply) => {
      // A column name cannot be a bound parameter, so `l` becomes part of the SQL text. It must
      // stay limited to suffixes for which a `name_` column exists.
      const l = col(langOf(request));
      const origin = originFor(request, ctx);
      // Parents and children come from one query. Its order, with id breaking ties in position,
      // carries over to both levels of the answer.
      const all = db
        .prepare(`SELECT id, parent_id, kind, name_${l} AS name FROM categories ORDER BY position, id`)
        .all() as { id: number; parent_id: number | null; kind: string; name: string }[];
      // Children grouped by parent id. Rows 1 (no parent), 5 (parent 1) and 6 (parent 1) give 1 →
      // [5, 6]. Only top-level ids are looked up below, so the answer has two levels.
      const subs = new Map<number, { id: string; name: string }[]>();
      for (const c of all) {
        if (c.parent_id !== null)
          subs.set(c.parent_id, [...(subs.get(c.parent_id) ?? []), { id: String(c.id), name: c.name }]);
      }
      // The icon follows the category's kind, not its id, so categories of one kind share a
      // picture. A category without children gets an empty list rather than a missing key.
      return ok(
        reply,
        all
          .filter((c) => c.parent_id === null)
          .map((c) => ({
            id: String(c.id),
            name: c.name,
            ico: absolute(origin, `/media/categories/${c.kind}.png`),
            subs_data: subs.get(c.id) ?? [],
          })),
      );
    });

    app.post('/lang/', async (request, reply) => {
      const origin = originFor(request, ctx);
      const rows = db.prepare('SELECT id, name, icon, selected FROM languages ORDER BY position').all() as {
        id: string;
        name: string;
        icon: string;
        selected: number;
      }[];
      // `selected` is stored as a number; only 1 becomes true.
      return ok(
        reply,
        rows.map((r) => ({
          id: r.id,
          name: r.name,
          icon: absolute(origin, r.icon),
          selected: r.selected === 1,
        })),
      );
    });

    app.post('/country/', async (request, reply) => {
      const origin = originFor(request, ctx);
      const l = col(langOf(request));
      const rows = db
        .prepare(`SELECT id, code, name_${l} AS name, icon, selected FROM countries ORDER BY position`)
        .all() as { id: number; code: string; name: string; icon: string; selected: number }[];
      return ok(
        reply,
        rows.map((r) => ({
          id: String(r.id),
          code: r.code.toUpperCase(),
          name: r.name,
          icon: absolute(origin, r.icon),
          selected: r.selected === 1,
        })),
      );
    });

    app.post('/brands/', async (request, reply) => {
      const origin = originFor(request, ctx);
      // The position doubles as the switch: a brand with a null `partner_position` is left out of
      // the answer.
      const rows = db
        .prepare('SELECT id, name FROM brands WHERE partner_position IS NOT NULL ORDER BY partner_position')
        .all() as { id: number; name: string }[];
      return ok(
        reply,
        rows.map((b) => ({
          id: String(b.id),
          name: b.name,
          img: absolute(origin, `/media/brands/${b.id}.svg`),
        })),
      );
    });

    // Fixes the place once and returns a function to run per request, so both slider routes share
    // the query and the mapping while origin and language are still read anew each time.
    const slides = (place: 'top' | 'middle') => async (request: FastifyRequest) => {
      const origin = originFor(request, ctx);
      // each language has its own banner pictures
      const picture = (path: string) => absolute(origin, bannerAddress(path, langCode(langOf(request))));
      const rows = db
        .prepare(
          'SELECT id, media, img, video, cover, mode, value FROM slides WHERE place = ? ORDER BY position',
        )
        .all(place) as {
        id: number;
        media: string;
        img: string;
        video: string;
        cover: string;
        mode: string;
        value: string;
      }[];
      return rows.map((s) => {
        const slide: Record<string, string> = { id: String(s.id), media: s.media };
        // An empty column leaves its key out of the slide instead of sending an empty value. `img`
        // and `cover` go through `picture` and so depend on the language; `video` has one address
        // for all languages.
        if (s.img) slide.img = picture(s.img);
        if (s.video) slide.video = absolute(origin, s.video);
        if (s.cover) slide.cover = picture(s.cover);
        // `mode` and `value` travel together: a value stored without a mode is not sent.
        if (s.mode) {
          slide.mode = s.mode;
          slide.value = withOrigin(s.value, origin);
        }
        return slide;
      });
    };
    const top = slides('top');
    const middle = slides('middle');
    app.post('/slider/', async (request, reply) => ok(reply, await top(request)));
    app.post('/slider/middle/', async (request, reply) => ok(reply, await middle(request)));

    app.post('/list/special/', async (request, reply) => {
      const lang = langOf(request);
      const rows = db
        .prepare(
          `SELECT ${listColumns(lang)} FROM products p ${LIST_JOINS} WHERE p.special = 1 ORDER BY p.id`,
        )
        .all() as ListRow[];
      return ok(reply, productRecords(db, rows, lang, originFor(request, ctx)));
    });

    app.post('/list/', async (request, reply) => {
      const lang = langOf(request);
      // The round trip through a number normalises the id, so "0012" and "12" ask for the same
      // category.
      const categoryId = String(numericId(request.fields, 'cid'));
      const query = readListingQuery(db, request.fields, categoryId);
      return ok(reply, productRecords(db, listProducts(db, query, lang), lang, originFor(request, ctx)));
    });

    app.post('/list/search/', async (request, reply) => {
      const lang = langOf(request);
      const origin = originFor(request, ctx);
      // A group takes precedence over `searchData`. Text of spaces only is trimmed to nothing,
      // counts as no group and falls through to the text search.
      const group = optionalText(request.fields, 'searchGroup', MAX_GROUP_TEXT)?.trim();
      if (group)
        return ok(reply, productRecords(db, rowsByIds(db, groupProductIds(db, group), lang), lang, origin));
      const text = optionalText(request.fields, 'searchData', 200) ?? '';
      return ok(reply, productRecords(db, searchProducts(db, text, lang), lang, origin));
    });

    app.post('/product/', async (request, reply) => {
      const id = numericId(request.fields, 'pid');
      const details = productDetails(db, id, langOf(request), originFor(request, ctx));
      if (!details) throw productNotFound;
      return ok(reply, details);
    });

    // `as const` keeps the four names as literal types, so the same word serves as the route's
    // last part and as a checked key of the `filterOptions` result. Only the function for the
    // requested section is called.
    for (const section of ['colors', 'brands', 'price', 'params'] as const) {
      app.post(`/filter/${section}/`, async (request, reply) => {
        const categoryId = String(numericId(request.fields, 'cid'));
        return ok(reply, filterOptions(db, categoryId, langOf(request))[section]());
      });
    }
  },
};
