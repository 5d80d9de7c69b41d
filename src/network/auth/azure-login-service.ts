/**
 * The gateway token login: a form-encoded delegation grant for the reservation backend's built-in login.
 * A 200 answer's "access_token" replaces the stored token; any other accepted status stores nothing.
 * A failed request fails the login with its transport error; a 200 without a token text fails it too.
 */
import { UnexpectedError } from '../../domain/network-exceptions';
import { requestUrl } from '../../domain/response-helper';
import { TransportError } from '../../domain/transport-error';
import type { HttpClient } from '../http-client';
import { isJsonObject } from '../http-request';
import type { TokenStore } from '../token-store';

export const TOKEN_PATH = '/connect/token';
/** The token login's client id; the gateway configuration carries the same value. */
export const GATEWAY_CLIENT_ID = 'dnh_txonec';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export interface AzureLoginServiceOptions {
  client: HttpClient;
  clientId: string;
  clientSecret: string;
  tokens: TokenStore;
}

export class AzureLoginService {
  constructor(private readonly options: AzureLoginServiceOptions) {}

  /** The login form, fields in the order the gateway expects. */
  loginForm(userName: string, password: string): string {
    return new URLSearchParams([
      ['username', userName],
      ['password', password],
      ['client_id', this.options.clientId],
      ['client_secret', this.options.clientSecret],
      ['grant_type', 'delegation'],
      ['module_name', 'Auth'],
      ['id_pos', '1'],
      ['module_vers', '1.0.0'],
      ['system_name', 'RUV'],
    ]).toString();
  }

  async loginToService(userName: string, password: string): Promise<void> {
    const response = await this.options.client.post(TOKEN_PATH, {
      body: this.loginForm(userName, password),
      contentType: FORM_CONTENT_TYPE,
    });
    if (response.statusCode !== 200) return;
    const token = isJsonObject(response.data) ? response.data.access_token : undefined;
    if (typeof token !== 'string') {
      throw new TransportError({
        kind: 'other',
        requestOptions: response.requestOptions,
        response,
        error: new UnexpectedError({ url: requestUrl(response.requestOptions), response }),
        message: 'token answer without access_token',
      });
    }
    await this.options.tokens.write(token);
  }
}
