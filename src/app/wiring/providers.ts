/**
 * The provider list: every service of the app behind its interface, registered in dependency order and
 * built at its first lookup, then kept for the app's lifetime. Only this folder constructs
 * implementations.
 */
import type { BrandService } from '../../domain/brand-service';
import { CoreAppInfo } from '../../domain/core-app-info';
import type { DriveService } from '../../domain/drive-service';
import { BroadcastStream } from '../../domain/event-stream';
import type { FynCoreService } from '../../domain/fyn-core-service';
import type { ImageService } from '../../domain/image-service';
import type { LoggerService } from '../../domain/logger-service';
import type { OrderService } from '../../domain/order-service';
import type { PushNotificationDomain } from '../../domain/push-notification-domain';
import type { PushNotificationService } from '../../domain/push-notification-service';
import type { QandaService } from '../../domain/qanda-service';
import type { SearchDrugService } from '../../domain/search-drug-service';
import {
  type FynNotificationCenterInterface,
  NotificationCenterInterfaceStandaloneImpl,
} from '../../features/notifications';
import { LocalNotificationManager } from '../../features/notifications/local-notification-manager-impl';
import { PushNotificationServiceStandaloneImpl } from '../../features/notifications/push-notification-service-standalone-impl';
import {
  AppLocalizationDelegate,
  MessageCatalogues,
  PhoneLanguageFollower,
  type TranslatorService,
  type UIInterface,
} from '../../i18n';
import { DialogHost } from '../../kit';
import { RouteHelper } from '../../lib/route-observer';
import { VisitingCardPrefsModelToDomain } from '../../network/mappers/visiting-card-mappers';
import { SharedPrefsManager } from '../../platform/shared-prefs-manager';
import { FynCoreServiceStandaloneImpl, type PreparedPlace } from '../fyn-core-service-standalone-impl';
import { LocationManager } from '../location/location-manager';
import { LoggerServiceStandaloneImpl } from '../logger-service-standalone-impl';
import {
  type AppPages,
  NavigationServiceStandaloneImpl,
} from '../navigation/navigation-service-standalone-impl';
import { PageNavigator } from '../navigation/page-navigator';
import type { AppSettings } from '../settings';
import {
  BrandServiceImpl,
  DriveServiceStandaloneImpl,
  ImageServiceImpl,
  type MapService,
  MapServiceImpl,
  type PhoneSettingService,
  PhoneSettingServiceImpl,
} from '../small-services';
import { TranslatorServiceImpl } from '../translator-service-impl';
import { UIInterfaceImpl } from '../ui-interface-impl';
import { deferredUserDatabase } from './deferred-database';
import { DeferredBackend } from './deferred-backend';
import type { PlatformPorts } from './platform-ports';
import { ServiceContainer } from './service-container';

export interface AppServices {
  // The frame's own objects (process-wide).
  ports: PlatformPorts;
  settings: AppSettings;
  navigator: PageNavigator;
  dialogHost: DialogHost;
  catalogues: MessageCatalogues;
  languageFollower: PhoneLanguageFollower;
  prefs: SharedPrefsManager;
  locationManager: LocationManager;
  /** New pushes of the process (the local-notification manager's stream). */
  pushStream: BroadcastStream<PushNotificationDomain>;
  /** The process-wide local-notification manager, which carries `pushStream`. */
  pushManager: LocalNotificationManager;
  // The services, in the order of the provider list.
  translator: TranslatorService;
  drive: DriveService;
  navigation: NavigationServiceStandaloneImpl;
  phoneSettings: PhoneSettingService;
  map: MapService;
  brand: BrandService;
  logger: LoggerService;
  /** The services that reach the backends, fetched after the first screen (`backend.ts`). */
  backend: DeferredBackend;
  core: FynCoreService;
  searchDrug: SearchDrugService;
  qanda: QandaService;
  ui: UIInterface;
  image: ImageService;
  order: OrderService;
  push: PushNotificationService;
  notificationCenter: FynNotificationCenterInterface;
}

export interface ProviderOptions {
  ports: PlatformPorts;
  settings: AppSettings;
  /** Builders of the pages the navigation service opens (they need the lookup, so they come last). */
  pages: (services: ServiceContainer<AppServices>) => AppPages;
  info?: CoreAppInfo;
  /** The location manager when the start made it already (for the place looked up ahead). */
  locationManager?: LocationManager;
  preparedPlace?: PreparedPlace;
}

export function providersStandalone({
  ports,
  settings,
  pages,
  info = CoreAppInfo.instance,
  locationManager,
  preparedPlace,
}: ProviderOptions) {
  // The database module arrives with the first data-access operation (after the first screen is drawn).
  const database = deferredUserDatabase(ports.sqliteDriver);
  const c = new ServiceContainer<AppServices>();
  c.register('ports', () => ports)
    .register('settings', () => settings)
    .register(
      'navigator',
      () =>
        new PageNavigator([
          {
            didPush: (r, p) => RouteHelper.routeObserver.didPush(r, p),
            didPop: (r, p) => RouteHelper.routeObserver.didPop(r, p),
          },
        ]),
    )
    .register('dialogHost', () => new DialogHost())
    .register('catalogues', () => {
      const catalogues = new MessageCatalogues();
      catalogues.defaultLocale = 'pl_PL';
      return catalogues;
    })
    .register('languageFollower', (s) => {
      const follower = new PhoneLanguageFollower(
        new AppLocalizationDelegate(s.get('catalogues')),
        ports.preferredLanguages,
      );
      follower.start(ports.appLifecycle);
      return follower;
    })
    .register(
      'prefs',
      () => new SharedPrefsManager({ preferences: ports.preferences, secureStorage: ports.secureStorage }),
    )
    .register('locationManager', () => locationManager ?? new LocationManager(ports.location))
    .register('pushStream', () => new BroadcastStream<PushNotificationDomain>())
    .register(
      'pushManager',
      (s) => new LocalNotificationManager(s.get('pushStream'), ports.localNotifications),
    )
    // 1–6: the independent services.
    .register('translator', (s) => {
      s.get('languageFollower');
      return new TranslatorServiceImpl(s.get('catalogues'));
    })
    .register('drive', () => new DriveServiceStandaloneImpl())
    .register(
      'navigation',
      (s) => new NavigationServiceStandaloneImpl(s.get('navigator'), pages(c), () => info),
    )
    .register('phoneSettings', () => new PhoneSettingServiceImpl(ports.systemSettings))
    .register('map', () => new MapServiceImpl(ports.urlLauncher))
    .register('brand', () => new BrandServiceImpl())
    // 7–16: the dependent services, each built from the ones before it.
    .register('logger', () => new LoggerServiceStandaloneImpl(ports.crashReporter))
    .register('backend', (s) => {
      const prefs = s.get('prefs');
      const logger = s.get('logger');
      return new DeferredBackend(
        () =>
          import('./backend').then(({ buildBackend }) =>
            buildBackend({ ports, settings, prefs, logger, info, database }),
          ),
        database,
      );
    })
    .register('core', (s) => {
      const prefs = s.get('prefs');
      return new FynCoreServiceStandaloneImpl({
        navigation: s.get('navigation'),
        location: ports.location,
        locationManager: s.get('locationManager'),
        readUserData: async () => {
          const card = await prefs.getVisitingCard();
          return card ? VisitingCardPrefsModelToDomain.mapToDomain(card).userData : null;
        },
        info,
        preparedPlace,
      });
    })
    .register('searchDrug', (s) => s.get('backend').searchDrug)
    .register('qanda', (s) => s.get('backend').qanda)
    .register('ui', (s) => new UIInterfaceImpl(s.get('translator')))
    .register('image', () => new ImageServiceImpl())
    .register('order', (s) => s.get('backend').order)
    .register(
      'push',
      (s) =>
        new PushNotificationServiceStandaloneImpl(
          s.get('backend').registration,
          s.get('pushStream'),
          database,
        ),
    )
    .register(
      'notificationCenter',
      (s) =>
        new NotificationCenterInterfaceStandaloneImpl(
          s.get('logger'),
          s.get('translator'),
          s.get('ui'),
          s.get('navigation'),
          s.get('push'),
          () => info,
          settings.appDownloadUrl,
        ),
    );
  return c;
}

export type AppServiceContainer = ReturnType<typeof providersStandalone>;
