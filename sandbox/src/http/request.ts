import type { FastifyReply, FastifyRequest } from 'fastify';
import { DEFAULT_LANG, isLangId, pick, type LangId, type Texts } from './i18n.js';

/** Form fields of a request: a repeated name (or "name[]") collects into an array. */
export type Fields = Record<string, string | string[]>;

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Multipart, url-encoded or JSON fields of the body (JSON scalars become text). */
    fields: Fields;
    /** Files of a multipart body. */
    uploads: UploadedFile[];
    /** The decoded JSON body when it was JSON, else null. */
    json: unknown;
  }
}

/** A refusal a handler or validator throws; the error handler answers it with its status. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly messages: Texts,
  ) {
    super(messages.en);
    this.name = 'Refusal';
  }
}

export function badRequest(messages: Texts): Refusal {
  return new Refusal(400, messages);
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

/** The language id of the "lang" header; anything else reads as Armenian. */
export function langOf(request: FastifyRequest): LangId {
  const value = header(request, 'lang');
  return isLangId(value) ? value : DEFAULT_LANG;
}

export function deviceIdOf(request: FastifyRequest): string {
  return header(request, 'deviceid');
}

export function countryOf(request: FastifyRequest): string {
  return header(request, 'country');
}

/** The token of "Auth: Bearer <token>", or "" when absent. */
export function tokenOf(request: FastifyRequest): string {
  const value = header(request, 'auth') || header(request, 'authorization');
  const match = /^Bearer\s+(.+)$/i.exec(value);
  return match?.[1]?.trim() ?? '';
}

const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/**
 * The public origin the request came to, for absolute media and page addresses. Forwarded
 * host and scheme count only when the server is set to trust its proxy (Fastify's
 * `trustProxy`); a host that is no host name reads as "localhost".
 */
export function originOf(request: FastifyRequest, configured?: string): string {
  if (configured) return configured.replace(/\/+$/, '');
  const proto = request.protocol === 'https' ? 'https' : 'http';
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${proto}://${host}`;
}

export function ok(reply: FastifyReply, data: unknown): FastifyReply {
  return reply.code(200).send({ data });
}

export function refuse(reply: FastifyReply, status: number, messages: Texts): FastifyReply {
  return reply.code(status).send({ message: pick(messages, langOf(reply.request)) });
}

/** An empty field map without a prototype, so a field named "constructor" or "__proto__" is just a field. */
export function emptyFields(): Fields {
  return Object.create(null) as Fields;
}

/** Adds one value to a field map, turning repeated names into arrays. */
export function addField(fields: Fields, rawName: string, value: string): void {
  const name = rawName.endsWith('[]') ? rawName.slice(0, -2) : rawName;
  const current = Object.hasOwn(fields, name) ? fields[name] : undefined;
  if (current === undefined) fields[name] = rawName.endsWith('[]') ? [value] : value;
  else if (Array.isArray(current)) current.push(value);
  else fields[name] = [current, value];
}

/** Flattens a JSON object into fields: scalars become text, arrays of scalars become arrays. */
export function fieldsFromJson(body: unknown): Fields {
  const fields = emptyFields();
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fields;
  for (const [key, value] of Object.entries(body)) {
    if (Array.isArray(value)) fields[key] = value.filter(isScalar).map(String);
    else if (isScalar(value)) fields[key] = String(value);
  }
  return fields;
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

// ---- validators: each throws a 400 refusal with a message in three languages ----

const msg = {
  missing: (name: string): Texts => ({
    en: `The field "${name}" is required.`,
    hy: `«${name}» դաշտը պարտադիր է։`,
    ru: `Поле «${name}» обязательно.`,
  }),
  notText: (name: string): Texts => ({
    en: `The field "${name}" must be a single value.`,
    hy: `«${name}» դաշտը պետք է լինի մեկ արժեք։`,
    ru: `Поле «${name}» должно быть одним значением.`,
  }),
  notInt: (name: string): Texts => ({
    en: `The field "${name}" must be a whole number.`,
    hy: `«${name}» դաշտը պետք է լինի ամբողջ թիվ։`,
    ru: `Поле «${name}» должно быть целым числом.`,
  }),
  range: (name: string, min: number, max: number): Texts => ({
    en: `The field "${name}" must be between ${min} and ${max}.`,
    hy: `«${name}» դաշտը պետք է լինի ${min}-ից ${max}։`,
    ru: `Поле «${name}» должно быть от ${min} до ${max}.`,
  }),
  badId: (name: string): Texts => ({
    en: `The field "${name}" holds an invalid id.`,
    hy: `«${name}» դաշտում անվավեր նույնացուցիչ է։`,
    ru: `Поле «${name}» содержит неверный идентификатор.`,
  }),
  tooLong: (name: string, max: number): Texts => ({
    en: `The field "${name}" is longer than ${max} characters.`,
    hy: `«${name}» դաշտը ${max} նիշից երկար է։`,
    ru: `Поле «${name}» длиннее ${max} символов.`,
  }),
  notJson: (name: string): Texts => ({
    en: `The field "${name}" must be a JSON object.`,
    hy: `«${name}» դաշտը պետք է լինի JSON օբյեկտ։`,
    ru: `Поле «${name}» должно быть объектом JSON.`,
  }),
};
export const messages = msg;

const ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_TEXT = 10_000;

/** A single text field, or undefined when absent. Arrays are refused. */
export function optionalText(fields: Fields, name: string, maxLength = MAX_TEXT): string | undefined {
  const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
  if (value === undefined) return undefined;
  if (Array.isArray(value)) {
    if (value.length === 1 && value[0] !== undefined) return checkLength(value[0], name, maxLength);
    throw badRequest(msg.notText(name));
  }
  return checkLength(value, name, maxLength);
}

function checkLength(value: string, name: string, maxLength: number): string {
  if (value.length > maxLength) throw badRequest(msg.tooLong(name, maxLength));
  return value;
}

/** A required, non-blank text field. */
export function requireText(fields: Fields, name: string, maxLength = MAX_TEXT): string {
  const value = optionalText(fields, name, maxLength)?.trim();
  if (!value) throw badRequest(msg.missing(name));
  return value;
}

/** An optional whole number; blank reads as absent. */
export function optionalInt(
  fields: Fields,
  name: string,
  range: { min?: number; max?: number } = {},
): number | undefined {
  const text = optionalText(fields, name, 32)?.trim();
  if (!text) return undefined;
  if (!/^-?\d+$/.test(text)) throw badRequest(msg.notInt(name));
  const value = Number(text);
  const min = range.min ?? Number.MIN_SAFE_INTEGER;
  const max = range.max ?? Number.MAX_SAFE_INTEGER;
  if (value < min || value > max) throw badRequest(msg.range(name, min, max));
  return value;
}

export function requireInt(fields: Fields, name: string, range: { min?: number; max?: number } = {}): number {
  const value = optionalInt(fields, name, range);
  if (value === undefined) throw badRequest(msg.missing(name));
  return value;
}

export function isId(value: string): boolean {
  return ID.test(value);
}

/** A required id (letters, digits, "-" and "_"). */
export function requireId(fields: Fields, name: string): string {
  const value = requireText(fields, name, 64);
  if (!isId(value)) throw badRequest(msg.badId(name));
  return value;
}

export function optionalId(fields: Fields, name: string): string | undefined {
  const value = optionalText(fields, name, 64)?.trim();
  if (!value) return undefined;
  if (!isId(value)) throw badRequest(msg.badId(name));
  return value;
}

/** Every value of a field: one field per element, or one field joined with "|" (or ","). */
export function listField(fields: Fields, name: string): string[] {
  const value = Object.hasOwn(fields, name) ? fields[name] : undefined;
  if (value === undefined) return [];
  const parts = (Array.isArray(value) ? value : [value]).flatMap((v) => v.split('|'));
  return parts.map((v) => v.trim()).filter((v) => v !== '');
}

/** A list of ids, each checked; duplicates removed, order kept. */
export function idList(fields: Fields, name: string, maxItems = 500): string[] {
  const ids = [...new Set(listField(fields, name))];
  for (const id of ids) if (!isId(id)) throw badRequest(msg.badId(name));
  if (ids.length > maxItems) throw badRequest(msg.range(name, 0, maxItems));
  return ids;
}

/** A field holding a JSON object (e.g. a basket map sent as text), or the object itself. */
export function jsonObjectField(
  fields: Fields,
  name: string,
  json?: unknown,
): Record<string, unknown> | undefined {
  if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
    const direct = (json as Record<string, unknown>)[name];
    if (direct !== null && typeof direct === 'object' && !Array.isArray(direct)) {
      return direct as Record<string, unknown>;
    }
  }
  const text = optionalText(fields, name, 100_000);
  if (text === undefined || text.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // falls through to the refusal below
  }
  throw badRequest(msg.notJson(name));
}
