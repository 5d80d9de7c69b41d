/**
 * The services that reach the remote backends, with the networking facade they share: the HTTP clients,
 * the REST services and their JSON models. This module is its own chunk (`DeferredBackend` fetches it
 * after the first screen), so that none of it is evaluated before the main screen is drawn.
 */
import type { CoreAppInfo } from '../../domain/core-app-info';
import type { LoggerService } from '../../domain/logger-service';
import type { OrderService } from '../../domain/order-service';
import type { QandaService } from '../../domain/qanda-service';
import type { SearchDrugService } from '../../domain/search-drug-service';
import type { UserDatabase } from '../../db/user-database';
import { OrderServiceStandaloneImpl } from '../../features/orders/order-service-standalone-impl';
import { QandaServiceImpl } from '../../features/qanda/qanda-service-impl';
import { ReservationSendingServiceImpl } from '../../features/search/reservation-sending-service-impl';
import { SearchDrugServiceStandaloneImpl } from '../../features/search/search-drug-service-standalone-impl';
import { FynNetworkingStandalone } from '../../network/fyn-networking-standalone';
import type { TokenStore } from '../../network/token-store';
import type { SharedPrefsManager } from '../../platform/shared-prefs-manager';
import type { AppSettings } from '../settings';
import type { PlatformPorts } from './platform-ports';

export interface BackendDeps {
  ports: PlatformPorts;
  settings: AppSettings;
  prefs: SharedPrefsManager;
  logger: LoggerService;
  info: CoreAppInfo;
  database: () => UserDatabase;
}

export interface Backend {
  networking: FynNetworkingStandalone;
  searchDrug: SearchDrugService;
  qanda: QandaService;
  order: OrderService;
}

function tokenStore(prefs: SharedPrefsManager): TokenStore {
  return {
    read: () => prefs.getAzureBearerToken(),
    write: async (token) => {
      await prefs.setAzureBearerToken(token ?? '');
    },
  };
}

/** Builds the networking facade (which starts the device registration) and the services on it. */
export function buildBackend({ ports, settings, prefs, logger, info, database }: BackendDeps): Backend {
  const networking = new FynNetworkingStandalone(info.baseUrl, info.serverConfig, logger, {
    tokens: tokenStore(prefs),
    connectivity: ports.connectivity,
    cacheStore: ports.httpCacheStore,
    coreAppInfo: info,
    storedPushToken: () => prefs.getToken(),
    timeouts: settings.networkTimeouts,
  });
  return {
    networking,
    searchDrug: new SearchDrugServiceStandaloneImpl(
      networking,
      prefs,
      database,
      new ReservationSendingServiceImpl({
        networking,
        prefs,
        orderDao: () => database().orderDao,
        logger,
        info,
      }),
    ),
    qanda: new QandaServiceImpl(networking),
    order: new OrderServiceStandaloneImpl({ networking, database, logger, info }),
  };
}
