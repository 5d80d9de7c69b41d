/**
 * The call base of the REST services on the older API's and the ask-a-pharmacist clients: await one call,
 * decode its body into the answer model, and turn a transport failure into the typed error its
 * interceptors attached.
 *
 * A body that does not fit the model never fails the call: data is absent and one error line is logged
 * (naming the model's failure, never the body). HTTP and transport failures always fail it.
 */
import { z } from 'zod';
import { TransportError } from '../domain/transport-error';
import { QVLogger } from '../lib/qv-logger';
import type { HttpResponse, RequestOptions } from './http-request';
import { isJsonObject } from './http-request';

export type JsonReader<T> = (json: Record<string, unknown>) => T;

/** A decoded answer: the model (null when absent) and the raw answer's other values. */
export interface RestResponse<T> {
  readonly data: T | null;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly requestOptions: RequestOptions;
  /** True when the answer came from the response cache. */
  readonly cached: boolean;
}

/** Raised when a transport error carries no inner error: the interceptors failed to type it. */
export class UntypedTransportError extends Error {
  constructor(readonly transportError: TransportError) {
    super(`transport error without inner error: ${transportError.toString()}`);
    this.name = 'UntypedTransportError';
  }
}

class NotTheModel extends Error {}

function decode<T>(value: unknown, factory: JsonReader<T>): T {
  if (isJsonObject(value)) return factory(value);
  // A text, a number, a nested list: not a model.
  throw new NotTheModel(`body is ${Array.isArray(value) ? 'a list' : typeof value}`);
}

function reason(error: unknown): string {
  if (error instanceof NotTheModel) return error.message;
  // A schema failure names the keys and the kind of each problem, never the values. Only a zod error's
  // issues are read so: another error that happens to carry an "issues" field is an error like any other.
  if (error instanceof z.core.$ZodError) {
    return error.issues.map((i) => `${i.path.map(String).join('.')}: ${i.code}`).join('; ');
  }
  if (error instanceof Error) return `${error.name}: ${error.message.split('\n')[0] ?? ''}`;
  return typeof error;
}

export interface CallOptions<T> {
  /** Builds the model from a JSON object; without it the body is not decoded. */
  factory?: JsonReader<T>;
}

export abstract class BaseRestService {
  /** Awaits `request`; with a factory the body must be one model (a JSON object). */
  protected callRequest<T>(
    request: () => Promise<HttpResponse>,
    options?: CallOptions<T>,
  ): Promise<RestResponse<T>> {
    return callRequest(request, options);
  }

  /** Awaits `request`; the body must be a list of models (absent elements are dropped). */
  protected callListRequest<T>(request: () => Promise<HttpResponse>, factory: JsonReader<T>) {
    return callListRequest(request, factory);
  }
}

async function awaitCall(request: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof TransportError) {
      if (error.error === null || error.error === undefined) throw new UntypedTransportError(error);
      throw error.error;
    }
    throw error;
  }
}

function typed<T>(raw: HttpResponse, data: T | null): RestResponse<T> {
  return {
    data,
    statusCode: raw.statusCode,
    statusMessage: raw.statusMessage,
    headers: raw.headers,
    requestOptions: raw.requestOptions,
    cached: raw.cached,
  };
}

function decodeFailed(raw: HttpResponse, error: unknown): void {
  const { method, path } = raw.requestOptions;
  QVLogger.loggerNoStack.e(`BaseRestService: ${method} ${path} answer not decoded (${reason(error)})`);
}

export async function callRequest<T>(
  request: () => Promise<HttpResponse>,
  options: CallOptions<T> = {},
): Promise<RestResponse<T>> {
  const raw = await awaitCall(request);
  if (!options.factory) return typed<T>(raw, null);
  try {
    return typed(raw, decode(raw.data, options.factory));
  } catch (error) {
    decodeFailed(raw, error);
    return typed<T>(raw, null);
  }
}

export async function callListRequest<T>(
  request: () => Promise<HttpResponse>,
  factory: JsonReader<T>,
): Promise<RestResponse<T[]>> {
  const raw = await awaitCall(request);
  try {
    if (!Array.isArray(raw.data)) throw new NotTheModel(`body is ${typeof raw.data}, not a list`);
    const items = raw.data
      .filter((item) => item !== null && item !== undefined)
      .map((item) => decode(item, factory));
    return typed(raw, items);
  } catch (error) {
    decodeFailed(raw, error);
    return typed<T[]>(raw, null);
  }
}
