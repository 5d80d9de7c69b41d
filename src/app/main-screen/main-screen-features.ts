/**
 * The three pages of the main screen, as the wiring supplies them: each page's view model factory and its
 * view. Features that are not in the app yet are supplied by stand-in pages.
 */
import type { ComponentType, ReactNode } from 'react';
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

/** A page's model with the view that draws it, made together so that the view gets the model's own type. */
export interface BoundPage<M> {
  model: M;
  /** The page; `shown` tells whether the main screen shows it now (hidden pages stay mounted). */
  render(main: MainScreenContext, shown: boolean): ReactNode;
}

export interface MainScreenFeatures {
  createLocationSearchPage(services: ServiceLookup<AppServices>): BoundPage<LocationSearchPageModel>;
  createOrdersModel(services: ServiceLookup<AppServices>): OrdersPageModel;
  createQandaModel(services: ServiceLookup<AppServices>): QandaPageModel;
  OrdersPage: ComponentType<PageViewProps<OrdersPageModel>>;
  /** `askOnly`: the page shows the ask-a-question form alone (a main screen opened about a drug). */
  QandaPage: ComponentType<PageViewProps<QandaPageModel> & { askOnly: boolean }>;
  /** The opening-hours view of one pharmacy, inside the hours dialog. */
  PharmacyOpenHours: ComponentType<{ pharmacy: PharmacyWithDrugAvailabilityUIDomain }>;
}
