/**
 * The pages the navigation service opens, and the main screen's three pages as the app has them now.
 * Every page but the first tab is its own chunk: give it as `lazyPage(() => import('…').then((m) => m.Page))`
 * and import its module nowhere else in the start-up code.
 */
import { TolvariumPage } from '../encyclopedia/tolvarium-page';
import { FynCoreView } from '../main-screen/fyn-core-view';
import { lazyPage } from '../main-screen/lazy-page';
import type { MainScreenFeatures } from '../main-screen/main-screen-features';
import type { AppPages } from '../navigation/navigation-service-standalone-impl';
import { PageErrorBoundary } from '../startup/page-error-boundary';
import {
  FynLocationSearchViewModel,
  LocationAndSearchPageView,
  PharmacyOpenHoursAlert,
} from '../../features/search';
import { PendingOrdersModel, PendingQandaModel } from './pending-features';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import type { AppServices } from './providers';
import { useService } from './services-context';
import type { ServiceLookup } from './service-container';

const NotificationCenterPage = lazyPage(() =>
  import('./pending-pages').then((m) => m.PendingNotificationCenter),
);

export function appPages(_services: ServiceLookup<AppServices>): AppPages {
  return {
    mainScreen: (args) => (
      <PageErrorBoundary>
        <FynCoreView {...args} />
      </PageErrorBoundary>
    ),
    notificationCenter: (close) => (
      <PageErrorBoundary>
        <NotificationCenterPage close={close} />
      </PageErrorBoundary>
    ),
    tolvarium: (request) => (
      <PageErrorBoundary>
        <TolvariumPage request={request} />
      </PageErrorBoundary>
    ),
  };
}

function OpenHours({ pharmacy }: { pharmacy: PharmacyWithDrugAvailabilityUIDomain }) {
  return <PharmacyOpenHoursAlert pharmacy={pharmacy} translatorService={useService('translator')} />;
}

export const mainScreenFeatures: MainScreenFeatures = {
  createLocationSearchModel: (s) =>
    new FynLocationSearchViewModel(s.get('drive'), s.get('searchDrug'), s.get('translator'), {
      isConnected: () => s.get('ports').connectivity.isConnected(),
    }),
  createOrdersModel: (s) => new PendingOrdersModel(s.get('order')),
  createQandaModel: () => new PendingQandaModel(),
  LocationSearchPage: LocationAndSearchPageView,
  OrdersPage: lazyPage(() => import('./pending-pages').then((m) => m.PendingOrdersPage)),
  QandaPage: lazyPage(() => import('./pending-pages').then((m) => m.PendingQandaPage)),
  PharmacyOpenHours: OpenHours,
};
