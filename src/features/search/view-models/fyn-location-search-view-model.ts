/**
 * The first tab's one view model: found drugs, the basket, the last-searched drugs, the pharmacy offers and
 * the tab's state record, and which sub-screen is shown. The main screen creates it and holds it for its
 * life; the page binds to it and attaches itself as `delegate` while it lives.
 *
 * Offer requests overlap only in time. Each is stamped (`viewDomain.requestTime`, strictly increasing); an
 * answer or failure whose stamp is no longer the newest changes nothing at all, and the loading flag is
 * cleared only by the request that set it last.
 */
import { type BaseDrugModelDomain, DISTANCE_NOT_FOUND } from '../../../domain/base-drug-model-domain';
import type { DriveService } from '../../../domain/drive-service';
import {
  HTTPException,
  NoDataException,
  NoInternetConnectionException,
  RestException,
} from '../../../domain/domain-exceptions';
import type { LocationDomain } from '../../../domain/location-domain';
import { LocationStatus } from '../../../domain/location-status';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { PharmacyWithDrugAvailabilitySearchResultDomain } from '../../../domain/pharmacy-with-drug-availability-search-result-domain';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import { SearchDrugsViewDomain } from '../../../domain/search-drugs-view-domain';
import { FynPhrases, TextPhrases, type TranslatorService } from '../../../i18n';
import { BaseNotifierModel, ViewState } from '../../../kit';
import { QVLogger } from '../../../lib/qv-logger';
import type {
  LocationAndSearchSubScreen,
  LocationSearchPageModel,
  MainScreenContext,
} from '../../main-screen';
import type { PermissionStatus } from '../../../lib/permission-status';
import { EPrescriptions, type PrescriptionListRow } from './e-prescriptions';
import type { FynLocationSearchViewModelDelegate } from './fyn-location-search-view-model-delegate';
import {
  LocationAndSearchDialogType,
  LocationAndSearchViewState,
  TypeOfDrugInList,
  isLocationAndSearchViewState,
} from './location-and-search-types';
import {
  PHARMACY_PAGE_SIZE,
  absentBasketDrugs,
  fallbackFilter,
  filterPharmacies,
  isEndOfList,
  pickRefundLevel,
  sortedByDistance,
} from './pharmacy-rules';
import { type ReservationDataFormDelegate, ReservationFlow, type SummaryRow } from './reservation-flow';

/** A row of the search screen's list, as the view draws it. */
export type DrugListRow =
  | {
      readonly kind: 'prescription';
      readonly prescription: PrescriptionPackageDomain;
      readonly isLast: boolean;
      readonly onIconTap: () => void;
    }
  | {
      readonly kind: 'drug';
      readonly drug: BaseDrugModelDomain;
      readonly type: TypeOfDrugInList;
      readonly onTap: () => void;
      readonly onIconTap: () => void;
    };

type ListContent = 'prescriptions' | 'basket' | 'found' | 'lastSearched';

export interface FynLocationSearchViewModelOptions {
  /** Whether the maker's sibling app is installed and enabled; false when the platform cannot tell. */
  isSiblingAppInstalled?: () => Promise<boolean>;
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

interface SearchOptions {
  addDrug?: boolean;
  manualChangeFilter?: boolean;
}

interface FilterOptions {
  choosenByUser?: boolean;
  isOffsetLoading?: boolean;
  manualSwitch?: boolean;
  reloadData?: boolean;
}

const DEMO_TRIGGER = ' vexnapir';
const MIN_PHRASE_LENGTH = 3;

const defaultAfterFrame = (task: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
};

const isBackendError = (e: unknown): e is RestException | HTTPException =>
  e instanceof RestException || e instanceof HTTPException;

const hasCoordinates = (location: LocationDomain | null | undefined): boolean =>
  location !== null && location !== undefined && location.latitude !== null && location.longitude !== null;

export class FynLocationSearchViewModel
  extends BaseNotifierModel<LocationAndSearchViewState>
  implements LocationSearchPageModel
{
  protected override readonly specificStateTypeName = 'LocationAndSearchViewState';

  readonly translatorService: TranslatorService;
  readonly searchDrugService: SearchDrugService;
  readonly driveService: DriveService;
  coreViewModel: MainScreenContext | null = null;
  delegate: FynLocationSearchViewModelDelegate | null = null;
  isScannerActive = false;
  previousViewState: LocationAndSearchViewState | null = LocationAndSearchViewState.localizationView;
  requestedViewState: LocationAndSearchViewState | null = LocationAndSearchViewState.localizationView;
  returnLocationAndSearchViewState: LocationAndSearchViewState | null = null;
  showTotalPrice = false;
  pharmaciesAmount = 0;
  searchedDrugs: BaseDrugModelDomain[] = [];
  lastSearchedDrugs: BaseDrugModelDomain[] = [];
  basketDrugs: BaseDrugModelDomain[] = [];
  pharmacies: PharmacyWithDrugAvailabilityUIDomain[] = [];
  allPharmacies: PharmacyWithDrugAvailabilityUIDomain[] = [];
  prescriptions: PrescriptionPackageDomain[] = [];
  viewDomain = new SearchDrugsViewDomain();
  isOrbelanInstalled = false;

  /** The reservation half: form user data, sending, the summary list. */
  readonly reservationFlow: ReservationFlow;
  private readonly isSiblingAppInstalled: () => Promise<boolean>;
  private readonly afterFrame: (task: () => void) => void;
  private readonly now: () => number;
  private lastStamp = 0;
  private amountRefresh: Promise<void> | null = null;
  private readonly ePrescriptions: EPrescriptions;

  /**
   * `driveService`: saved reservation form data; `searchDrugService`: the tab's service;
   * `translatorService`: display texts; `options`: the sibling-app check, the after-frame scheduler and
   * the clock (tests hand in their own).
   */
  constructor(
    driveService: DriveService,
    searchDrugService: SearchDrugService,
    translatorService: TranslatorService,
    options: FynLocationSearchViewModelOptions = {},
  ) {
    super();
    this.driveService = driveService;
    this.searchDrugService = searchDrugService;
    this.translatorService = translatorService;
    this.isSiblingAppInstalled = options.isSiblingAppInstalled ?? (async () => false);
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.now = options.now ?? (() => Date.now());
    this.reservationFlow = new ReservationFlow(this, {
      storagePermissionStatus: options.storagePermissionStatus,
      sleep: options.sleep,
    });
    this.ePrescriptions = new EPrescriptions(this, options.isConnected ?? (async () => true));
  }

  get basketDrugCount(): number {
    return this.basketDrugs.length;
  }

  get currentViewState(): LocationAndSearchViewState | null {
    return this.specificViewState;
  }

  private get location(): LocationDomain | null {
    return this.coreViewModel?.location ?? null;
  }

  private text(phrase: FynPhrases | TextPhrases): string {
    return this.translatorService.getTextForPhrase(phrase);
  }

  // ---- frame -------------------------------------------------------------------------------------------

  async init(coreViewModel: MainScreenContext): Promise<void> {
    this.coreViewModel = coreViewModel;
    await this.checkIfOrbelanIsInstalled();
    await this.reinitViews();
    void this.reservationFlow.cacheCloudVisitingCard();
    await this.refreshDrugRefund();
  }

  goTo(
    target: LocationAndSearchSubScreen | null,
    options: { returnLocationAndSearchViewState?: LocationAndSearchViewState | null } = {},
  ): void {
    if (target !== null && !isLocationAndSearchViewState(target)) return;
    if (
      target === LocationAndSearchViewState.localizationView &&
      this.returnLocationAndSearchViewState !== null
    ) {
      this.basketDrugs = [];
      this.coreViewModel?.refreshViewState();
    }
    this.previousViewState = this.specificViewState;
    this.requestedViewState = target;
    if (options.returnLocationAndSearchViewState) {
      this.returnLocationAndSearchViewState = options.returnLocationAndSearchViewState;
    }
    if (target !== null) this.clearReturnPage(target);
    let shown = target;
    if (
      shown === LocationAndSearchViewState.searchView &&
      this.prescriptions.length === 0 &&
      this.searchedDrugs.length === 0 &&
      this.lastSearchedDrugs.length === 0 &&
      this.basketDrugs.length === 0 &&
      !this.viewDomain.isSearching
    ) {
      shown = LocationAndSearchViewState.localizationView;
    }
    if (shown === null) return;
    this.setViewState(shown);
  }

  goToLastPage(): void {
    this.goTo(this.previousViewState);
  }

  /**
   * The sub-screen after start: shown as soon as the place is known (the address and the search field do
   * not wait for the database), and picked again when the last-searched drugs have been read, unless the
   * patient has moved on meanwhile.
   */
  async reinitViews(): Promise<void> {
    const lastSearched = this.getLastSearchedDrugsFromDatabase();
    const status = this.coreViewModel
      ? await this.coreViewModel.fynCoreService.getLocationStatus().catch(() => null)
      : null;
    this.showViewAfterStart(status);
    const shown = this.specificViewState;
    await lastSearched;
    if (this.specificViewState === shown) this.showViewAfterStart(status);
  }

  private showViewAfterStart(status: LocationStatus | null): void {
    if (status === LocationStatus.LOCATION_AVAILABLE) {
      if (this.viewDomain.isLoadingPharmacies) this.goTo(LocationAndSearchViewState.pharmacySearchView);
      else if (
        this.lastSearchedDrugs.length > 0 ||
        this.basketDrugs.length > 0 ||
        this.prescriptions.length > 0
      ) {
        this.goTo(LocationAndSearchViewState.searchView);
      } else this.goTo(LocationAndSearchViewState.localizationView);
    } else {
      this.goTo(LocationAndSearchViewState.localizationView);
    }
  }

  clearViewState(): void {
    this.searchedDrugs = [];
    this.basketDrugs = [];
    this.prescriptions = [];
    this.viewDomain = new SearchDrugsViewDomain();
    this.coreViewModel?.refreshViewState();
  }

  async refreshDrugRefund(): Promise<void> {
    await this.coreViewModel?.getUserData().catch(() => null);
  }

  refreshViewIfCurrent(state: LocationAndSearchViewState): void {
    if (this.specificViewState === state) this.goTo(state);
  }

  private redrawCurrent(): void {
    if (this.specificViewState !== null) this.goTo(this.specificViewState);
  }

  private clearReturnPage(state: LocationAndSearchViewState): void {
    if (this.returnLocationAndSearchViewState === state) this.returnLocationAndSearchViewState = null;
  }

  async checkIfOrbelanIsInstalled(): Promise<void> {
    try {
      this.isOrbelanInstalled = await this.isSiblingAppInstalled();
    } catch (error) {
      QVLogger.logger.e('checkIfOrbelanIsInstalled failed', error instanceof Error ? error.name : 'error');
    }
  }

  showErrorAlert(text: string | null | undefined, onOkClick?: () => void): Promise<void> {
    const message =
      text === null || text === undefined || text === '' ? this.text(FynPhrases.unexpectedError) : text;
    if (!this.delegate) return Promise.resolve();
    return this.delegate.showAppAlert({
      title: this.text(TextPhrases.error),
      message,
      buttons: [{ title: 'OK', action: onOkClick ?? null, closeBeforeAction: false }],
    });
  }

  shouldShowCancelReservationInProgressDialog(): boolean {
    return this.basketDrugs.length > 0 || this.prescriptions.length > 0;
  }

  goToViewAfterCancelingReservation(): void {
    this.goTo(
      this.lastSearchedDrugs.length > 0
        ? LocationAndSearchViewState.searchView
        : LocationAndSearchViewState.localizationView,
    );
  }

  // ---- drugs and basket ------------------------------------------------------------------------------

  async searchForDrugs(
    phrase: string | null,
    latitude: number | null,
    longitude: number | null,
  ): Promise<void> {
    if (phrase === null || phrase.length < MIN_PHRASE_LENGTH) {
      this.delegate?.showDialog(LocationAndSearchDialogType.SEARCH_DRUG_TOO_SHORT_DRUG_NAME);
      return;
    }
    const vd = this.viewDomain;
    vd.isSearching = true;
    this.redrawCurrent();
    vd.isDemo = phrase.includes(DEMO_TRIGGER);
    vd.phrase = phrase.replaceAll(DEMO_TRIGGER, '');
    try {
      const found = /^[0-9]+$/.test(phrase)
        ? await this.searchDrugService.getDrugsByEan(phrase)
        : await this.searchDrugService.getDrugs(vd.phrase ?? '');
      this.searchedDrugs = found;
      vd.isSearching = false;
      if (found.length === 0) {
        this.redrawCurrent();
        void this.showErrorAlert(this.text(FynPhrases.unableToFindDrugs));
        return;
      }
      void this.loadDrugDistanceToNearestPharmacy(found, latitude, longitude, vd.isDemo);
    } catch (error) {
      vd.isSearching = false;
      if (isBackendError(error)) {
        this.setDefaultState(ViewState.DownloadDataError);
        void this.showErrorAlert(error.message);
      } else if (error instanceof NoInternetConnectionException) {
        this.setDefaultState(ViewState.NoInternetConnection);
        void this.delegate?.showNoInternetConnectionAlert();
      } else {
        throw error;
      }
    }
  }

  async loadDrugDistanceToNearestPharmacy(
    drugs: readonly BaseDrugModelDomain[],
    latitude: number | null,
    longitude: number | null,
    demo: boolean,
  ): Promise<void> {
    for (const drug of drugs) drug.isDistanceLoading = true;
    const zorvNumbers = drugs.map((d) => d.zorv ?? 0);
    this.goTo(LocationAndSearchViewState.searchView);
    try {
      const distances = await this.searchDrugService.getDistanceForDrugs({
        zorvNumbers,
        latitude,
        longitude,
        isDemo: demo,
      });
      for (const drug of drugs) {
        drug.isDistanceLoading = false;
        const item = distances.find((d) => d.zorv === drug.zorv);
        drug.distance = item?.distance ?? DISTANCE_NOT_FOUND;
        drug.distanceText = item?.distanceText ?? null;
      }
      this.redrawCurrent();
    } catch (error) {
      for (const drug of drugs) drug.isDistanceLoading = false;
      if (error instanceof NoInternetConnectionException) {
        this.setDefaultState(ViewState.NoInternetConnection);
        void this.delegate?.showNoInternetConnectionAlert();
      } else {
        this.redrawCurrent();
      }
    }
  }

  clearSearchedDrugs(): void {
    this.searchedDrugs = [];
  }

  async addDrugToBasketAndSaveAsPreviouslySearched(drug: BaseDrugModelDomain): Promise<boolean | null> {
    if (this.basketDrugs.some((d) => d.zorv === drug.zorv)) return null;
    drug.quantity ??= 1;
    this.basketDrugs = [...this.basketDrugs, drug].sort((a, b) =>
      (a.name ?? '').localeCompare(b.name ?? '', 'pl'),
    );
    this.viewDomain.phrase = null;
    this.searchedDrugs = [];
    let saved = false;
    try {
      saved = await this.searchDrugService.addOrUpdateLastSearchedDrugToDatabase(drug);
    } catch {
      saved = false;
    }
    if (saved) await this.getLastSearchedDrugsFromDatabase();
    return saved;
  }

  async addDrugsToBasketAndGoToPharmacySearch(drugs: BaseDrugModelDomain[]): Promise<void> {
    for (const drug of drugs) await this.addDrugToBasketAndSaveAsPreviouslySearched(drug);
    const core = this.coreViewModel;
    core?.refreshViewState();
    if (this.basketDrugs.length === 0 || !core) return;
    core.backButton = async () => true;
    const location = core.location;
    if (!hasCoordinates(location)) {
      location.isSearchPending = true;
      await core.getLocation(null);
      return;
    }
    core.goToPage(0);
    void this.searchPharmaciesForDrug(this.basketDrugs, location, this.viewDomain.onlyOpenPharmacies, false);
    this.goTo(LocationAndSearchViewState.pharmacySearchView);
  }

  /** A tap on a drug row: into the basket, then the pharmacies that have the basket. */
  async onDrugTap(drug: BaseDrugModelDomain, location: LocationDomain | null): Promise<void> {
    await this.addDrugToBasketAndSaveAsPreviouslySearched(drug);
    const core = this.coreViewModel;
    core?.refreshViewState();
    if (this.basketDrugs.length === 0) return;
    if (!hasCoordinates(location)) {
      // Searching around 0, 0 would list nothing useful: wait for the place, which starts the search.
      if (location && core) {
        location.isSearchPending = true;
        this.redrawCurrent();
        await core.getLocation(null);
      }
      return;
    }
    void this.searchPharmaciesForDrug(this.basketDrugs, location, this.viewDomain.onlyOpenPharmacies, false, {
      addDrug: true,
    });
    this.goTo(LocationAndSearchViewState.pharmacySearchView);
  }

  removeDrugFromBasket(drug: BaseDrugModelDomain, location: LocationDomain | null): void {
    this.basketDrugs = this.basketDrugs.filter((d) => d.zorv !== drug.zorv);
    this.coreViewModel?.refreshViewState();
    const current = this.specificViewState;
    if (this.basketDrugs.length > 0 || this.lastSearchedDrugs.length > 0 || this.prescriptions.length > 0) {
      const S = LocationAndSearchViewState;
      if (
        current === S.searchView ||
        current === S.localizationView ||
        current === S.drugReservationSummary ||
        current === S.reservationDataForm
      ) {
        this.goTo(this.basketDrugs.length === 0 ? S.searchView : current);
      } else if (current === S.pharmacySearchView) {
        if (this.basketDrugs.length > 0) {
          void this.searchPharmaciesForDrug(
            this.basketDrugs,
            location,
            this.viewDomain.onlyOpenPharmacies,
            false,
          );
        } else {
          this.goTo(S.searchView);
        }
      }
      return;
    }
    this.goTo(
      this.searchedDrugs.length === 0
        ? LocationAndSearchViewState.localizationView
        : LocationAndSearchViewState.searchView,
    );
  }

  async getLastSearchedDrugsFromDatabase(): Promise<void> {
    try {
      const stored = await this.searchDrugService.getLastSearchedDrugsFromDatabase();
      this.lastSearchedDrugs = [...stored].sort((a, b) => (b.id ?? -1) - (a.id ?? -1));
    } catch {
      // The list stays as it was.
    }
    this.redrawCurrent();
  }

  async deleteLastSearchedDrugFromDatabase(zorv: number): Promise<boolean> {
    try {
      return await this.searchDrugService.deleteLastSearchedDrugFromDatabase(zorv);
    } catch {
      return false;
    }
  }

  private listContent(section: number): ListContent | null {
    const P = this.prescriptions.length > 0;
    const B = this.basketDrugs.length > 0;
    const last: ListContent = this.searchedDrugs.length > 0 ? 'found' : 'lastSearched';
    const order: ListContent[] = [];
    if (P) order.push('prescriptions');
    if (B) order.push('basket');
    if (!B || this.searchedDrugs.length > 0 || this.lastSearchedDrugs.length > 0) order.push(last);
    return order[section] ?? null;
  }

  numberOfDrugSections(): number {
    const P = this.prescriptions.length > 0 ? 1 : 0;
    const B = this.basketDrugs.length > 0;
    const FL = this.searchedDrugs.length > 0 || this.lastSearchedDrugs.length > 0;
    return P + (B && FL ? 2 : 1);
  }

  numberOfDrugRowsInSection(section: number): number {
    switch (this.listContent(section)) {
      case 'prescriptions':
        return this.prescriptions.length;
      case 'basket':
        return this.basketDrugs.length;
      case 'found':
        return this.searchedDrugs.length;
      case 'lastSearched':
        return this.lastSearchedDrugs.length;
      default:
        return 0;
    }
  }

  drugSectionRowBuilder(section: number): string {
    const content = this.listContent(section) ?? (this.searchedDrugs.length > 0 ? 'found' : 'lastSearched');
    const phrase: Record<ListContent, FynPhrases> = {
      prescriptions: FynPhrases.addedEprescriptionsList,
      basket: FynPhrases.chosenDrugs,
      found: FynPhrases.foundDrugs,
      lastSearched: FynPhrases.previouslySearchedDrug,
    };
    return this.text(phrase[content]);
  }

  drugRowBuilder(section: number, index: number, location: LocationDomain | null): DrugListRow | null {
    const content = this.listContent(section);
    if (content === 'prescriptions') {
      const prescription = this.prescriptions[index];
      if (!prescription) return null;
      return {
        kind: 'prescription',
        prescription,
        isLast: index === this.prescriptions.length - 1,
        onIconTap: () =>
          this.delegate?.showDialog(LocationAndSearchDialogType.SHOULD_DELETE_PRESCRIPTION_FROM_BASKET, {
            yesCallback: () => {
              this.prescriptions = this.prescriptions.filter((p) => p.code !== prescription.code);
              this.redrawCurrent();
            },
          }),
      };
    }
    const list =
      content === 'basket'
        ? this.basketDrugs
        : content === 'found'
          ? this.searchedDrugs
          : content === 'lastSearched'
            ? this.lastSearchedDrugs
            : [];
    const drug = list[index];
    if (!drug) return null;
    const onTap = () => void this.onDrugTap(drug, location);
    if (content === 'basket') {
      return {
        kind: 'drug',
        drug,
        type: TypeOfDrugInList.BASKED_DRUG,
        onTap,
        onIconTap: () => {
          this.basketDrugs = this.basketDrugs.filter((d) => d.zorv !== drug.zorv);
          this.coreViewModel?.refreshViewState();
          const listed =
            this.searchedDrugs.length +
            this.basketDrugs.length +
            this.prescriptions.length +
            this.lastSearchedDrugs.length;
          if (listed > 0) this.redrawCurrent();
          else this.goTo(LocationAndSearchViewState.localizationView);
        },
      };
    }
    if (content === 'found') {
      return {
        kind: 'drug',
        drug,
        type: TypeOfDrugInList.SEARCHED_DRUG,
        onTap,
        onIconTap: () => this.coreViewModel?.goToTolvarix(drug.zorv ?? 0),
      };
    }
    return {
      kind: 'drug',
      drug,
      type: TypeOfDrugInList.LAST_SEARCHED_DRUG,
      onTap,
      onIconTap: () => {
        this.lastSearchedDrugs = this.lastSearchedDrugs.filter((d) => d.zorv !== drug.zorv);
        if (this.lastSearchedDrugs.length === 0) this.goTo(LocationAndSearchViewState.localizationView);
        else this.redrawCurrent();
        void this.deleteLastSearchedDrugFromDatabase(drug.zorv ?? 0);
      },
    };
  }

  // ---- pharmacy offers -------------------------------------------------------------------------------

  /** A new stamp, later than every earlier one even within one millisecond. */
  private stamp(): number {
    this.lastStamp = Math.max(Math.trunc(this.now()), this.lastStamp + 1);
    this.viewDomain.requestTime = this.lastStamp;
    return this.lastStamp;
  }

  /** Whether `stamp` still belongs to the newest request of the current state record. */
  private isCurrent(vd: SearchDrugsViewDomain, stamp: number): boolean {
    return vd === this.viewDomain && vd.requestTime === stamp;
  }

  private endLoading(vd: SearchDrugsViewDomain, stamp: number): void {
    if (this.isCurrent(vd, stamp)) vd.isLoadingPharmacies = false;
  }

  searchForPharmacies(location: LocationDomain, onlyWhenPending: boolean): void {
    this.clearReturnPage(LocationAndSearchViewState.pharmacySearchView);
    if (
      onlyWhenPending &&
      !(location.isSearchPending && !location.isLoading && (location.address ?? '') !== '')
    ) {
      return;
    }
    location.isSearchPending = false;
    void this.searchPharmaciesForDrug(this.basketDrugs, location, this.viewDomain.onlyOpenPharmacies, false);
  }

  async searchPharmaciesForDrug(
    drugs: readonly BaseDrugModelDomain[],
    location: LocationDomain | null,
    onlyOpen: boolean,
    prescriptionLoaded: boolean,
    options: SearchOptions = {},
  ): Promise<void> {
    if (drugs.length === 0) return;
    const vd = this.viewDomain;
    vd.hasLoadError = false;
    const shownBefore = [...this.pharmacies];
    const allBefore = [...this.allPharmacies];
    this.pharmacies = [];
    vd.isLastPage = false;
    vd.isLoadingPharmacies = true;
    const stamp = this.stamp();
    this.refreshViewIfCurrent(LocationAndSearchViewState.pharmacySearchView);
    vd.offset = 0;
    let result: PharmacyWithDrugAvailabilitySearchResultDomain;
    try {
      result = await this.searchDrugService.getPharmaciesForDrugs({
        zorvNumbers: this.basketDrugs.map((d) => d.zorv ?? 0),
        location,
        filter: vd.pharmacyFilter,
        onlyOpen,
        isDemo: vd.isDemo,
        offset: 0,
        requestTime: stamp,
      });
    } catch (error) {
      if (!this.isCurrent(vd, stamp)) return;
      this.firstPageFailed(error, vd, stamp, () =>
        this.searchPharmaciesForDrug(drugs, location, onlyOpen, prescriptionLoaded, {
          manualChangeFilter: options.manualChangeFilter,
        }),
      );
      return;
    }
    if (result.requestTime !== stamp || !this.isCurrent(vd, stamp)) return;

    if (result.pharmacies.length > 0) {
      const absent = absentBasketDrugs(this.basketDrugs, result.drugs);
      if (absent.length > 0 && vd.pharmacyFilter !== PharmacyFilterType.pharmaciesInArea) {
        const absentCodes = new Set(absent.map((d) => d.zorv));
        this.basketDrugs = this.basketDrugs.filter((d) => !absentCodes.has(d.zorv));
        this.coreViewModel?.refreshViewState();
        const names = absent.map((d) => d.name ?? '').join(', ');
        void this.showErrorAlert(`${this.text(FynPhrases.drugsNotAvailable)}${names}`, () => {
          if (this.basketDrugs.length === 0) this.goTo(LocationAndSearchViewState.searchView);
        });
      }
      const sorted = sortedByDistance(result.pharmacies);
      this.pharmacies = [...sorted];
      this.allPharmacies = [...sorted];
      this.changePharmacyFilter(vd.pharmacyFilter, { reloadData: false, manualSwitch: false });
      if (prescriptionLoaded) void this.delegate?.dismissIndicatorAlert();
    } else if (vd.pharmacyFilter === PharmacyFilterType.allDrugsAvailable && !options.manualChangeFilter) {
      vd.previousPharmacyFilter = PharmacyFilterType.allDrugsAvailable;
      // Nothing of this search is listed; the previous basket's pharmacies must not come back through the filter.
      this.allPharmacies = [];
      if (options.addDrug) {
        this.changePharmacyFilter(PharmacyFilterType.drugsAvailableInPharmaciesAndReservation, {
          reloadData: true,
          manualSwitch: false,
        });
      } else {
        this.changePharmacyFilter(PharmacyFilterType.allDrugsAvailable, {
          reloadData: false,
          manualSwitch: false,
        });
      }
      this.coreViewModel?.refreshViewState();
      this.refreshViewState();
    } else {
      if (vd.previousPharmacyFilter === null) {
        this.allPharmacies = [];
        this.goTo(LocationAndSearchViewState.searchView);
      } else {
        this.pharmacies = shownBefore;
        this.allPharmacies = allBefore;
        vd.pharmacyFilter = vd.previousPharmacyFilter;
        vd.previousPharmacyFilter = null;
        this.refreshViewState();
      }
      void this.showDrugNoAvaiableAlert();
      this.refreshViewState();
    }
    this.endLoading(vd, stamp);
    this.refreshViewIfCurrent(LocationAndSearchViewState.pharmacySearchView);
  }

  private firstPageFailed(
    error: unknown,
    vd: SearchDrugsViewDomain,
    stamp: number,
    retry: () => Promise<void>,
  ): void {
    if (error instanceof NoInternetConnectionException) {
      this.setDefaultState(ViewState.NoInternetConnection);
      void this.delegate?.showNoInternetConnectionAlert();
      this.endLoading(vd, stamp);
      this.redrawCurrent();
    } else if (error instanceof NoDataException) {
      this.endLoading(vd, stamp);
      this.goTo(LocationAndSearchViewState.searchView);
      void this.showDrugNoAvaiableAlert();
    } else if (isBackendError(error)) {
      vd.hasLoadError = true;
      const remembered = this.viewState;
      this.setDefaultState(ViewState.DownloadDataError);
      void this.showCannotLoadOffersAlert(
        () => {
          this.viewState = remembered;
          vd.hasLoadError = false;
          void retry();
          this.refreshViewState();
        },
        () => undefined,
        () => {
          this.endLoading(vd, stamp);
          this.refreshViewState();
        },
      );
      this.redrawCurrent();
    } else {
      this.endLoading(vd, stamp);
      throw error;
    }
  }

  searchPharmaciesWithOffset(): void {
    this.afterFrame(() => void this.loadNextPage());
  }

  private async loadNextPage(): Promise<void> {
    const vd = this.viewDomain;
    if (vd.isLoadingPharmacies || this.basketDrugs.length === 0 || vd.isLastPage) return;
    vd.isLoadingPharmacies = true;
    vd.hasLoadError = false;
    const stamp = this.stamp();
    this.refreshViewIfCurrent(LocationAndSearchViewState.pharmacySearchView);
    vd.offset += PHARMACY_PAGE_SIZE;
    let page: PharmacyWithDrugAvailabilitySearchResultDomain;
    try {
      page = await this.searchDrugService.getPharmaciesForDrugs({
        zorvNumbers: this.basketDrugs.map((d) => d.zorv ?? 0),
        location: this.location,
        filter: vd.pharmacyFilter,
        onlyOpen: vd.onlyOpenPharmacies,
        isDemo: vd.isDemo,
        offset: vd.offset,
        requestTime: stamp,
      });
    } catch (error) {
      if (!this.isCurrent(vd, stamp)) return;
      this.nextPageFailed(error, vd, stamp);
      return;
    }
    if (page.requestTime !== stamp || !this.isCurrent(vd, stamp)) return;
    if (isEndOfList(page.pharmacies, vd.pharmacyFilter)) {
      vd.isLoadingPharmacies = false;
      vd.isLastPage = true;
    }
    const known = new Set(this.allPharmacies.map((p) => p.id));
    const added: PharmacyWithDrugAvailabilityUIDomain[] = [];
    for (const pharmacy of page.pharmacies) {
      if (known.has(pharmacy.id)) {
        QVLogger.logger.w(`Duplicated pharmacy: ${pharmacy.id}`);
        continue;
      }
      known.add(pharmacy.id);
      added.push(pharmacy);
    }
    this.pharmacies = sortedByDistance([...this.pharmacies, ...added]);
    this.allPharmacies = sortedByDistance([...this.allPharmacies, ...added]);
    vd.isLoadingPharmacies = false;
    this.changePharmacyFilter(vd.pharmacyFilter, { isOffsetLoading: true, reloadData: false });
  }

  private nextPageFailed(error: unknown, vd: SearchDrugsViewDomain, stamp: number): void {
    if (error instanceof NoInternetConnectionException) {
      this.setDefaultState(ViewState.NoInternetConnection);
      void this.delegate?.showNoInternetConnectionAlert();
      this.endLoading(vd, stamp);
      this.redrawCurrent();
    } else if (isBackendError(error)) {
      vd.hasLoadError = true;
      const remembered = this.viewState;
      this.setDefaultState(ViewState.DownloadDataError);
      void this.showCannotLoadOffersAlert(
        () => {
          this.viewState = remembered;
          vd.offset -= PHARMACY_PAGE_SIZE;
          vd.hasLoadError = false;
          this.refreshViewState();
          this.searchPharmaciesWithOffset();
        },
        () => undefined,
        () => {
          this.endLoading(vd, stamp);
          this.refreshViewState();
        },
      );
      this.redrawCurrent();
    } else {
      this.endLoading(vd, stamp);
      throw error;
    }
  }

  changePharmacyFilter(filter: PharmacyFilterType, options: FilterOptions = {}): void {
    const {
      choosenByUser = false,
      isOffsetLoading = false,
      manualSwitch = true,
      reloadData = true,
    } = options;
    const vd = this.viewDomain;
    vd.pharmacyFilter = filter;
    if (reloadData) {
      void this.searchPharmaciesForDrug(this.basketDrugs, this.location, vd.onlyOpenPharmacies, false, {
        manualChangeFilter: manualSwitch,
      });
      return;
    }
    this.pharmacies = filterPharmacies(this.allPharmacies, filter);
    if (this.pharmacies.length > 0) {
      this.refreshViewIfCurrent(LocationAndSearchViewState.pharmacySearchView);
    } else {
      const next = fallbackFilter(filter);
      if (next !== null) {
        this.changePharmacyFilter(next, { isOffsetLoading });
        if (filter === PharmacyFilterType.allDrugsAvailable && choosenByUser) {
          this.delegate?.showDialog(LocationAndSearchDialogType.NO_DRUGS_AVAILABLE_IN_PHARMACIES);
        }
      }
    }
    if (isOffsetLoading && this.pharmacies.length < vd.offset) vd.isLastPage = true;
  }

  /** The filter sheet's choice; also of the filter already in force. */
  chooseFilter(filter: PharmacyFilterType): void {
    this.viewDomain.previousPharmacyFilter = this.viewDomain.pharmacyFilter;
    this.viewDomain.pharmacyFilter = filter;
    this.changePharmacyFilter(filter, { choosenByUser: true });
  }

  /** The only-open box: a new first page with the filter kept. */
  setOnlyOpenPharmacies(value: boolean): void {
    this.viewDomain.onlyOpenPharmacies = value;
    const location = this.location;
    if (location) this.searchForPharmacies(location, false);
  }

  shouldShowBottomProgressBarInPharmacyList(): boolean {
    const vd = this.viewDomain;
    return this.allPharmacies.length > 0 && vd.isLoadingPharmacies && !vd.isLastPage && !vd.hasLoadError;
  }

  getPharmaciesAmount(): number {
    if (this.pharmaciesAmount === 0 && this.amountRefresh === null) {
      this.amountRefresh = this.refreshPharmaciesAmount().finally(() => {
        this.amountRefresh = null;
      });
    }
    return this.pharmaciesAmount;
  }

  private async refreshPharmaciesAmount(): Promise<void> {
    const amount = await this.searchDrugService.getPharmaciesAmount().catch(() => 0);
    this.pharmaciesAmount = amount;
    if (amount !== 0) {
      this.refreshViewState();
      this.coreViewModel?.refreshViewState();
    }
  }

  async setPharmacyForReservation(pharmacy: PharmacyWithDrugAvailabilityUIDomain): Promise<void> {
    this.viewDomain.selectedPharmacy = pharmacy;
    void this.getReservationFormData();
    const discountType = this.viewDomain.reservationFormData.userData?.discountType ?? null;
    for (const drug of this.basketDrugs) {
      const level = pickRefundLevel(pharmacy, drug, discountType);
      // A drug this pharmacy has no refund entry for must not keep another pharmacy's price.
      drug.repaymentId = level?.id ?? null;
      drug.price = level?.price ?? null;
      if (drug.price !== null) this.showTotalPrice = true;
    }
  }

  // ---- reservation (the flow's own module) --------------------------------------------------------

  /** Fills the form's user data from the visiting card when it has no user with a first name yet. */
  getReservationFormData(): Promise<void> {
    return this.reservationFlow.getReservationFormData();
  }

  /** The reservation form while it is shown. */
  get dataFormDelegate(): ReservationDataFormDelegate | null {
    return this.reservationFlow.dataFormDelegate;
  }

  set dataFormDelegate(delegate: ReservationDataFormDelegate | null) {
    this.reservationFlow.dataFormDelegate = delegate;
  }

  saveReservation(): Promise<void> {
    return this.reservationFlow.saveReservation();
  }

  getOrderFullPrice(): number | null {
    return this.reservationFlow.getOrderFullPrice();
  }

  numberOfDrugSummarySections(): number {
    return this.reservationFlow.numberOfDrugSummarySections();
  }

  numberOfDrugsSummaryRowsInSection(section: number): number {
    return this.reservationFlow.numberOfDrugsSummaryRowsInSection(section);
  }

  drugSummaryRow(section: number, row: number): SummaryRow | null {
    return this.reservationFlow.drugSummaryRow(section, row);
  }

  drugsSummaryRowSeparatorKind(section: number): 'line' | 'gap' {
    return this.reservationFlow.drugsSummaryRowSeparatorKind(section);
  }

  deleteDrugFromBasket(drug: BaseDrugModelDomain): void {
    this.reservationFlow.deleteDrugFromBasket(drug);
  }

  showCannotLoadOffersAlert(
    onTryAgain: () => void,
    onClose: () => void,
    onClosed: () => void,
  ): Promise<void> {
    if (!this.delegate) return Promise.resolve();
    return this.delegate
      .showAppAlert({
        title: this.text(FynPhrases.listOfPharmacies),
        message: this.text(FynPhrases.failedToDisplayListOfPharmacies),
        buttons: [
          { title: this.text(TextPhrases.close), action: onClose, closeBeforeAction: false },
          { title: this.text(TextPhrases.tryAgain), action: onTryAgain, closeBeforeAction: true },
        ],
      })
      .then(onClosed);
  }

  showDrugNoAvaiableAlert(): Promise<void> {
    if (!this.delegate) return Promise.resolve();
    return this.delegate.showAppAlert({
      title: this.text(TextPhrases.information),
      message: this.text(FynPhrases.drugOrDrugsNotAvailable),
      buttons: [{ title: 'OK', action: null, closeBeforeAction: false }],
    });
  }

  // ---- e-prescriptions and the drug scanner (see e-prescriptions.ts) --------------------------------

  /** A scanned code, or a typed access code directly followed by the PESEL (`isAccessCode`). */
  getPrescriptionInfo(
    code: string,
    location: LocationDomain | null,
    isDataCorrect: boolean,
    restartScanner: () => void,
    isAccessCode: boolean,
  ): Promise<void> {
    return this.ePrescriptions.getPrescriptionInfo(
      code,
      location,
      isDataCorrect,
      restartScanner,
      isAccessCode,
    );
  }

  removePrescription(prescription: PrescriptionPackageDomain): void {
    this.ePrescriptions.removePrescription(prescription);
  }

  numberOfPrescriptionsSections(): number {
    return this.ePrescriptions.numberOfPrescriptionsSections();
  }

  numberOfPrescriptionsRowsInSection(section: number): number {
    return this.ePrescriptions.numberOfPrescriptionsRowsInSection(section);
  }

  prescriptionRowBuilder(section: number, index: number): PrescriptionListRow | null {
    return this.ePrescriptions.prescriptionRow(section, index);
  }

  startScanAndSetScannerActive(restartScanner: () => void): void {
    this.ePrescriptions.startScanAndSetScannerActive(restartScanner);
  }

  searchForDrugsByEan(ean: string, restartScanner: () => void, isCorrect: boolean): Promise<void> {
    return this.ePrescriptions.searchForDrugsByEan(ean, restartScanner, isCorrect);
  }
}
