/**
 * The first tab, put together: it builds the tab's region models, each a `SnapshotModel` with its own
 * actions, and is what the main screen holds for the tab (`LocationSearchPageModel`).
 *
 * - `tab` (`SearchTabModel`): the sub-screen shown, the drug search, the basket, the last-searched drugs and
 *   the e-prescription entries; changed only by `searchTabReducer` events.
 * - `location` (`LocationModel`): the location screen's pharmacy count and the sibling-app check.
 * - `offers` (`PharmacyOffersModel`): the pharmacy list with paging, filters and the only-open box.
 * - `prescriptions` (`EPrescriptionsModel`): scanned and typed e-prescriptions, the drug scanner.
 * - `reservation` (`ReservationFlow`): the chosen pharmacy, refund levels, the form and the sending.
 *
 * The page attaches itself as `delegate` while it lives (dialogs, alerts, the blocking indicator) and
 * registers `back` as the main screen's back action while it is shown.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { DriveService } from '../../../domain/drive-service';
import type { LocationDomain } from '../../../domain/location-domain';
import { LocationStatus } from '../../../domain/location-status';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import type { StoreListing } from '../../../domain/store-listing';
import type { TranslatorService } from '../../../i18n';
import type { PermissionStatus } from '../../../lib/permission-status';
import type { UrlLauncherPort } from '../../../platform/url-launcher';
import type {
  LocationAndSearchSubScreen,
  LocationSearchPageModel,
  MainScreenContext,
} from '../../main-screen';
import { EPrescriptionsModel } from './e-prescriptions';
import type { FynLocationSearchViewModelDelegate } from './fyn-location-search-view-model-delegate';
import { LocationAndSearchViewState as S, isLocationAndSearchViewState } from './location-and-search-types';
import { LocationModel } from './location-model';
import { PharmacyOffersModel } from './pharmacy-offers-model';
import { ReservationFlow } from './reservation-flow';
import { SearchTabModel } from './search-tab-model';
import { backStep, hasReservationInProgress } from './search-tab-rules';
import { TabPage } from './tab-page';

export interface FynLocationSearchViewModelOptions {
  /** Whether the maker's sibling app is installed and enabled; false when the platform cannot tell. */
  isSiblingAppInstalled?: () => Promise<boolean>;
  /** Opens the sibling app's store page from the location screen's advertisement. */
  siblingAppStore?: { launcher: UrlLauncherPort; listing: StoreListing };
  /** Runs a task after the current frame has been drawn (the next page of offers). */
  afterFrame?: (task: () => void) => void;
  /** The phone's clock, ms since the epoch. */
  now?: () => number;
  /** The permission to the user's pictures, which gates the start-up fill of the reservation form. */
  storagePermissionStatus?: () => Promise<PermissionStatus>;
  /** Waits of the reservation flow (tests hand in their own). */
  sleep?: (ms: number) => Promise<void>;
  /** Whether the phone has a network connection; true when the platform cannot tell. */
  isConnected?: () => Promise<boolean>;
}

export class FynLocationSearchViewModel implements LocationSearchPageModel {
  readonly page: TabPage;
  readonly tab: SearchTabModel;
  readonly location: LocationModel;
  readonly offers: PharmacyOffersModel;
  readonly prescriptions: EPrescriptionsModel;
  readonly reservation: ReservationFlow;
  private started = false;

  /**
   * `driveService`: saved reservation form data; `searchDrugService`: the tab's service;
   * `translatorService`: display texts; `options`: platform checks, the scheduler and the clock.
   */
  constructor(
    driveService: DriveService,
    searchDrugService: SearchDrugService,
    translatorService: TranslatorService,
    options: FynLocationSearchViewModelOptions = {},
  ) {
    this.page = new TabPage(translatorService);
    this.tab = new SearchTabModel(searchDrugService, this.page, () => this.offers);
    this.offers = new PharmacyOffersModel(searchDrugService, this.page, this.tab, options);
    this.location = new LocationModel(
      searchDrugService,
      this.page,
      this.tab,
      options.isSiblingAppInstalled ?? (async () => false),
      options.siblingAppStore ?? null,
    );
    this.prescriptions = new EPrescriptionsModel(
      searchDrugService,
      this.page,
      this.tab,
      this.offers,
      options.isConnected ?? (async () => true),
    );
    this.reservation = new ReservationFlow(searchDrugService, driveService, this.page, this.tab, this, {
      storagePermissionStatus: options.storagePermissionStatus,
      sleep: options.sleep,
    });
  }

  get translatorService(): TranslatorService {
    return this.page.translatorService;
  }

  /** The page while it is attached. */
  get delegate(): FynLocationSearchViewModelDelegate | null {
    return this.page.delegate;
  }

  /** The page attaches itself while it lives; the returned function detaches it (if still attached). */
  attachPage(delegate: FynLocationSearchViewModelDelegate): () => void {
    this.page.delegate = delegate;
    return () => {
      if (this.page.delegate === delegate) this.page.delegate = null;
    };
  }

  /** The main screen, from `init` on. */
  get coreViewModel(): MainScreenContext | null {
    return this.page.main;
  }

  set coreViewModel(main: MainScreenContext | null) {
    this.page.main = main;
  }

  get basketDrugCount(): number {
    return this.tab.state.basket.length;
  }

  /** The tab's start, once per model: the sibling-app check, the first sub-screen, the form's data. */
  async init(main: MainScreenContext): Promise<void> {
    this.page.main = main;
    if (this.started) return;
    this.started = true;
    await this.location.checkSiblingApp();
    await this.reinitViews();
    void this.reservation.cacheCloudVisitingCard();
    await main.getUserData().catch(() => null);
  }

  goTo(target: LocationAndSearchSubScreen | null): void {
    if (target !== null && !isLocationAndSearchViewState(target)) return;
    this.tab.goTo(target);
  }

  /**
   * The sub-screen after start: shown as soon as the place is known (the address and the search field do
   * not wait for the database), and picked again when the last-searched drugs have been read, unless the
   * patient has moved on meanwhile.
   */
  async reinitViews(): Promise<void> {
    const lastSearched = this.tab.loadLastSearched();
    const main = this.page.main;
    const status = main ? await main.fynCoreService.getLocationStatus().catch(() => null) : null;
    this.showViewAfterStart(status);
    const shown = this.tab.state.subScreen;
    await lastSearched;
    if (this.tab.state.subScreen === shown) this.showViewAfterStart(status);
  }

  private showViewAfterStart(status: LocationStatus | null): void {
    const s = this.tab.state;
    if (status !== LocationStatus.LOCATION_AVAILABLE) this.tab.goTo(S.localizationView);
    else if (this.offers.state.isLoading) this.tab.goTo(S.pharmacySearchView);
    else if (s.lastSearched.length > 0 || s.basket.length > 0 || s.prescriptions.length > 0) {
      this.tab.goTo(S.searchView);
    } else this.tab.goTo(S.localizationView);
  }

  /** Empties results, basket, e-prescriptions, offers and the form. */
  clearViewState(): void {
    this.tab.clear();
    this.offers.reset();
    this.reservation.reset();
    this.page.refreshMain();
  }

  addDrugsToBasketAndGoToPharmacySearch(drugs: BaseDrugModelDomain[]): Promise<void> {
    return this.tab.addDrugsAndGoToPharmacies(drugs);
  }

  searchForPharmacies(place: LocationDomain, onlyIfPending: boolean): void {
    this.offers.searchForPlace(place, onlyIfPending);
  }

  shouldShowCancelReservationInProgressDialog(): boolean {
    return hasReservationInProgress(this.tab.state);
  }

  goToViewAfterCancelingReservation(): void {
    this.tab.goTo(this.tab.state.lastSearched.length > 0 ? S.searchView : S.localizationView);
  }

  /**
   * The tab's back action (system back and the top bars' arrows): answers whether the page may be popped.
   */
  readonly back = async (): Promise<boolean> => {
    const main = this.page.main;
    const step = backStep(this.tab.state, (main?.delegate.currentPageIndex ?? 0) === 0);
    switch (step.kind) {
      case 'leave':
        return true;
      case 'goTo':
        if (step.endsPlaceChange) this.location.returnToPharmacies();
        else this.tab.dispatch({ type: 'back' });
        return false;
      case 'confirmCancel':
        main?.showCancelReservationInProgressDialog(() => this.tab.goTo(S.localizationView));
        return false;
    }
  };

  /** A pharmacy card's reserve button. */
  readonly reserveAt = (pharmacy: PharmacyWithDrugAvailabilityUIDomain): void => {
    this.reservation.choosePharmacy(pharmacy);
    this.tab.goTo(S.drugReservationSummary);
  };
}
