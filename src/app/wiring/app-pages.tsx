/** The pages the navigation service opens, and the main screen's three pages as the app has them now. */
import { TolvariumPage } from '../encyclopedia/tolvarium-page';
import { FynCoreView } from '../main-screen/fyn-core-view';
import type { MainScreenFeatures } from '../main-screen/main-screen-features';
import type { AppPages } from '../navigation/navigation-service-standalone-impl';
import { lazyPage } from '../../kit/lazy/lazy-page';
import { whenIdle } from '../../lib/when-idle';
import { PageErrorBoundary } from '../startup/page-error-boundary';
// The view models and views by their own modules: the features' indexes also name their services, which
// arrive later with the backend chunk (deferred-backend.ts).
import { FynLocationSearchViewModel } from '../../features/search/view-models/fyn-location-search-view-model';
import { bindLocationSearchPage } from '../../features/search/views/location-and-search-page-view';
import { PharmacyOpenHoursAlert } from '../../features/search/rows/pharmacy-open-hours-alert';
import { FynOrdersViewModel } from '../../features/orders/view-models/fyn-orders-view-model';
import { createQandaModel } from './qanda-page';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import type { AppServices } from './providers';
import { useService } from './services-context';
import type { ServiceLookup } from './service-container';

export function appPages(_services: ServiceLookup<AppServices>): AppPages {
  // The notification centre and the encyclopedia are fetched ahead too, once the start is over and the
  // browser idle, as the tabs are: a phone that goes offline still opens them (the centre lists the pushes
  // stored here; the encyclopedia says it has no connection). A failed fetch is tried again when the page opens.
  whenIdle(() => {
    for (const page of [NotificationCenterPage, TolvariumPage]) page.preload().catch(() => undefined);
  });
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

// The tabs' views and the notification centre are their own chunks, fetched after the first screen.
const NotificationCenterPage = lazyPage(() =>
  import('./notification-center-page').then((m) => m.NotificationCenterPage),
);
const OrdersPage = lazyPage(() =>
  import('../../features/orders/views/orders-page-view').then((m) => m.OrdersPageView),
);
const QandaPage = lazyPage(() => import('./qanda-page-view').then((m) => m.QandaPage));

function OpenHours({ pharmacy }: { pharmacy: PharmacyWithDrugAvailabilityUIDomain }) {
  return <PharmacyOpenHoursAlert pharmacy={pharmacy} translatorService={useService('translator')} />;
}

/** The app's store page: its id there, and the store's web address for phones without the store app. */
const STORE = { appId: 'pl.dralmoto.app', webUrl: 'https://play.google.com' };

export const mainScreenFeatures: MainScreenFeatures = {
  createLocationSearchPage: (s) =>
    bindLocationSearchPage(
      new FynLocationSearchViewModel(s.get('drive'), s.get('searchDrug'), s.get('translator'), {
        isConnected: () => s.get('ports').connectivity.isConnected(),
        isSiblingAppInstalled: () =>
          s.get('ports').installedApps.isInstalled(s.get('settings').siblingAppStore.appId),
        siblingAppStore: { launcher: s.get('ports').urlLauncher, listing: s.get('settings').siblingAppStore },
      }),
    ),
  createOrdersModel: (s) =>
    new FynOrdersViewModel({
      orderService: s.get('order'),
      translatorService: s.get('translator'),
      rateAppPrefs: s.get('prefs'),
      urlLauncher: s.get('ports').urlLauncher,
      store: STORE,
    }),
  createQandaModel,
  OrdersPage,
  QandaPage,
  PharmacyOpenHours: OpenHours,
};
