/**
 * Turns a failure of the module's HTTP client into the module's exceptions:
 * time-outs and cancelling by kind; an answer outside 200-299 by its status (500-600 internal server,
 * 400-499 client-server with base address + path, 300-399 and above 600 unexpected); no answer at all is
 * "no internet" when the host name could not be resolved or the phone is offline, otherwise the socket
 * failure itself is passed on.
 */
import { AxiosError } from 'axios';
import {
  ClientServerException,
  ConnectionTimeoutException,
  InternalServerException,
  InternetConnectionException,
  ReceiveTimeoutException,
  RequestCanceledException,
  UnexpectedException,
} from './tolvarium-exceptions';
import type { TolvariumRequestMeta } from './tolvarium-http-client';

/** Node's codes of a host name that could not be resolved (the "no address" case). */
const unresolvedHostCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME']);

function causeCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

/** The answer's address: base and path (whichever is not empty), none when both are. */
function responseUrl(error: AxiosError): string | null {
  const meta = error.config as Partial<TolvariumRequestMeta> | undefined;
  const url = `${meta?.tolvariumBaseUrl ?? ''}${meta?.tolvariumPath ?? ''}`;
  return url === '' ? null : url;
}

/**
 * `offline` is the connectivity port's answer: a browser cannot tell a failed name resolution from any
 * other failed connection, so "offline" counts as no internet there too.
 */
export function mapToDomainException(error: unknown, offline: boolean): unknown {
  if (!(error instanceof AxiosError)) return error;
  if (error.code === AxiosError.ERR_CANCELED) return new RequestCanceledException();
  if (error.code === AxiosError.ECONNABORTED) return new ConnectionTimeoutException();
  if (error.code === AxiosError.ETIMEDOUT) return new ReceiveTimeoutException();
  if (error.response) {
    const status = error.response.status;
    if (typeof status !== 'number') return error;
    if (status >= 500 && status <= 600) return new InternalServerException(status, responseUrl(error));
    if (status >= 400 && status <= 499) return new ClientServerException(status, responseUrl(error));
    if (status >= 300) return new UnexpectedException();
    return error;
  }
  const code = causeCode(error) ?? error.code;
  if (offline || (code !== undefined && unresolvedHostCodes.has(code)))
    return new InternetConnectionException();
  return error;
}
