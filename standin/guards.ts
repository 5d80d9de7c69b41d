/**
 * What the real services check before a route runs, as fastify onRequest hooks. Each service plugin
 * applies its own: `app.addHook('onRequest', vaskGuard(ctx))`.
 *
 * - Reservation backend (behind the gateway): 403 with a wrong subscription key, 401 without a valid,
 *   unexpired token from the token login, 404 for an API version it does not serve.
 * - Older API: 401 with the result envelope when APP_AUTH is not the app's identity text.
 * - Ask-a-pharmacist (behind the gateway): 401 with a wrong subscription key or application key, 400
 *   without the phone's serial and system.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { tokenRegistry } from './services/auth';
import type { StandinContext } from './standin-context';
import type { StandinSettings } from './standin-settings';

export type OnRequestHook = (req: FastifyRequest, reply: FastifyReply) => Promise<void>;

export const VASK_API_VERSION = '2.0';

function header(req: FastifyRequest, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** The app's identity text, the value of APP_AUTH and of the application key. */
export function appIdentity(settings: Pick<StandinSettings, 'appPassword'>): string {
  return `DRALMOTO|Dralmoto|${settings.appPassword}`;
}

export function vaskGuard(ctx: StandinContext): OnRequestHook {
  const tokens = tokenRegistry(ctx);
  return async (req, reply) => {
    if (header(req, 'Ocp-Apim-Subscription-Key') !== ctx.settings.vaskSubscriptionKey) {
      await reply
        .code(403)
        .send({ statusCode: 403, message: 'Access denied due to invalid subscription key.' });
      return;
    }
    // The app sends the bare token; a "Bearer" prefix is accepted as well.
    const token = (header(req, 'Authorization') ?? '').replace(/^Bearer /, '');
    if (token === '' || !tokens.isValid(token)) {
      await reply
        .code(401)
        .send({ statusCode: 401, message: 'Unauthorized. Access token is missing or invalid.' });
      return;
    }
    if (header(req, 'x-api-version') !== VASK_API_VERSION) {
      await reply.code(404).send({ statusCode: 404, message: 'Resource not found' });
    }
  };
}

export function ulmoGuard(ctx: StandinContext): OnRequestHook {
  const identity = appIdentity(ctx.settings);
  return async (req, reply) => {
    if (header(req, 'APP_AUTH') === identity) return;
    const komunikat = 'Brak autoryzacji aplikacji';
    await reply.code(401).send({
      wynik: { wynikOk: false, komunikat, kodBledu: 'ERR_APP_AUTH' },
      komunikat,
      kodBledu: 'ERR_APP_AUTH',
      kodWykonania: 'ERR_APP_AUTH',
    });
  };
}

export function qandaGuard(ctx: StandinContext): OnRequestHook {
  const identity = appIdentity(ctx.settings);
  return async (req, reply) => {
    if (header(req, 'Ocp-Apim-Subscription-Key') !== ctx.settings.gatewaySubscriptionKey) {
      await reply
        .code(401)
        .send({ statusCode: 401, message: 'Access denied due to invalid subscription key.' });
      return;
    }
    const fail = (status: number, title: string) =>
      reply.code(status).send({ timestamp: new Date().toISOString(), type: 'about:blank', title, status });
    if (header(req, 'x-ulmo-application-key') !== identity) {
      await fail(401, 'Unknown application');
      return;
    }
    if (
      header(req, 'x-ulmo-phone-serial') === undefined ||
      header(req, 'x-ulmo-phone-system') !== 'ANDROID'
    ) {
      await fail(400, 'Missing phone identification');
    }
  };
}
