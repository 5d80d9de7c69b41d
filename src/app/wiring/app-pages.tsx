/** The pages the navigation service opens, and the main screen's three pages as the app has them now. */
import { FynPhrases } from '../../i18n';
import { FynCoreView } from '../main-screen/fyn-core-view';
import type { MainScreenFeatures } from '../main-screen/main-screen-features';
import type { AppPages } from '../navigation/navigation-service-standalone-impl';
import { PageErrorBoundary } from '../startup/page-error-boundary';
import {
  FynLocationSearchViewModel,
  LocationAndSearchPageView,
  PharmacyOpenHoursAlert,
} from '../../features/search';
import { PendingOrdersModel, PendingPage } from './pending-features';
import { createQandaModel, QandaPage } from './qanda-page';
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
    tolvarium: () => (
      <PageErrorBoundary>
        <PendingPage title="Tolvarium" testId="tolvarium" />
      </PageErrorBoundary>
    ),
  };
}

function PendingOrdersPage() {
  return (
    <PendingPage
      title={useService('translator').getTextForPhrase(FynPhrases.yourReservations)}
      testId="orders-page"
    />
  );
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
  createQandaModel,
  LocationSearchPage: LocationAndSearchPageView,
  OrdersPage: PendingOrdersPage,
  QandaPage,
  PharmacyOpenHours: OpenHours,
};
