import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../standin/server';
import { convertToDomainError } from '../domain/converter-to-domain-error';
import { GENERIC_SEND_FAILURE_MESSAGE, HTTPException } from '../domain/domain-exceptions';
import { TransportError } from '../domain/transport-error';
import { callRequest } from './base-rest-service';
import {
  addFault,
  buildNetworking,
  type NetworkUnderTest,
  QANDA_PREFIX,
  requestLog,
  resetStandin,
  startNetworkStandin,
} from './fixtures/network-standin';
import { QandaRestException } from './qanda/qanda-rest-exception';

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

const PATH = '/ask-specialist/legal-agreements';
/**
 * Reads the networking at call time, so it uses the one built for the current test. The factory
 * hands the decoded JSON back unchanged.
 */
const agreements = () =>
  callRequest(() => net.networking.clients.askPharmacist.get(PATH), { factory: (j) => j });

/**
 * Turns a rejection into a value. A call that succeeds gives null, which then fails the instance
 * checks.
 */
async function thrown(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('ask-a-pharmacist client', () => {
  it('sends the identity headers; of two configured subscription keys the second wins', async () => {
    const key = standin.ctx.settings.gatewaySubscriptionKey;
    // Put in front of the configured entry, so the real key comes second and is the one the log
    // must show.
    net.info.serverConfig.headers.unshift({ name: 'Other-Name', value: 'e'.repeat(32) });
    expect((await agreements()).data).toEqual({ legalAgreements: [] });
    const [logged] = await requestLog(standin);
    expect(logged?.url).toBe(`${QANDA_PREFIX}${PATH}`);
    expect(logged?.headers).toMatchObject({
      'content-type': 'application/json',
      'x-ulmo-application-key': net.info.authInfo,
      'x-ulmo-phone-serial': net.info.deviceId,
      'x-ulmo-phone-system': 'ANDROID',
      'ocp-apim-subscription-key': key,
    });
  });

  it('is refused with a wrong subscription key, and the caller sees the generic failure', async () => {
    // Appended this time, so the wrong key comes last, wins, and the server answers 401.
    net.info.serverConfig.headers.push({ name: 'Ocp-Apim-Subscription-Key', value: 'e'.repeat(32) });
    const error = await thrown(agreements());
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).response?.statusCode).toBe(401);
    expect(convertToDomainError(error)).toEqual(new HTTPException(GENERIC_SEND_FAILURE_MESSAGE));
  });

  // A missing status shows up in two ways: a body that is no object leaves it null, while an
  // object without the key gives the text "null". A numeric 422 becomes the text "422".
  it.each([
    { name: '200 without a body', status: 200, body: 'empty', inner: 'answer' },
    {
      name: '204 whose body is not an object',
      status: 204,
      body: 'empty',
      inner: { title: null, status: null },
    },
    {
      name: '201 with an error body without status',
      status: 201,
      body: 'json',
      json: { title: 'T' },
      inner: { title: 'T', status: 'null' },
    },
    {
      name: '202 with a full error body',
      status: 202,
      body: 'json',
      json: { title: 'T', status: 422 },
      inner: { title: 'T', status: '422' },
    },
  ])('fails $name through the error stage', async ({ status, body, json, inner }) => {
    await addFault(standin, { path: `${QANDA_PREFIX}/`, status, body, json });
    const error = await thrown(agreements());
    // The call base throws the first transport error; its inner error says what went wrong.
    expect(error).toBeInstanceOf(TransportError);
    const first = error as TransportError;
    expect(first.kind).toBe('badResponse');
    // For the bare 200 the inner error is the answer itself, not a service exception.
    if (inner === 'answer') expect(first.error).toMatchObject({ statusCode: 200, data: null });
    else {
      expect(first.error).toBeInstanceOf(QandaRestException);
      expect(first.error).toMatchObject(inner as object);
    }
    // Whatever the inner error holds, the title "T" included, the domain error carries just the
    // generic message.
    expect(convertToDomainError(error)).toEqual(new HTTPException(GENERIC_SEND_FAILURE_MESSAGE));
  });

  it('wraps an HTTP 500 once more, so the caller meets the first transport error', async () => {
    await addFault(standin, { path: `${QANDA_PREFIX}/`, status: 500 });
    const error = await thrown(agreements());
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).response?.statusCode).toBe(500);
    // The null inner error tells the first transport error from a wrapper, which would hold
    // another error inside.
    expect((error as TransportError).error).toBeNull();
  });
});
