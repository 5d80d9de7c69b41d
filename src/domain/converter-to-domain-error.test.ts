/*
 * Feeds thrown values of many kinds to `ConverterToDomainError.error` and checks which domain
 * exception comes back and what is logged on the way. The cases follow the converter's branches:
 * domain exceptions kept as they are, typed HTTP errors that carry their message, lost
 * connections, and the generic fallback. One group runs `catchResponseError` first, so that status
 * mapping and conversion are checked together. The log sinks are replaced around each test, and
 * the last groups read the collected lines to check that private values stay out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QVLogger } from '../lib/qv-logger';
import { AppException } from './app-exception';
import { ConverterToDomainError } from './converter-to-domain-error';
import {
  GENERIC_SEND_FAILURE_MESSAGE,
  HTTPException,
  NO_INTERNET_CONNECTION_MESSAGE,
  NoDataException,
  NoInternetConnectionException,
  RestException,
} from './domain-exceptions';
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
import { catchResponseError } from './response-helper';
import { OSError, SocketException } from './socket-exception';
import { TransportError } from './transport-error';
import { EmptyResponseData, InvalidZorveCount } from './vask-exceptions';

const request = { baseUrl: 'https://api.test/', path: 'restApi/x', method: 'POST' };
/**
 * The code decides the outcome for a bare or transport-wrapped failure: 7 counts as no connection,
 * 111 does not.
 */
const socket = (code: number) => new SocketException('failed', new OSError('os', code));
/**
 * The converter looks for the socket failure in the transport error's `error` field, so `inner`
 * alone decides between the no-internet and the generic result.
 */
const transport = (inner: unknown) =>
  new TransportError({ kind: 'other', requestOptions: request, error: inner });

/** The ask-a-pharmacist client's own RestException: a different class of the same name. */
class QandaRestException extends AppException {
  /**
   * The equal name shows that the converter goes by class: `instanceof` against the domain
   * `RestException` fails, so this error ends in the generic fallback.
   */
  override readonly name: string = 'RestException';
}

/**
 * The sink reads this variable when it is called, so it writes to whichever array the latest
 * `beforeEach` assigned.
 */
let logLines: string[] = [];
beforeEach(() => {
  logLines = [];
  const sink = (_level: string, message: string, error?: unknown) => {
    // The second value is joined to the line because the converter passes a program error's stack
    // there; leaving it out would hide the stack from the checks below.
    logLines.push(error === undefined ? message : `${message} ${String(error)}`);
  };
  // Both loggers need the sink: the converter writes its first line through `logger` and the note
  // about an unmapped error through `loggerNoStack`.
  QVLogger.logger.setSink(sink);
  QVLogger.loggerNoStack.setSink(sink);
});
afterEach(() => {
  QVLogger.logger.setSink(() => {});
  QVLogger.loggerNoStack.setSink(() => {});
});

describe('ConverterToDomainError.error', () => {
  describe('passes domain exceptions through unchanged', () => {
    it.each([
      { name: 'RestException with another code', error: new RestException('M', 'ERR_OTHER') },
      { name: 'RestException without code', error: new RestException('M') },
      { name: 'HTTPException from the reservation backend', error: new HTTPException('D', '404') },
      { name: 'NoDataException', error: new NoDataException('nothing') },
      { name: 'NoInternetConnectionException', error: new NoInternetConnectionException() },
    ])('$name', ({ error }) => {
      // `toBe` compares identity, so an equal copy would fail; the very object that was thrown
      // must come back.
      expect(ConverterToDomainError.error(error)).toBe(error);
    });
  });

  it('turns RestException ERR_NO_OPEN_PHARMACY with message M into NoDataException(M)', () => {
    const result = ConverterToDomainError.error(new RestException('M', 'ERR_NO_OPEN_PHARMACY'));
    expect(result).toBeInstanceOf(NoDataException);
    // `NoDataException` is a kind of `HTTPException`, so a check for the latter cannot tell the
    // two apart. This is why the groups below also assert that the result is not a
    // `NoDataException`.
    expect(result).toBeInstanceOf(HTTPException);
    expect((result as NoDataException).detail).toBe('M');
  });

  describe('typed HTTP errors become HTTPException with their message and code', () => {
    it.each([
      {
        name: 'BadRequest',
        error: new BadRequest({ message: 'bad', code: 'E1' }),
        detail: 'bad',
        code: 'E1',
      },
      {
        name: 'UserNotAuthenticated',
        error: new UserNotAuthenticated({ message: 'who', code: 'E2' }),
        detail: 'who',
        code: 'E2',
      },
      {
        name: 'ForbiddenError',
        error: new ForbiddenError({ message: 'no', code: 'E3' }),
        detail: 'no',
        code: 'E3',
      },
      {
        name: 'EndpointNotFound',
        error: new EndpointNotFound({ message: 'gone', code: 'E4' }),
        detail: 'gone',
        code: 'E4',
      },
      {
        name: 'InternalServerError',
        error: new InternalServerError({ message: 'K', code: 'E' }),
        detail: 'K',
        code: 'E',
      },
      { name: 'UnexpectedError without fields', error: new UnexpectedError(), detail: '', code: null },
    ])('$name', ({ error, detail, code }) => {
      const result = ConverterToDomainError.error(error);
      expect(result).toBeInstanceOf(HTTPException);
      expect(result).not.toBeInstanceOf(NoDataException);
      expect(result).toMatchObject({ detail, code });
    });
  });

  describe('a missing connection becomes NoInternetConnectionException with the fixed text', () => {
    it.each([
      { name: 'bare socket failure with OS error code 7', error: socket(7) },
      { name: 'transport error around a code-7 socket failure', error: transport(socket(7)) },
      {
        name: 'InternetConnectionError around a socket failure',
        error: new InternetConnectionError(socket(7)),
      },
      {
        name: 'InternetConnectionError around any socket failure',
        error: new InternetConnectionError(socket(111)),
      },
    ])('$name', ({ error }) => {
      // Inside an `InternetConnectionError` the OS code plays no part: 111 gives the no-internet
      // result here, although the same failure on its own is generic.
      const result = ConverterToDomainError.error(error);
      expect(result).toBeInstanceOf(NoInternetConnectionException);
      expect(result.message).toBe(NO_INTERNET_CONNECTION_MESSAGE);
      // The literal pins the wording, which the comparison with the constant would not notice if
      // the constant changed. It also shows that the text form has no class name in front.
      expect(String(result)).toBe(
        'Błąd połączenia z internetem. Sprawdź swoje połączenie i spróbuj ponownie.',
      );
    });
  });

  // Two routes lead here. Values that are not an `AppException`, such as the `TypeError`, the text
  // and null, leave the converter early, while app exceptions that match no branch reach its last
  // line. `ConflictServerError` takes the second route because it is not among the
  // message-carrying classes, so its text "conflict" is dropped.
  describe('everything else becomes the generic HTTPException without code', () => {
    it.each([
      { name: 'ConflictServerError (409)', error: new ConflictServerError({ message: 'conflict' }) },
      { name: 'RequestCanceledError', error: new RequestCanceledError() },
      { name: 'ConnectionTimeoutError', error: new ConnectionTimeoutError() },
      { name: 'SendTimeoutError', error: new SendTimeoutError() },
      { name: 'ReceiveTimeoutError', error: new ReceiveTimeoutError() },
      { name: 'EmptyResponseData', error: new EmptyResponseData() },
      { name: 'InvalidZorveCount', error: new InvalidZorveCount() },
      { name: 'socket failure with OS error code 111', error: socket(111) },
      { name: 'socket failure without OS error', error: new SocketException('reset') },
      { name: 'transport error around a code-111 socket failure', error: transport(socket(111)) },
      { name: 'transport error without inner error', error: transport(undefined) },
      { name: 'InternetConnectionError without socket failure', error: new InternetConnectionError(null) },
      { name: "the ask-a-pharmacist client's RestException", error: new QandaRestException('title') },
      { name: 'a TypeError (an error of the program)', error: new TypeError('x is not a function') },
      { name: 'a plain Error', error: new Error('boom') },
      { name: 'a thrown text', error: 'boom' },
      { name: 'null', error: null },
    ])('$name', ({ error }) => {
      const result = ConverterToDomainError.error(error);
      expect(result).toBeInstanceOf(HTTPException);
      expect(result).not.toBeInstanceOf(NoDataException);
      expect(result).toMatchObject({ detail: GENERIC_SEND_FAILURE_MESSAGE, code: null });
      expect((result as HTTPException).detail).toBe(
        'Nie udało się przesłać informacji. Spróbuj ponownie później.',
      );
    });
  });

  describe('legacy answers by status, through the response helper and the converter', () => {
    const response = (status: number) => ({ statusCode: status, data: null, requestOptions: request });
    it.each([
      { name: '600 is an internal server error', status: 600, detail: 'K', code: 'E' },
      { name: '601 is unexpected', status: 601, detail: 'K', code: 'E' },
      {
        name: '409 is the generic text without code',
        status: 409,
        detail: GENERIC_SEND_FAILURE_MESSAGE,
        code: null,
      },
    ])('$name', ({ status, detail, code }) => {
      // Each row passes in the same message K and code E, so the status alone makes the
      // difference: 600 and 601 keep both, while 409 loses them.
      const typed = catchResponseError({
        message: 'K',
        code: 'E',
        error: null,
        response: response(status),
        status,
      });
      const result = ConverterToDomainError.error(typed);
      expect(result).toBeInstanceOf(HTTPException);
      expect(result).toMatchObject({ detail, code });
    });
  });

  it('never throws, and its log leaves out queries and response bodies', () => {
    const body = { email: 'jan@example.com' };
    const withQuery = new EndpointNotFound({
      url: 'https://api.test/reservations/5?securityCode=S3CRET',
      response: { statusCode: 404, data: body, requestOptions: request },
    });
    // The second error holds the same body under another class, so both a typed network error and
    // a raw transport error are covered.
    const failed = new TransportError({
      kind: 'badResponse',
      requestOptions: request,
      response: { statusCode: 500, data: body, requestOptions: request },
    });
    expect(() => ConverterToDomainError.error(withQuery)).not.toThrow();
    expect(() => ConverterToDomainError.error(failed)).not.toThrow();
    // Without this check an empty log would satisfy the negative match on the next line.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toMatch(/S3CRET|jan@example\.com/);
    // The error's kind must still be readable once the query and body are left out.
    expect(logLines.join('\n')).toContain('EndpointNotFound');
  });
});

// The first two errors are program errors, logged with name, message and stack; the third is an
// app exception, logged by its text. The code appears as a query value, as a JSON field and under
// the parameter `p3`, so redaction has to handle all three forms.
describe('a security code in an error text never reaches the log or the answer', () => {
  const CODE = 'S3CRET-CODE-77';
  it.each([
    {
      name: 'a program error naming the address',
      error: new Error(`GET /reservations/42?securityCode=${CODE}`),
    },
    {
      name: 'a program error with the code as a field',
      error: new TypeError(`bad body {"securityCode":"${CODE}"}`),
    },
    {
      name: 'an app exception whose text holds the query',
      error: new QandaRestException(`at /r/1?p3=${CODE}&p4=1`),
    },
  ])('$name', ({ error }) => {
    const answer = ConverterToDomainError.error(error);
    // The joined lines include the stack, whose first line repeats the message, so redacting the
    // message alone would not be enough.
    expect(logLines.join('\n')).not.toContain(CODE);
    // All three errors convert to the generic exception, whose fixed text takes nothing from the
    // original message.
    expect(String(answer)).not.toContain(CODE);
    expect(answer.message).not.toContain(CODE);
  });
});
