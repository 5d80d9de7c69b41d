/**
 * The typed network exceptions the HTTP layer makes of a failed request (see `response-helper.ts`),
 * and the base classes of the encyclopedia module's request and response exceptions.
 *
 * Test for a kind with `instanceof`, never by the order of the classes.
 */
import { AppException, mapText, nonEmpty } from './app-exception';
import type { NetworkResponse } from './transport-error';

export interface NetworkServiceExceptionInit {
  message?: string | null;
  code?: string | null;
  url?: string | null;
  response?: NetworkResponse | null;
}

/** Drops a query string, so a log text never carries one (queries may hold security codes). */
function withoutQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

/**
 * Base of the typed network exceptions. `message` is the server's text (empty when it gave none),
 * `code` its error code and `url` the request's base address and path.
 */
export class NetworkServiceException extends AppException {
  override readonly name: string = 'NetworkServiceException';
  readonly code: string | null;
  readonly url: string | null;
  readonly response: NetworkResponse | null;

  constructor(init: NetworkServiceExceptionInit = {}) {
    super(init.message ?? '');
    this.code = init.code ?? null;
    this.url = init.url ?? null;
    this.response = init.response ?? null;
  }

  override toString(): string {
    const url = nonEmpty(this.url);
    return mapText([
      ['type', this.name],
      ['message', nonEmpty(this.message)],
      ['code', nonEmpty(this.code)],
      ['url', url === undefined ? undefined : withoutQuery(url)],
    ]);
  }
}

/** The request was cancelled. */
export class RequestCanceledError extends NetworkServiceException {
  override readonly name: string = 'RequestCanceledError';
}
export class ReceiveTimeoutError extends NetworkServiceException {
  override readonly name: string = 'ReceiveTimeoutError';
}
export class SendTimeoutError extends NetworkServiceException {
  override readonly name: string = 'SendTimeoutError';
}
export class ConnectionTimeoutError extends NetworkServiceException {
  override readonly name: string = 'ConnectionTimeoutError';
}
/** Any failure no other class names, and HTTP statuses above 299 without a class of their own. */
export class UnexpectedError extends NetworkServiceException {
  override readonly name: string = 'UnexpectedError';
}
/** HTTP 403. */
export class ForbiddenError extends NetworkServiceException {
  override readonly name: string = 'ForbiddenError';
}
/** HTTP 400. */
export class BadRequest extends NetworkServiceException {
  override readonly name: string = 'BadRequest';
}
/** HTTP 401. */
export class UserNotAuthenticated extends NetworkServiceException {
  override readonly name: string = 'UserNotAuthenticated';
}
/** HTTP 404. */
export class EndpointNotFound extends NetworkServiceException {
  override readonly name: string = 'EndpointNotFound';
}
/** HTTP 409. */
export class ConflictServerError extends NetworkServiceException {
  override readonly name: string = 'ConflictServerError';
}
/** HTTP 500 to 600. */
export class InternalServerError extends NetworkServiceException {
  override readonly name: string = 'InternalServerError';
}

/** Base of the connection failures. */
export class NetworkServiceConnectionException extends AppException {
  override readonly name: string = 'NetworkServiceConnectionException';
  readonly innerException: unknown;

  constructor(innerException?: unknown, message?: string | null) {
    super(message ?? '');
    this.innerException = innerException ?? null;
  }

  override toString(): string {
    return mapText([
      ['type', this.name],
      ['message', nonEmpty(this.message)],
    ]);
  }
}

/** No internet: a socket failure with operating-system error code 7, held as `innerException`. */
export class InternetConnectionError extends NetworkServiceConnectionException {
  override readonly name: string = 'InternetConnectionError';
}

/** Base of the encyclopedia module's request-side exceptions (time-outs, cancellation). */
export class RestRequestException extends AppException {
  override readonly name: string = 'RestRequestException';

  override toString(): string {
    return this.name;
  }
}

/** Base of the encyclopedia module's server and client error exceptions. */
export class RestResponseException extends AppException {
  override readonly name: string = 'RestResponseException';
  readonly statusCode: number;
  readonly responseUrl: string | null;

  constructor(statusCode: number, responseUrl?: string | null) {
    super(`HTTP ${statusCode}`);
    this.statusCode = statusCode;
    this.responseUrl = responseUrl ?? null;
  }

  override toString(): string {
    return mapText([
      ['type', this.name],
      ['statusCode', this.statusCode],
      ['responseUrl', this.responseUrl === null ? 'noResponseUrl' : withoutQuery(this.responseUrl)],
    ]);
  }
}
