/**
 * What our HTTP clients send and receive, independent of the HTTP library underneath: request options
 * (base address, path, ordered query and headers, body, time-out, cache settings, extras) and the answer.
 */
import type { NetworkResponse, RequestInfo } from '../domain/transport-error';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export type QueryScalar = string | number | boolean;
/** null writes the bare name; a list is joined with ","; undefined leaves the parameter out. */
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[];
/** Query parameters in the order they are written. */
export type QueryParams = ReadonlyArray<readonly [string, QueryValue]>;

/** Headers in insertion order; names compare case-insensitively (see `setHeader`). */
export type HeaderList = ReadonlyArray<readonly [string, string]>;

export interface CacheOptions {
  /** The answer is served from the cache while the entry is younger than this. */
  maxAgeMs: number;
  /** Always go to the network (the answer still refreshes the entry). */
  forceRefresh?: boolean;
  /**
   * False keeps the entry in memory only. Use it for any request whose address or answer carries a
   * secret (a reservation's security code): such entries must never reach the persistent store.
   */
  persist?: boolean;
}

export interface RequestOptions extends RequestInfo {
  readonly method: HttpMethod;
  /** Joined to `path` by plain concatenation: the base may end in a path of its own ("/auth"). */
  readonly baseUrl: string;
  /** Never carries the query: that lives in `query`. */
  readonly path: string;
  readonly query: QueryParams;
  readonly headers: HeaderList;
  /** A JSON value, or a finished text (a form body). */
  readonly body?: unknown;
  /** Connect and receive time-out in milliseconds. */
  readonly timeoutMs: number;
  /** No cache options: the answer is neither served from nor written to the cache. */
  readonly cache?: CacheOptions;
  /** Values the interceptors pass along with the request; never sent. */
  readonly extra: Readonly<Record<string, unknown>>;
  /** Cancels the request (it then fails with the kind "cancel"). */
  readonly signal?: AbortSignal;
}

/** What a caller gives; the client fills the rest from its own options. */
export interface RequestInit {
  method: HttpMethod;
  path: string;
  query?: QueryParams;
  headers?: HeaderList;
  body?: unknown;
  contentType?: string;
  timeoutMs?: number;
  cache?: CacheOptions;
  extra?: Record<string, unknown>;
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> extends NetworkResponse {
  readonly statusCode: number;
  readonly statusMessage: string;
  /** The decoded JSON body, the text when it is not JSON, or null when there is none. */
  readonly data: T;
  readonly headers: Readonly<Record<string, string>>;
  readonly requestOptions: RequestOptions;
  /** True when the answer came from the response cache. */
  readonly cached: boolean;
}

/** Returns `headers` with `name` set to `value`: an equal name (any case) keeps its place, else it is appended. */
export function setHeader(headers: HeaderList, name: string, value: string): HeaderList {
  const lower = name.toLowerCase();
  const at = headers.findIndex(([n]) => n.toLowerCase() === lower);
  if (at < 0) return [...headers, [name, value]];
  return headers.map((entry, i) => (i === at ? [name, value] : entry));
}

/** Sets every entry of `added` in order, as `setHeader` does. */
export function setHeaders(headers: HeaderList, added: Iterable<readonly [string, string]>): HeaderList {
  let result = headers;
  for (const [name, value] of added) result = setHeader(result, name, value);
  return result;
}

export function getHeader(headers: HeaderList, name: string): string | undefined {
  const lower = name.toLowerCase();
  return headers.find(([n]) => n.toLowerCase() === lower)?.[1];
}

/** A JSON object (not a list, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when a transport error's request is one of ours (the domain only knows its base, path and method). */
export function isRequestOptions(request: RequestInfo): request is RequestOptions {
  return 'headers' in request && 'extra' in request && 'query' in request;
}
