import { buildSettings, DEFAULT_REQUEST_TIMEOUT_MS } from '@/build_settings';
import { ApiError, ReplyTooLargeError, SocketError, TimeoutError } from '@/common/util/error/errors';
import { F, Flavor, flavorValues } from '@/flavors';
import { S } from '@/generated/l10n';

import { throwExceptionOnInternetFailure } from './connection_check';
import { buildQuery, mergeQuery, parseQuery, type QueryParams } from './query';

export enum RequestMethod {
  get = 'get',
  post = 'post',
  patch = 'patch',
  delete = 'delete',
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal },
) => Promise<Response>;

export interface HttpLimits {
  /** The whole exchange, from sending to the last byte of the reply. */
  timeoutMs: number;
  /** Far above the largest real reply (a full page of products with their variants). */
  maxReplyBytes: number;
}

/** What every request may say besides its address and body. */
export interface RequestOptions {
  /**
   * False sends at once, without first asking whether the device is online: the configuration
   * at start (the splash has its own connection watch) and the few fire-and-forget posts.
   */
  checkConnection?: boolean;
}

export const DEFAULT_LIMITS: Readonly<HttpLimits> = Object.freeze({
  timeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
  maxReplyBytes: 8 * 1024 * 1024,
});

const REASON_PHRASES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  417: 'Expectation Failed',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The default headers every request starts from; "Authorization" is added once a user is known. */
export class Api {
  private static _headers: Record<string, string> | undefined;

  static get headers(): Record<string, string> {
    return (Api._headers ??= { 'Content-Type': 'application/json', Accept: 'application/json' });
  }

  static resetForTests(): void {
    Api._headers = undefined;
  }
}

function originOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

function charsetOf(contentType: string | null): string | null {
  const m = contentType ? /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return m ? m[1].toLowerCase() : null;
}

export class HttpUtil {
  private clientParams: Record<string, string> | undefined;

  constructor(
    readonly baseAddress: string,
    readonly headers: Record<string, string> = Api.headers,
    private readonly fetchImpl: FetchLike = (url, init) => fetch(url, init),
    readonly limits: Readonly<HttpLimits> = DEFAULT_LIMITS,
    /** Raises `NoNetworkError` before a request when the device is offline. */
    private readonly ensureOnline: () => Promise<void> = throwExceptionOnInternetFailure,
  ) {}

  addHeader(value: string): void {
    this.headers.Authorization = value;
  }

  removeAuthorization(): void {
    delete this.headers.Authorization;
  }

  addParam(lang: string): void {
    (this.clientParams ??= {}).lang = lang;
  }

  get locale(): string {
    return this.clientParams?.lang ?? 'en';
  }

  get<T = unknown>(path: string, options: { params?: QueryParams } & RequestOptions = {}): Promise<T> {
    return this.send(path, RequestMethod.get, options, options.params) as Promise<T>;
  }

  post<T = unknown>(
    path: string,
    options: { jsonData?: unknown; params?: QueryParams } & RequestOptions = {},
  ): Promise<T> {
    return this.send(path, RequestMethod.post, options, options.params, options.jsonData) as Promise<T>;
  }

  /**
   * A post to a whole address that came in a reply: https only (or, in a development build, the
   * API's own origin, which is the demo store's plain http), and without the bearer token or the
   * app's query parameters, whatever host it names.
   */
  postExternal<T = unknown>(address: string, jsonData?: unknown, options: RequestOptions = {}): Promise<T> {
    const ownDevOrigin = F.currentFlavor === Flavor.DEV && originOf(address) === originOf(this.baseAddress);
    if (!ownDevOrigin && !/^https:\/\/[^/?#]+/i.test(address)) {
      return Promise.reject(ApiError.unsupported('Only https addresses are posted to'));
    }
    return this.send(address, RequestMethod.post, options, undefined, jsonData, true) as Promise<T>;
  }

  patch<T = unknown>(path: string, jsonData?: unknown, options: RequestOptions = {}): Promise<T> {
    return this.send(path, RequestMethod.patch, options, undefined, jsonData) as Promise<T>;
  }

  delete<T = unknown>(path: string, options: { jsonData?: unknown } & RequestOptions = {}): Promise<T> {
    return this.send(path, RequestMethod.delete, options, undefined, options.jsonData) as Promise<T>;
  }

  /** The full address of a request, query included. */
  makeUri(path: string, params?: QueryParams): string {
    const address = path.startsWith('http') ? path : `${this.baseAddress}/${path}`;
    const hashAt = address.indexOf('#');
    const withoutHash = hashAt < 0 ? address : address.slice(0, hashAt);
    const q = withoutHash.indexOf('?');
    const base = q < 0 ? withoutHash : withoutHash.slice(0, q);
    const own = q < 0 ? new Map() : parseQuery(withoutHash.slice(q + 1));
    return `${base}?${buildQuery(mergeQuery(params, own, this.clientParams))}`;
  }

  /**
   * The headers of one request. The bearer token goes only to the API's own origin, so a
   * whole address from a reply (a payment link, a custom target) never receives it.
   */
  mergeHeaders(url: string, hasBody: boolean): Record<string, string> {
    const merged: Record<string, string> = { ...this.headers };
    merged['Content-Type'] = hasBody ? 'application/json; charset=utf-8' : 'application/json';
    const apiOrigin = originOf(this.baseAddress);
    if (merged.Authorization !== undefined && (apiOrigin === null || originOf(url) !== apiOrigin)) {
      delete merged.Authorization;
    }
    return merged;
  }

  buildRequest(path: string, method: RequestMethod, params?: QueryParams, jsonData?: unknown): HttpRequest {
    const url = this.makeUri(path, params);
    const body = jsonData === undefined ? undefined : JSON.stringify(jsonData);
    return { url, method: method.toUpperCase(), headers: this.mergeHeaders(url, body !== undefined), body };
  }

  private externalRequest(address: string, method: RequestMethod, jsonData?: unknown): HttpRequest {
    const body = jsonData === undefined ? undefined : JSON.stringify(jsonData);
    const headers: Record<string, string> = {
      ...this.headers,
      'Content-Type': body !== undefined ? 'application/json; charset=utf-8' : 'application/json',
    };
    delete headers.Authorization;
    return { url: address, method: method.toUpperCase(), headers, body };
  }

  /**
   * A plain GET of a whole address outside the API (the maps services): no token, no "lang" and
   * no connectivity check, but the same time limit and reply cap. Any status comes back; only a
   * 200 reply's body is read.
   */
  getExternal(address: string): Promise<{ status: number; body: unknown }> {
    return this.limited(async (signal) => {
      let response: Response;
      try {
        response = await this.fetchImpl(address, { method: 'GET', headers: { Accept: 'application/json' }, signal });
      } catch (e) {
        throw new SocketError(e instanceof Error ? e.message : String(e), e);
      }
      if (response.status !== 200) {
        void response.body?.cancel().catch(() => undefined);
        return { status: response.status, body: null };
      }
      return { status: 200, body: JSON.parse(await HttpUtil.decode(response, this.limits.maxReplyBytes)) as unknown };
    });
  }

  private async send(
    path: string,
    method: RequestMethod,
    options: RequestOptions,
    params?: QueryParams,
    jsonData?: unknown,
    external = false,
  ): Promise<unknown> {
    if (!Object.values(RequestMethod).includes(method)) {
      throw ApiError.unsupported(`Unsupported request method RequestMethod.${String(method)}`);
    }
    // Offline, nothing is sent: the screen shows the connection message instead of a timeout.
    if (options.checkConnection !== false) await this.ensureOnline();
    const request = external
      ? this.externalRequest(path, method, jsonData)
      : this.buildRequest(path, method, params, jsonData);
    return this.limited((signal) => this.exchange(request, signal));
  }

  /** Runs one exchange under the time limit; the limit aborts it. */
  private async limited<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const { timeoutMs } = this.limits;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced rather than left to the signal alone: a stalled body read must end too.
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError(S.of().requestTimedOut, timeoutMs));
        controller.abort();
      }, timeoutMs);
      // Under Node (scripts, tests) a pending request alone must not hold the process open.
      (timer as { unref?: () => void }).unref?.();
    });
    try {
      return await Promise.race([run(controller.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
      });
    } catch (e) {
      // fetch reports every transport failure as a TypeError.
      throw new SocketError(e instanceof Error ? e.message : String(e), e);
    }
    return HttpUtil.processResponse(response, this.limits.maxReplyBytes);
  }

  static async processResponse(response: Response, maxBytes: number = DEFAULT_LIMITS.maxReplyBytes): Promise<unknown> {
    const text = await HttpUtil.decode(response, maxBytes);
    if (response.status >= 400) {
      throw new ApiError(response.status, text, response.statusText || REASON_PHRASES[response.status] || 'Error');
    }
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  /** UTF-8 unless the reply names another charset the platform can decode. */
  private static async decode(response: Response, maxBytes: number): Promise<string> {
    const tooLarge = () => new ReplyTooLargeError(S.of().somethingWentWrong, maxBytes);
    const declared = Number(response.headers.get('Content-Length'));
    if (Number.isFinite(declared) && declared > maxBytes) {
      void response.body?.cancel().catch(() => undefined);
      throw tooLarge();
    }
    const charset = charsetOf(response.headers.get('Content-Type'));
    const foreign = charset !== null && charset !== 'utf-8' && charset !== 'utf8';
    const canDecode = typeof TextDecoder !== 'undefined';
    if (!canDecode || (!foreign && typeof response.body?.getReader !== 'function')) {
      // Native engines read replies whole as text: counted in code units, which never exceed
      // the UTF-8 bytes.
      const text = await response.text();
      if (text.length > maxBytes) throw tooLarge();
      return text;
    }
    const bytes = await HttpUtil.readAtMost(response, maxBytes);
    if (bytes === null) throw tooLarge();
    if (foreign) {
      try {
        return new TextDecoder(charset).decode(bytes);
      } catch {
        // Unknown charset: fall through to UTF-8.
      }
    }
    return new TextDecoder('utf-8').decode(bytes);
  }

  /** The reply's bytes, or null once they pass `maxBytes`; a stream is cut off there. */
  private static async readAtMost(response: Response, maxBytes: number): Promise<Uint8Array | null> {
    const reader = response.body?.getReader?.();
    if (!reader) {
      const whole = new Uint8Array(await response.arrayBuffer());
      return whole.byteLength > maxBytes ? null : whole;
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        void reader.cancel().catch(() => undefined);
        return null;
      }
      chunks.push(value);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return bytes;
  }
}

let instance: HttpUtil | undefined;

function client(): HttpUtil {
  if (instance) return instance;
  const limits = { ...DEFAULT_LIMITS, timeoutMs: buildSettings().requestTimeoutMs };
  return (instance = new HttpUtil(flavorValues(F.currentFlavor).apiBase, Api.headers, undefined, limits));
}

/** The one client of the process, made on first use for the current flavour. */
export const api: HttpUtil = new Proxy({} as HttpUtil, {
  get(_target, prop) {
    const c = client();
    const value = Reflect.get(c, prop, c);
    return typeof value === 'function' ? value.bind(c) : value;
  },
});

export function setApiForTests(replacement: HttpUtil | undefined): void {
  instance = replacement;
}
