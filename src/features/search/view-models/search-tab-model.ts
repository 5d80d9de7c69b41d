/**
 * The first tab's search and basket: the sub-screen shown, the drug search with the found drugs' distances,
 * the last-searched drugs, the basket and the e-prescription list, as one snapshot (`SearchTabState`).
 * Every change goes through `searchTabReducer`; the actions here add the service calls and dialogs around
 * those events. The pharmacy offers that a basket change starts come in through `OfferSearch`.
 */
import { type BaseDrugModelDomain, DISTANCE_NOT_FOUND } from '../../../domain/base-drug-model-domain';
import {
  HTTPException,
  NoInternetConnectionException,
  RestException,
} from '../../../domain/domain-exceptions';
import type { LocationDomain } from '../../../domain/location-domain';
import type { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import { FynPhrases } from '../../../i18n';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { afterNextPaint } from '../../../lib/after-paint';
import { nextTaskAfterQueued } from '../../../lib/next-task';
import { LocationAndSearchDialogType, LocationAndSearchViewState as S } from './location-and-search-types';
import {
  type SearchTabEvent,
  type SearchTabState,
  initialSearchTabState,
  searchTabReducer,
} from './search-tab-rules';
import type { TabPage } from './tab-page';

/** What the search asks of the pharmacy offers. */
export interface OfferSearch {
  /** A new first page of offers for the basket. */
  searchForBasket(location: LocationDomain | null, options?: { addDrug?: boolean }): Promise<void>;
}

type SearchService = Pick<
  SearchDrugService,
  | 'getDrugs'
  | 'getDrugsByEan'
  | 'getDistanceForDrugs'
  | 'prepareDrugSearch'
  | 'getLastSearchedDrugsFromDatabase'
  | 'addOrUpdateLastSearchedDrugToDatabase'
  | 'deleteLastSearchedDrugFromDatabaase'
>;

/** Sub-screens that show the search screen once the basket is emptied on them. */
const BASKET_SCREENS: ReadonlySet<S> = new Set<S>([
  S.searchView,
  S.localizationView,
  S.drugReservationSummary,
  S.reservationDataForm,
]);

const DEMO_TRIGGER = ' vexnapir';
const MIN_PHRASE_LENGTH = 3;

const isBackendError = (e: unknown): e is RestException | HTTPException =>
  e instanceof RestException || e instanceof HTTPException;

export const hasCoordinates = (location: LocationDomain | null | undefined): location is LocationDomain =>
  location !== null && location !== undefined && location.latitude !== null && location.longitude !== null;

const copyOf = (drug: BaseDrugModelDomain, change: Partial<BaseDrugModelDomain>): BaseDrugModelDomain =>
  Object.assign(Object.create(Object.getPrototypeOf(drug)), drug, change);

export class SearchTabModel extends SnapshotModel<SearchTabState> {
  /**
   * Counts the drug searches: the answer of one that a newer search has overtaken is dropped, so the list
   * never shows an older phrase's drugs under a newer one, nor pulls the patient back to the search screen
   * from the pharmacy list of a drug found meanwhile.
   */
  private searches = 0;

  constructor(
    private readonly service: SearchService,
    private readonly page: TabPage,
    private readonly offers: () => OfferSearch,
  ) {
    super(initialSearchTabState);
  }

  /** Applies one event; the main screen's badge is redrawn when the basket changed. */
  dispatch(event: SearchTabEvent): void {
    const before = this.state;
    const next = searchTabReducer(before, event);
    if (next === before) return;
    this.update(next);
    if (next.basket !== before.basket && next.basket.length !== before.basket.length) this.page.refreshMain();
  }

  // ---- sub-screens -------------------------------------------------------------------------------------

  readonly goTo = (target: S | null, options: { returnTo?: S | null } = {}): void =>
    this.dispatch({ type: 'goTo', target, returnTo: options.returnTo });

  /** The scanners' back: the sub-screen shown before. */
  readonly goToLastPage = (): void => this.goTo(this.state.previous);

  /** The e-prescription button: the list when there are entries, else the scanner. */
  readonly openEPrescriptions = (): void =>
    this.goTo(this.state.prescriptions.length > 0 ? S.prescriptionsListView : S.prescriptionScannerView);

  readonly clear = (): void => this.dispatch({ type: 'cleared' });

  // ---- drug search -------------------------------------------------------------------------------------

  readonly searchForDrugs = async (
    phrase: string | null,
    latitude: number | null,
    longitude: number | null,
  ): Promise<void> => {
    if (phrase === null || phrase.length < MIN_PHRASE_LENGTH) {
      this.page.delegate?.showDialog(LocationAndSearchDialogType.SEARCH_DRUG_TOO_SHORT_DRUG_NAME);
      return;
    }
    const isDemo = phrase.includes(DEMO_TRIGGER);
    const cleaned = phrase.replaceAll(DEMO_TRIGGER, '');
    const isEan = /^[0-9]+$/.test(phrase);
    // The request goes out first and the "searching" mark is drawn in a later task, while the answer is
    // on its way: drawn at once, it would run ahead of the request's way to the network and hold it back.
    // That task waits behind the tasks already queued, so a quick answer that has arrived meanwhile is
    // drawn at once with the mark, instead of after a drawing of the mark that would never be shown.
    const search = ++this.searches;
    const answer = (async () =>
      isEan ? this.service.getDrugsByEan(phrase) : this.service.getDrugs(cleaned))();
    let started = false;
    const markStarted = () => {
      if (started || search !== this.searches) return;
      started = true;
      this.dispatch({ type: 'searchStarted', phrase: cleaned, isDemo });
    };
    void nextTaskAfterQueued().then(markStarted);
    try {
      const found = await answer;
      if (search !== this.searches) return;
      markStarted();
      this.dispatch({ type: 'found', drugs: found });
      if (found.length === 0) {
        void this.page.showErrorAlert(this.page.text(FynPhrases.unableToFindDrugs));
        return;
      }
      void this.loadDistances(found, latitude, longitude, isDemo);
    } catch (error) {
      if (search !== this.searches) return;
      markStarted();
      this.dispatch({ type: 'searchEnded' });
      if (isBackendError(error)) void this.page.showErrorAlert(error.message);
      else if (error instanceof NoInternetConnectionException) void this.page.showNoInternetConnectionAlert();
      else throw error;
    }
  };

  /** The drug scanner's search: the drugs with that EAN; throws what the service throws. */
  async searchByEan(ean: string): Promise<readonly BaseDrugModelDomain[]> {
    this.searches += 1;
    this.dispatch({ type: 'searchStarted', phrase: ean, isDemo: false });
    try {
      const found = await this.service.getDrugsByEan(ean);
      this.dispatch({ type: 'found', drugs: found });
      return found;
    } catch (error) {
      this.dispatch({ type: 'searchEnded' });
      throw error;
    }
  }

  /** The found drugs' distances to their nearest pharmacy; shows the search screen at once. */
  async loadDistances(
    drugs: readonly BaseDrugModelDomain[],
    latitude: number | null,
    longitude: number | null,
    demo: boolean,
  ): Promise<void> {
    this.dispatch({ type: 'foundUpdated', drugs: drugs.map((d) => copyOf(d, { isDistanceLoading: true })) });
    this.goTo(S.searchView);
    try {
      // The rows with their spinners are painted first; building the request would hold that frame back.
      await afterNextPaint();
      const distances = await this.service.getDistanceForDrugs({
        zorvNumbers: drugs.map((d) => d.zorv ?? 0),
        latitude,
        longitude,
        isDemo: demo,
      });
      const updated = drugs.map((d) => {
        const item = distances.find((x) => x.zorv === d.zorv);
        return copyOf(d, {
          isDistanceLoading: false,
          distance: item?.distance ?? DISTANCE_NOT_FOUND,
          distanceText: item?.distanceText ?? null,
        });
      });
      this.dispatch({ type: 'foundUpdated', drugs: updated });
    } catch (error) {
      this.dispatch({
        type: 'foundUpdated',
        drugs: drugs.map((d) => copyOf(d, { isDistanceLoading: false })),
      });
      if (error instanceof NoInternetConnectionException) void this.page.showNoInternetConnectionAlert();
    }
  }

  /** Readies the first search while the patient types it (see `SearchDrugService.prepareDrugSearch`). */
  readonly prepareSearch = (): void => this.service.prepareDrugSearch?.();

  readonly clearFound = (): void => this.dispatch({ type: 'foundCleared' });

  // ---- basket ------------------------------------------------------------------------------------------

  /** Into the basket (once per code) and into the last-searched list; null when it was there already. */
  async addToBasket(drug: BaseDrugModelDomain): Promise<boolean | null> {
    if (this.state.basket.some((d) => d.zorv === drug.zorv)) return null;
    this.dispatch({ type: 'basketAdded', drug });
    let saved = false;
    try {
      saved = await this.service.addOrUpdateLastSearchedDrugToDatabase(drug);
    } catch {
      saved = false;
    }
    if (saved) await this.loadLastSearched();
    return saved;
  }

  /** A tap on a drug row: into the basket, then the pharmacies that have the basket. */
  readonly tapDrug = async (drug: BaseDrugModelDomain, location: LocationDomain | null): Promise<void> => {
    await this.addToBasket(drug);
    if (this.state.basket.length === 0) return;
    const main = this.page.main;
    if (!hasCoordinates(location)) {
      // Searching around 0, 0 would list nothing useful: wait for the place, which starts the search.
      if (location && main) {
        main.setSearchPending(true);
        await main.getLocation(null);
      }
      return;
    }
    void this.offers().searchForBasket(location, { addDrug: true });
    this.goTo(S.pharmacySearchView);
  };

  /** Drugs from outside the tab (the encyclopedia): into the basket, then the pharmacy list. */
  async addDrugsAndGoToPharmacies(drugs: readonly BaseDrugModelDomain[]): Promise<void> {
    for (const drug of drugs) await this.addToBasket(drug);
    const main = this.page.main;
    if (this.state.basket.length === 0 || !main) return;
    main.backButton = async () => true;
    const location = main.location;
    if (!hasCoordinates(location)) {
      main.setSearchPending(true);
      await main.getLocation(null);
      return;
    }
    main.goToPage(0);
    void this.offers().searchForBasket(location);
    this.goTo(S.pharmacySearchView);
  }

  /** The delete mark of the pharmacy list's basket: the offers follow the smaller basket. */
  readonly removeFromBasket = (drug: BaseDrugModelDomain, location: LocationDomain | null): void => {
    const current = this.state.subScreen;
    this.dispatch({ type: 'basketRemoved', zorvs: [drug.zorv] });
    const s = this.state;
    if (s.basket.length > 0 || s.lastSearched.length > 0 || s.prescriptions.length > 0) {
      if (current === S.pharmacySearchView) {
        if (s.basket.length > 0) void this.offers().searchForBasket(location);
        else this.goTo(S.searchView);
      } else if (s.basket.length === 0 && current !== null && BASKET_SCREENS.has(current)) {
        this.goTo(S.searchView);
      }
      return;
    }
    this.goTo(s.found.length === 0 ? S.localizationView : S.searchView);
  };

  /** The delete mark of a basket row on the search screen. */
  readonly removeBasketRow = (drug: BaseDrugModelDomain): void => {
    this.dispatch({ type: 'basketRemoved', zorvs: [drug.zorv] });
  };

  /** The summary's delete: asks, then removes; an emptied basket leaves the summary. */
  readonly askRemoveFromSummary = (drug: BaseDrugModelDomain): void => {
    this.page.delegate?.showDialog(LocationAndSearchDialogType.SHOULD_DELETE_DRUG_FROM_BASKET, {
      yesCallback: () => {
        this.dispatch({ type: 'basketRemoved', zorvs: [drug.zorv] });
        const s = this.state;
        if (s.basket.length > 0) return;
        if (s.lastSearched.length === 0 && s.prescriptions.length === 0) {
          this.goTo(S.localizationView);
        } else {
          this.dispatch({ type: 'foundCleared' });
          this.goTo(S.searchView);
        }
      },
    });
  };

  readonly changeQuantity = (drug: BaseDrugModelDomain, quantity: number): void =>
    this.dispatch({ type: 'quantityChanged', zorv: drug.zorv, quantity });

  // ---- e-prescription entries -------------------------------------------------------------------------

  addPrescription(prescription: PrescriptionPackageDomain): void {
    this.dispatch({ type: 'prescriptionAdded', prescription });
  }

  replaceBasket(basket: readonly BaseDrugModelDomain[]): void {
    this.dispatch({ type: 'basketReplaced', basket });
  }

  /** Asks, then removes every entry with that code. */
  readonly askRemovePrescription = (prescription: PrescriptionPackageDomain): void => {
    this.page.delegate?.showDialog(LocationAndSearchDialogType.SHOULD_DELETE_PRESCRIPTION_FROM_BASKET, {
      yesCallback: () => this.dispatch({ type: 'prescriptionRemoved', code: prescription.code }),
    });
  };

  /** The e-prescription list's delete: as above, and an emptied list leaves for the place screen. */
  readonly askRemoveListedPrescription = (prescription: PrescriptionPackageDomain): void => {
    this.page.delegate?.showDialog(LocationAndSearchDialogType.SHOULD_DELETE_PRESCRIPTION_FROM_BASKET, {
      yesCallback: () => {
        this.dispatch({ type: 'prescriptionRemoved', code: prescription.code });
        this.page.refreshMain();
        if (this.state.prescriptions.length === 0) this.goTo(S.localizationView);
      },
    });
  };

  // ---- last-searched drugs -----------------------------------------------------------------------------

  async loadLastSearched(): Promise<void> {
    try {
      const stored = await this.service.getLastSearchedDrugsFromDatabase();
      this.dispatch({ type: 'lastSearched', drugs: stored });
    } catch {
      // The list stays as it was.
    }
  }

  readonly removeLastSearched = (drug: BaseDrugModelDomain): void => {
    this.dispatch({ type: 'lastSearchedRemoved', zorv: drug.zorv });
    if (this.state.lastSearched.length === 0) this.goTo(S.localizationView);
    void this.service.deleteLastSearchedDrugFromDatabaase(drug.zorv ?? 0).catch(() => false);
  };
}
