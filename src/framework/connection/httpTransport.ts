// One HTTP exchange over the browser's fetch: the request description a contact builds in,
// the answer (or a failure shaped like an answer) out.
import { platformClock } from '../timers/platformClock';

export type HeaderMap = Record<string, string>;

/** How the answer body is read: JSON (the raw text when it is not JSON), a blob, text or bytes. */
export type ResponseType = 'json' | 'blob' | 'text' | 'arraybuffer';

/** Everything one request needs; unknown keys are carried along and ignored. */
export interface RequestDescription {
  method: string;
  url: string;
  headers: HeaderMap;
  /** Largest answer body, in bytes. */
  maxContentLength: number;
  /** Largest request body, in bytes. */
  maxBodyLength: number;
  /** The query's parameters (GET, DELETE); none leaves the URL without a query. */
  params?: unknown;
  /** The body's parameters (the other methods). */
  data?: unknown;
  paramsSerializer?: { serialize(params: unknown): string };
  responseType?: ResponseType;
  /** A fetch of the caller's own instead of the global one. */
  env?: { fetch?: typeof fetch };
  signal?: AbortSignal;
  [option: string]: unknown;
}

export interface HttpAnswer {
  status: number;
  data: unknown;
  headers: HeaderMap;
}

/** The text of a request that got no answer at all, which the retry rule keys on. */
export const NETWORK_ERROR_MESSAGE = 'Network Error';

/** A failed exchange: `response` is set when the server answered with an error status. */
export class HttpFailure extends Error {
  override name = 'HttpFailure';
  code: string;
  response: HttpAnswer | undefined;

  constructor(message: string, code: string, response?: HttpAnswer, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.code = code;
    this.response = response;
  }
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).byteLength;

/** The form's parts' own bytes: the multipart framing around them is not counted. */
function formLength(form: FormData): number {
  let length = 0;
  form.forEach((value) => {
    length += typeof value === 'string' ? utf8Length(value) : value.size;
  });
  return length;
}

function bodyLength(body: BodyInit): number {
  if (typeof body === 'string') return utf8Length(body);
  if (isBlob(body)) return body.size;
  if (isFormData(body)) return formLength(body);
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  if (body instanceof URLSearchParams) return utf8Length(body.toString());
  return 0;
}

function hasHeader(headers: HeaderMap, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** The body as fetch sends it; records, lists and other values go as JSON. */
function writeBody(data: unknown, headers: HeaderMap): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (
    typeof data === 'string' ||
    isFormData(data) ||
    isBlob(data) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof URLSearchParams
  ) {
    return data as BodyInit;
  }
  if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

/** Pairs of a record, written key=value with "&" (values that are records go as JSON). */
function defaultQuery(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return search.toString();
}

function writeURL(description: RequestDescription): string {
  const base = typeof location === 'undefined' ? undefined : location.href;
  // Throws on a URL that cannot be sent: a failure of the call, not a missing network.
  const url = new URL(description.url, base);
  if (description.params !== undefined) {
    const query = description.paramsSerializer
      ? description.paramsSerializer.serialize(description.params)
      : defaultQuery(description.params);
    if (query) url.search = url.search ? `${url.search}&${query}` : `?${query}`;
  }
  return url.href;
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was abandoned', 'AbortError');
}

function noAnswer(signal: AbortSignal | undefined, cause: unknown): unknown {
  if (signal?.aborted) return abortReason(signal);
  return new HttpFailure(NETWORK_ERROR_MESSAGE, 'ERR_NETWORK', undefined, cause);
}

function tooLarge(limit: number): HttpFailure {
  return new HttpFailure(`maxContentLength size of ${limit} exceeded`, 'ERR_BAD_RESPONSE');
}

async function readBody(
  response: Response,
  type: ResponseType | undefined,
  limit: number,
): Promise<unknown> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > limit) throw tooLarge(limit);
  if (type === 'blob') {
    const blob = await response.blob();
    if (blob.size > limit) throw tooLarge(limit);
    return blob;
  }
  if (type === 'arraybuffer') {
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength > limit) throw tooLarge(limit);
    return bytes;
  }
  const text = await response.text();
  if (utf8Length(text) > limit) throw tooLarge(limit);
  if (type === 'text' || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: the text itself, as it came.
    return text;
  }
}

function readHeaders(headers: Headers): HeaderMap {
  const out: HeaderMap = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * Sends one request. A 2xx answer resolves with its body; an error status rejects with an
 * `HttpFailure` holding the answer; no answer at all (refused, dropped, a failed preflight)
 * rejects with an `HttpFailure` "Network Error"; an abandoned request rejects with the
 * signal's reason. A description that cannot be sent (bad URL or header) throws its own error.
 */
export async function transmit(description: RequestDescription): Promise<HttpAnswer> {
  const { signal } = description;
  const headers: HeaderMap = { ...description.headers };
  const url = writeURL(description);
  const body = writeBody(description.data, headers);
  if (body !== undefined && bodyLength(body) > description.maxBodyLength) {
    throw new HttpFailure('Request body larger than maxBodyLength limit', 'ERR_BAD_REQUEST');
  }
  if (!hasHeader(headers, 'accept')) headers.Accept = 'application/json, text/plain, */*';
  if (signal?.aborted) throw abortReason(signal);
  const request = new Request(url, {
    method: description.method.toUpperCase(),
    headers,
    body,
    signal,
  });

  const run = description.env?.fetch ?? fetch;
  let response: Response;
  const sentAt = platformClock.now();
  try {
    response = await run(request);
  } catch (failure) {
    throw noAnswer(signal, failure);
  }
  // Every answer of the platform says what time it is there.
  platformClock.measure(response.headers.get('date'), sentAt, platformClock.now());

  let data: unknown;
  try {
    data = await readBody(response, description.responseType, description.maxContentLength);
  } catch (failure) {
    if (failure instanceof HttpFailure) throw failure;
    // The connection went while the body came in.
    throw noAnswer(signal, failure);
  }
  const answer: HttpAnswer = {
    status: response.status,
    data,
    headers: readHeaders(response.headers),
  };
  if (response.status < 200 || response.status > 299) {
    const code = response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
    throw new HttpFailure(`Request failed with status code ${response.status}`, code, answer);
  }
  return answer;
}
