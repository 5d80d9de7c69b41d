/**
 * Turns a failed request of the older API (and of every client without a mapping of its own) into a
 * typed network exception. The reservation backend has its own variant in the network layer; it builds
 * its URLs with `requestUrl` from here.
 *
 * Neither function throws: what they cannot classify comes back unchanged or as `UnexpectedError`.
 */
import { isException } from './app-exception';
import {
  BadRequest,
  ConflictServerError,
  ConnectionTimeoutError,
  EndpointNotFound,
  ForbiddenError,
  InternalServerError,
  InternetConnectionError,
  ReceiveTimeoutError,
  RequestCanceledError,
  SendTimeoutError,
  UnexpectedError,
  UserNotAuthenticated,
} from './network-exceptions';
import { isNoAddressSocketException } from './socket-exception';
import type { NetworkResponse, RequestInfo, TransportError } from './transport-error';

/**
 * The request's base address followed by its path, plain concatenation (the base may end in a path of
 * its own); only the path when the base is empty; null when both are empty.
 */
export function requestUrl(request: RequestInfo | null | undefined): string | null {
  if (!request) return null;
  if (request.baseUrl !== '') return request.path !== '' ? request.baseUrl + request.path : request.baseUrl;
  return request.path !== '' ? request.path : null;
}

export interface ResponseErrorArgs {
  /** The failed answer's message (from its envelope), if any. */
  message?: string | null;
  /** The error the transport reported; given back when nothing better can be said. */
  error: unknown;
  response: NetworkResponse | null;
  status: number | null | undefined;
  /** The failed answer's error code (from its envelope), if any. */
  code?: string | null;
}

/** Maps an answer's HTTP status to its typed exception. */
export function catchResponseError({ message, error, response, status, code }: ResponseErrorArgs): unknown {
  if (status === null || status === undefined) return error;
  const url = requestUrl(response?.requestOptions);
  const fields = { message: message ?? null, url, response, code: code ?? null };
  if (status >= 500 && status <= 600) return new InternalServerError(fields);
  if (status === 400) return new BadRequest(fields);
  if (status === 401) return new UserNotAuthenticated(fields);
  if (status === 403) return new ForbiddenError(fields);
  if (status === 404) return new EndpointNotFound(fields);
  if (status === 409) return new ConflictServerError({ message: fields.message, url, response });
  if (status > 299) return new UnexpectedError(fields);
  return error;
}

export interface TransportErrorDetails {
  /** The failed answer's message (from its envelope), if any. */
  message?: string | null;
  /** The failed answer's error code (from its envelope), if any. */
  code?: string | null;
}

/** Maps a failed request to its typed exception (or hands back its inner exception). */
export function catchTransportError(error: TransportError, details: TransportErrorDetails = {}): unknown {
  const request = error.requestOptions;
  const url = request.baseUrl + request.path;
  const response = error.response;
  switch (error.kind) {
    case 'connectionTimeout':
      return new ConnectionTimeoutError({ url, response });
    case 'sendTimeout':
      return new SendTimeoutError({ url, response });
    case 'receiveTimeout':
      return new ReceiveTimeoutError({ url, response });
    case 'cancel':
      return new RequestCanceledError({ url, response });
    case 'badResponse':
      // A bad answer without an inner error hands back the transport error itself, never null.
      return catchResponseError({
        message: details.message,
        error: error.error ?? error,
        response,
        status: response?.statusCode,
        code: details.code,
      });
    case 'other': {
      const inner = error.error;
      if (isNoAddressSocketException(inner)) return new InternetConnectionError(inner);
      if (isException(inner)) return inner;
      return new UnexpectedError({ url, response });
    }
  }
}

export const ResponseHelper = { catchTransportError, catchResponseError } as const;
