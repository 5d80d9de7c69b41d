/**
 * The ask-a-pharmacist client's three interceptors (not queued): identity and gateway headers, the check
 * of accepted answers (only a 200 with a body passes), and one more wrapping of every failure, so that the
 * call base throws the first transport error itself.
 */
import type { HeaderCommunicationModel } from '../../domain/core-app-info';
import { TransportError } from '../../domain/transport-error';
import { type HeaderList, type HttpResponse, type RequestOptions, setHeaders } from '../http-request';
import { ForwardToErrorStage, type Interceptor } from '../interceptor';
import { BaseErrorResponseRest } from './base-error-response-rest';
import { QandaRestException } from './qanda-rest-exception';

export const SUBSCRIPTION_KEY_HEADER = 'Ocp-Apim-Subscription-Key';

export interface QandaIdentity {
  /** `CoreAppInfo.authInfo`. */
  authInfo: string;
  /** `CoreAppInfo.deviceId`. */
  deviceId: string;
  /** The gateway configuration's header list. */
  headers: readonly HeaderCommunicationModel[];
}

export class QandaAuthInterceptor implements Interceptor {
  constructor(private readonly identity: () => QandaIdentity) {}

  async onRequest(request: RequestOptions): Promise<RequestOptions> {
    const { authInfo, deviceId, headers } = this.identity();
    const added: [string, string][] = [
      ['content-type', 'application/json'],
      ['x-ulmo-application-key', authInfo],
      ['x-ulmo-phone-serial', deviceId],
      ['x-ulmo-phone-system', 'ANDROID'],
    ];
    // Every configured entry goes out under the subscription-key name, whatever its own name: the last wins.
    // An entry without a value is a configuration fault and is skipped rather than sent empty.
    for (const header of headers) {
      if (header.value !== null) added.push([SUBSCRIPTION_KEY_HEADER, header.value]);
    }
    const merged: HeaderList = setHeaders(request.headers, added);
    return { ...request, headers: merged };
  }
}

export class QandaResponseInterceptor implements Interceptor {
  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const hasBody = response.data !== null && response.data !== undefined;
    if (response.statusCode === 200 && hasBody) return response;
    let inner: unknown = response;
    if (response.statusCode !== 200) {
      const body = BaseErrorResponseRest.tryFromJson(response.data);
      inner = body
        ? new QandaRestException(body.title, body.status === null ? 'null' : String(body.status))
        : new QandaRestException(null, null);
    }
    throw new ForwardToErrorStage(
      new TransportError({
        kind: 'badResponse',
        requestOptions: response.requestOptions,
        response,
        error: inner,
      }),
    );
  }
}

export class QandaResponseErrorInterceptor implements Interceptor {
  async onError(error: TransportError): Promise<HttpResponse> {
    throw new TransportError({
      kind: error.kind,
      requestOptions: error.requestOptions,
      response: error.response,
      error,
      message: error.message,
    });
  }
}
