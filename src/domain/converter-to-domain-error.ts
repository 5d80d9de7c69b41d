/**
 * The one conversion from whatever a service call threw to the domain exception that the service
 * throws on: view models only ever see `RestException`, `HTTPException` (or its `NoDataException`) and
 * `NoInternetConnectionException`.
 *
 * It never throws. It logs only the error's kind and its log text (never the error object, whose
 * answer could carry a body).
 */
import { QVLogger } from '../lib/qv-logger';
import { redactErrorText } from '../lib/redact-error-text';
import { isException } from './app-exception';
import {
  type DomainException,
  GENERIC_SEND_FAILURE_MESSAGE,
  HTTPException,
  NoDataException,
  NoInternetConnectionException,
  RestException,
} from './domain-exceptions';
import {
  BadRequest,
  EndpointNotFound,
  ForbiddenError,
  InternalServerError,
  InternetConnectionError,
  type NetworkServiceException,
  UnexpectedError,
  UserNotAuthenticated,
} from './network-exceptions';
import { isNoAddressSocketException, SocketException } from './socket-exception';
import { TransportError } from './transport-error';

/** The backend's code for "no pharmacy open at the moment". */
export const NO_OPEN_PHARMACY_CODE = 'ERR_NO_OPEN_PHARMACY';

/** The typed network exceptions whose own message and code reach the user. */
const messageCarryingErrors = [
  BadRequest,
  UserNotAuthenticated,
  ForbiddenError,
  EndpointNotFound,
  InternalServerError,
  UnexpectedError,
] as const;

function carriesMessage(e: unknown): e is NetworkServiceException {
  return messageCarryingErrors.some((kind) => e instanceof kind);
}

function isNoConnection(e: unknown): boolean {
  if (e instanceof InternetConnectionError) return e.innerException instanceof SocketException;
  if (e instanceof TransportError) return isNoAddressSocketException(e.error);
  return isNoAddressSocketException(e);
}

/** The error's log text with query strings and secret values taken out (a security code travels in a query). */
function logText(e: unknown): string {
  if (e instanceof Error) return redactErrorText(isException(e) ? e.toString() : `${e.name}: ${e.message}`);
  return typeof e;
}

function genericError(): HTTPException {
  return new HTTPException(GENERIC_SEND_FAILURE_MESSAGE, null);
}

/** Gives the domain exception for `e`; callers throw what it returns. */
export function convertToDomainError(e: unknown): DomainException {
  // Only an error of the program goes to the log as an object (its stack helps in development builds);
  // the app's exceptions are logged by their text, which leaves out bodies and queries.
  // Its stack is redacted like its text, since the first line of a stack repeats the message.
  const programError = e instanceof Error && !isException(e) ? redactErrorText(e.stack ?? '') : undefined;
  QVLogger.logger.e(`ConverterToDomainError: ${logText(e)}`, programError);
  if (!isException(e)) return genericError();
  if (e instanceof RestException) {
    return e.code === NO_OPEN_PHARMACY_CODE ? new NoDataException(e.message) : e;
  }
  // HTTPException includes NoDataException. A NoInternetConnectionException also passes unchanged, so
  // the patient sees the no-internet alert and not the generic error.
  if (e instanceof HTTPException || e instanceof NoInternetConnectionException) return e;
  if (carriesMessage(e)) return new HTTPException(e.message, e.code);
  if (isNoConnection(e)) return new NoInternetConnectionException();
  QVLogger.loggerNoStack.d(`ConverterToDomainError: unmapped ${e.name}`);
  return genericError();
}

export const ConverterToDomainError = { error: convertToDomainError } as const;
