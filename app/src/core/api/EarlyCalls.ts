/**
 * The requests a start begins with, replayed on the next start by the page's start script
 * (index.html) while the app's code still loads, so their round trip overlaps that download.
 * The app writes them once a start has shown its first screen; an answer the page fetched is
 * used only for the very same request (address, headers, body), and only once. A request that
 * carries the sign-in token is never written: no secret goes into the page's storage.
 */
export const EARLY_CALLS_KEY = 'tarvio:early-calls';

/**
 * Reads besides the catalogue's (whose answers are kept, and are all sent early) that a start
 * makes as they are: the unread count, so its answer is no longer the last of the start.
 */
const START_READS = new Set(['/notifications/']);

export function isStartRead(path: string): boolean {
  return START_READS.has(path.split('?')[0] ?? path);
}

/** What the start script leaves on the page: each request it sent, with its answer to come. */
const PAGE_SLOT = '__tarvioEarlyCalls';

export interface EarlyCall {
  url: string;
  headers: Record<string, string>;
  /** A JSON body as sent. */
  json?: string;
  /** A form body's fields in order. */
  form?: [string, string][];
}

interface StartedCall {
  call: EarlyCall;
  answer: Promise<Response>;
}

/** The request in the form the page can replay; undefined for one it must not or cannot. */
export function earlyCallOf(request: {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}): EarlyCall | undefined {
  const { url, headers, body } = request;
  if (Object.keys(headers).some((name) => name.toLowerCase() === 'auth')) return undefined;
  if (typeof body === 'string') return { url, headers, json: body };
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const form: [string, string][] = [];
    for (const [name, value] of body.entries()) {
      if (typeof value !== 'string') return undefined;
      form.push([name, value]);
    }
    return { url, headers, form };
  }
  return undefined;
}

/** Two calls are the same request when address, headers (in any order) and body agree. */
export function callKey(call: EarlyCall): string {
  const headers = Object.entries(call.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([call.url, headers, call.json ?? null, call.form ?? null]);
}

/** The page's answer to this very request, taken once; undefined when the page did not send it. */
export function takeEarlyAnswer(call: EarlyCall): Promise<Response> | undefined {
  const started = (globalThis as Record<string, unknown>)[PAGE_SLOT];
  if (!Array.isArray(started)) return undefined;
  const key = callKey(call);
  const index = (started as StartedCall[]).findIndex((entry) => callKey(entry.call) === key);
  if (index < 0) return undefined;
  const [entry] = (started as StartedCall[]).splice(index, 1);
  return entry?.answer;
}

/** Drops the page's answers no request took: later requests must not get an old answer. */
export function discardEarlyAnswers(): void {
  const started = (globalThis as Record<string, unknown>)[PAGE_SLOT];
  if (Array.isArray(started)) started.length = 0;
}

/** Keeps the calls for the next start's page to send; none, when there are none to send. */
export function rememberEarlyCalls(calls: readonly EarlyCall[]): void {
  try {
    if (calls.length > 0) localStorage.setItem(EARLY_CALLS_KEY, JSON.stringify(calls));
    else localStorage.removeItem(EARLY_CALLS_KEY);
  } catch {
    // No storage: the next start sends its calls itself.
  }
}
