/*
 * Checks the order and the error routing of interceptor stages by running calls of a real
 * `HttpClient` over a transport that sends nothing. Each test builds its own stages and client;
 * the stages either note their runs in an array or replace the answer, and the test compares what
 * came out.
 */
import { describe, expect, it } from 'vitest';
import { TransportError } from '../domain/transport-error';
import { HttpClient } from './http-client';
import type { HttpResponse, RequestOptions } from './http-request';
import type { HttpTransport } from './http-transport';
import { ForwardToErrorStage, type Interceptor, queued } from './interceptor';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class ScriptedTransport implements HttpTransport {
  constructor(private readonly status: (request: RequestOptions) => number) {}
  async send(request: RequestOptions): Promise<HttpResponse> {
    const statusCode = this.status(request);
    const response = {
      statusCode,
      statusMessage: '',
      data: { path: request.path },
      headers: {},
      requestOptions: request,
      cached: false,
    };
    // A status of 300 or more rejects with the answer attached, as `send` promises, so the error
    // stages have a `response` to work with.
    if (statusCode >= 300)
      throw new TransportError({ kind: 'badResponse', requestOptions: request, response });
    return response;
  }
}

describe('interceptor chain', () => {
  it('runs a queued stage one call at a time, in arrival order', async () => {
    const events: string[] = [];
    const slowFirst: Interceptor = {
      async onRequest(request) {
        events.push(`start ${request.path}`);
        // The first call is the slowest: /a holds its turn for 30 ms while /b and /c need 0.
        // Without the queue, `start /b` would be noted before `end /a`.
        await sleep(request.path === '/a' ? 30 : 0);
        events.push(`end ${request.path}`);
        return request;
      },
    };
    const client = new HttpClient({
      baseUrl: '',
      timeoutMs: 1,
      transport: new ScriptedTransport(() => 200),
      interceptors: [queued(slowFirst)],
    });
    await Promise.all([client.get('/a'), client.get('/b'), client.get('/c')]);
    expect(events).toEqual(['start /a', 'end /a', 'start /b', 'end /b', 'start /c', 'end /c']);
  });

  it('sends a forwarded rejection only through the following error stages; a plain throw skips them', async () => {
    const seen: string[] = [];
    const errorStage = (name: string): Interceptor => ({
      async onError(error) {
        // Throwing the same error on keeps the chain going, so each error stage reached leaves its
        // name.
        seen.push(name);
        throw error;
      },
    });
    const rejecting = (forward: boolean): Interceptor => ({
      async onResponse(response) {
        const error = new TransportError({
          kind: 'badResponse',
          requestOptions: response.requestOptions,
          response,
        });
        throw forward ? new ForwardToErrorStage(error) : error;
      },
    });
    for (const forward of [true, false]) {
      // Both rounds share the array; the 'after' noted by the forwarded round would fail the plain
      // one, which expects none.
      seen.length = 0;
      const client = new HttpClient({
        baseUrl: '',
        timeoutMs: 1,
        transport: new ScriptedTransport(() => 200),
        interceptors: [errorStage('before'), rejecting(forward), errorStage('after')],
      });
      // Awaited first, so the chain is done before `seen` is read. The caller gets the
      // `TransportError` in both rounds, not its `ForwardToErrorStage` wrapper.
      await expect(client.get('/x')).rejects.toBeInstanceOf(TransportError);
      expect(seen).toEqual(forward ? ['after'] : []);
    }
  });

  it('ends the call with the answer an error stage resolves with', async () => {
    const recovering: Interceptor = {
      async onError(error) {
        // The transport only gives 500 here, so a 299 can come from this stage alone.
        return { ...(error.response as HttpResponse), statusCode: 299 };
      },
    };
    const client = new HttpClient({
      baseUrl: 'http://h/base',
      timeoutMs: 1,
      transport: new ScriptedTransport(() => 500),
      interceptors: [recovering],
    });
    expect((await client.get('/x')).statusCode).toBe(299);
  });
});
