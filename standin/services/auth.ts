/**
 * The stand-in's gateway token login, mounted under /auth: POST /connect/token takes the form-encoded
 * delegation grant, checks its nine fields and the client credentials from the stand-in settings, and
 * issues an opaque token for the reservation backend's guard (`standin/guards.ts`).
 *
 * Control routes under /__control/auth: POST /expire (every issued token expires now), POST /lifetime
 * {"seconds": n} (lifetime of tokens issued from now on), GET /tokens (how many were issued, how many live).
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { z } from 'zod';
import type { StandinContext, StandinService } from '../standin-context';

export const DEFAULT_TOKEN_LIFETIME_S = 3600;

/** The tokens the login issued, with their expiry. One registry per stand-in. */
export class TokenRegistry {
  private tokens = new Map<string, number>();
  private issuedCount = 0;
  lifetimeS = DEFAULT_TOKEN_LIFETIME_S;

  issue(now = Date.now()): string {
    const token = `standin-${randomBytes(24).toString('hex')}`;
    this.tokens.set(token, now + this.lifetimeS * 1000);
    this.issuedCount += 1;
    return token;
  }

  isValid(token: string, now = Date.now()): boolean {
    const expiry = this.tokens.get(token);
    return expiry !== undefined && expiry > now;
  }

  expireAll(): void {
    for (const token of this.tokens.keys()) this.tokens.set(token, 0);
  }

  stats(now = Date.now()) {
    return { issued: this.issuedCount, live: [...this.tokens.values()].filter((e) => e > now).length };
  }

  reset(): void {
    this.tokens.clear();
    this.issuedCount = 0;
    this.lifetimeS = DEFAULT_TOKEN_LIFETIME_S;
  }
}

const registries = new WeakMap<StandinContext, TokenRegistry>();

/** The token registry of the stand-in behind `ctx` (created, with its reset hook, at first use). */
export function tokenRegistry(ctx: StandinContext): TokenRegistry {
  let registry = registries.get(ctx);
  if (!registry) {
    const created = new TokenRegistry();
    ctx.onReset(() => created.reset());
    registries.set(ctx, created);
    registry = created;
  }
  return registry;
}

/** The fixed fields of the grant besides the credentials. */
const FIXED_FIELDS = {
  grant_type: 'delegation',
  module_name: 'Auth',
  id_pos: '1',
  module_vers: '1.0.0',
  system_name: 'RUV',
} as const;

const formSchema = z.record(z.string(), z.unknown());

function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}

export function authService(ctx: StandinContext): StandinService {
  const tokens = tokenRegistry(ctx);
  return {
    routes: async (app) => {
      app.post('/connect/token', async (req, reply) => {
        const type = String(req.headers['content-type'] ?? '');
        if (!type.startsWith('application/x-www-form-urlencoded')) {
          return oauthError(reply, 400, 'invalid_request', 'Content type must be form-urlencoded');
        }
        const parsed = formSchema.safeParse(req.body);
        const form = parsed.success ? parsed.data : {};
        const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : undefined);
        const { settings } = ctx;
        if (
          field('client_id') !== settings.gatewayClientId ||
          field('client_secret') !== settings.gatewayClientSecret
        ) {
          return oauthError(reply, 400, 'invalid_client', 'Client authentication failed');
        }
        if (field('grant_type') !== FIXED_FIELDS.grant_type) {
          return oauthError(reply, 400, 'unsupported_grant_type', 'Grant type not supported');
        }
        for (const [name, value] of Object.entries(FIXED_FIELDS)) {
          if (field(name) !== value) return oauthError(reply, 400, 'invalid_request', `Invalid ${name}`);
        }
        if (field('username') !== settings.vaskUserName || field('password') !== settings.vaskPassword) {
          return oauthError(reply, 400, 'invalid_grant', 'Invalid user name or password');
        }
        return {
          access_token: tokens.issue(),
          expires_in: tokens.lifetimeS,
          token_type: 'Bearer',
          scope: 'vask',
        };
      });
    },
    control: async (app) => {
      app.post('/expire', async () => {
        tokens.expireAll();
        return { status: 'expired' };
      });
      app.post('/lifetime', async (req, reply) => {
        const parsed = z.object({ seconds: z.number().int().min(0).max(86_400) }).safeParse(req.body);
        if (!parsed.success) return reply.code(400).send({ error: 'seconds must be 0 to 86400' });
        tokens.lifetimeS = parsed.data.seconds;
        return { status: 'set', seconds: tokens.lifetimeS };
      });
      app.get('/tokens', async () => tokens.stats());
    },
  };
}
