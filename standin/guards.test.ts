/*
 * Drives the three onRequest guards with injected requests, so no port is opened. One Fastify app
 * registers a plugin per guard, each under its own prefix with a small /r route that answers 200,
 * so the status of a call shows whether the guard let it through. Tests and guards share one
 * context: a token issued by a test through tokenRegistry(ctx) has to be the one the guard looks
 * up. The app is built once before the tests and closed after them.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { qandaGuard, ulmoGuard, vaskGuard } from './guards';
import { FaultSwitches } from './faults';
import { RequestLog } from './request-log';
import { tokenRegistry } from './services/auth';
import type { StandinContext } from './standin-context';
import { loadStandinSettings } from './standin-settings';

const settings = loadStandinSettings();
const resets: (() => void)[] = [];
const ctx: StandinContext = {
  settings,
  faults: new FaultSwitches(),
  log: new RequestLog(),
  onReset: (reset) => resets.push(reset),
};
/**
 * Spelled out instead of calling appIdentity, so a change of that text in the guards fails here
 * rather than passing along with it.
 */
const identity = `DRALMOTO|Dralmoto|${settings.appPassword}`;
let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await app.register(
    async (scope) => {
      // A hook added to a plugin's scope covers only the routes of that plugin, so no guard sees
      // the requests meant for another.
      scope.addHook('onRequest', vaskGuard(ctx));
      scope.get('/r', async () => ({ ok: true }));
    },
    { prefix: '/vask' },
  );
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', ulmoGuard(ctx));
      scope.get('/r', async () => ({ ok: true }));
    },
    { prefix: '/ulmo' },
  );
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', qandaGuard(ctx));
      scope.get('/r', async () => ({ ok: true }));
    },
    { prefix: '/qanda' },
  );
  await app.ready();
});
afterAll(() => app.close());

const call = (url: string, headers: Record<string, string>) => app.inject({ method: 'GET', url, headers });

describe('reservation backend guard', () => {
  const live = () => tokenRegistry(ctx).issue();
  const good = (token: string) => ({
    authorization: token,
    'x-api-version': '2.0',
    'ocp-apim-subscription-key': settings.vaskSubscriptionKey,
  });

  // Each refused case alters one header of an otherwise good request, so its status points to a
  // single check of the guard.
  it.each([
    { name: 'valid bare token', change: {}, status: 200 },
    { name: '"Bearer" prefix', change: { bearer: true }, status: 200 },
    { name: 'wrong subscription key', change: { 'ocp-apim-subscription-key': 'f'.repeat(32) }, status: 403 },
    { name: 'no token', change: { authorization: '' }, status: 401 },
    { name: 'unknown token', change: { authorization: 'standin-forged' }, status: 401 },
    { name: 'other API version', change: { 'x-api-version': '1.0' }, status: 404 },
  ])('$name → $status', async ({ change, status }) => {
    const token = live();
    // `bearer` is a switch of the table and not a header, so it is taken out before the rest is
    // sent.
    const { bearer, ...headers } = change as Record<string, string | boolean>;
    const sent = { ...good(bearer ? `Bearer ${token}` : token), ...(headers as Record<string, string>) };
    expect((await call('/vask/r', sent)).statusCode).toBe(status);
  });

  it('refuses a token once it expired', async () => {
    const token = live();
    // The token was issued just before, so the 401 comes from its expiry and not from being
    // unknown.
    tokenRegistry(ctx).expireAll();
    expect((await call('/vask/r', good(token))).statusCode).toBe(401);
  });
});

describe('older API guard', () => {
  it('passes the app identity and refuses another one with the result envelope', async () => {
    expect((await call('/ulmo/r', { APP_AUTH: identity })).statusCode).toBe(200);
    // Only the last part differs from the real identity, which shows that the whole text is
    // compared.
    const refused = await call('/ulmo/r', { APP_AUTH: 'DRALMOTO|Dralmoto|x' });
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toMatchObject({ wynik: { wynikOk: false }, kodWykonania: 'ERR_APP_AUTH' });
  });
});

describe('ask-a-pharmacist guard', () => {
  const good = {
    'ocp-apim-subscription-key': settings.gatewaySubscriptionKey,
    'x-ulmo-application-key': identity,
    'x-ulmo-phone-serial': '',
    'x-ulmo-phone-system': 'ANDROID',
  };
  it.each([
    { name: 'all headers (an empty serial is a phone without id)', change: {}, status: 200 },
    { name: 'wrong subscription key', change: { 'ocp-apim-subscription-key': 'x' }, status: 401 },
    { name: 'wrong application key', change: { 'x-ulmo-application-key': 'x' }, status: 401 },
    { name: 'other phone system', change: { 'x-ulmo-phone-system': 'IOS' }, status: 400 },
  ])('$name → $status', async ({ change, status }) => {
    expect((await call('/qanda/r', { ...good, ...change })).statusCode).toBe(status);
  });
});
