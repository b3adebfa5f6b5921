import type { DeviceStoreApi } from '../storage/DeviceStoreSchema';
import type { ApiProvider } from './ApiProvider';
import type { ApiResponse, FormFields, RequestBody } from './ApiResponse';
import { isStartRead } from './EarlyCalls';
import { answerKey, isCatalogueCall } from './KeptAnswers';
import { answer, outcomeOf, type Answer } from './Outcome';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * Base of the endpoint providers: every request is a POST of form fields (multipart) or of a
 * map (JSON) to a path under the API base URL, sent through the one `ApiProvider`.
 */
export class Connect {
  constructor(
    readonly api: ApiProvider,
    /** Put in front of every path. */
    readonly prefix = '',
  ) {}

  get storage(): DeviceStoreApi {
    return this.api.storage;
  }

  /** The value of "content-type", whatever the letter case of the header names. */
  getHeader(headers: Record<string, string>): string | undefined {
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === 'content-type') return value;
    }
    return undefined;
  }

  /** One request whose value is read from its response, with the response's outcome. */
  protected ask<T>(path: string, body: RequestBody, read: (response: ApiResponse) => T): Answer<T> {
    return answer(this.post(path, body).then((response) => outcomeOf(response, read(response))));
  }

  post(path: string, body: RequestBody): Promise<ApiResponse> {
    const headers = this.api.defaultHeaders;
    const full = this.prefix + path;
    const url = this.api.getBaseUrl(full);
    const keepAs = isCatalogueCall(full) ? answerKey(full, headers, body) : undefined;
    const early = isStartRead(full) || undefined;
    if (body.kind === 'form') {
      // The browser sets the multipart content type with its boundary, and the length.
      return this.api.send({ url, headers, body: toFormData(body.fields), keepAs, early });
    }
    return this.api.send({
      url,
      headers: { ...headers, 'content-type': JSON_CONTENT_TYPE },
      body: JSON.stringify(body.map),
      keepAs,
      early,
    });
  }
}

/** A list value becomes one field per element, all under the same name. */
export function toFormData(fields: FormFields): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) {
      for (const element of value) data.append(name, String(element));
    } else {
      data.append(name, String(value));
    }
  }
  return data;
}
