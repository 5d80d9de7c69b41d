/**
 * The reservation client's token handling, queued in its chain (see `createVaskAuthInterceptor`).
 *
 * Requests: with token authentication on, the stored token goes unchanged (no scheme word) into
 * "Authorization", with "x-api-version" and the subscription key; with no token stored, one login first.
 * Requests that waited in the queue while a login failed fail with that login's error instead of trying
 * again, so a failing gateway sees one login, not one per waiting request.
 *
 * Errors: a 401 logs in again and repeats the request once through the whole chain. The repeat is marked,
 * so its own failure (a second 401 included) passes by without waiting in the error queue (which the
 * handler holds) and ends the call: no second login round, no deadlock.
 */
import { Mutex } from 'async-mutex';
import { type RequestInfo, TransportError } from '../../domain/transport-error';
import type { HttpClient } from '../http-client';
import {
  type HttpResponse,
  isRequestOptions,
  type RequestOptions,
  setHeader,
  setHeaders,
} from '../http-request';
import { type Interceptor, queued } from '../interceptor';
import { SUBSCRIPTION_KEY_HEADER } from '../qanda/qanda-interceptors';
import type { TokenStore } from '../token-store';
import type { AzureLoginService } from './azure-login-service';

export const API_VERSION = '2.0';
/** Extra set on a repeated request. */
export const REPEATED_AFTER_LOGIN = 'vaskRepeatedAfterLogin';

export interface VaskAuthOptions {
  loginService: AzureLoginService;
  tokens: TokenStore;
  /** The reservation client, for the repeat after a 401. */
  client: () => HttpClient;
  userName: string;
  password: string;
  subscriptionKey: string;
  tokenAuthentication: boolean;
}

export const isRepeatedRequest = (request: RequestInfo) =>
  isRequestOptions(request) && request.extra[REPEATED_AFTER_LOGIN] === true;

export class VaskStandaloneAuthInterceptor implements Interceptor {
  /** Counts failed logins; a request that saw fewer on arrival than there are now has waited through one. */
  private failedLogins = 0;
  private lastLoginFailure: unknown = null;

  constructor(private readonly options: VaskAuthOptions) {}

  /** The number of failed logins so far; taken when a request arrives, before it queues. */
  arrivalMark(): number {
    return this.failedLogins;
  }

  async onRequest(request: RequestOptions, arrival = this.failedLogins): Promise<RequestOptions> {
    let token: string | null = null;
    if (this.options.tokenAuthentication) {
      token = await this.options.tokens.read();
      if (token === null) {
        if (this.failedLogins > arrival) throw this.lastLoginFailure;
        await this.login();
        token = await this.options.tokens.read();
      }
    }
    const headers = setHeaders(request.headers, [
      ['Authorization', token ?? ''],
      ['x-api-version', API_VERSION],
      [SUBSCRIPTION_KEY_HEADER, this.options.subscriptionKey],
    ]);
    return { ...request, headers };
  }

  async onError(error: TransportError): Promise<HttpResponse> {
    const failed = error.requestOptions;
    if (error.response?.statusCode !== 401 || !isRequestOptions(failed) || isRepeatedRequest(failed))
      throw error;
    await this.login();
    const token = (await this.options.tokens.read()) ?? '';
    const repeat: RequestOptions = {
      ...failed,
      headers: setHeader(failed.headers, 'Authorization', token),
      extra: { ...failed.extra, [REPEATED_AFTER_LOGIN]: true },
    };
    try {
      return await this.options.client().fetch(repeat);
    } catch (repeatError) {
      throw repeatError instanceof TransportError ? repeatError : error;
    }
  }

  private async login(): Promise<void> {
    try {
      await this.options.loginService.loginToService(this.options.userName, this.options.password);
    } catch (failure) {
      this.failedLogins += 1;
      this.lastLoginFailure = failure;
      throw failure;
    }
  }
}

/** The interceptor as the reservation client installs it: requests and errors each in their own FIFO queue. */
export function createVaskAuthInterceptor(options: VaskAuthOptions): Interceptor {
  const inner = new VaskStandaloneAuthInterceptor(options);
  const requests = new Mutex();
  const errors = queued(
    { onError: (error: TransportError) => inner.onError(error) },
    { bypassErrorQueue: (error) => isRepeatedRequest(error.requestOptions) },
  );
  return {
    onRequest: (request) => {
      // The mark is taken on arrival, before the request waits for the ones ahead of it.
      const arrival = inner.arrivalMark();
      return requests.runExclusive(() => inner.onRequest(request, arrival));
    },
    onError: errors.onError,
  };
}
