/*
 * Exercises the decoding and error unwrapping of `callRequest` and `callListRequest` without an
 * HTTP client: every case passes a closure that resolves with a fixed answer or rejects. A decoded
 * model, absent data or a thrown error is then checked on the result. Decode failures do not
 * reject, so several cases watch them through the logger, whose sink `collectErrors` replaces. It
 * has to run before the call under test, and the sink it installs is not put back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { RestException } from '../domain/domain-exceptions';
import { TransportError } from '../domain/transport-error';
import { QVLogger } from '../lib/qv-logger';
import { callListRequest, callRequest, UntypedTransportError } from './base-rest-service';
import type { HttpResponse, RequestOptions } from './http-request';

const request: RequestOptions = {
  method: 'GET',
  baseUrl: 'http://h',
  path: '/p',
  query: [],
  headers: [],
  timeoutMs: 1000,
  extra: {},
};
const answer = (data: unknown): HttpResponse => ({
  statusCode: 200,
  statusMessage: 'OK',
  data,
  headers: { 'x-a': '1' },
  requestOptions: request,
  cached: false,
});
const drug = z.object({ name: z.string() });
const factory = (json: Record<string, unknown>) => drug.parse(json);

function collectErrors(): string[] {
  const lines: string[] = [];
  QVLogger.loggerNoStack.setSink((level, message) => {
    // `decodeFailed` logs at error level, so other levels are ignored and a line count stands for
    // the number of decode failures.
    if (level === 'error') lines.push(message);
  });
  return lines;
}

describe('callRequest', () => {
  it('decodes a JSON object and copies the other values', async () => {
    const result = await callRequest(async () => answer({ name: 'Apap' }), { factory });
    expect(result).toMatchObject({ data: { name: 'Apap' }, statusCode: 200, headers: { 'x-a': '1' } });
  });

  it('returns data absent without a factory, even with a body', async () => {
    // Without a factory the call returns before `decode`, so the body is dropped rather than
    // passed on undecoded.
    expect((await callRequest(async () => answer({ name: 'x' }))).data).toBeNull();
  });

  it.each([
    { name: 'a required key missing', body: { other: 1 } },
    { name: 'a text for an object model', body: 'Internal error PESEL 12345678901' },
    { name: 'a list for an object model', body: [{ name: 'a' }] },
  ])('gives data absent and one log line for $name', async ({ body }) => {
    const lines = collectErrors();
    const result = await callRequest(async () => answer(body), { factory });
    expect(result).toMatchObject({ statusCode: 200, data: null });
    expect(lines).toHaveLength(1);
    // The text body is refused before the factory sees it and is logged as "body is string", so
    // its digits cannot reach the log.
    expect(lines[0]).not.toContain('12345678901');
  });

  it.each([
    { name: 'issues that are not a list of issue records', issues: [null, 'x', { path: 'a.b' }] },
    { name: 'issues that are a text', issues: 'broken' },
  ])('a reader failure that is no zod error but carries $name is logged by its name', async ({ issues }) => {
    const lines = collectErrors();
    // A plain `Error` with an `issues` field must not take the zod branch of `reason`: mapping
    // over null or a text there would throw inside the failure handling and reject the call.
    const odd = Object.assign(new Error('odd reader failure'), { issues });
    const result = await callRequest(async () => answer({ name: 'a' }), {
      factory: () => {
        throw odd;
      },
    });
    expect(result.data).toBeNull();
    expect(lines).toEqual(['BaseRestService: GET /p answer not decoded (Error: odd reader failure)']);
  });

  it('a zod failure is logged by its keys and problem kinds', async () => {
    const lines = collectErrors();
    await callRequest(async () => answer({ name: 7 }), { factory });
    // The path `name` and the issue code are logged; the offending value 7 is not.
    expect(lines).toEqual(['BaseRestService: GET /p answer not decoded (name: invalid_type)']);
  });

  it('throws the inner error of a transport error', async () => {
    const inner = new RestException('m', 'c');
    const failed = new TransportError({ kind: 'badResponse', requestOptions: request, error: inner });
    // `toBe` demands the same object: wrapping or copying the inner error would break callers that
    // test its class.
    await expect(callRequest(() => Promise.reject(failed))).rejects.toBe(inner);
  });

  it('raises a program error for a transport error without inner error', async () => {
    const failed = new TransportError({ kind: 'other', requestOptions: request });
    await expect(callRequest(() => Promise.reject(failed))).rejects.toBeInstanceOf(UntypedTransportError);
  });

  it('rethrows any other failure unchanged', async () => {
    const bug = new TypeError('bug');
    await expect(callRequest(() => Promise.reject(bug))).rejects.toBe(bug);
  });
});

describe('callListRequest', () => {
  it('drops absent elements and decodes the rest', async () => {
    const result = await callListRequest(async () => answer([null, { name: 'a' }, { name: 'b' }]), factory);
    // Null is filtered out before `decode`, which would otherwise refuse it and make the whole
    // list absent.
    expect(result.data).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it.each([
    { name: 'one element not a model', body: [{ name: 'a' }, 7] },
    { name: 'an object instead of a list', body: { name: 'a' } },
  ])('gives data absent for $name', async ({ body }) => {
    collectErrors();
    // One bad element discards the list: `{ name: 'a' }` decodes, 7 throws, and data becomes null
    // instead of a shortened list.
    expect((await callListRequest(async () => answer(body), factory)).data).toBeNull();
  });
});
