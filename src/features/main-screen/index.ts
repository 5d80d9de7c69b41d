/**
 * What the main screen and its three pages know of each other. The main screen's view model implements
 * `MainScreenContext` for the pages; each page's view model implements its page model for the main screen.
 */
import type { BaseDrugModelDomain } from '../../domain/base-drug-model-domain';
import type { BundleDataDomain } from '../../domain/bundle-data-domain';
import type { FynCoreService } from '../../domain/fyn-core-service';
import type { FynUserData } from '../../domain/fyn-user-data';
import type { LocationDomain } from '../../domain/location-domain';
import type { OrderService } from '../../domain/order-service';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import type { QuestionFormData } from '../../domain/question-form-data';

/** A reservation as far as ordering its drugs again reads it (a stored or a displayed one). */
export interface ReservationDrugs {
  readonly positions: readonly { readonly drug: BaseDrugModelDomain | null }[];
}

/** Sub-screens of the first page that the main screen switches to. */
export type LocationAndSearchSubScreen =
  'localizationView' | 'pharmacySearchView' | 'searchView' | (string & {});

/** The first page's view model, as the main screen drives it. */
export interface LocationSearchPageModel {
  /** Number of drugs in the basket (the badge of tab button 0). */
  readonly basketDrugCount: number;
  clearViewState(): void;
  reinitViews(): Promise<void>;
  addDrugsToBasketAndGoToPharmacySearch(drugs: BaseDrugModelDomain[]): Promise<void>;
  searchForPharmacies(place: LocationDomain, onlyIfPending: boolean): void;
  goTo(subScreen: LocationAndSearchSubScreen): void;
  shouldShowCancelReservationInProgressDialog(): boolean;
  goToViewAfterCancelingReservation(): void;
}

/** The reservations page's view model. */
export interface OrdersPageModel {
  readonly orderService: OrderService;
  init(main: MainScreenContext): Promise<void>;
  refreshOrders(showLoading?: boolean): Promise<void>;
}

/** The questions page's view model. */
export interface QandaPageModel {
  bundleData: BundleDataDomain | null;
  readonly questionFormData: QuestionFormData;
  getContextQuestions(options?: { fromListRefresh?: boolean; searchText?: string | null }): Promise<void>;
}

/** What the pages may read and call of the main screen. */
export interface MainScreenContext {
  /** Read afresh at each use: `resetLocation` replaces the object. */
  readonly location: LocationDomain;
  /** What the main screen was opened with (a thread, a drug or a page); kept for its whole life. */
  readonly bundleData?: BundleDataDomain | null;
  /** The main screen's own state; "loadingLocation" while its first place loads. */
  readonly specificViewState: string | null;
  /** The first page's view model (the reservations page opens its sub-screens); the main screen has it. */
  readonly locationSearchViewModel?: LocationSearchPageModel;
  /** The pager's side: which page is shown. */
  readonly delegate: { readonly currentPageIndex: number };
  /** The location permission status, asked when the first page picks its sub-screen. */
  readonly fynCoreService: Pick<FynCoreService, 'getLocationStatus'>;
  /** Redraws the main screen (the basket badge, for one). */
  refreshViewState(): void;
  /** The main screen's notifications, so the first page redraws when the place changes. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
  readonly unreadNotificationsCount: number;
  /** The back action registered by the sub-screen shown; answers whether the screen may be popped. */
  backButton: (() => Promise<boolean>) | null;
  /**
   * Puts `action` in the back slot while the screen that owns it is shown; the returned function takes it
   * out again (only if it is still the one there). The slot runs once per press, as `backButton`.
   */
  registerBackAction(action: () => Promise<boolean>): () => void;
  /** Marks whether a pharmacy search waits for the place being found. */
  setSearchPending(pending: boolean): void;
  getLocation(address?: string | null, showDialog?: boolean): Promise<void>;
  resetLocation(): void;
  goToPage(index: number): void;
  goToNotificationCenter(): Promise<void>;
  goToTolvarix(drugId: number): void;
  goToAskPharmacist(): Promise<void>;
  reloadOrders(): void;
  getUserData(): Promise<FynUserData | null>;
  isStandalone(): boolean;
  retryReservationWithNewPharmacy(order: ReservationDrugs): Promise<void>;
  showCancelReservationInProgressDialog(action: () => void): void;
  showHoursDialog(pharmacy: PharmacyWithDrugAvailabilityUIDomain): void;
  parseCityToCoordinates(city: string | null): Promise<void>;
  launchTermsOfUse(): Promise<void>;
}

/**
 * Puts `action` in the main screen's back slot and keeps it there while it answers false (the screen
 * stays: it moved within itself, or asked first). The slot holds one press: without this, the press after
 * a question answered "no" would find it empty and close the page. Answers the function that takes the
 * action out (only if it is still the one there).
 */
export function holdBackAction(
  main: Pick<MainScreenContext, 'registerBackAction'>,
  action: () => Promise<boolean>,
): () => void {
  let release = () => {};
  const onBack = async () => {
    // Back in the slot before the action runs, so that a redraw it causes registers afresh over it.
    release = main.registerBackAction(onBack);
    const passes = await action();
    if (passes) release();
    return passes;
  };
  release = main.registerBackAction(onBack);
  return () => release();
}
