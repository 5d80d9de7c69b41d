import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Standin, startStandin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ distDir: null });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await fetch(`${standin.url}/__control/reset`, { method: 'POST' });
});

/**
 * Builds a new object on each call, so a test may change or delete fields freely. The credentials
 * come from the running server's own settings, so they match whatever it loaded.
 */
function form(): Record<string, string> {
  const s = standin.ctx.settings;
  return {
    username: s.vaskUserName,
    password: s.vaskPassword,
    client_id: s.gatewayClientId,
    client_secret: s.gatewayClientSecret,
    grant_type: 'delegation',
    module_name: 'Auth',
    id_pos: '1',
    module_vers: '1.0.0',
    system_name: 'RUV',
  };
}

const login = (fields: Record<string, string>, type = 'application/x-www-form-urlencoded;charset=utf-8') =>
  fetch(`${standin.url}/auth/connect/token`, {
    method: 'POST',
    headers: { 'content-type': type },
    body: new URLSearchParams(fields).toString(),
  });

describe('stand-in token login', () => {
  it('issues a token for the right form', async () => {
    const res = await login(form());
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({
      access_token: expect.stringMatching(/^standin-/),
      expires_in: 3600,
    });
  });

  // The route checks client, grant type, fixed fields and user in that order, and the first
  // mismatch decides the error. A wrong grant_type therefore gives unsupported_grant_type,
  // although it is one of the fixed fields too.
  it.each([
    { name: 'wrong client secret', field: 'client_secret', value: 'X', error: 'invalid_client' },
    { name: 'wrong client id', field: 'client_id', value: 'other', error: 'invalid_client' },
    { name: 'other grant', field: 'grant_type', value: 'password', error: 'unsupported_grant_type' },
    { name: 'wrong module', field: 'module_name', value: 'Other', error: 'invalid_request' },
    { name: 'wrong system', field: 'system_name', value: 'X', error: 'invalid_request' },
    { name: 'wrong password', field: 'password', value: 'Wrong', error: 'invalid_grant' },
    { name: 'missing user name', field: 'username', value: undefined, error: 'invalid_grant' },
  ])('refuses a $name with 400 $error', async ({ field, value, error }) => {
    const fields = form();
    // URLSearchParams would send undefined as the text "undefined", so a missing field has to be
    // deleted.
    if (value === undefined) delete fields[field];
    else fields[field] = value;
    const res = await login(fields);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error });
  });

  // The fields are all correct here; the content type alone causes the refusal.
  it('refuses a JSON body', async () => {
    const res = await fetch(`${standin.url}/auth/connect/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(form()),
    });
    expect(res.status).toBe(400);
  });

  it('counts issued and live tokens; expiring and a zero lifetime leave none live', async () => {
    await login(form());
    const control = (path: string, body?: unknown) =>
      fetch(`${standin.url}/__control/auth${path}`, {
        method: body === undefined && path === '/tokens' ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((r) => r.json());
    expect(await control('/tokens')).toEqual({ issued: 1, live: 1 });
    // Expiring sets each expiry to 0 but keeps the entries and the issue count, hence 1 issued and
    // 0 live.
    await control('/expire');
    expect(await control('/tokens')).toEqual({ issued: 1, live: 0 });
    // With 0 seconds the expiry equals the time of issue, and a token is live only while its
    // expiry is later than now.
    await control('/lifetime', { seconds: 0 });
    await login(form());
    expect(await control('/tokens')).toEqual({ issued: 2, live: 0 });
  });
});
