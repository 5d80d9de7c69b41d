/**
 * Sends one request with the browser's `XMLHttpRequest` and hands back our answer, or throws a
 * `TransportError` of the right kind: the same outcomes as `AxiosTransport` gives in a browser, for
 * requests that need nothing of axios (no response cache). A request goes out in the task that asks for
 * it, without axios's configuration merging, header objects and promise chain around it: on a slow phone
 * that is a few milliseconds of every search before the request leaves, and again when its answer is read.
 *
 * - The address is the request's base address and path joined by plain concatenation, then the query.
 * - Headers are sent as axios sends them: axios's default `Accept` unless the request names one, and
 *   values without the characters a header cannot carry.
 * - Statuses 200 to 299 are accepted; any other is a bad response carrying the answer.
 * - The time-out is the request's own (`XMLHttpRequest.timeout`); when it runs out, or the browser ends
 *   the request without an answer, the failure is a receive time-out; the request's signal cancels it.
 * - A failure without an answer becomes a socket failure: with the "no address" code 7 when the
 *   connectivity port says the phone is offline, otherwise with the browser's "ERR_NETWORK".
 *
 * On the phone, Capacitor's HTTP bridge stands in for `XMLHttpRequest` and carries the request natively.
 * The log names method, path and status only: never the query, a header or a body.
 */
import { OSError, SocketException } from '../domain/socket-exception';
import { TransportError, type TransportErrorKind } from '../domain/transport-error';
import type { HttpResponse, RequestOptions } from './http-request';
import { decodeBody, encodeBody, fullUrl, logRequest } from './http-transport';
import type { HttpTransport } from './http-transport';
import type { ConnectivityPort } from '../platform/connectivity';

export interface XhrTransportOptions {
  connectivity: ConnectivityPort;
  /** A name for the log lines ("legacy", "reservation"...). */
  name: string;
}

/** The `Accept` header axios sends unless a request names its own. */
const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** The error code of a request that ended without an answer, as axios names it in a browser. */
const NETWORK_ERROR = 'ERR_NETWORK';

const isAccepted = (status: number) => status >= 200 && status <= 299;

/** What a header value may not hold: control characters, and characters beyond one byte. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes.
const NOT_IN_HEADER_VALUE = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;

/** A header value as axios sends it: characters a header cannot carry removed, spaces and tabs trimmed. */
export function headerValue(value: string): string {
  return value.replace(NOT_IN_HEADER_VALUE, '').replace(/^[ \t]+|[ \t]+$/g, '');
}

/** The response headers as one record, names in lower case (a repeated header's values joined by ", "). */
export function parseResponseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

type Outcome =
  | { kind: 'answer'; xhr: XMLHttpRequest }
  | { kind: 'network' }
  | { kind: 'timeout' }
  | { kind: 'aborted' }
  | { kind: 'cancel' }
  /** The browser refused the request before sending it (an address or header it does not take). */
  | { kind: 'refused'; error: unknown };

export class XhrTransport implements HttpTransport {
  constructor(private readonly options: XhrTransportOptions) {}

  async send(request: RequestOptions): Promise<HttpResponse> {
    const outcome = await this.exchange(request);
    if (outcome.kind === 'answer') {
      const response = this.toResponse(request, outcome.xhr);
      logRequest(this.options.name, request, response.statusCode, false);
      if (isAccepted(response.statusCode)) return response;
      throw new TransportError({
        kind: 'badResponse',
        requestOptions: request,
        response,
        message: `Request failed with status code ${response.statusCode}`,
      });
    }
    const failure = await this.toTransportError(request, outcome);
    logRequest(this.options.name, request, failure.kind, false);
    throw failure;
  }

  /** Sends the request and settles with how it ended; never rejects. */
  private exchange(request: RequestOptions): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      const signal = request.signal;
      if (signal?.aborted) {
        resolve({ kind: 'cancel' });
        return;
      }
      const xhr = new XMLHttpRequest();
      let settled = false;
      const settle = (outcome: Outcome) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onCancel);
        resolve(outcome);
      };
      const onCancel = () => {
        settle({ kind: 'cancel' });
        xhr.abort();
      };
      try {
        xhr.open(request.method, fullUrl(request), true);
      } catch (error) {
        settle({ kind: 'refused', error });
        return;
      }
      xhr.timeout = request.timeoutMs;
      xhr.responseType = 'text';
      // Status 0 at the end means no answer came: the error, time-out and abort handlers say why.
      xhr.onloadend = () => settle(xhr.status === 0 ? { kind: 'aborted' } : { kind: 'answer', xhr });
      xhr.onerror = () => settle({ kind: 'network' });
      xhr.ontimeout = () => settle({ kind: 'timeout' });
      xhr.onabort = () => settle({ kind: 'aborted' });
      signal?.addEventListener('abort', onCancel);
      try {
        let accept = false;
        for (const [name, value] of request.headers) {
          if (name.toLowerCase() === 'accept') accept = true;
          xhr.setRequestHeader(name, headerValue(value));
        }
        if (!accept) xhr.setRequestHeader('Accept', DEFAULT_ACCEPT);
        xhr.send(encodeBody(request.body) ?? null);
      } catch (error) {
        settle({ kind: 'refused', error });
      }
    });
  }

  private toResponse(request: RequestOptions, xhr: XMLHttpRequest): HttpResponse {
    let headers: Record<string, string> | null = null;
    return {
      statusCode: xhr.status,
      statusMessage: xhr.statusText ?? '',
      data: decodeBody(xhr.responseText),
      // Read from the request when first asked for (an enumerable property like the others, so copies
      // and comparisons see it): the app's callers seldom look at an answer's headers, and reading them
      // on every answer is a fair part of the answer's cost on a slow phone.
      get headers() {
        headers ??= parseResponseHeaders(xhr.getAllResponseHeaders());
        return headers;
      },
      requestOptions: request,
      cached: false,
    };
  }

  private async toTransportError(
    request: RequestOptions,
    outcome: Exclude<Outcome, { kind: 'answer' }>,
  ): Promise<TransportError> {
    const fail = (kind: TransportErrorKind, error: unknown, message: string) =>
      new TransportError({ kind, requestOptions: request, error, message });
    switch (outcome.kind) {
      case 'cancel':
        return fail('cancel', new Error('canceled'), 'canceled');
      case 'refused':
        return new TransportError({ kind: 'other', requestOptions: request, error: outcome.error });
      case 'timeout': {
        const message = `timeout of ${request.timeoutMs}ms exceeded`;
        return fail('receiveTimeout', new Error(message), message);
      }
      case 'aborted':
        return fail('receiveTimeout', new Error('Request aborted'), 'Request aborted');
      case 'network': {
        const online = await this.options.connectivity.isConnected().catch(() => true);
        const socket = online
          ? new SocketException(NETWORK_ERROR, new OSError(NETWORK_ERROR, -1))
          : SocketException.noConnection();
        return fail('other', socket, 'Network Error');
      }
    }
  }
}
