import type { Page, Request } from 'playwright-core';

/** One API call the page made, as the sandbox received it. */
export interface ApiCall {
  /** Endpoint path after "/sync/api", e.g. "/list/". */
  path: string;
  /** The query without "?", e.g. "disableError". */
  query: string;
  headers: Record<string, string>;
  /** Form fields (a repeated name collects into an array), or the JSON map's entries. */
  fields: Record<string, string | string[]>;
  /** The decoded JSON body, when it was JSON. */
  json: unknown;
  status: number | null;
}

const API_PREFIX = '/sync/api';

function addField(fields: Record<string, string | string[]>, name: string, value: string): void {
  const current = fields[name];
  if (current === undefined) fields[name] = value;
  else if (Array.isArray(current)) current.push(value);
  else fields[name] = [current, value];
}

/** Reads a multipart body into fields; file parts are kept as their file name. */
export function parseMultipart(body: Buffer, contentType: string): Record<string, string | string[]> {
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  const fields: Record<string, string | string[]> = {};
  if (!boundary) return fields;
  for (const part of body.toString('utf8').split(`--${boundary}`)) {
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1];
    const value = part.slice(split + 4).replace(/\r\n$/, '');
    addField(fields, name, filename ?? value);
  }
  return fields;
}

function readBody(request: Request): { fields: Record<string, string | string[]>; json: unknown } {
  const body = request.postDataBuffer();
  const type = request.headers()['content-type'] ?? '';
  if (!body || body.length === 0) return { fields: {}, json: null };
  if (type.startsWith('multipart/form-data')) return { fields: parseMultipart(body, type), json: null };
  if (type.includes('json')) {
    try {
      const json: unknown = JSON.parse(body.toString('utf8'));
      const fields: Record<string, string | string[]> = {};
      if (json && typeof json === 'object' && !Array.isArray(json)) {
        for (const [k, v] of Object.entries(json)) fields[k] = Array.isArray(v) ? v.map(String) : String(v);
      }
      return { fields, json };
    } catch {
      return { fields: {}, json: body.toString('utf8') };
    }
  }
  const fields: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(body.toString('utf8'))) addField(fields, k, v);
  return { fields, json: null };
}

/** Records every "/sync/api" request of a page, with its answer status once it arrives. */
export class ApiRecorder {
  readonly calls: ApiCall[] = [];
  private waiters: { path: string; resolve: (call: ApiCall) => void }[] = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith(API_PREFIX) || request.method() !== 'POST') return;
      const call: ApiCall = {
        path: url.pathname.slice(API_PREFIX.length),
        query: url.search.replace(/^\?/, ''),
        headers: request.headers(),
        ...readBody(request),
        status: null,
      };
      this.calls.push(call);
      void request
        .response()
        .then((response) => {
          call.status = response?.status() ?? null;
        })
        .catch(() => undefined)
        .finally(() => {
          const matching = this.waiters.filter((w) => w.path === call.path);
          this.waiters = this.waiters.filter((w) => w.path !== call.path);
          for (const w of matching) w.resolve(call);
        });
    });
  }

  /** Calls to one path, in the order they were sent. */
  to(path: string): ApiCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  /** The first answered call to a path: an earlier one, or the next that arrives. */
  async waitFor(path: string, timeoutMs = 15_000): Promise<ApiCall> {
    const done = this.calls.find((c) => c.path === path && c.status !== null);
    if (done) return done;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new Error(
              `no answered request to ${path} within ${timeoutMs} ms; saw ${this.paths().join(', ') || 'none'}`,
            ),
          ),
        timeoutMs,
      );
      this.waiters.push({
        path,
        resolve: (call) => {
          clearTimeout(timer);
          resolve(call);
        },
      });
    });
  }

  clear(): void {
    this.calls.length = 0;
  }
}
