/**
 * The first tab: drug search, basket and the pharmacy finder. What the main screen and its wiring use.
 */

/**
 * The tab's view model: `new FynLocationSearchViewModel(driveService, searchDrugService, translatorService,
 * { isSiblingAppInstalled?, afterFrame?, now? })`. It implements `LocationSearchPageModel`.
 */
export {
  FynLocationSearchViewModel,
  type FynLocationSearchViewModelOptions,
} from './view-models/fyn-location-search-view-model';
export { LocationAndSearchViewState, TypeOfDrugInList } from './view-models/location-and-search-types';
/**
 * Page 0 of the main screen: `<LocationAndSearchPageView main={mainViewModel} model={tab} />`, or bound to
 * its tab with `bindLocationSearchPage(tab)` → `{ model, Page }`.
 */
export {
  bindLocationSearchPage,
  LocationAndSearchPageView,
  type LocationAndSearchPageViewProps,
} from './views/location-and-search-page-view';
/** The hours dialog's content: `<PharmacyOpenHoursAlert translatorService={…} pharmacy={…} />`. */
export { PharmacyOpenHoursAlert, PharmacyHoursDay } from './rows/pharmacy-open-hours-alert';
/** The pharmacy card, also for the reservations tab's reservation card. */
export { PharmacyRow, type PharmacyRowProps } from './rows/pharmacy-row';
export { DrugFoundRow } from './rows/drug-found-row';
/** One drug line of a reservation, also on the reservations tab's cards. */
export {
  DrugReservationRow,
  type DrugReservationRowProps,
} from './reservation/drug-reservation-row';
/**
 * The tab's service: `new SearchDrugServiceStandaloneImpl(networking, sharedPrefsManager,
 * () => DatabaseSingleton.shared.userDatabase, reservationSending)`, where the reservation sending is
 * `new ReservationSendingServiceImpl({ networking, prefs, orderDao, logger, info })`.
 */
export {
  type ReservationPrefs,
  type ReservationSending,
  type ReservationSendingDeps,
  ReservationSendingServiceImpl,
} from './reservation-sending-service-impl';
export {
  SearchDrugServiceBaseImpl,
  SearchDrugServiceStandaloneImpl,
  type PharmacyCountStore,
  type SearchNetworking,
} from './search-drug-service-standalone-impl';
