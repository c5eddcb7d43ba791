// Connection to the platform: HTTP contact, relay, auth, socket and device info.
import { GenericError } from '../utils/errors';
import { isPlainObject } from '../utils/guards';
import {
  type HeaderMap,
  type HttpAnswer,
  NETWORK_ERROR_MESSAGE,
  type RequestDescription,
  transmit,
} from './httpTransport';

export { NETWORK_ERROR_MESSAGE };
export type { HeaderMap, RequestDescription };

/** Answers and requests are each capped at 42 MiB. */
export const MAX_CONTENT_LENGTH = 44040192;
export const MAX_BODY_LENGTH = 44040192;
/** Pause before a request that got no answer for lack of network is sent again. */
export const NETWORK_RETRY_DELAY_MS = 1000;
export const RENEW_TOKEN_PATH = 'refreshtoken/renew';

// Keys of a call's parameters that never go into an error's context.
const SECRET_ARGS = ['password', 'old_password', 'new_password'] as const;

/** Extra options of the HTTP client, merged into every request description. */
export type ClientOptions = Partial<RequestDescription>;

export interface ContactOptions {
  disable_retry?: boolean;
  use_provider_auth?: boolean;
}

export interface ContactInitOptions {
  prefix?: string;
  client_options?: ClientOptions;
}

export interface ExecuteOptions {
  raw?: boolean;
  client_options?: ClientOptions;
  /**
   * Abandons the call, whether it is on the wire or waiting out a missing network: it then
   * rejects with the signal's reason and nothing more is sent.
   */
  signal?: AbortSignal;
  /**
   * Abandons the call only while it waits out a missing network (before its next attempt): a
   * call on the wire is left to its answer. For callers that may go while their call waits.
   */
  retrySignal?: AbortSignal;
}

/** A raw answer: the call's parameters with the answer's body and headers (lower case). */
export interface RawAnswer<T = unknown> {
  args: unknown;
  data: T;
  headers: HeaderMap;
}

/** The part of the auth provider a contact uses for tokens. */
export interface ContactAuth {
  getAccessToken(): string | null | undefined;
  getRefreshToken(): string | null | undefined;
  updateToken(tokens: unknown): Promise<void>;
  resetToken(): Promise<void>;
}

/** What a contact needs of its owning provider: a way to its sibling providers. */
export interface ContactParent {
  getProvider(id: string): unknown;
}

interface SendRules {
  /** A "TOKEN_EXPIRED" answer may renew the token once. */
  renew: boolean;
  /** A "TOKEN_REVOKED" answer drops the login. */
  revoke: boolean;
}

const CALL_RULES: SendRules = { renew: true, revoke: true };

type PlainRecord = Record<string, unknown>;

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** Nested plain records merged key by key; anything else replaces what was there. */
function mergeDeep(target: PlainRecord, source: unknown): PlainRecord {
  if (!isPlainObject(source)) return target;
  for (const [key, value] of Object.entries(source)) {
    const current = target[key];
    target[key] =
      isPlainObject(value) && isPlainObject(current)
        ? mergeDeep({ ...current }, value)
        : isPlainObject(value)
          ? mergeDeep({}, value)
          : value;
  }
  return target;
}

/** UTF-8 percent-encoding that keeps only the unreserved characters of RFC 3986. */
export function encodeRFC3986(text: string): string {
  // encodeURIComponent also leaves !'()* alone; RFC 3986 reserves them.
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A query of key=value pairs joined with "&", both sides encoded like the contact's query.
 * An absent value leaves its pair out; a null one is written empty.
 */
export function writeQuery(pairs: readonly (readonly [string, unknown])[]): string {
  return pairs
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text =
        value === null
          ? ''
          : typeof value === 'object'
            ? (JSON.stringify(value) ?? '')
            : String(value);
      return `${encodeRFC3986(key)}=${encodeRFC3986(text)}`;
    })
    .join('&');
}

function isQueryMethod(method: string): boolean {
  const upper = method.toUpperCase();
  return upper === 'GET' || upper === 'DELETE';
}

/** Header names compare without regard to case: a later one replaces an earlier one. */
function mergeHeaders(...layers: (HeaderMap | undefined | null)[]): HeaderMap {
  const byName = new Map<string, [string, string]>();
  for (const layer of layers) {
    if (!layer) continue;
    for (const [name, value] of Object.entries(layer)) {
      byName.set(name.toLowerCase(), [name, value]);
    }
  }
  return Object.fromEntries(byName.values());
}

function answerHeaders(response: HttpAnswer | undefined): HeaderMap {
  return { ...(response?.headers ?? {}) };
}

function isEmptyBody(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  if (isBlob(data)) return data.size === 0;
  if (data instanceof ArrayBuffer) return data.byteLength === 0;
  return false;
}

function withoutSecrets(params: unknown): unknown {
  if (!isPlainObject(params)) return params;
  const copy: PlainRecord = { ...params };
  for (const key of SECRET_ARGS) delete copy[key];
  return copy;
}

function abandoned(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The request was abandoned', 'AbortError');
}

export function isAbort(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

/** A pause that ends early, rejecting, when the signal aborts. */
function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abandoned(signal));
      return;
    }
    const stop = () => {
      clearTimeout(timer);
      reject(abandoned(signal));
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** Aborts when either signal does, with that signal's reason. */
function eitherSignal(first: AbortSignal, second: AbortSignal | undefined): AbortSignal {
  if (!second) return first;
  if (typeof AbortSignal.any === 'function') return AbortSignal.any([first, second]);
  const both = new AbortController();
  for (const signal of [first, second]) {
    if (signal.aborted) {
      both.abort(signal.reason);
      break;
    }
    signal.addEventListener('abort', () => both.abort(signal.reason), { once: true });
  }
  return both.signal;
}

interface Failure {
  message?: unknown;
  response?: HttpAnswer;
}

function asFailure(failure: unknown): Failure {
  return typeof failure === 'object' && failure !== null ? failure : {};
}

/**
 * The HTTP client of one server: its root URL and fixed headers, and the failure rules every
 * caller shares (waiting out a missing network, token renewal, a revoked login).
 */
export class Contact {
  provider: ContactParent | null;
  name: string;
  root_url: string | undefined = undefined;
  headers: HeaderMap = {};
  internal: boolean;
  disable_retry: boolean;
  use_provider_auth: boolean;
  client_options: ClientOptions = {};

  // The renewal under way, shared by every request of this contact that meets an expired token.
  private renewal: Promise<void> | null = null;
  // Ends every call started since the last `abandonCalls`.
  private calls = new AbortController();

  constructor(
    provider: ContactParent | null,
    name: string,
    external = false,
    options: ContactOptions = {},
  ) {
    this.provider = provider ?? null;
    this.name = name;
    this.internal = external !== true;
    this.disable_retry = options.disable_retry === true;
    this.use_provider_auth = options.use_provider_auth === true;
  }

  init(
    host: string,
    port: string | number,
    headers: HeaderMap = {},
    options: ContactInitOptions = {},
  ): this {
    const scheme = Number.parseInt(String(port), 10) === 443 ? 'https' : 'http';
    const base = `${scheme}://${host}:${String(port)}`;
    const prefix = (options.prefix ?? '/').replace(/^\/+|\/+$/g, '');
    this.root_url = [base, prefix].join('/').replace(/^\/+|\/+$/g, '');
    this.headers = { ...headers };
    this.client_options = { ...(options.client_options ?? {}) };
    return this;
  }

  /**
   * Abandons every call in progress (on the wire, waiting out a missing network or for a
   * renewal): each rejects with an AbortError and sends nothing more. Later calls go as usual.
   */
  abandonCalls(): void {
    const ending = this.calls;
    this.calls = new AbortController();
    ending.abort(
      new DOMException(`The calls of the ${this.name} contact were abandoned`, 'AbortError'),
    );
  }

  getParentProvider(): ContactParent | null {
    return this.provider;
  }

  getAccessToken(): string | undefined {
    return this.getAuth()?.getAccessToken() ?? undefined;
  }

  getRefreshToken(): string | undefined {
    return this.getAuth()?.getRefreshToken() ?? undefined;
  }

  getURL(path?: string): string {
    if (!this.root_url) return path ?? '';
    return path ? `${this.root_url}/${path}` : this.root_url;
  }

  getRequestOptions(
    method: string,
    path: string | undefined,
    params: unknown,
    headers?: HeaderMap | null,
    clientOptions?: ClientOptions,
  ): RequestDescription {
    const token = this.use_provider_auth ? this.getAccessToken() : undefined;
    const requestHeaders = mergeHeaders(
      token ? { Authorization: `Bearer ${token}` } : undefined,
      this.headers,
      headers,
    );
    if (isFormData(params)) {
      // The HTTP layer writes the multipart content type with its boundary; a bare
      // "multipart/form-data" would leave the server unable to split the body.
      for (const name of Object.keys(requestHeaders)) {
        if (name.toLowerCase() === 'content-type' && !/boundary=/i.test(requestHeaders[name]!)) {
          delete requestHeaders[name];
        }
      }
    }

    const description: PlainRecord = {
      method,
      url: this.getURL(path),
      headers: requestHeaders,
      maxContentLength: MAX_CONTENT_LENGTH,
      maxBodyLength: MAX_BODY_LENGTH,
    };
    mergeDeep(description, this.client_options);
    mergeDeep(description, clientOptions);
    if (isQueryMethod(method)) description.params = params;
    else description.data = params;
    if (this.internal) {
      description.paramsSerializer = {
        serialize: (query: unknown) => this.getInternalSerializer(query),
      };
    }
    return description as RequestDescription;
  }

  /** The query of an internal contact: the single pair data=<JSON, RFC 3986 encoded>. */
  getInternalSerializer(params: unknown): string {
    return `data=${encodeRFC3986(JSON.stringify(params) ?? '')}`;
  }

  execute<T = unknown>(
    method: string,
    path: string,
    params: unknown,
    headers: HeaderMap | null | undefined,
    options: ExecuteOptions & { raw: true },
  ): Promise<RawAnswer<T>>;
  execute<T = unknown>(
    method: string,
    path?: string,
    params?: unknown,
    headers?: HeaderMap | null,
    options?: ExecuteOptions,
  ): Promise<T>;
  execute(
    method: string,
    path?: string,
    params?: unknown,
    headers?: HeaderMap | null,
    options: ExecuteOptions = {},
  ): Promise<unknown> {
    return this.send(method, path, params, headers, options, CALL_RULES);
  }

  private async send(
    method: string,
    path: string | undefined,
    params: unknown,
    headers: HeaderMap | null | undefined,
    options: ExecuteOptions,
    rules: SendRules,
  ): Promise<unknown> {
    let renewed = false;
    const signal = eitherSignal(this.calls.signal, options.signal);
    for (;;) {
      if (signal.aborted) throw abandoned(signal);
      // Built anew for every attempt, so a renewed token or a moved server is picked up.
      const description = this.getRequestOptions(
        method,
        path,
        params,
        headers,
        options.client_options,
      );
      const sentToken = this.use_provider_auth ? this.getAccessToken() : undefined;
      description.signal = signal;
      let response: HttpAnswer;
      try {
        response = await transmit(description);
      } catch (failure) {
        if (signal.aborted) throw abandoned(signal);
        const answer = asFailure(failure).response;
        if (!answer || isEmptyBody(answer.data)) {
          if (asFailure(failure).message !== NETWORK_ERROR_MESSAGE) {
            throw GenericError.load(failure);
          }
          if (this.disable_retry) throw failure;
          const waiting = eitherSignal(signal, options.retrySignal);
          if (waiting.aborted) throw abandoned(waiting);
          await wait(NETWORK_RETRY_DELAY_MS, waiting);
          continue;
        }

        const error = await this.loadError(failure, params, options);
        const code = error.getCode();
        if (code === 'TOKEN_EXPIRED' && rules.renew && !renewed && this.canRenew()) {
          // One renewal per request; a token that expires again right after fails it.
          renewed = true;
          try {
            await this.renewExpired(sentToken);
          } catch (renewalFailure) {
            // A renewal cut short by the end of the session; any other failure is the call's.
            if (isAbort(renewalFailure) && signal.aborted) throw abandoned(signal);
            throw renewalFailure;
          }
          if (signal.aborted) throw abandoned(signal);
          continue;
        }
        if (code === 'TOKEN_REVOKED' && rules.revoke) await this.revokeToken();
        throw error;
      }
      if (options.raw) {
        return { args: params, data: response.data, headers: answerHeaders(response) };
      }
      return response.data;
    }
  }

  /**
   * Renews the token a request or the socket's handshake was refused with. All that met the same
   * expired token share one renewal: either the one under way, or the one that already replaced
   * the token they were sent with.
   */
  async renewExpired(sentToken: string | undefined): Promise<void> {
    if (this.renewal) return this.renewal;
    const current = this.getAccessToken();
    if (sentToken !== undefined && current && current !== sentToken) return;
    return this.renewToken();
  }

  private canRenew(): boolean {
    return this.getAuth() !== null && Boolean(this.getRefreshToken());
  }

  renewToken(): Promise<void> {
    if (!this.renewal) {
      this.renewal = this.runRenewal().finally(() => {
        this.renewal = null;
      });
    }
    return this.renewal;
  }

  private async runRenewal(): Promise<void> {
    const expired = this.getAccessToken();
    const refresh = this.getRefreshToken();
    try {
      const tokens = await this.send(
        'POST',
        RENEW_TOKEN_PATH,
        { expired_token: expired },
        { Authorization: `Bearer ${refresh ?? ''}` },
        {},
        { renew: false, revoke: false },
      );
      await this.getAuth()?.updateToken(tokens);
    } catch (failure) {
      if (isAbort(failure)) throw failure;
      const error = GenericError.load(failure);
      if (error.getCode() === 'TOKEN_REVOKED') await this.revokeToken();
      throw error;
    }
  }

  async revokeToken(): Promise<void> {
    await this.getAuth()?.resetToken();
  }

  async loadError(
    failure: unknown,
    params: unknown,
    options: ExecuteOptions = {},
  ): Promise<GenericError> {
    const response = asFailure(failure).response;
    let body: unknown = response?.data;
    if (options.client_options?.responseType === 'blob') {
      try {
        const text = isBlob(body) ? await body.text() : String(body);
        body = JSON.parse(text) as unknown;
      } catch (parseFailure) {
        return GenericError.load(parseFailure);
      }
    }
    const error = GenericError.load(body);
    if (options.raw) {
      const own = isPlainObject(error.getContext()) ? (error.getContext() as PlainRecord) : {};
      error.setContext({
        ...own,
        args: withoutSecrets(params),
        data: body,
        headers: answerHeaders(response),
      });
    }
    return error;
  }

  private getAuth(): ContactAuth | null {
    const auth = this.provider?.getProvider('auth') as Partial<ContactAuth> | null | undefined;
    if (
      !auth ||
      typeof auth.getAccessToken !== 'function' ||
      typeof auth.getRefreshToken !== 'function' ||
      typeof auth.updateToken !== 'function' ||
      typeof auth.resetToken !== 'function'
    ) {
      return null;
    }
    return auth as ContactAuth;
  }
}
