import type { AlertPresenter } from '../dialogs/AlertOptions';
import type { LocaleSwitcher } from '../i18n/LocaleSwitcher';
import { debugLog } from '../platform/Log';
import type { DeviceStoreApi } from '../storage/DeviceStoreSchema';
import type { TokenStoreApi } from '../storage/TokenStore';
import { isRecord, type ApiResponse, type JsonValue, type ServerRecord } from './ApiResponse';
import {
  discardEarlyAnswers,
  earlyCallOf,
  rememberEarlyCalls,
  takeEarlyAnswer,
  type EarlyCall,
} from './EarlyCalls';
import type { AnswerStore } from './KeptAnswers';
import type { Problem } from './Outcome';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** Additional data of an opened push notification. */
export type NotificationData = ServerRecord;
export type NotificationHandler = (data: NotificationData) => unknown;

export interface ApiProviderOptions {
  store: DeviceStoreApi;
  tokens: TokenStoreApi;
  alerts: AlertPresenter;
  locale: LocaleSwitcher;
  /** Absolute API address whose path is "/sync/api". */
  baseUrl: string;
  fetch?: FetchFunction;
  timeoutMs?: number;
  /** Where the last answers of catalogue calls are kept for use without a connection. */
  answers?: AnswerStore;
  /**
   * Whether the device has a connection. Kept answers stand in only while it has none: a
   * server that cannot be reached over a working connection is a failure to show, with retry.
   */
  online?: () => boolean;
}

/** What `Connect` hands to the transport. */
export interface ApiRequest {
  url: string;
  headers: Record<string, string>;
  body: BodyInit;
  /** The call's key when its answer is kept for use without a connection. */
  keepAs?: string;
  /** A read the next start's page may send before the app runs (as catalogue calls are). */
  early?: boolean;
}

/** Language id (what the server knows) to language code (what the UI knows). */
export const LANGUAGE_CODES: Readonly<Record<string, string>> = { '1': 'en', '2': 'hy', '3': 'ru' };

const DEFAULT_LANG_ID = '2';
const DEFAULT_LANG_CODE = 'hy';
const REQUEST_TIMEOUT_MS = 300_000;
const NOTIFICATION_DELAY_MS = 200;
/** The personal-data endpoint fails quietly: a signed-out start asks it and expects a refusal. */
const QUIET_PATH = '/sync/api/customer/view/personal/';
const QUIET_QUERY_KEY = 'disableError';

/**
 * The app's only HTTP client for the store's API. It adds the device, language, country and
 * sign-in headers, never throws to its callers, and shows the server's "message" of a failed
 * request in the app's alert. It also carries the language, country and token settings and the
 * hand-over of opened push notifications to the root shell.
 */
export class ApiProvider {
  private readonly fetchFn: FetchFunction;
  private readonly timeoutMs: number;
  private handler: NotificationHandler | undefined;
  private deliveryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Data of a notification opened before the shell installed its handler. */
  pendingNotificationData: NotificationData = {};
  /**
   * The catalogue calls of this start so far, the latest of each address and body: the next
   * start's page sends them early. Undefined once written.
   */
  private startCalls: Map<string, EarlyCall> | undefined = new Map();

  constructor(private readonly options: ApiProviderOptions) {
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  }

  /** The device store handle the providers and controllers share. */
  get storage(): DeviceStoreApi {
    return this.options.store;
  }

  getBaseUrl(path: string): string {
    if (path.toLowerCase().startsWith('http')) return path;
    return this.options.baseUrl + path;
  }

  get headers(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.deviceID !== '') headers['deviceid'] = this.deviceID;
    if (this.lang !== '') headers['lang'] = this.lang;
    if (this.country !== '') headers['country'] = this.country;
    return headers;
  }

  get authenticator(): Record<string, string> {
    const token = this.token;
    return token !== '' ? { Auth: `Bearer ${token}` } : {};
  }

  get defaultHeaders(): Record<string, string> {
    return { ...this.headers, ...this.authenticator };
  }

  get deviceID(): string {
    return this.storage.read('_device_id_') ?? '';
  }

  get lang(): string {
    return this.storage.read('lang') ?? DEFAULT_LANG_ID;
  }

  set lang(id: string) {
    void this.storage.write('lang', id);
    const code = LANGUAGE_CODES[id] ?? DEFAULT_LANG_CODE;
    this.options.locale.updateLocale(code, code.toUpperCase()).catch((error: unknown) => {
      debugLog('locale switch failed', error);
    });
  }

  get country(): string {
    return this.storage.read('country') ?? '';
  }

  set country(id: string) {
    void this.setCountry(id);
  }

  /** Writes "country"; the promise is the write's completion. */
  setCountry(id: string): Promise<void> {
    return this.storage.write('country', id);
  }

  get langLocale(): string {
    return LANGUAGE_CODES[this.lang] ?? DEFAULT_LANG_CODE;
  }

  async changeLang(id: string): Promise<void> {
    await this.storage.write('lang', id);
    const code = this.langLocale;
    await this.options.locale.updateLocale(code, code.toUpperCase());
  }

  /** Sign-in stores the server's token; sign-out stores "". */
  setToken(token: string): void {
    void this.options.tokens.write(token);
  }

  /** Runs after every token write (also an unchanged one); returns the remover. */
  listenToken(callback: (token: string) => void): () => void {
    return this.options.tokens.listen(callback);
  }

  /** Whether a sign-in token is held: without one, customer calls can only be refused. */
  get hasToken(): boolean {
    return this.token !== '';
  }

  private get token(): string {
    return this.options.tokens.read();
  }

  get notificationHandler(): NotificationHandler | undefined {
    return this.handler;
  }

  /**
   * Installs the handler of opened notifications (replacing an earlier one). Data that waited
   * for a handler is delivered 200 ms later, once: a shell created again does not see a
   * notification that was already handled. The returned remover uninstalls this handler only.
   */
  setNotificationHandler(handler: NotificationHandler): () => void {
    this.handler = handler;
    if (Object.keys(this.pendingNotificationData).length > 0) {
      clearTimeout(this.deliveryTimer);
      this.deliveryTimer = setTimeout(() => {
        this.deliveryTimer = undefined;
        const data = this.pendingNotificationData;
        const current = this.handler;
        if (!current || Object.keys(data).length === 0) return;
        this.pendingNotificationData = {};
        callSafely(current, data);
      }, NOTIFICATION_DELAY_MS);
    }
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /** An opened notification: handled at once when a handler exists, otherwise kept for one. */
  deliverNotification(data: NotificationData): void {
    if (Object.keys(data).length === 0) return;
    if (this.handler) callSafely(this.handler, data);
    else this.pendingNotificationData = data;
  }

  /**
   * Sends a POST and answers what came back, with what went wrong. Never rejects: a request
   * that cannot complete (no connection, timeout, any transport error) answers no status and no
   * body.
   */
  async send(request: ApiRequest): Promise<ApiResponse> {
    const call = request.keepAs !== undefined || request.early ? earlyCallOf(request) : undefined;
    if (call && this.startCalls) {
      this.startCalls.set(JSON.stringify([call.url, call.json ?? null, call.form ?? null]), call);
    }
    const early = call ? takeEarlyAnswer(call) : undefined;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const lost = (error: unknown): ApiResponse => {
      debugLog('request failed', request.url, error);
      const problem: Problem = timedOut ? { kind: 'timeout' } : { kind: 'offline' };
      return { status: undefined, body: undefined, url: request.url, problem };
    };
    try {
      let answer: Response;
      let text: string;
      try {
        answer = await (early
          ? untilAborted(early, controller.signal)
          : this.fetchFn(request.url, {
              method: 'POST',
              headers: request.headers,
              body: request.body,
              signal: controller.signal,
            }));
        text = await answer.text();
      } catch (error) {
        const response = lost(error);
        return (await this.keptAnswer(request, response)) ?? response;
      }
      const status = answer.status;
      const body = decodeBody(text, answer.headers.get('content-type'));
      const response: ApiResponse = { status, body, url: request.url, problem: problemOf(status, body) };
      this.checkResponse(response);
      if (response.problem === undefined && body !== undefined && request.keepAs !== undefined) {
        void this.options.answers?.write(request.keepAs, body);
      }
      return response;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Ends the start: answers the page sent early that no request took are dropped, and, when
   * `keep` (every start call was answered), this start's catalogue calls are written for the
   * next start's page to send early. Later calls are not kept.
   */
  finishStartCalls(keep: boolean): void {
    discardEarlyAnswers();
    const calls = this.startCalls;
    this.startCalls = undefined;
    if (!calls || !keep) return;
    // A first start asks some calls before its language and country are chosen.
    const now = this.headers;
    const current = [...calls.values()].filter((call) =>
      ['deviceid', 'lang', 'country'].every((name) => (call.headers[name] ?? '') === (now[name] ?? '')),
    );
    // Signed in, nothing is kept: an earlier start's calls must not be sent for ever.
    rememberEarlyCalls(current);
  }

  /** Without a connection, the answer this call had last time, marked as kept. */
  private async keptAnswer(request: ApiRequest, lost: ApiResponse): Promise<ApiResponse | undefined> {
    const { answers, online } = this.options;
    if (lost.problem?.kind !== 'offline' || request.keepAs === undefined || !answers) return undefined;
    if (online?.() !== false) return undefined;
    const body = await answers.read(request.keepAs);
    if (body === undefined) return undefined;
    return { status: 200, body, url: request.url, problem: undefined, kept: true };
  }

  /**
   * Reads a web page (the store's app page) with a plain GET, without the API's headers. Never
   * rejects: without a connection the status is undefined and the text empty. A failed answer
   * goes through the same message check as the API's.
   */
  async getText(url: string): Promise<{ status: number | undefined; text: string }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const answer = await this.fetchFn(url, { method: 'GET', signal: controller.signal });
      const text = await answer.text();
      const body = decodeBody(text, answer.headers.get('content-type'));
      // A web page is no API answer: only its status says whether it failed.
      this.checkResponse({ status: answer.status, body, url, problem: undefined });
      return { status: answer.status, text };
    } catch (error) {
      debugLog('page request failed', url, error);
      return { status: undefined, text: '' };
    } finally {
      clearTimeout(timer);
    }
  }

  /** Shows the server's "message" of a failed answer, unless the request asked for silence. */
  private checkResponse(response: ApiResponse): void {
    const status = response.status ?? 0;
    if (status <= 399 || isQuiet(response.url)) return;
    const message = messageOf(response.body);
    if (message === undefined) return;
    this.options.alerts
      .alert(message, { title: 'Tarvio', okText: 'OK', mergeable: true })
      .catch((error: unknown) => {
        debugLog('alert failed', error);
      });
  }
}

/** 500 and above: the server failed; 400..499: it refused; below: only a JSON object is readable. */
function problemOf(status: number, body: JsonValue | undefined): Problem | undefined {
  if (status >= 500) return { kind: 'server', status };
  if (status >= 400) return { kind: 'refused', status, message: messageOf(body) ?? '' };
  return isRecord(body) ? undefined : { kind: 'unreadable' };
}

/** The "message" of an answer, also of a JSON object sent as text; undefined without one. */
function messageOf(body: JsonValue | undefined): string | undefined {
  const decoded = typeof body === 'string' ? (tryJson(body) ?? body) : body;
  if (!isRecord(decoded) || !Object.hasOwn(decoded, 'message')) return undefined;
  const message = decoded['message'];
  return typeof message === 'string' ? message : JSON.stringify(message);
}

function callSafely(handler: NotificationHandler, data: NotificationData): void {
  try {
    const result = handler(data);
    if (result instanceof Promise) {
      result.catch((error: unknown) => debugLog('notification handler failed', error));
    }
  } catch (error) {
    debugLog('notification handler failed', error);
  }
}

function isQuiet(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.pathname === QUIET_PATH || parsed.searchParams.has(QUIET_QUERY_KEY);
}

function decodeBody(text: string, contentType: string | null): JsonValue | undefined {
  if (text === '') return undefined;
  if (contentType?.toLowerCase().includes('application/json')) return tryJson(text) ?? text;
  return text;
}

function tryJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** The page's answer, or the abort of the request's own timeout, whichever comes first. */
function untilAborted(answer: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    const abort = () => reject(new DOMException('The request timed out', 'AbortError'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}
