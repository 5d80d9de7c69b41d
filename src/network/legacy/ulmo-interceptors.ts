/**
 * The older API's three interceptors, queued in the client: identity headers on every request, the check
 * of every accepted answer, and the typing of every failure (the call base then throws the typed error).
 */
import { catchTransportError } from '../../domain/response-helper';
import { TransportError } from '../../domain/transport-error';
import { type HttpResponse, isJsonObject, type RequestOptions, setHeaders } from '../http-request';
import type { Interceptor } from '../interceptor';
import { BaseResponseRest } from './base-response-rest';

/** An answer of this kind carries no result block and always passes. */
const RESERVATION_CHECK_KEY = 'weryfikacjaRezerwacji';

/** Adds the older API's headers (content-type, APP_AUTH, APP_INFO, PHONE_INFO, in this order). */
export class ULMOAuthInterceptor implements Interceptor {
  constructor(private readonly headers: () => ReadonlyMap<string, string>) {}

  async onRequest(request: RequestOptions): Promise<RequestOptions> {
    return { ...request, headers: setHeaders(request.headers, this.headers()) };
  }
}

/**
 * Passes every answer with a result block (what "wynikOk" false means is the calling service's business)
 * or with a body. An answer without either fails with a bad-response error whose inner error is the answer;
 * that failure goes to the caller directly, not through the error interceptor.
 */
export class ULMOResponseInterceptor implements Interceptor {
  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    if (isJsonObject(response.data) && RESERVATION_CHECK_KEY in response.data) return response;
    const envelope = BaseResponseRest.tryFromJson(response.data);
    if (envelope?.wynik) return response;
    if (response.data !== null && response.data !== undefined) return response;
    throw new TransportError({
      kind: 'badResponse',
      requestOptions: response.requestOptions,
      response,
      error: response,
    });
  }
}

/** Types a failure with the message and execution code of the failed answer's envelope. */
export class ULMOResponseErrorInterceptor implements Interceptor {
  async onError(error: TransportError): Promise<HttpResponse> {
    const envelope = BaseResponseRest.tryFromJson(error.response?.data);
    const typed = catchTransportError(error, {
      message: envelope?.komunikat ?? null,
      code: envelope?.kodWykonania ?? null,
    });
    throw new TransportError({
      kind: error.kind,
      requestOptions: error.requestOptions,
      response: error.response,
      error: typed,
      message: error.message,
    });
  }
}
