/*
 * Checks how failed requests become typed network exceptions, and how the URL those exceptions
 * carry is put together. The cases go from the inside out: first the mapping by HTTP status, then
 * the URL builder, then the mapping by transport failure kind, which hands bad responses to the
 * status mapping. They share one fixed request, so the expected URL is the same wherever an
 * exception reports one. The functions return their result instead of throwing, so the tests
 * inspect return values, and identity checks with `toBe` show where an error must come back as the
 * same object.
 */
import { describe, expect, it } from 'vitest';
import {
  BadRequest,
  ConflictServerError,
  ConnectionTimeoutError,
  EndpointNotFound,
  ForbiddenError,
  InternalServerError,
  InternetConnectionError,
  type NetworkServiceException,
  ReceiveTimeoutError,
  RequestCanceledError,
  SendTimeoutError,
  UnexpectedError,
  UserNotAuthenticated,
} from './network-exceptions';
import { catchResponseError, catchTransportError, requestUrl } from './response-helper';
import { OSError, SocketException } from './socket-exception';
import { type RequestInfo, TransportError, type TransportErrorKind } from './transport-error';

const request: RequestInfo = { baseUrl: 'https://api.test/ulmo/', path: 'leki/searchDrugs', method: 'POST' };
/**
 * Carries the shared request because the status mapping takes the URL from the answer's
 * `requestOptions`, not from a separate argument.
 */
const response = (statusCode: number | null) => ({
  statusCode,
  data: { komunikat: 'K' },
  requestOptions: request,
});

describe('catchResponseError by status', () => {
  const inner = new Error('transport');
  // The rows sit on the edges of the ranges: 600 still counts as a server error while 601 falls
  // through to `UnexpectedError`, and 300 is the first status above 299 that becomes an exception
  // at all.
  it.each([
    { name: '400', status: 400, kind: BadRequest },
    { name: '401', status: 401, kind: UserNotAuthenticated },
    { name: '403', status: 403, kind: ForbiddenError },
    { name: '404', status: 404, kind: EndpointNotFound },
    { name: '500', status: 500, kind: InternalServerError },
    { name: '503', status: 503, kind: InternalServerError },
    { name: '600 (last internal server error)', status: 600, kind: InternalServerError },
    { name: '601', status: 601, kind: UnexpectedError },
    { name: '302', status: 302, kind: UnexpectedError },
    { name: '300', status: 300, kind: UnexpectedError },
    { name: '418', status: 418, kind: UnexpectedError },
  ])('$name gives its class with message, code, url and response', ({ status, kind }) => {
    const answer = response(status);
    const result = catchResponseError({ message: 'K', code: 'E', error: inner, response: answer, status });
    expect(result).toBeInstanceOf(kind);
    expect(result).toMatchObject({ message: 'K', code: 'E', url: 'https://api.test/ulmo/leki/searchDrugs' });
    // The mapping returns `unknown`, so the cast is needed to read `response`; `toBe` requires the
    // very answer object, not an equal copy.
    expect((result as NetworkServiceException).response).toBe(answer);
  });

  // The conflict branch passes on only message, url and response, so the given code "E" is dropped
  // and the exception reports null.
  it('409 gives ConflictServerError without the code', () => {
    const result = catchResponseError({
      message: 'K',
      code: 'E',
      error: inner,
      response: response(409),
      status: 409,
    });
    expect(result).toBeInstanceOf(ConflictServerError);
    expect(result).toMatchObject({ message: 'K', code: null });
  });

  // Without a status, or with one up to 299, there is nothing to classify, and the inner error
  // must come back as the same object.
  it.each([
    { name: 'no status', status: null },
    { name: '299', status: 299 },
    { name: '200', status: 200 },
  ])('$name gives the error unchanged', ({ status }) => {
    expect(catchResponseError({ error: inner, response: response(status), status })).toBe(inner);
  });
});

describe('requestUrl', () => {
  // The second row shows why the parts are concatenated: resolving "/connect/token" against the
  // base by URL rules would lose "/auth".
  it.each([
    { name: 'base and path', base: 'https://a/', path: 'p', url: 'https://a/p' },
    {
      name: 'base keeps its own path',
      base: 'https://a/auth',
      path: '/connect/token',
      url: 'https://a/auth/connect/token',
    },
    { name: 'base only', base: 'https://a/', path: '', url: 'https://a/' },
    { name: 'path only', base: '', path: '/p', url: '/p' },
    { name: 'neither', base: '', path: '', url: null },
  ])('$name', ({ base, path, url }) => {
    expect(requestUrl({ baseUrl: base, path, method: 'GET' })).toBe(url);
  });
});

describe('catchTransportError', () => {
  // A null status leaves the whole answer out, as when the request failed before any response
  // arrived.
  const failed = (kind: TransportErrorKind, error?: unknown, status: number | null = null) =>
    new TransportError({
      kind,
      requestOptions: request,
      response: status === null ? null : response(status),
      error,
    });

  // Message and code are passed in on purpose: these kinds ignore the envelope details, so the
  // result must show an empty message and a null code.
  it.each([
    { name: 'connect time-out', kind: 'connectionTimeout' as const, type: ConnectionTimeoutError },
    { name: 'send time-out', kind: 'sendTimeout' as const, type: SendTimeoutError },
    { name: 'receive time-out', kind: 'receiveTimeout' as const, type: ReceiveTimeoutError },
    { name: 'cancelled', kind: 'cancel' as const, type: RequestCanceledError },
  ])('$name gives its class with url, without message or code', ({ kind, type }) => {
    const result = catchTransportError(failed(kind), { message: 'K', code: 'E' });
    expect(result).toBeInstanceOf(type);
    expect(result).toMatchObject({ message: '', code: null, url: 'https://api.test/ulmo/leki/searchDrugs' });
  });

  it('a bad response maps its status with the envelope message and code', () => {
    const result = catchTransportError(failed('badResponse', undefined, 500), { message: 'K', code: 'E' });
    expect(result).toBeInstanceOf(InternalServerError);
    expect(result).toMatchObject({ message: 'K', code: 'E' });
  });

  // With no answer the status is undefined, so the fallback error is returned; as there is no
  // inner error, that fallback is the transport error and not null.
  it('a bad response without status or inner error gives the transport error itself', () => {
    const error = failed('badResponse');
    expect(catchTransportError(error)).toBe(error);
  });

  it('other: a code-7 socket failure becomes InternetConnectionError holding it', () => {
    const socket = new SocketException('offline', new OSError('no address', 7));
    const result = catchTransportError(failed('other', socket));
    expect(result).toBeInstanceOf(InternetConnectionError);
    expect((result as InternetConnectionError).innerException).toBe(socket);
  });

  // Code 111 is not the no-address code 7, so the socket failure skips the offline branch and is
  // returned as the app exception it already is.
  it('other: another exception comes back unchanged', () => {
    const socket = new SocketException('refused', new OSError('refused', 111));
    expect(catchTransportError(failed('other', socket))).toBe(socket);
  });

  // Neither a plain TypeError nor a missing inner error counts as an app exception, so both are
  // wrapped and the TypeError itself is not handed on.
  it.each([
    { name: 'a TypeError', inner: new TypeError('bug') },
    { name: 'nothing', inner: undefined },
  ])('other: $name becomes UnexpectedError with url', ({ inner }) => {
    const result = catchTransportError(failed('other', inner));
    expect(result).toBeInstanceOf(UnexpectedError);
    expect(result).toMatchObject({ url: 'https://api.test/ulmo/leki/searchDrugs' });
  });
});
