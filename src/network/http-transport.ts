/**
 * Sends one request with axios and hands back our answer, or throws a `TransportError` of the right kind.
 *
 * - The address is the request's base address and path joined by plain concatenation, then the query.
 * - Redirects are not followed (where the platform lets us: a browser follows them on its own).
 * - Statuses 200 to 299 are accepted; any other is a bad response carrying the answer.
 * - A failure without an answer becomes a socket failure: with the "no address" code 7 when the
 *   connectivity port says the phone is offline, otherwise with the code the system gave.
 * - With a response cache, requests that carry cache options are answered from it while fresh;
 *   `cachedAnswer` looks an answer up without sending, for a client that asks before its other stages.
 * - Given an `uncached` transport, requests without cache options go through it instead (the browser's
 *   `XhrTransport`, which gives the same outcomes without axios's cost per request).
 *
 * The log names method, path and status only: never the query, a header or a body.
 */
import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import {
  type AxiosCacheInstance,
  type AxiosStorage,
  type CacheRequestConfig,
  setupCache,
} from 'axios-cache-interceptor';
import { OSError, SocketException } from '../domain/socket-exception';
import { TransportError, type TransportErrorKind } from '../domain/transport-error';
import { QVLogger } from '../lib/qv-logger';
import type { ConnectivityPort } from '../platform/connectivity';
import type { HttpResponse, RequestOptions } from './http-request';
import { serializeQuery } from './query-serializer';
import { redactErrorText } from '../lib/redact-error-text';

export interface HttpTransport {
  /** Resolves with an accepted answer; rejects with a `TransportError`. */
  send(request: RequestOptions): Promise<HttpResponse>;
  /**
   * Runs the way of one request through the transport's own code without sending anything, so that the
   * first real request does not pay for that code's first run. Never fails; sends, stores and logs nothing.
   */
  prepare?(): Promise<void>;
}

/** Default lifetime of a cache entry when a request gives none. */
export const DEFAULT_CACHE_TTL_MS = 300_000;

export interface AxiosTransportOptions {
  connectivity: ConnectivityPort;
  /** The response cache; without it nothing is cached. */
  cacheStorage?: AxiosStorage | null;
  /** A name for the log lines ("legacy", "reservation"...). */
  name: string;
  /**
   * Sends the requests without cache options in place of axios (`XhrTransport` in a browser): they need
   * nothing of it. Without it, axios sends every request.
   */
  uncached?: HttpTransport | null;
}

/** The one log line of a request: method, path and status (or failure kind), never the query. */
export function logRequest(
  name: string,
  request: RequestOptions,
  outcome: number | string,
  cached: boolean,
): void {
  const from = cached ? ' (cache)' : '';
  QVLogger.loggerNoStack.d(`HTTP ${name} ${request.method} ${request.path} ${outcome}${from}`);
}

/** Error codes of a connection that failed before any answer. */
const connectionFailureCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const isAccepted = (status: number) => status >= 200 && status <= 299;

export function fullUrl(request: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  const query = serializeQuery(request.query);
  return request.baseUrl + request.path + (query === '' ? '' : `?${query}`);
}

export function encodeBody(body: unknown): string | undefined {
  if (body === undefined) return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/** The body as JSON when it parses, else the text; null when there is none. */
export function decodeBody(raw: unknown): unknown {
  if (raw === undefined || raw === null || raw === '') return null;
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function plainHeaders(headers: AxiosResponse['headers'] | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (!headers) return result;
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return result;
}

function errorCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : error.code;
}

function errorNumber(error: AxiosError): number {
  const cause = (error as { cause?: { errno?: unknown } }).cause;
  const errno = cause?.errno;
  if (typeof errno !== 'number') return -1;
  const code = Math.abs(errno);
  // 7 is reserved for "offline", which only the connectivity port decides.
  return code === OSError.noAddressCode ? -1 : code;
}

/** A request like the app's own (a query, a body, a few headers) for `prepare`: it never leaves. */
const DRY_REQUEST: RequestOptions = {
  method: 'POST',
  baseUrl: 'http://localhost',
  path: '/prepare',
  query: [
    ['a.b', 'x y'],
    ['c', [1, 2]],
  ],
  headers: [
    ['content-type', 'application/json'],
    ['x-api-version', '1'],
  ],
  body: { a: 1 },
  timeoutMs: 1000,
  extra: {},
};

/** The answer of a request that `prepare` runs: given at once, nothing sent. */
const dryAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => ({
  data: '{}',
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

export class AxiosTransport implements HttpTransport {
  private readonly axios: AxiosInstance;
  private readonly cache: AxiosCacheInstance | null;

  constructor(private readonly options: AxiosTransportOptions) {
    const instance = axios.create({
      maxRedirects: 0,
      validateStatus: isAccepted,
      // No cookie-borne XSRF token is ever set; without this, a same-origin request waits for an
      // asynchronous cookie read (the Cookie Store API) before it is sent.
      withXSRFToken: false,
      responseType: 'text',
      // Bodies are encoded here and decoded in `send`, so that cached and fresh answers decode alike.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
    this.cache = options.cacheStorage
      ? setupCache(instance, {
          storage: options.cacheStorage,
          ttl: DEFAULT_CACHE_TTL_MS,
          methods: ['get'],
          interpretHeader: false,
          cacheTakeover: false,
          etag: false,
          modifiedSince: false,
          staleIfError: false,
          cachePredicate: { statusCheck: isAccepted },
        })
      : null;
    this.axios = this.cache ?? instance;
  }

  async prepare(): Promise<void> {
    try {
      // The dry request asks for no caching (`cache: false`), so it neither reads nor fills the cache.
      const raw = await this.axios.request({ ...this.config(DRY_REQUEST), adapter: dryAdapter });
      this.toResponse(DRY_REQUEST, raw, false);
    } catch {
      // Only a head start: a real request takes the same way as always.
    }
  }

  async send(request: RequestOptions): Promise<HttpResponse> {
    const uncached = this.options.uncached;
    if (uncached && !request.cache) return uncached.send(request);
    const config = this.config(request);
    try {
      const raw = await this.axios.request(config);
      const response = this.toResponse(request, raw, (raw as { cached?: boolean }).cached === true);
      this.log(request, response.statusCode, response.cached);
      return response;
    } catch (error) {
      const failure = await this.toTransportError(request, error);
      this.log(request, failure.response?.statusCode ?? failure.kind, false);
      throw failure;
    }
  }

  /**
   * The cached answer `send` would give this request without going to the network: a GET with cache
   * options, no forced refresh, and an entry still within its maximum age. Null otherwise.
   */
  async cachedAnswer(request: RequestOptions): Promise<HttpResponse | null> {
    const cache = this.cache;
    if (cache === null || request.method !== 'GET' || !request.cache || request.cache.forceRefresh === true)
      return null;
    const config = this.config(request);
    // The key as the cache's request stage makes it (its meta included), so both find the same entry.
    const entry = await cache.storage.get(cache.generateKey(config, { vary: undefined }), config);
    if (entry.state !== 'cached') return null;
    const stored = entry.data;
    const response: HttpResponse = {
      statusCode: stored.status,
      statusMessage: stored.statusText ?? '',
      data: decodeBody(stored.data),
      headers: plainHeaders(stored.headers as AxiosResponse['headers']),
      requestOptions: request,
      cached: true,
    };
    this.log(request, response.statusCode, true);
    return response;
  }

  private config(request: RequestOptions): CacheRequestConfig {
    const config: CacheRequestConfig = {
      method: request.method,
      url: fullUrl(request),
      headers: Object.fromEntries(request.headers) as RawAxiosRequestHeaders,
      data: encodeBody(request.body),
      timeout: request.timeoutMs,
      signal: request.signal,
    };
    if (this.cache !== null) {
      config.cache = request.cache
        ? { ttl: request.cache.maxAgeMs, override: request.cache.forceRefresh === true }
        : false;
      config.persistCache = request.cache?.persist !== false;
    }
    return config;
  }

  private toResponse(request: RequestOptions, raw: AxiosResponse, cached: boolean): HttpResponse {
    return {
      statusCode: raw.status,
      statusMessage: raw.statusText ?? '',
      data: decodeBody(raw.data),
      headers: plainHeaders(raw.headers),
      requestOptions: request,
      cached,
    };
  }

  private async toTransportError(request: RequestOptions, error: unknown): Promise<TransportError> {
    if (!(error instanceof AxiosError)) {
      return new TransportError({ kind: 'other', requestOptions: request, error });
    }
    const fail = (kind: TransportErrorKind, inner: unknown, response: HttpResponse | null = null) =>
      new TransportError({
        kind,
        requestOptions: request,
        response,
        error: inner,
        // The library's text may name the address with its query, which can carry a security code.
        message: redactErrorText(error.message),
      });
    if (error.code === AxiosError.ERR_CANCELED) return fail('cancel', error);
    if (error.response) return fail('badResponse', null, this.toResponse(request, error.response, false));
    const code = errorCode(error);
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return fail('receiveTimeout', error);
    if (code !== undefined && connectionFailureCodes.has(code)) {
      const online = await this.options.connectivity.isConnected().catch(() => true);
      const socket = online
        ? new SocketException(code, new OSError(code, errorNumber(error)))
        : SocketException.noConnection();
      return fail('other', socket);
    }
    return fail('other', error);
  }

  private log(request: RequestOptions, outcome: number | string, cached: boolean): void {
    logRequest(this.options.name, request, outcome, cached);
  }
}
