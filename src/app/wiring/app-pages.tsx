/** The pages the navigation service opens, and the main screen's three pages as the app has them now. */
import { TolvariumPage } from '../encyclopedia/tolvarium-page';
import { FynCoreView } from '../main-screen/fyn-core-view';
import type { MainScreenFeatures } from '../main-screen/main-screen-features';
import type { AppPages } from '../navigation/navigation-service-standalone-impl';
import { usePageKey } from '../navigation/page-stack-view';
import { FynNotificationCenterView } from '../../features/notifications';
import { SharedPreferences } from '../../platform/shared-preferences';
import { useCallback, useState } from 'react';
import { PageErrorBoundary } from '../startup/page-error-boundary';
import {
  FynLocationSearchViewModel,
  bindLocationSearchPage,
  PharmacyOpenHoursAlert,
} from '../../features/search';
import { FynOrdersViewModel, OrdersPageView } from '../../features/orders';
import { createQandaModel, QandaPage } from './qanda-page';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import type { AppServices } from './providers';
import { useService, useServices } from './services-context';
import type { ServiceLookup } from './service-container';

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

function NotificationCenterPage({ close }: { close: () => void }) {
  const services = useServices();
  const ports = services.get('ports');
  const settings = services.get('settings');
  const navigator = services.get('navigator');
  const pageKey = usePageKey();
  const [preferences] = useState(() => new SharedPreferences(ports.preferences));
  const [platform] = useState(() => ({
    share: ports.share,
    deviceInfo: ports.deviceInfo,
    links: ports.urlLauncher,
    supportEmail: settings.supportEmail,
  }));
  const isTop = useCallback(() => pageKey !== null && navigator.top?.key === pageKey, [navigator, pageKey]);
  return (
    <FynNotificationCenterView
      notificationCenter={services.get('notificationCenter')}
      platform={platform}
      preferences={preferences}
      locale={services.get('catalogues').defaultLocale}
      isTop={isTop}
      onClose={close}
    />
  );
}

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
  OrdersPage: OrdersPageView,
  QandaPage,
  PharmacyOpenHours: OpenHours,
};
