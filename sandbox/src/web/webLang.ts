import type { FastifyInstance } from 'fastify';
import { isLangId, langCode, pick, type LangId, type Texts } from '../http/i18n.js';

/** The language of a page: its "lang" query ("1", "2", "3"), else the given one. */
export function pageLang(query: unknown, fallback: LangId = '2'): LangId {
  const value = (query as Record<string, unknown> | undefined)?.lang;
  return isLangId(value) ? value : fallback;
}

/** A translator for one page. */
export function translator(lang: LangId): (texts: Texts) => string {
  return (texts) => pick(texts, lang);
}

export function htmlLang(lang: LangId): string {
  return langCode(lang);
}

/** One text of the query, or "" (a repeated key reads as absent). */
export function queryText(query: unknown, name: string, max = 200): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value.length <= max ? value : '';
}

/** Reads url-encoded form posts of the pages in this scope into a plain map. */
export function acceptForms(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(
        typeof body === 'string' ? body : body.toString('utf8'),
      )) {
        if (!(key in fields)) fields[key] = value;
      }
      done(null, fields);
    },
  );
}

export function formText(body: unknown, name: string, max = 500): string {
  const value = (body as Record<string, unknown> | null | undefined)?.[name];
  return typeof value === 'string' ? value.slice(0, max) : '';
}
