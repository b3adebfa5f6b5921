/*
 * Builds the Fastify plugin that gives the API modules one view of a request, whatever its content
 * type: fields, uploads and json. The onRequest hook sets the CORS headers and empty values, the
 * body is then parsed, and the preValidation hook fills in the values before a handler runs.
 * Errors thrown on the way end in answerError, which turns them into localized refusals. Modules
 * are registered last, after the parsers, hooks and error handler they depend on.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import type { ServerContext, ServerModule } from '../context.js';
import { registerAnswerCompression } from './compress.js';
import type { Texts } from './i18n.js';
import {
  addField,
  emptyFields,
  fieldsFromJson,
  Refusal,
  refuse,
  type Fields,
  type UploadedFile,
} from './request.js';

/**
 * The satisfies check makes sure that each message has the shape of Texts while keeping the exact
 * keys, so a misspelled texts.name fails to compile.
 */
const texts = {
  notFound: {
    en: 'Unknown API address.',
    hy: 'Անհայտ API հասցե։',
    ru: 'Неизвестный адрес API.',
  },
  tooLarge: {
    en: 'The request is too large.',
    hy: 'Հարցումը չափազանց մեծ է։',
    ru: 'Запрос слишком большой.',
  },
  badBody: {
    en: 'The request body could not be read.',
    hy: 'Հարցման պարունակությունը հնարավոր չէ կարդալ։',
    ru: 'Не удалось прочитать тело запроса.',
  },
  failed: {
    en: 'Something went wrong on the server. Please try again.',
    hy: 'Սերվերում սխալ է տեղի ունեցել։ Խնդրում ենք փորձել կրկին։',
    ru: 'На сервере произошла ошибка. Попробуйте ещё раз.',
  },
} satisfies Record<string, Texts>;

/**
 * Browsers refuse a cross-origin request that carries a custom header not listed here, so a new
 * request header has to be added.
 */
const CORS_HEADERS = 'deviceid, lang, country, auth, authorization, content-type';

/**
 * Each file is read fully into memory before the loop moves on, because the next part arrives only
 * once the current stream is consumed. The request is updated after the last part, so a failure
 * midway leaves the empty values from onRequest.
 */
async function readMultipart(request: FastifyRequest): Promise<void> {
  const fields = emptyFields();
  const files: UploadedFile[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      addField(
        fields,
        part.fieldname,
        typeof part.value === 'string' ? part.value : String(part.value ?? ''),
      );
    }
  }
  request.fields = fields;
  request.uploads = files;
}

/**
 * The order of the tests matters. A Refusal keeps its own status and texts, size limits answer 400
 * even when the error says 413, and other 4xx errors count as an unreadable body. What remains is
 * logged and answered with a general 500, so internal details stay out of the reply.
 */
function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof Refusal) return refuse(reply, error.status, error.messages);
  const status = error.statusCode ?? 500;
  const code = error.code ?? '';
  if (status === 413 || code.includes('LIMIT') || code.includes('TOO_LARGE')) {
    return refuse(reply, 400, texts.tooLarge);
  }
  if (status >= 400 && status < 500) return refuse(reply, 400, texts.badBody);
  request.log.error(error);
  return refuse(reply, 500, texts.failed);
}

/** The "/sync/api" scope: body reading, CORS, errors as {"message"}, then every API module. */
export function apiPlugin(modules: readonly ServerModule[], ctx: ServerContext) {
  return async function api(app: FastifyInstance): Promise<void> {
    const { bodyLimit } = ctx.config;
    // The parts limit is the sum of the other two: 2000 fields plus 10 files. The file size limit
    // applies to each file separately.
    await app.register(fastifyMultipart, {
      limits: { fileSize: bodyLimit, files: 10, fields: 2000, fieldSize: 256 * 1024, parts: 2010 },
      throwFileSizeLimit: true,
    });

    // The app sends "{}" for an empty map; an empty JSON body reads the same.
    app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit }, (_req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, {});
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new Refusal(400, texts.badBody), undefined);
      }
    });
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit },
      (_req, body, done) => {
        const fields = emptyFields();
        for (const [k, v] of new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))) {
          addField(fields, k, v);
        }
        // The wrapper object is unpacked again in the preValidation hook, which relies on this
        // exact key.
        done(null, { urlencoded: fields });
      },
    );

    // Decorated with null because an object given here would be shared by all requests. The
    // onRequest hook assigns fresh values to each one.
    app.decorateRequest('fields', null as unknown as Fields);
    app.decorateRequest('uploads', null as unknown as UploadedFile[]);
    app.decorateRequest('json', null);

    registerAnswerCompression(app);

    app.addHook('onRequest', async (request, reply) => {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Allow-Headers', CORS_HEADERS);
      reply.header('Access-Control-Allow-Methods', 'POST, OPTIONS');
      reply.header('Access-Control-Max-Age', '600');
      request.fields = emptyFields();
      request.uploads = [];
      request.json = null;
    });

    app.addHook('preValidation', async (request) => {
      // Requests with other methods keep the empty values set in onRequest.
      if (request.method !== 'POST') return;
      if (request.isMultipart()) {
        try {
          await readMultipart(request);
        } catch (error) {
          // size limits keep their own answer; anything else is a body that cannot be read
          const status = (error as { statusCode?: number }).statusCode ?? 0;
          if (status >= 400 && status < 500) throw error;
          throw new Refusal(400, texts.badBody);
        }
        return;
      }
      const body: unknown = request.body;
      const contentType = String(request.headers['content-type'] ?? '');
      if (contentType.startsWith('application/x-www-form-urlencoded')) {
        request.fields = (body as { urlencoded: Fields }).urlencoded;
      } else if (body !== undefined && body !== null) {
        request.json = body;
        request.fields = fieldsFromJson(body);
      }
    });

    // Answers CORS preflight requests; the headers they need were already set by the onRequest
    // hook.
    app.options('/*', async (_request, reply) => reply.code(204).send());
    app.setErrorHandler(answerError);
    app.setNotFoundHandler((_request, reply) => refuse(reply, 404, texts.notFound));

    // Modules are awaited one by one, so they register in list order.
    for (const module of modules) await module.register(app, ctx);
  };
}
