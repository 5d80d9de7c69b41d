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
 * | reservation      | `vaskCommunicationModel.baseUrl`          | response cache, then token auth (queued)|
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
import { XhrTransport } from './xhr-transport';
import { queued } from './interceptor';
import {
  ULMOAuthInterceptor,
  ULMOResponseErrorInterceptor,
  ULMOResponseInterceptor,
} from './legacy/ulmo-interceptors';
import { DEFAULT_NETWORK_TIMEOUTS, type NetworkTimeouts } from '../domain/network-timeouts';
import {
  QandaAuthInterceptor,
  QandaResponseErrorInterceptor,
  QandaResponseInterceptor,
} from './qanda/qanda-interceptors';
import { QandaRestService } from './qanda/qanda-rest-service';
import { MemoizedTokenStore, type TokenStore } from './token-store';
import { DrugRestService } from './legacy/drug-rest-service';
import { DEVICE_SYSTEM, type RegisterTokenToReservation } from './legacy/models/registration-rest';
import { RegistrationService } from './legacy/registration-service';
import { VaskRestService } from './vask/vask-rest-service';
import { QVLogger } from '../lib/qv-logger';
import { isException } from '../domain/app-exception';

export interface FynNetworkingDependencies {
  /** Where the gateway token is kept (the preferences' "AZURE_BEARER_TOKEN" entry in the app). */
  tokens: TokenStore;
  connectivity: ConnectivityPort;
  /** Persistent half of the response cache; without it the cache lives in memory only. */
  cacheStore?: HttpCacheStore | null;
  timeouts?: Partial<NetworkTimeouts>;
  /** The configuration record; the process-wide one unless a test hands in its own. */
  coreAppInfo?: CoreAppInfo;
  /** The push token stored under the preference "TOKEN"; without it the device registers without one. */
  storedPushToken?: () => Promise<string | null>;
  /**
   * Requests without cache options are sent with `XMLHttpRequest` itself rather than through axios
   * (`XhrTransport`); by default wherever there is one (the browser and the phone's web view, not Node).
   */
  xhrRequests?: boolean;
}

/** The concrete REST services behind the domain's `FynNetworking`. */
export interface FynStandaloneRestServices {
  drugRestService: DrugRestService;
  registrationService: RegistrationService;
  qandaRestService: QandaRestService;
  vaskRestService: VaskRestService;
}

function failureText(error: unknown): string {
  if (isException(error)) return error.toString();
  return error instanceof Error ? error.name : typeof error;
}

export interface FynClients {
  legacy: HttpClient;
  askPharmacist: HttpClient;
  auth: HttpClient;
  reservation: HttpClient;
}

export class FynNetworkingStandalone
  implements FynNetworking<FynStandaloneRestServices, RegisterTokenToReservation>
{
  readonly clients: FynClients;
  readonly loginService: AzureLoginService;
  /** Kept for the REST services; the facade itself reports nothing. */
  readonly logger: LoggerService;

  // The REST services join here as their modules are built.
  readonly drugRestService: DrugRestService;
  readonly registrationService: RegistrationService;
  readonly qandaRestService: QandaRestService;
  readonly vaskRestService: VaskRestService;

  /** The device registration started with the facade; it never fails (see `registerDevice`). */
  readonly startupRegistration: Promise<void>;

  private readonly info: CoreAppInfo;
  private readonly storedPushToken: () => Promise<string | null>;

  constructor(
    legacyBaseUrl: string,
    serverConfig: AzureServerConfigCommunicationModel,
    logger: LoggerService,
    deps: FynNetworkingDependencies,
  ) {
    this.logger = logger;
    const info = deps.coreAppInfo ?? CoreAppInfo.instance;
    this.info = info;
    this.storedPushToken = deps.storedPushToken ?? (async () => null);
    const timeouts = { ...DEFAULT_NETWORK_TIMEOUTS, ...deps.timeouts };
    const vask = info.vaskCommunicationModel;
    const withXhr = deps.xhrRequests ?? typeof XMLHttpRequest === 'function';
    const transport = (name: string, cached = false) =>
      new AxiosTransport({
        name,
        connectivity: deps.connectivity,
        cacheStorage: cached ? buildResponseCacheStorage({ persistent: deps.cacheStore ?? null }) : null,
        uncached: withXhr ? new XhrTransport({ name, connectivity: deps.connectivity }) : null,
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
    // The response cache sits in front of the token step: a GET that is fresh in the cache is answered
    // before the token interceptor runs, so it needs no token and no login. (The transport stores the
    // answers and serves requests that reach it too.)
    const reservationTransport = transport('reservation', true);
    const reservation = new HttpClient({
      baseUrl: vask.baseUrl,
      timeoutMs: timeouts.reservationMs,
      transport: reservationTransport,
      answerFirst: (request) => reservationTransport.cachedAnswer(request),
    });
    this.clients = { legacy, askPharmacist, auth, reservation };
    this.qandaRestService = new QandaRestService(askPharmacist);

    // The token is read for every gateway request: kept in memory, dropped whenever it is written.
    const tokens = new MemoizedTokenStore(deps.tokens);
    this.loginService = new AzureLoginService({
      client: auth,
      clientId: serverConfig.clientId ?? GATEWAY_CLIENT_ID,
      clientSecret: serverConfig.clientSecret ?? '',
      tokens,
    });
    reservation.addInterceptors(
      createVaskAuthInterceptor({
        loginService: this.loginService,
        tokens,
        client: () => reservation,
        userName: vask.userData?.userName ?? '',
        password: vask.userData?.password ?? '',
        subscriptionKey: vask.subscriptionKey,
        tokenAuthentication: vask.tokenAuthentication === undefined || vask.tokenAuthentication === null,
      }),
    );

    const prefix = () => info.fynPrefix;
    this.drugRestService = new DrugRestService(legacy, prefix);
    this.registrationService = new RegistrationService(legacy, prefix);
    this.vaskRestService = new VaskRestService(reservation);

    this.startupRegistration = this.registerDevice();
  }

  async prepareRequests(): Promise<void> {
    await Promise.all([this.clients.legacy.prepare(), this.clients.reservation.prepare()]);
  }

  /**
   * Registers the device for pushes, or with `registration` one reservation. Skipped without a push token;
   * never fails: a failure is logged by its kind (never the body: it carries the security code) and
   * swallowed. There is no retry: the next start or token change registers again.
   */
  async registerDevice(registration?: RegisterTokenToReservation | null): Promise<void> {
    if (this.info.pushToken === null) {
      QVLogger.loggerNoStack.d('registerDevice: no push token, nothing registered');
      return;
    }
    try {
      const storedToken = await this.storedPushToken();
      if (registration === undefined || registration === null) {
        await this.registrationService.registerDeviceForPush({
          device: {
            idUrzadzenia: this.info.deviceId,
            pushToken: storedToken,
            system: DEVICE_SYSTEM,
            appVersion: this.info.appVersion,
          },
          ruvReservations: [],
        });
        return;
      }
      const answer = await this.registrationService.registerReservationForPush(registration);
      QVLogger.loggerNoStack.d(
        `registerDevice: reservation registered (status ${answer.statusCode}, ok ${answer.data?.wynik?.wynikOk ?? 'absent'})`,
      );
    } catch (error) {
      QVLogger.loggerNoStack.d(`registerDevice failed: ${failureText(error)}`);
    }
  }
}
