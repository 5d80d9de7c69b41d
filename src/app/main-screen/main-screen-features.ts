/**
 * The three pages of the main screen, as the wiring supplies them: each page's view model factory and its
 * view. Features that are not in the app yet are supplied by stand-in pages.
 */
import type { ComponentType } from 'react';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import type {
  LocationSearchPageModel,
  MainScreenContext,
  OrdersPageModel,
  QandaPageModel,
} from '../../features/main-screen';
import type { AppServices } from '../wiring/providers';
import type { ServiceLookup } from '../wiring/service-container';

export interface PageViewProps<M> {
  main: MainScreenContext;
  model: M;
}

export interface MainScreenFeatures {
  createLocationSearchModel(services: ServiceLookup<AppServices>): LocationSearchPageModel;
  createOrdersModel(services: ServiceLookup<AppServices>): OrdersPageModel;
  createQandaModel(services: ServiceLookup<AppServices>): QandaPageModel;
  LocationSearchPage: ComponentType<PageViewProps<LocationSearchPageModel>>;
  OrdersPage: ComponentType<PageViewProps<OrdersPageModel>>;
  /** `askOnly`: the page shows the ask-a-question form alone (a main screen opened about a drug). */
  QandaPage: ComponentType<PageViewProps<QandaPageModel> & { askOnly: boolean }>;
  /** The opening-hours view of one pharmacy, inside the hours dialog. */
  PharmacyOpenHours: ComponentType<{ pharmacy: PharmacyWithDrugAvailabilityUIDomain }>;
}
