/**
 * The standard API fixture: a fake transport that records every request and answers from a
 * table, plus `createTestApi`, which builds a real `ApiProvider` on it with an in-memory device
 * store, token store, alert and locale switcher.
 *
 * ```ts
 * const { api, fake, alerts } = createTestApi({ store: { lang: '1' }, token: 'abc' });
 * fake.answer('/list/basket/', { data: [{ id: '1' }] });        // 200, JSON
 * fake.answer('/order/?disableError', { message: 'No' }, { status: 500 });
 * fake.fail('/lang/');                                           // transport failure
 * fake.answer('/poll/', (req) => ({ body: { n: req.fields['n'] } })); // computed reply
 * await new RootProvider(api).fetchBasket();
 * expect(fake.last('/list/basket/')?.form).toEqual([['basketProds', '1'], ['basketProds', '2']]);
 * ```
 *
 * Paths are what the provider passed (the part after the API base URL, query included). A
 * reply is looked up by that path first and then by the path without its query. A request that
 * matches nothing gets a 404 with an empty body (no alert) and is still recorded.
 */
import type { AnswerStore } from '../src/core/api/KeptAnswers';
import { ApiProvider, type FetchFunction } from '../src/core/api/ApiProvider';
import type { JsonValue } from '../src/core/api/ApiResponse';
import type { AlertOptions, AlertPresenter, AlertResult } from '../src/core/dialogs/AlertOptions';
import type { LocaleSwitcher } from '../src/core/i18n/LocaleSwitcher';
import { DeviceStore } from '../src/core/storage/DeviceStore';
import type { DeviceStoreKey, DeviceStoreSchema } from '../src/core/storage/DeviceStoreSchema';
import { TokenStore } from '../src/core/storage/TokenStore';
import { MemoryBackend } from './MemoryBackend';

export const TEST_BASE_URL = 'https://api.test/sync/api';

/** One request as the server would have seen it. */
export interface FakeRequest {
  url: string;
  /** The path after the API base URL, query included ("/order/?disableError"). */
  path: string;
  /** Header names and values in the order they were set. */
  headers: Record<string, string>;
  /** Multipart fields in order, a repeated name once per value; undefined for JSON bodies. */
  form: Array<[string, string]> | undefined;
  /** The form fields by name: a repeated name gathers its values in a list. */
  fields: Record<string, string | string[]>;
  /** The decoded JSON body; undefined for form bodies. */
  json: JsonValue | undefined;
  /** The JSON body as sent. */
  text: string | undefined;
}

export interface FakeReply {
  status?: number;
  /** An object or list is sent as JSON text; a string as it stands. */
  body?: JsonValue;
  /** Default: "application/json" for objects and lists, "text/plain" for strings. */
  contentType?: string;
}

type ReplyOrFailure = FakeReply | 'fail';
type Responder = (request: FakeRequest) => ReplyOrFailure | Promise<ReplyOrFailure>;

export class FakeApi {
  readonly requests: FakeRequest[] = [];
  private readonly replies = new Map<string, Responder>();

  constructor(readonly baseUrl = TEST_BASE_URL) {}

  /** Answers the path with a status-200 JSON body, or with what the options or function say. */
  answer(path: string, reply: JsonValue | Responder, options: Omit<FakeReply, 'body'> = {}): this {
    this.replies.set(path, typeof reply === 'function' ? reply : () => ({ ...options, body: reply }));
    return this;
  }

  /** Makes requests to the path fail as a lost connection would. */
  fail(path: string): this {
    this.replies.set(path, () => 'fail');
    return this;
  }

  /** Requests to the path (with or without its query), oldest first. */
  to(path: string): FakeRequest[] {
    return this.requests.filter((r) => r.path === path || stripQuery(r.path) === path);
  }

  /** The latest request to the path, or the latest of all. */
  last(path?: string): FakeRequest | undefined {
    const list = path === undefined ? this.requests : this.to(path);
    return list[list.length - 1];
  }

  /** The fetch function to give the `ApiProvider`. */
  readonly fetch: FetchFunction = async (input, init) => {
    const request = record(input, init, this.baseUrl);
    this.requests.push(request);
    const responder = this.replies.get(request.path) ?? this.replies.get(stripQuery(request.path));
    const reply = await abortable(
      Promise.resolve(responder ? responder(request) : { status: 404, body: '' }),
      init.signal,
    );
    if (reply === 'fail') throw new TypeError('Failed to fetch');
    return toResponse(reply);
  };
}

/** Records every alert and answers each with `result`. */
export class RecordingAlerts implements AlertPresenter {
  readonly shown: Array<{ message: string; options: AlertOptions | undefined }> = [];
  result: AlertResult = true;

  async alert(message: string, options?: AlertOptions): Promise<AlertResult> {
    this.shown.push({ message, options });
    return this.result;
  }
}

/** Records every locale switch as [language code, country code]. */
export class RecordingLocale implements LocaleSwitcher {
  readonly switches: Array<[string, string]> = [];

  async updateLocale(languageCode: string, countryCode: string): Promise<void> {
    this.switches.push([languageCode, countryCode]);
  }
}

export interface TestApi {
  api: ApiProvider;
  fake: FakeApi;
  store: DeviceStore;
  backend: MemoryBackend;
  tokens: TokenStore;
  alerts: RecordingAlerts;
  locale: RecordingLocale;
}

/** A real `ApiProvider` on a fake transport and in-memory stores, seeded as given. */
export function createTestApi(
  seed: {
    store?: Partial<DeviceStoreSchema>;
    token?: string;
    fake?: FakeApi;
    answers?: AnswerStore;
    online?: () => boolean;
  } = {},
): TestApi {
  const fake = seed.fake ?? new FakeApi();
  const backend = new MemoryBackend();
  const store = new DeviceStore(backend);
  for (const [key, value] of Object.entries(seed.store ?? {})) {
    void store.write(key as DeviceStoreKey, value as never);
  }
  let secret = seed.token;
  const tokens = new TokenStore({
    get: async () => secret,
    set: async (_key, value) => {
      secret = value;
    },
  });
  if (seed.token !== undefined) void tokens.write(seed.token);
  const alerts = new RecordingAlerts();
  const locale = new RecordingLocale();
  const api = new ApiProvider({
    store,
    tokens,
    alerts,
    locale,
    baseUrl: fake.baseUrl,
    fetch: fake.fetch,
    answers: seed.answers,
    online: seed.online,
  });
  return { api, fake, store, backend, tokens, alerts, locale };
}

function record(input: string, init: RequestInit, baseUrl: string): FakeRequest {
  const headers: Record<string, string> = {};
  const given = init.headers;
  if (given instanceof Headers) given.forEach((value, name) => (headers[name] = value));
  else if (Array.isArray(given)) for (const [name, value] of given) headers[name as string] = value as string;
  else if (given) Object.assign(headers, given);

  let form: Array<[string, string]> | undefined;
  const fields: Record<string, string | string[]> = {};
  let json: JsonValue | undefined;
  let text: string | undefined;
  if (init.body instanceof FormData) {
    form = [];
    for (const [name, value] of init.body.entries()) {
      const text = typeof value === 'string' ? value : value.name;
      form.push([name, text]);
      const before = fields[name];
      fields[name] = before === undefined ? text : [...(Array.isArray(before) ? before : [before]), text];
    }
  } else if (typeof init.body === 'string') {
    text = init.body;
    json = JSON.parse(text) as JsonValue;
  }
  const path = input.startsWith(baseUrl) ? input.slice(baseUrl.length) : input;
  return { url: input, path, headers, form, fields, json, text };
}

function toResponse(reply: FakeReply): Response {
  const body = reply.body;
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const contentType = reply.contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
  return new Response(text === '' ? null : text, {
    status: reply.status ?? 200,
    headers: { 'content-type': contentType },
  });
}

function stripQuery(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : path.slice(0, at);
}

function abortable<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject);
  });
}
