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

function ownValue(map: unknown, name: string): unknown {
  return map !== null && typeof map === 'object' && Object.hasOwn(map, name)
    ? (map as Record<string, unknown>)[name]
    : undefined;
}

/** One text of the query, or "" (a repeated key reads as absent). */
export function queryText(query: unknown, name: string, max = 200): string {
  const value = ownValue(query, name);
  return typeof value === 'string' && value.length <= max ? value : '';
}

/** Reads url-encoded form posts of the pages in this scope into a plain map. */
export function acceptForms(scope: FastifyInstance): void {
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      // No prototype: a field named "constructor" or "__proto__" is just a field.
      const fields = Object.create(null) as Record<string, string>;
      for (const [key, value] of new URLSearchParams(
        typeof body === 'string' ? body : body.toString('utf8'),
      )) {
        if (!Object.hasOwn(fields, key)) fields[key] = value;
      }
      done(null, fields);
    },
  );
}

export function formText(body: unknown, name: string, max = 500): string {
  const value = ownValue(body, name);
  return typeof value === 'string' ? value.slice(0, max) : '';
}
