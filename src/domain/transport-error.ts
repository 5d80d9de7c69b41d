/**
 * A failed HTTP request as the HTTP layer hands it to the response helpers: its kind, the request it
 * belonged to, the answer when there was one, and the underlying error. The HTTP client adapters build
 * it from their library's error, so nothing above them depends on that library.
 */
import { AppException, mapText } from './app-exception';

export const TransportErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  /** An answer with a status the client does not accept. */
  badResponse: 'badResponse',
  cancel: 'cancel',
  other: 'other',
} as const;
export type TransportErrorKind = (typeof TransportErrorKind)[keyof typeof TransportErrorKind];

/** What the helpers read of the request. `path` never carries the query string. */
export interface RequestInfo {
  readonly baseUrl: string;
  readonly path: string;
  readonly method: string;
}

/** An HTTP answer, as far as the error handling reads it. */
export interface NetworkResponse {
  readonly statusCode: number | null;
  /** The decoded body (a JSON value), or null. */
  readonly data: unknown;
  readonly requestOptions: RequestInfo;
}

export interface TransportErrorInit {
  kind: TransportErrorKind;
  requestOptions: RequestInfo;
  response?: NetworkResponse | null;
  /** The underlying error (a socket failure, a typed network exception, anything thrown). */
  error?: unknown;
  message?: string | null;
}

export class TransportError extends AppException {
  override readonly name: string = 'TransportError';
  readonly kind: TransportErrorKind;
  readonly requestOptions: RequestInfo;
  readonly response: NetworkResponse | null;
  readonly error: unknown;

  constructor(init: TransportErrorInit) {
    super(init.message ?? '');
    this.kind = init.kind;
    this.requestOptions = init.requestOptions;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
  }

  /** Method, path and kind only: never the query, a header or a body. */
  override toString(): string {
    return mapText([
      ['type', this.name],
      ['kind', this.kind],
      ['method', this.requestOptions.method],
      ['path', this.requestOptions.path],
      ['status', this.response?.statusCode ?? undefined],
    ]);
  }
}
