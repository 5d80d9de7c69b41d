/** The pages the navigation service opens, and the main screen's three pages as the app has them now. */
import { FynPhrases } from '../../i18n';
import { TolvariumPage } from '../encyclopedia/tolvarium-page';
import { FynCoreView } from '../main-screen/fyn-core-view';
import type { MainScreenFeatures } from '../main-screen/main-screen-features';
import type { AppPages } from '../navigation/navigation-service-standalone-impl';
import { PageErrorBoundary } from '../startup/page-error-boundary';
import {
  FynLocationSearchViewModel,
  LocationAndSearchPageView,
  PharmacyOpenHoursAlert,
} from '../../features/search';
import { FynOrdersViewModel, OrdersPageView } from '../../features/orders';
import { PendingPage, PendingQandaModel } from './pending-features';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import type { AppServices } from './providers';
import { useService } from './services-context';
import type { ServiceLookup } from './service-container';

export function appPages(services: ServiceLookup<AppServices>): AppPages {
  const t = (phrase: FynPhrases) => services.get('translator').getTextForPhrase(phrase);
  return {
    mainScreen: (args) => (
      <PageErrorBoundary>
        <FynCoreView {...args} />
      </PageErrorBoundary>
    ),
    notificationCenter: (close) => (
      <PageErrorBoundary>
        <PendingPage title={t(FynPhrases.notifications)} testId="notification-center" />
        <button type="button" onClick={close} hidden>
          {t(FynPhrases.close)}
        </button>
      </PageErrorBoundary>
    ),
    tolvarium: (request) => (
      <PageErrorBoundary>
        <TolvariumPage request={request} />
      </PageErrorBoundary>
    ),
  };
}

function PendingQandaPage() {
  return (
    <PendingPage
      title={useService('translator').getTextForPhrase(FynPhrases.askPharmacist)}
      testId="qanda-page"
    />
  );
}

function OpenHours({ pharmacy }: { pharmacy: PharmacyWithDrugAvailabilityUIDomain }) {
  return <PharmacyOpenHoursAlert pharmacy={pharmacy} translatorService={useService('translator')} />;
}

/** The app's store page: its id there, and the store's web address for phones without the store app. */
const STORE = { appId: 'pl.dralmoto.app', webUrl: 'https://play.google.com' };

export const mainScreenFeatures: MainScreenFeatures = {
  createLocationSearchModel: (s) =>
    new FynLocationSearchViewModel(s.get('drive'), s.get('searchDrug'), s.get('translator'), {
      isConnected: () => s.get('ports').connectivity.isConnected(),
    }),
  createOrdersModel: (s) =>
    new FynOrdersViewModel({
      orderService: s.get('order'),
      translatorService: s.get('translator'),
      rateAppPrefs: s.get('prefs'),
      urlLauncher: s.get('ports').urlLauncher,
      store: STORE,
    }),
  createQandaModel: () => new PendingQandaModel(),
  LocationSearchPage: LocationAndSearchPageView,
  OrdersPage: OrdersPageView,
  QandaPage: PendingQandaPage,
  PharmacyOpenHours: OpenHours,
};
