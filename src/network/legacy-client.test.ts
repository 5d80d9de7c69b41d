/*
 * Drives the legacy client against a `Standin` server and checks what went over the wire, which
 * answers are accepted and how failures are typed. One server serves the whole run; before each
 * test it is reset and the networking is built anew, so that logged requests, faults and changed
 * headers stay within their test. Requests run through `callRequest`, and failing ones also
 * through `thrown`, which turns the rejection into a value to match on. The connection failures do
 * without the server: they build their own `HttpClient` on a port that refuses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../standin/server';
import { convertToDomainError } from '../domain/converter-to-domain-error';
import { NoInternetConnectionException } from '../domain/domain-exceptions';
import { ConflictServerError, InternalServerError } from '../domain/network-exceptions';
import { SocketException } from '../domain/socket-exception';
import { QVLogger } from '../lib/qv-logger';
import { callRequest } from './base-rest-service';
import {
  addFault,
  buildNetworking,
  type NetworkUnderTest,
  requestLog,
  resetStandin,
  startNetworkStandin,
  ULMO_PREFIX,
} from './fixtures/network-standin';
import { HttpClient } from './http-client';
import { AxiosTransport } from './http-transport';
import { FakeConnectivity } from '../platform/fake/fake-connectivity';

let standin: Standin;
let net: NetworkUnderTest;

beforeAll(async () => {
  standin = await startNetworkStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await resetStandin(standin);
  net = buildNetworking(standin);
});

const ECHO = 'restApi/Dralmoto/echo';
/**
 * A function, so that `net` is read at the call and the client is the one the last `beforeEach`
 * built.
 */
const echo = () => net.networking.clients.legacy.post(ECHO, { body: { phrase: 'apap' } });
const factory = (json: Record<string, unknown>) => json;

/**
 * Gives null when the call succeeds, so an unexpected success fails the matcher that follows
 * instead of passing unnoticed.
 */
async function thrown(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('legacy client', () => {
  it('sends the identity headers in their order to base address + path', async () => {
    const answer = await callRequest(echo, { factory });
    expect(answer.data).toMatchObject({ wynik: { wynikOk: true }, echo: { phrase: 'apap' } });
    const [logged] = await requestLog(standin);
    expect(logged?.url).toBe(`${ULMO_PREFIX}/${ECHO}`);
    const names = Object.keys(logged?.headers ?? {});
    const order = ['content-type', 'app_auth', 'app_info', 'phone_info'].map((n) => names.indexOf(n));
    // A missing header has index -1 and could still look ordered, as in [-1, 3, 4, 5], so presence
    // is checked apart from order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Other headers may stand between the four. The comparison has to be numeric: the default sort
    // compares text and would put 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(logged?.headers.app_auth).toBe(net.info.authInfo);
  });

  it('readies the way of a request without sending anything; the next request goes out as before', async () => {
    await net.networking.prepareRequests();
    expect(await requestLog(standin)).toEqual([]);
    const answer = await callRequest(echo, { factory });
    expect(answer.data).toMatchObject({ echo: { phrase: 'apap' } });
    expect(await requestLog(standin)).toHaveLength(1);
  });

  it('is refused by the older API with a wrong APP_AUTH', async () => {
    // For a repeated key `Map` keeps the last value, so the wrong pair has to come after the
    // spread.
    net.info.ulmoHeaders = new Map([...net.info.ulmoHeaders, ['APP_AUTH', 'DRALMOTO|Dralmoto|wrong']]);
    const error = await thrown(callRequest(echo));
    expect(error).toMatchObject({ name: 'UserNotAuthenticated', message: 'Brak autoryzacji aplikacji' });
  });

  it.each([
    { name: '500', status: 500, kind: InternalServerError, code: 'E' },
    { name: '409 (no code kept)', status: 409, kind: ConflictServerError, code: null },
  ])('types a failed $name with the envelope message and execution code', async ({ status, kind, code }) => {
    // Both rows get the same body with code "E"; only the status decides whether the error keeps
    // it (500) or has null (409).
    await addFault(standin, {
      path: `${ULMO_PREFIX}/`,
      status,
      body: 'json',
      json: { komunikat: 'K', kodWykonania: 'E' },
    });
    const error = await thrown(callRequest(echo));
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ message: 'K', code });
  });

  it.each([
    { name: 'reservation check without result block', json: { weryfikacjaRezerwacji: { ok: 1 } } },
    { name: 'result block without wynikOk', json: { wynik: { komunikat: 'm' } } },
    { name: 'no result block but a body', json: { other: 1 } },
  ])('passes an accepted answer: $name', async ({ json }) => {
    await addFault(standin, { path: `${ULMO_PREFIX}/`, status: 200, body: 'json', json });
    // The second row is accepted although `resultSchema` reads a missing "wynikOk" as false.
    // Equality with the raw JSON also shows that no envelope defaults were filled in.
    expect((await callRequest(echo, { factory })).data).toEqual(json);
  });

  it('fails a 2xx answer without a body with the answer itself as inner error', async () => {
    await addFault(standin, { path: `${ULMO_PREFIX}/`, status: 200, body: 'empty' });
    const error = await thrown(callRequest(echo));
    // The failure still carries the success status. A broken body, in the next test, resolves with
    // data null instead of rejecting.
    expect(error).toMatchObject({ statusCode: 200, data: null });
  });

  it('decodes a broken body to data absent with one log line that leaves the body out', async () => {
    const lines: string[] = [];
    QVLogger.loggerNoStack.setSink((level, message) => {
      if (level === 'error') lines.push(message);
    });
    try {
      await addFault(standin, { path: `${ULMO_PREFIX}/`, status: 200, body: 'broken' });
      const answer = await callRequest(echo, { factory });
      expect(answer).toMatchObject({ statusCode: 200, data: null });
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toContain('broken');
    } finally {
      // The logger is shared by the tests of this module, so its sink is replaced even when an
      // expectation fails; otherwise later messages would still land in `lines`.
      QVLogger.loggerNoStack.setSink(() => undefined);
    }
  });
});

describe('connection failures', () => {
  // Both values of `connected` meet the same refused connection, so a difference in the outcome
  // comes from the connectivity port alone.
  const refused = (connected: boolean) => {
    const client = new HttpClient({
      // Port 9 (discard) on loopback: nothing listens, the connection is refused.
      baseUrl: 'http://127.0.0.1:9',
      timeoutMs: 2000,
      transport: new AxiosTransport({ name: 'test', connectivity: new FakeConnectivity(connected) }),
    });
    return thrown(client.get('/x'));
  };

  it('keeps the security code of the query out of the failure and its log line', async () => {
    const lines: string[] = [];
    // Takes messages of all levels, since the code must not show up in a debug line either.
    QVLogger.loggerNoStack.setSink((_level, message) => lines.push(message));
    try {
      const client = new HttpClient({
        baseUrl: 'http://127.0.0.1:9',
        timeoutMs: 2000,
        transport: new AxiosTransport({ name: 'test', connectivity: new FakeConnectivity(true) }),
      });
      const error = (await thrown(
        client.request({ method: 'GET', path: '/reservations/42', query: [['securityCode', 'S3CRET-77']] }),
      )) as Error;
      // The value consists of letters, digits and a hyphen, which URL encoding leaves unchanged,
      // so a query copied into one of these texts would be found literally.
      const texts = [error.message, String(error), String(convertToDomainError(error)), ...lines];
      expect(texts.join('\n')).not.toContain('S3CRET-77');
    } finally {
      QVLogger.loggerNoStack.setSink(() => undefined);
    }
  });

  it('reports "no internet" when the connectivity port says offline', async () => {
    const error = await refused(false);
    expect(convertToDomainError(error)).toBeInstanceOf(NoInternetConnectionException);
  });

  it('reports the generic failure when online', async () => {
    const error = (await refused(true)) as { error: unknown };
    expect(error.error).toBeInstanceOf(SocketException);
    expect(convertToDomainError(error)).not.toBeInstanceOf(NoInternetConnectionException);
  });
});
