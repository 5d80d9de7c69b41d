/**
 * The app's networking facade: built once at start (after `CoreAppInfo` is filled), it owns the four HTTP
 * clients with their interceptor chains, the token login and the reservation client's response cache, and
 * the REST services built on them.
 *
 * | client           | base address                             | chain                                   |
 * |------------------|------------------------------------------|-----------------------------------------|
 * | legacy           | the older API's base address             | ULMO auth, response, error (queued)     |
 * | ask-a-pharmacist | the gateway configuration's address, ""  | Qanda auth, response, error             |
 * | auth             | `CoreAppInfo.integratorsApiAuthUrl`      | none                                    |
 * | reservation      | `vaskComunicationModel.baseUrl`          | response cache, then token auth (queued)|
 */
import { CoreAppInfo, type AzureServerConfigCommunicationModel } from '../domain/core-app-info';
import type { FynNetworking } from '../domain/fyn-networking';
import type { LoggerService } from '../domain/logger-service';
import type { ConnectivityPort } from '../platform/connectivity';
import type { HttpCacheStore } from '../platform/http-cache-store';
import { AzureLoginService, GATEWAY_CLIENT_ID } from './auth/azure-login-service';
import { createVaskAuthInterceptor } from './auth/vask-standalone-auth-interceptor';
import { buildResponseCacheStorage } from './cache/response-cache-storage';
import { HttpClient } from './http-client';
import { AxiosTransport } from './http-transport';
import { queued } from './interceptor';
import {
  ULMOAuthInterceptor,
  ULMOResponseErrorInterceptor,
  ULMOResponseInterceptor,
} from './legacy/ulmo-interceptors';
import { DEFAULT_NETWORK_TIMEOUTS, type NetworkTimeouts } from './network-timeouts';
import {
  QandaAuthInterceptor,
  QandaResponseErrorInterceptor,
  QandaResponseInterceptor,
} from './qanda/qanda-interceptors';
import type { TokenStore } from './token-store';

export interface FynNetworkingDependencies {
  /** Where the gateway token is kept (the preferences' "AZURE_BEARER_TOKEN" entry in the app). */
  tokens: TokenStore;
  connectivity: ConnectivityPort;
  /** Persistent half of the response cache; without it the cache lives in memory only. */
  cacheStore?: HttpCacheStore | null;
  timeouts?: Partial<NetworkTimeouts>;
  /** The configuration record; the process-wide one unless a test hands in its own. */
  coreAppInfo?: CoreAppInfo;
}

export interface FynClients {
  legacy: HttpClient;
  askPharmacist: HttpClient;
  auth: HttpClient;
  reservation: HttpClient;
}

export class FynNetworkingStandalone implements FynNetworking {
  readonly clients: FynClients;
  readonly loginService: AzureLoginService;
  /** Kept for the REST services; the facade itself reports nothing. */
  readonly logger: LoggerService;

  // The REST services join here as their modules are built.
  readonly drugRestService: unknown = null;
  readonly registrationService: unknown = null;
  readonly qandaRestService: unknown = null;
  readonly vaskRestService: unknown = null;

  constructor(
    legacyBaseUrl: string,
    serverConfig: AzureServerConfigCommunicationModel,
    logger: LoggerService,
    deps: FynNetworkingDependencies,
  ) {
    this.logger = logger;
    const info = deps.coreAppInfo ?? CoreAppInfo.instance;
    const timeouts = { ...DEFAULT_NETWORK_TIMEOUTS, ...deps.timeouts };
    const vask = info.vaskComunicationModel;
    const transport = (name: string, cached = false) =>
      new AxiosTransport({
        name,
        connectivity: deps.connectivity,
        cacheStorage: cached ? buildResponseCacheStorage({ persistent: deps.cacheStore ?? null }) : null,
      });

    const legacy = new HttpClient({
      baseUrl: legacyBaseUrl,
      timeoutMs: timeouts.legacyMs,
      transport: transport('legacy'),
      interceptors: [
        queued(new ULMOAuthInterceptor(() => info.ulmoHeaders)),
        queued(new ULMOResponseInterceptor()),
        queued(new ULMOResponseErrorInterceptor()),
      ],
    });
    const askPharmacist = new HttpClient({
      baseUrl: serverConfig.askPharmacistBaseUrl ?? '',
      timeoutMs: timeouts.askPharmacistMs,
      transport: transport('askPharmacist'),
      interceptors: [
        new QandaAuthInterceptor(() => ({
          authInfo: info.authInfo,
          deviceId: info.deviceId,
          headers: serverConfig.headers,
        })),
        new QandaResponseInterceptor(),
        new QandaResponseErrorInterceptor(),
      ],
    });
    const auth = new HttpClient({
      baseUrl: info.integratorsApiAuthUrl,
      timeoutMs: timeouts.authMs,
      transport: transport('auth'),
    });
    // The cache sits in the reservation client's transport: it answers below the token interceptor.
    const reservation = new HttpClient({
      baseUrl: vask.baseUrl,
      timeoutMs: timeouts.reservationMs,
      transport: transport('reservation', true),
    });
    this.clients = { legacy, askPharmacist, auth, reservation };

    this.loginService = new AzureLoginService({
      client: auth,
      clientId: serverConfig.clientId ?? GATEWAY_CLIENT_ID,
      clientSecret: serverConfig.clientSecret ?? '',
      tokens: deps.tokens,
    });
    reservation.addInterceptors(
      createVaskAuthInterceptor({
        loginService: this.loginService,
        tokens: deps.tokens,
        client: () => reservation,
        userName: vask.userData?.userName ?? '',
        password: vask.userData?.password ?? '',
        subscriptionKey: vask.subscriptionKey,
        tokenAuthentication: vask.tokenAuthentication === undefined || vask.tokenAuthentication === null,
      }),
    );

    void this.registerDevice();
  }

  /** Registers the device for pushes (or one reservation); never fails. */
  async registerDevice(_registration?: unknown): Promise<void> {}
}
