/**
 * One HTTP client: a base address, a time-out, an interceptor chain and a transport, optionally with a
 * stage asked before the chain (`answerFirst`). `request` builds the
 * request options from a caller's few values; `fetch` runs finished options through the chain (a repeat of
 * a failed request uses it). How the stages run is described in `interceptor.ts`.
 */
import { TransportError } from '../domain/transport-error';
import type { HttpResponse, RequestInit, RequestOptions } from './http-request';
import { setHeader } from './http-request';
import type { HttpTransport } from './http-transport';
import { ForwardToErrorStage, type Interceptor } from './interceptor';

export interface HttpClientOptions {
  /** Joined to every path by plain concatenation. */
  baseUrl: string;
  /** Connect and receive time-out in milliseconds. */
  timeoutMs: number;
  transport: HttpTransport;
  interceptors?: readonly Interceptor[];
  /**
   * Asked first, before any interceptor: an answer it gives ends the call (the response cache in front
   * of the reservation client's token step).
   */
  answerFirst?: (request: RequestOptions) => Promise<HttpResponse | null>;
}

export class HttpClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly transport: HttpTransport;
  private readonly interceptors: Interceptor[];
  private readonly answerFirst: HttpClientOptions['answerFirst'];

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.timeoutMs = options.timeoutMs;
    this.transport = options.transport;
    this.answerFirst = options.answerFirst;
    this.interceptors = [...(options.interceptors ?? [])];
  }

  /** Appends interceptors to the chain, in call order. */
  addInterceptors(...interceptors: Interceptor[]): void {
    this.interceptors.push(...interceptors);
  }

  /** The full request options for `init` on this client. */
  options(init: RequestInit): RequestOptions {
    let headers = init.headers ?? [];
    const contentType = init.contentType ?? (init.body === undefined ? undefined : 'application/json');
    if (contentType !== undefined) headers = setHeader(headers, 'content-type', contentType);
    return {
      method: init.method,
      baseUrl: this.baseUrl,
      path: init.path,
      query: init.query ?? [],
      headers,
      body: init.body,
      timeoutMs: init.timeoutMs ?? this.timeoutMs,
      cache: init.cache,
      extra: { ...init.extra },
      signal: init.signal,
    };
  }

  request(init: RequestInit): Promise<HttpResponse> {
    return this.fetch(this.options(init));
  }

  get(path: string, init: Omit<RequestInit, 'method' | 'path'> = {}): Promise<HttpResponse> {
    return this.request({ ...init, method: 'GET', path });
  }

  post(path: string, init: Omit<RequestInit, 'method' | 'path'> = {}): Promise<HttpResponse> {
    return this.request({ ...init, method: 'POST', path });
  }

  /** Readies the transport's way of a request without sending anything (see `HttpTransport.prepare`). */
  prepare(): Promise<void> {
    return this.transport.prepare?.() ?? Promise.resolve();
  }

  /** Runs `request` through the whole chain. */
  async fetch(request: RequestOptions): Promise<HttpResponse> {
    const early = this.answerFirst ? await this.answerFirst(request) : null;
    if (early !== null) return early;
    let options = request;
    for (const interceptor of this.interceptors) {
      if (interceptor.onRequest) options = await interceptor.onRequest(options);
    }
    let response: HttpResponse;
    try {
      response = await this.transport.send(options);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return this.runErrorStages(error, 0);
    }
    for (const [index, interceptor] of this.interceptors.entries()) {
      if (!interceptor.onResponse) continue;
      try {
        response = await interceptor.onResponse(response);
      } catch (error) {
        if (error instanceof ForwardToErrorStage) return this.runErrorStages(error.error, index + 1);
        throw error;
      }
    }
    return response;
  }

  private async runErrorStages(failure: TransportError, from: number): Promise<HttpResponse> {
    let error = failure;
    for (const interceptor of this.interceptors.slice(from)) {
      if (!interceptor.onError) continue;
      try {
        return await interceptor.onError(error);
      } catch (next) {
        if (!(next instanceof TransportError)) throw next;
        error = next;
      }
    }
    throw error;
  }
}
