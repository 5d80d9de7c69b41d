/**
 * The interceptor chain of our HTTP clients. Each stage runs in list order:
 * - `onRequest` returns the (changed) request; throwing ends the call with what was thrown, untouched;
 * - `onResponse` returns the (changed) answer; throwing ends the call with what was thrown, skipping the
 *   error stages, unless it throws `ForwardToErrorStage`, which hands the error to the error stages of
 *   the interceptors after this one;
 * - `onError` returns an answer to end the call with success, or throws: a `TransportError` goes on to
 *   the next error stage (and, after the last one, to the caller), anything else ends the call with it.
 */
import { Mutex } from 'async-mutex';
import type { TransportError } from '../domain/transport-error';
import type { HttpResponse, RequestOptions } from './http-request';

export interface Interceptor {
  onRequest?(request: RequestOptions): Promise<RequestOptions>;
  onResponse?(response: HttpResponse): Promise<HttpResponse>;
  onError?(error: TransportError): Promise<HttpResponse>;
}

/** Thrown by `onResponse` to pass a rejection through the following error stages. */
export class ForwardToErrorStage extends Error {
  constructor(readonly error: TransportError) {
    super('forwarded to the error stages');
    this.name = 'ForwardToErrorStage';
  }
}

export interface QueuedOptions {
  /**
   * Errors for which `onError` runs at once instead of waiting in the queue. A handler that repeats a
   * request and waits for it needs this for the repeat's own error, or the two would wait for each other.
   */
  bypassErrorQueue?: (error: TransportError) => boolean;
}

/**
 * Makes each stage of `interceptor` handle one request, answer or error at a time, in arrival order
 * (three FIFO locks: requests, answers and errors queue separately).
 */
export function queued(interceptor: Interceptor, options: QueuedOptions = {}): Interceptor {
  const requests = new Mutex();
  const responses = new Mutex();
  const errors = new Mutex();
  const result: Interceptor = {};
  const { onRequest, onResponse, onError } = interceptor;
  if (onRequest) {
    result.onRequest = (request) => requests.runExclusive(() => onRequest.call(interceptor, request));
  }
  if (onResponse) {
    result.onResponse = (response) => responses.runExclusive(() => onResponse.call(interceptor, response));
  }
  if (onError) {
    result.onError = (error) =>
      options.bypassErrorQueue?.(error)
        ? onError.call(interceptor, error)
        : errors.runExclusive(() => onError.call(interceptor, error));
  }
  return result;
}
