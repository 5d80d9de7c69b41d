/**
 * The reservation backend's own mapping of a failed request to a typed exception. Unlike the older API's,
 * time-outs and cancellations carry no fields, a 4xx answer becomes an `HTTPException` with the body's
 * "detail", and 5xx answers carry a fixed Polish message.
 */
import { HTTPException } from '../../domain/domain-exceptions';
import {
  ConnectionTimeoutError,
  InternalServerError,
  InternetConnectionError,
  ReceiveTimeoutError,
  RequestCanceledError,
  SendTimeoutError,
  UnexpectedError,
} from '../../domain/network-exceptions';
import { isException } from '../../domain/app-exception';
import { requestUrl } from '../../domain/response-helper';
import { isNoAddressSocketException } from '../../domain/socket-exception';
import type { NetworkResponse, TransportError } from '../../domain/transport-error';
import { QVLogger } from '../../lib/qv-logger';
import { isJsonObject } from '../http-request';

export const VASK_SERVER_ERROR_MESSAGE = 'Nie udało się załadować. Spróbuj ponownie';

function catchResponseError(
  error: unknown,
  response: NetworkResponse | null,
  status: number | null | undefined,
) {
  if (status === null || status === undefined) return error;
  if (status >= 500 && status <= 600) {
    return new InternalServerError({
      message: VASK_SERVER_ERROR_MESSAGE,
      url: requestUrl(response?.requestOptions),
      response,
      code: String(status),
    });
  }
  if (status >= 400 && status <= 499) {
    const body = response?.data;
    const detail = isJsonObject(body) && typeof body.detail === 'string' ? body.detail : '';
    return new HTTPException(detail, String(status));
  }
  if (status > 299) return new UnexpectedError();
  return error;
}

function catchTransportError(error: TransportError): unknown {
  switch (error.kind) {
    case 'connectionTimeout':
      return new ConnectionTimeoutError();
    case 'sendTimeout':
      return new SendTimeoutError();
    case 'receiveTimeout':
      return new ReceiveTimeoutError();
    case 'cancel':
      return new RequestCanceledError();
    case 'badResponse':
      return catchResponseError(error.error ?? error, error.response, error.response?.statusCode);
    case 'other': {
      const inner = error.error;
      if (isNoAddressSocketException(inner)) return new InternetConnectionError(inner, error.message);
      if (isException(inner)) return inner;
      return new UnexpectedError();
    }
  }
}

export const VaskApiResponseHelper = { catchTransportError, catchResponseError } as const;

/**
 * The reservation service's error path: one debug line (operation, status, method, path without the query,
 * kind), then the typed exception. The answer's body and the query stay out of the log: they can carry
 * security codes and patient data.
 */
export function mapVaskTransportError(logName: string, error: TransportError): unknown {
  const request = error.requestOptions;
  QVLogger.loggerNoStack.d(
    `VaskRestService ${logName}: ${JSON.stringify({
      logName,
      networkStatus: error.response?.statusCode ?? null,
      requestUrl: requestUrl(request),
      type: error.kind,
      method: request.method,
    })}`,
  );
  return catchTransportError(error);
}
