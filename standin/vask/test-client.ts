/**
 * A small client for the stand-in's own tests: it calls the services with the headers the app sends (the
 * gateway token and keys for the reservation backend, the identity headers for the older API), so the
 * tests pass whether or not the services' guards are on. Log in again after every reset: a reset forgets
 * the issued tokens.
 */
import { createHash } from 'node:crypto';
import type { Standin } from '../server';

export const VASK = '/ulmo-vask-patient-internal';
/**
 * Ends with a slash while VASK does not, so an operation name is passed bare and a VASK path has
 * to begin with a slash.
 */
export const ULMO_API = '/ulmomobile/restApi/Dralmoto/';

export interface Reply<T = unknown> {
  status: number;
  body: T;
  text: string;
}

async function token(standin: Standin): Promise<string> {
  const s = standin.ctx.settings;
  const res = await fetch(`${standin.url}/auth/connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams({
      username: s.vaskUserName,
      password: s.vaskPassword,
      client_id: s.gatewayClientId,
      client_secret: s.gatewayClientSecret,
      grant_type: 'delegation',
      module_name: 'Auth',
      id_pos: '1',
      module_vers: '1.0.0',
      system_name: 'RUV',
    }).toString(),
  });
  // Returns a placeholder instead of throwing, so a failed login shows up in the reply to the next
  // call and not in `reset`.
  if (res.status !== 200) return 'no-token-issued';
  const body = (await res.json()) as { access_token?: unknown };
  return typeof body.access_token === 'string' ? body.access_token : 'no-token-issued';
}

async function read<T>(res: Response): Promise<Reply<T>> {
  // A response body can be read only once, so the text is taken first and parsed from there; both
  // end up in the reply.
  const text = await res.text();
  let body: unknown = null;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    // A reply that is not JSON gives a null body, with the raw answer still in `text`. The cast to
    // T below is not checked at run time.
    body = null;
  }
  return { status: res.status, body: body as T, text };
}

export class ServiceClient {
  /**
   * Empty until `reset` has run, so reservation calls made before it carry no token. The headers
   * for the older API are ready from the constructor.
   */
  private vaskHeaders: Record<string, string> = {};
  private readonly ulmoHeaders: Record<string, string>;

  constructor(private readonly standin: Standin) {
    const s = standin.ctx.settings;
    this.ulmoHeaders = {
      'content-type': 'application/json',
      APP_AUTH: `DRALMOTO|Dralmoto|${s.appPassword}`,
      APP_INFO: 'Dralmoto|1.0.0',
      PHONE_INFO: `ANDROID|1|1080x2340|Google|${createHash('md5').update('').digest('hex')}`,
    };
  }

  /** Resets the stand-in and logs in afresh. */
  async reset(): Promise<void> {
    // Comes before the login, because a token fetched earlier would be forgotten by the reset.
    await fetch(`${this.standin.url}/__control/reset`, { method: 'POST' });
    this.vaskHeaders = {
      Authorization: await token(this.standin),
      'x-api-version': '2.0',
      'Ocp-Apim-Subscription-Key': this.standin.ctx.settings.vaskSubscriptionKey,
    };
  }

  async vaskGet<T = unknown>(path: string): Promise<Reply<T>> {
    return read<T>(await fetch(`${this.standin.url}${VASK}${path}`, { headers: this.vaskHeaders }));
  }

  async vaskPost<T = unknown>(
    path: string,
    body: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> {
    // The caller's headers come last and replace a default only if spelled in the same letter
    // case. A string body is sent as it stands, which lets a test post malformed JSON.
    return read<T>(
      await fetch(`${this.standin.url}${VASK}${path}`, {
        method: 'POST',
        headers: { ...this.vaskHeaders, 'content-type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  }

  async ulmoPost<T = unknown>(operation: string, body: unknown): Promise<Reply<T>> {
    return read<T>(
      await fetch(`${this.standin.url}${ULMO_API}${operation}`, {
        method: 'POST',
        headers: this.ulmoHeaders,
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  }

  async control<T = unknown>(method: string, path: string, body?: unknown): Promise<Reply<T>> {
    // Sends neither the token nor the app's headers. An omitted body sends no content type either,
    // whereas an explicit null goes out as JSON.
    return read<T>(
      await fetch(`${this.standin.url}/__control${path}`, {
        method,
        ...(body === undefined
          ? {}
          : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      }),
    );
  }
}
