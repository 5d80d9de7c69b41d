/*
 * Runs the reservation client against a local test server and checks token login, error mapping,
 * the response cache and what gets logged. One server serves all tests; before each of them its
 * state is reset and then a new networking object is built on it. A test sets up the server
 * through `control` and `addFault`, makes its calls, and afterwards reads the server's request log
 * to count logins and backend calls. Expected errors pass through `failure`, and in the mapping
 * tests on through `VaskApiResponseHelper.catchTransportError`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../standin/server';
import { convertToDomainError } from '../domain/converter-to-domain-error';
import { HTTPException } from '../domain/domain-exceptions';
import { InternalServerError, ReceiveTimeoutError, UnexpectedError } from '../domain/network-exceptions';
import { TransportError } from '../domain/transport-error';
import { QVLogger } from '../lib/qv-logger';
import { VASK_SERVER_ERROR_MESSAGE, VaskApiResponseHelper } from './auth/vask-api-response-helper';
import {
  addFault,
  buildNetworking,
  control,
  type NetworkUnderTest,
  requestLog,
  resetStandin,
  startNetworkStandin,
  VASK_PREFIX,
} from './fixtures/network-standin';

/**
 * Shared by all tests here, so faults, expired tokens and log entries would reach the next test
 * without the reset in `beforeEach`.
 */
let standin: Standin;
/**
 * Replaced before each test; a test that needs other settings builds a second networking object on
 * the same server and leaves this one alone.
 */
let net: NetworkUnderTest;

beforeAll(async () => {
  standin = await startNetworkStandin();
});
afterAll(() => standin.close());
// The reset is awaited before the networking object is built, so no test starts while the server
// still holds the state of the one before.
beforeEach(async () => {
  await resetStandin(standin);
  net = buildNetworking(standin);
});

/**
 * A function, not a constant: `net` has no value while the file loads and is a new object in each
 * test.
 */
const reservation = () => net.networking.clients.reservation;
/**
 * Counts attempts as the server saw them, so a login answered with 500 is included.
 */
const logins = async () => (await requestLog(standin)).filter((r) => r.url === '/auth/connect/token');
/**
 * The query is cut off before the comparison, so "/reservations/17?securityCode=..." counts for
 * "/reservations/17". The rest must match in full: "/reservations/1" does not count
 * "/reservations/17".
 */
const backendCalls = async (path: string) =>
  (await requestLog(standin)).filter((r) => r.url.split('?')[0] === `${VASK_PREFIX}${path}`);

/**
 * Turns the expected rejection into a value, so that a test can check several of its fields.
 */
async function failure(call: Promise<unknown>): Promise<TransportError> {
  // A call that succeeds gives null here, which the check below refuses too; a test therefore
  // cannot pass because the expected failure did not happen.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof TransportError)) throw new Error(`expected a transport error, got ${String(error)}`);
  return error;
}

describe('token login', () => {
  // The fields are checked twice: as `loginForm` builds them, and as the server logged them from a
  // real login.
  it('posts the nine form fields in order to the gateway address with "/auth" kept', async () => {
    await reservation().get('/pharmacies');
    const [login] = await logins();
    expect(login?.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    const { settings } = standin.ctx;
    // Compared as a list of pairs, so a changed order or a repeated field fails as well as a wrong
    // value.
    expect([...new URLSearchParams(net.networking.loginService.loginForm('u', 'p')).entries()]).toEqual([
      ['username', 'u'],
      ['password', 'p'],
      ['client_id', 'dnh_txonec'],
      ['client_secret', settings.gatewayClientSecret],
      ['grant_type', 'delegation'],
      ['module_name', 'Auth'],
      ['id_pos', '1'],
      ['module_vers', '1.0.0'],
      ['system_name', 'RUV'],
    ]);
    // The log holds the body as JSON text. `JSON.parse` keeps these keys in the order of the text,
    // so comparing the key list checks the order too.
    expect(Object.keys(JSON.parse(login?.body ?? '{}'))).toEqual([
      'username',
      'password',
      'client_id',
      'client_secret',
      'grant_type',
      'module_name',
      'id_pos',
      'module_vers',
      'system_name',
    ]);
  });

  // No token is stored at the start, so all three requests need one at the same moment and have to
  // share a single login.
  it('logs in once for three concurrent first requests, each then carrying the raw token and gateway headers', async () => {
    const answers = await Promise.all([1, 2, 3].map((id) => reservation().get(`/reservations/${id}`)));
    expect(answers.map((a) => a.data)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(await logins()).toHaveLength(1);
    const token = net.tokens.token;
    expect(token).toMatch(/^standin-/);
    const calls = await backendCalls('/reservations/1');
    // The authorization header equals the stored token exactly, with no scheme word such as
    // "Bearer" in front.
    expect(calls[0]?.headers).toMatchObject({
      authorization: token,
      'x-api-version': '2.0',
      'ocp-apim-subscription-key': standin.ctx.settings.vaskSubscriptionKey,
    });
  });

  // The first call logs in, the second meets the 401 and logs in again, which makes two logins in
  // all.
  it('logs in once and repeats once after a 401 from an expired token', async () => {
    await reservation().get('/reservations/1');
    const first = net.tokens.token;
    // Changes the server's side only: the client still holds the old token and learns of the
    // expiry from the 401.
    await control(standin, '/auth/expire');
    const answer = await reservation().get('/reservations/7');
    expect(answer.data).toEqual({ id: 7 });
    expect(await logins()).toHaveLength(2);
    expect(net.tokens.token).not.toBe(first);
    // Both tries are in the log: 401 with the old token, then 200 with the new one.
    expect((await backendCalls('/reservations/7')).map((r) => r.status)).toEqual([401, 200]);
  });

  // With a token already stored there is no login before the first try, so the one login counted
  // is the one between the two 401 answers.
  it('ends the call with the second 401 of the repeat: no second login round', async () => {
    await net.tokens.write('stale-token');
    // The fault answers the repeat as well, so a new token does not help; a client that kept
    // retrying would show more than two calls.
    await addFault(standin, { path: `${VASK_PREFIX}/reservations/9`, status: 401 });
    const error = await failure(reservation().get('/reservations/9'));
    expect(error.response?.statusCode).toBe(401);
    expect(await logins()).toHaveLength(1);
    expect(await backendCalls('/reservations/9')).toHaveLength(2);
  });

  it('rejects every request that waited on a failed login, with one login attempt', async () => {
    await addFault(standin, { path: '/auth/connect/token', status: 500 });
    // `allSettled` waits for all three outcomes, where `Promise.all` would stop at the first
    // rejection.
    const results = await Promise.allSettled([1, 2, 3].map((id) => reservation().get(`/reservations/${id}`)));
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // Each with the login's own failure: the token endpoint's 500, not an error of its own.
    const reasons = results.map((r) => (r.status === 'rejected' ? r.reason : null));
    for (const reason of reasons) {
      expect(reason).toBeInstanceOf(TransportError);
      expect((reason as TransportError).response?.statusCode).toBe(500);
      // The options hold the path without "/auth", while the server logs the same request as
      // "/auth/connect/token".
      expect((reason as TransportError).requestOptions).toMatchObject({ path: '/connect/token' });
    }
    // `toBe` compares identity: the waiting requests are rejected with the very same error object,
    // not with equal copies.
    expect(reasons[1]).toBe(reasons[0]);
    expect(reasons[2]).toBe(reasons[0]);
    expect(await logins()).toHaveLength(1);
    // After the failed login the waiting request is not sent to the backend without a token.
    expect(await backendCalls('/reservations/1')).toHaveLength(0);
    expect(net.tokens.token).toBeNull();
  });

  // Status 200 alone does not make a login succeed: the body here has a `token` field but no
  // `access_token`.
  it('fails the login when a 200 answer has no access_token, storing nothing', async () => {
    await addFault(standin, { path: '/auth/connect/token', status: 200, body: 'json', json: { token: 'x' } });
    await expect(net.networking.loginService.loginToService('u', 'p')).rejects.toBeInstanceOf(TransportError);
    expect(net.tokens.token).toBeNull();
  });

  // The endpoint's 400 and its JSON body stay readable on the error, so a caller can tell a
  // refused password from other failures.
  it('is refused by the token endpoint for a wrong password', async () => {
    const error = await failure(net.networking.loginService.loginToService('100001', 'WrongPass000'));
    expect(error.response?.statusCode).toBe(400);
    expect(error.response?.data).toMatchObject({ error: 'invalid_grant' });
  });

  // Only a 401 starts a login round; a new token would not cure a wrong subscription key.
  it('passes a 403 (wrong subscription key) on without a login', async () => {
    const wrongKey = buildNetworking(standin, {
      info: (info) => {
        // Replaces the model by a changed copy, so an object shared with other holders is not
        // altered.
        info.vaskCommunicationModel = { ...info.vaskCommunicationModel, subscriptionKey: 'f'.repeat(32) };
      },
    });
    // A stored token lets the request go out at once, so the login count of 0 speaks for the 403
    // alone.
    await wrongKey.tokens.write('some-token');
    const error = await failure(wrongKey.networking.clients.reservation.get('/pharmacies'));
    expect(error.response?.statusCode).toBe(403);
    expect(await logins()).toHaveLength(0);
  });
});

describe('reservation backend error mapping', () => {
  // With a token in the store, the first request of a test goes out without a login before it.
  beforeEach(() => net.tokens.write('ignored'));

  // The detail is the empty text both when the body lacks the field and when the body is not an
  // object, as with the list `[1]`.
  it.each([
    { name: '404 with detail', status: 404, json: { detail: 'D' }, detail: 'D' },
    { name: '404 without detail', status: 404, json: { title: 'x' }, detail: '' },
    { name: '409 whose body is a list', status: 409, json: [1], detail: '' },
  ])('$name → HTTPException with the detail and the status as code', async ({ status, json, detail }) => {
    // Expiry and the new login come before the fault is added, so the call under test meets the
    // fault's status and not a 401.
    await control(standin, '/auth/expire');
    await reservation().get('/pharmacies'); // logs in
    // The fault is set on "/reservations" and the call goes to "/reservations/1": a fault also
    // covers the paths below its own.
    await addFault(standin, { path: `${VASK_PREFIX}/reservations`, status, body: 'json', json });
    const typed = VaskApiResponseHelper.catchTransportError(
      await failure(reservation().get('/reservations/1')),
    );
    expect(typed).toBeInstanceOf(HTTPException);
    expect(typed).toMatchObject({ detail, code: String(status) });
    // An error that already has its domain type passes through as the same object, so converting
    // twice does no harm.
    expect(convertToDomainError(typed)).toBe(typed);
  });

  it('maps a 503 to the fixed message with code "503"', async () => {
    await addFault(standin, { path: `${VASK_PREFIX}/reservations`, status: 503 });
    const typed = VaskApiResponseHelper.catchTransportError(
      await failure(reservation().get('/reservations/1')),
    );
    expect(typed).toBeInstanceOf(InternalServerError);
    expect(typed).toMatchObject({ message: VASK_SERVER_ERROR_MESSAGE, code: '503' });
    // The error carries the full address of the failed request, server and prefix included.
    expect((typed as InternalServerError).url).toBe(`${standin.url}${VASK_PREFIX}/reservations/1`);
  });

  it('does not follow a redirect: a 302 becomes an UnexpectedError without fields', async () => {
    // The target answers 200, so a client that followed the redirect would succeed.
    await control(standin, '/auth/expire');
    // Uses reservation 0, because a logged call to "/reservations/1" is what would give away a
    // followed redirect.
    await reservation().get('/reservations/0'); // logs in
    const target = `${standin.url}${VASK_PREFIX}/reservations/1`;
    await addFault(standin, {
      path: `${VASK_PREFIX}/pharmacies`,
      status: 302,
      headers: { location: target },
    });
    const typed = VaskApiResponseHelper.catchTransportError(await failure(reservation().get('/pharmacies')));
    expect(await backendCalls('/reservations/1')).toHaveLength(0);
    expect(typed).toBeInstanceOf(UnexpectedError);
    // A 302 has no mapping of its own, so neither its status nor its address reaches the typed
    // error.
    expect(typed).toMatchObject({ message: '', code: null, url: null });
  });

  it('times out after the configured 200 ms against a 1 s delay, without url or answer', async () => {
    // A separate networking object with a short limit; the server's delay is five times as long,
    // so the limit is reached well before an answer.
    const quick = buildNetworking(standin, { timeouts: { reservationMs: 200 } });
    await quick.tokens.write('ignored');
    await addFault(standin, { path: `${VASK_PREFIX}/pharmacies`, delayMs: 1000 });
    const error = await failure(quick.networking.clients.reservation.get('/pharmacies'));
    // The kind is checked before the mapping, which turns it into the matching domain error.
    expect(error.kind).toBe('receiveTimeout');
    const typed = VaskApiResponseHelper.catchTransportError(error);
    expect(typed).toBeInstanceOf(ReceiveTimeoutError);
    // No answer had arrived when the limit struck, so there is none to attach.
    expect(typed).toMatchObject({ url: null, response: null });
  });
});

describe('response cache', () => {
  // Gets the login out of the way. The call has no cache options, so it adds no entry to the
  // counts below.
  beforeEach(async () => {
    await reservation().get('/reservations/0'); // logs in
  });

  it('answers a second call within its maximum age from the cache, and a forced refresh from the network', async () => {
    const first = await reservation().get('/pharmacies', { cache: { maxAgeMs: 60_000 } });
    const second = await reservation().get('/pharmacies', { cache: { maxAgeMs: 60_000 } });
    expect(second.cached).toBe(true);
    expect(second.data).toEqual(first.data);
    expect(await backendCalls('/pharmacies')).toHaveLength(1);
    // The entry is still fresh here, so it is `forceRefresh` and not age that sends this call to
    // the network.
    const forced = await reservation().get('/pharmacies', {
      cache: { maxAgeMs: 60_000, forceRefresh: true },
    });
    expect(forced.cached).toBe(false);
    expect(await backendCalls('/pharmacies')).toHaveLength(2);
    // The refreshed answer does not add a second entry for the same request.
    expect(net.cacheStore.entries.size).toBe(1);
  });

  it('answers a GET that is fresh in the cache before the token step: no token, no login', async () => {
    const first = await reservation().get('/pharmacies', { cache: { maxAgeMs: 60_000 } });
    await net.tokens.write(null);
    // Any attempt to log in would now fail, so the second call can succeed only if the cache
    // answers before a token is asked for.
    await addFault(standin, { path: '/auth/connect/token', status: 500 });
    // The login of `beforeEach` is already in the log, so the count is compared with this value
    // and not with 0.
    const loginsBefore = (await logins()).length;
    const second = await reservation().get('/pharmacies', { cache: { maxAgeMs: 60_000 } });
    expect([second.cached, second.data]).toEqual([true, first.data]);
    expect(await logins()).toHaveLength(loginsBefore);
    expect(net.tokens.token).toBeNull();
    expect(await backendCalls('/pharmacies')).toHaveLength(1);
  });

  // Caching is asked for per call: two equal GETs without the option reach the backend twice.
  it('goes to the network for requests without cache options', async () => {
    await reservation().get('/pharmacies');
    await reservation().get('/pharmacies');
    expect(await backendCalls('/pharmacies')).toHaveLength(2);
  });

  it('keeps the reservation fetch with its security code out of the persistent store', async () => {
    // `forceRefresh` sends each fetch to the network, whatever the 10 ms age allows, and `persist:
    // false` keeps the answer out of the store.
    const fetchReservation = () =>
      reservation().get('/reservations/17', {
        query: [['securityCode', 'S3CRET']],
        cache: { maxAgeMs: 10, forceRefresh: true, persist: false },
      });
    await fetchReservation();
    await fetchReservation();
    expect(await backendCalls('/reservations/17')).toHaveLength(2);
    expect(net.cacheStore.entries.size).toBe(0);
    expect([...net.cacheStore.entries.values()].join('')).not.toContain('17');
  });
});

describe('logging', () => {
  it('names method, path and status, never the token, a query value, a header value or a body', async () => {
    const lines: string[] = [];
    // The error is written out along with the message, since it could carry a secret that the
    // message leaves out.
    const sink = (_level: string, message: string, error?: unknown) =>
      lines.push(`${message} ${String(error ?? '')}`);
    // Both loggers write to the same list, so a line is checked whichever of them it went through.
    QVLogger.logger.setSink(sink);
    QVLogger.loggerNoStack.setSink(sink);
    await control(standin, '/auth/expire');
    // The stale token forces a login round, so whatever is logged during it is checked too.
    await net.tokens.write('stale');
    await reservation().get('/reservations/5', { query: [['securityCode', 'S3CRET']] });
    await reservation().post('/reservations', { body: { email: 'jan@example.pl' } });
    // Failures may be logged differently from successes, so one failing call with a query value is
    // included.
    await addFault(standin, { path: `${VASK_PREFIX}/reservations/6`, status: 500 });
    await failure(reservation().get('/reservations/6', { query: [['securityCode', 'S3CRET']] }));
    const text = lines.join('\n');
    // Shows that the sink received lines at all; on an empty text the checks below would pass
    // without proving anything.
    expect(text).toContain('GET /reservations/5 200');
    for (const secret of [
      net.tokens.token ?? '-',
      'S3CRET',
      'jan@example.pl',
      standin.ctx.settings.vaskPassword,
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
