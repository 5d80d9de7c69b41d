/**
 * Script for e2e/http-transport.e2e.ts, bundled by the test and run in a blank page of the stand-in's
 * origin (it is no page of the app's build, so the app's chunks stay as they are): sends one request
 * through the browser's `XhrTransport` and the same request through `AxiosTransport`, and tells how each
 * ended, so the test can hold the two to the same outcomes. The stand-in's fault switches shape the answers.
 */
import { SocketException } from '../../src/domain/socket-exception';
import { TransportError } from '../../src/domain/transport-error';
import type { HttpMethod, HttpResponse, RequestOptions } from '../../src/network/http-request';
import { AxiosTransport, type HttpTransport } from '../../src/network/http-transport';
import { XhrTransport } from '../../src/network/xhr-transport';
import { FakeConnectivity } from '../../src/platform/fake/fake-connectivity';

export interface CheckRequest {
  method: HttpMethod;
  path: string;
  query?: [string, string][];
  headers?: [string, string][];
  body?: unknown;
  timeoutMs?: number;
  /** Cancels the request this long after it was sent; 0 cancels it before it is sent. */
  cancelAfterMs?: number;
  /** What the connectivity port answers. */
  online?: boolean;
}

/** How one request ended, in the terms the layers above the transport read. */
export interface Outcome {
  ok: boolean;
  statusCode: number | null;
  statusMessage: string | null;
  data: unknown;
  /** The answer's headers the stand-in's faults set (names starting with "x-check"). */
  checkHeaders: Record<string, string> | null;
  kind: string | null;
  message: string | null;
  /** The inner error's type, and the socket failure's message and code. */
  inner: string | null;
  socket: { message: string; code: number | null } | null;
}

function describe(answer: HttpResponse): Outcome {
  const checkHeaders = Object.fromEntries(
    Object.entries(answer.headers).filter(([name]) => name.startsWith('x-check')),
  );
  return {
    ok: true,
    statusCode: answer.statusCode,
    statusMessage: answer.statusMessage,
    data: answer.data,
    checkHeaders,
    kind: null,
    message: null,
    inner: null,
    socket: null,
  };
}

function describeFailure(error: unknown): Outcome {
  if (!(error instanceof TransportError)) {
    return {
      ok: false,
      statusCode: null,
      statusMessage: null,
      data: null,
      checkHeaders: null,
      kind: 'not a transport error',
      message: String(error),
      inner: null,
      socket: null,
    };
  }
  const inner = error.error;
  return {
    ok: false,
    statusCode: error.response?.statusCode ?? null,
    statusMessage: null,
    data: error.response?.data ?? null,
    checkHeaders: null,
    kind: error.kind,
    message: error.message,
    inner: inner === null ? null : inner instanceof SocketException ? 'SocketException' : 'other',
    socket:
      inner instanceof SocketException
        ? { message: inner.message, code: inner.osError?.errorCode ?? null }
        : null,
  };
}

async function sendWith(transport: HttpTransport, check: CheckRequest): Promise<Outcome> {
  const controller = new AbortController();
  if (check.cancelAfterMs === 0) controller.abort();
  else if (check.cancelAfterMs !== undefined) setTimeout(() => controller.abort(), check.cancelAfterMs);
  const request: RequestOptions = {
    method: check.method,
    baseUrl: location.origin,
    path: check.path,
    query: check.query ?? [],
    headers: check.headers ?? [],
    body: check.body,
    timeoutMs: check.timeoutMs ?? 5000,
    extra: {},
    signal: controller.signal,
  };
  try {
    return describe(await transport.send(request));
  } catch (error) {
    return describeFailure(error);
  }
}

async function send(check: CheckRequest): Promise<{ xhr: Outcome; axios: Outcome }> {
  const connectivity = new FakeConnectivity(check.online ?? true);
  const xhr = await sendWith(new XhrTransport({ name: 'check', connectivity }), check);
  const axios = await sendWith(new AxiosTransport({ name: 'check', connectivity }), check);
  return { xhr, axios };
}

(window as unknown as { httpCheck: unknown }).httpCheck = { send };
