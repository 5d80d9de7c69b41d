/**
 * The pharmacy list's offers for the basket: the first page, the next pages as the end of the list comes
 * into view, the filter with its fall-backs, and the only-open box.
 *
 * Requests overlap only in time. Each is stamped (`requestTime`, strictly increasing); an answer or failure
 * whose stamp is no longer the newest changes nothing at all, and the loading flag is cleared only by the
 * request that set it last. `reset` makes every request in flight stale.
 */
import type { LocationDomain } from '../../../domain/location-domain';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilitySearchResultDomain } from '../../../domain/pharmacy-with-drug-availability-search-result-domain';
import type { SearchDrugService } from '../../../domain/search-drug-service';
import { FynPhrases } from '../../../i18n';
import { SnapshotModel } from '../../../kit/view-model/snapshot-model';
import { QVLogger } from '../../../lib/qv-logger';
import { LocationAndSearchDialogType, LocationAndSearchViewState as S } from './location-and-search-types';
import { type OffersState, initialOffersState, mergeOfferPage, offerFailure } from './offer-rules';
import {
  PHARMACY_PAGE_SIZE,
  absentBasketDrugs,
  fallbackFilter,
  filterPharmacies,
  isEndOfList,
  sortedByDistance,
} from './pharmacy-rules';
import type { OfferSearch, SearchTabModel } from './search-tab-model';
import type { TabPage } from './tab-page';

export interface OffersOptions {
  /** Runs a task after the current frame has been drawn (the next page). */
  afterFrame?: (task: () => void) => void;
  /** The phone's clock, ms since the epoch. */
  now?: () => number;
}

interface FirstPageOptions {
  /** A drug was just added: an empty answer for "all drugs" tries the partial filter. */
  addDrug?: boolean;
  /** The filter was changed by hand: an empty answer keeps the former list. */
  manualChangeFilter?: boolean;
  /** The search follows a scanned e-prescription, whose indicator closes with the first answer. */
  prescriptionLoaded?: boolean;
  onlyOpen?: boolean;
}

interface FilterOptions {
  chosenByUser?: boolean;
  isOffsetLoading?: boolean;
  manualSwitch?: boolean;
  reloadData?: boolean;
}

const defaultAfterFrame = (task: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
};

export class PharmacyOffersModel extends SnapshotModel<OffersState> implements OfferSearch {
  private readonly afterFrame: (task: () => void) => void;
  private readonly now: () => number;
  private lastStamp = 0;

  constructor(
    private readonly service: Pick<SearchDrugService, 'getPharmaciesForDrugs'>,
    private readonly page: TabPage,
    private readonly tab: SearchTabModel,
    options: OffersOptions = {},
  ) {
    super(initialOffersState);
    this.afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.now = options.now ?? (() => Date.now());
  }

  private get location(): LocationDomain | null {
    return this.page.main?.location ?? null;
  }

  /** A fresh list; answers still on their way are dropped. */
  reset(): void {
    this.update(initialOffersState);
  }

  /** A new stamp, later than every earlier one even within one millisecond. */
  private stamp(): number {
    this.lastStamp = Math.max(Math.trunc(this.now()), this.lastStamp + 1);
    this.update({ requestTime: this.lastStamp });
    return this.lastStamp;
  }

  private isCurrent(stamp: number): boolean {
    return this.state.requestTime === stamp;
  }

  private endLoading(stamp: number): void {
    if (this.isCurrent(stamp)) this.update({ isLoading: false });
  }

  private query(offset: number, stamp: number, location: LocationDomain | null, onlyOpen: boolean) {
    return this.service.getPharmaciesForDrugs({
      zorvNumbers: this.tab.state.basket.map((d) => d.zorv ?? 0),
      location,
      filter: this.state.filter,
      onlyOpen,
      isDemo: this.tab.state.isDemo,
      offset,
      requestTime: stamp,
    });
  }

  searchForBasket(location: LocationDomain | null, options: { addDrug?: boolean } = {}): Promise<void> {
    return this.searchFirstPage(location, options);
  }

  /** The place is known: the first page, at once or (`onlyWhenPending`) only when a search waits for it. */
  readonly searchForPlace = (location: LocationDomain, onlyWhenPending: boolean): void => {
    this.tab.dispatch({ type: 'returnDone', screen: S.pharmacySearchView });
    if (
      onlyWhenPending &&
      !(location.isSearchPending && !location.isLoading && (location.address ?? '') !== '')
    ) {
      return;
    }
    this.page.main?.setSearchPending(false);
    void this.searchFirstPage(location);
  };

  async searchFirstPage(location: LocationDomain | null, options: FirstPageOptions = {}): Promise<void> {
    if (this.tab.state.basket.length === 0) return;
    const before = this.state;
    this.update({ hasLoadError: false, pharmacies: [], isLastPage: false, isLoading: true, offset: 0 });
    const stamp = this.stamp();
    const onlyOpen = options.onlyOpen ?? this.state.onlyOpen;
    let result: PharmacyWithDrugAvailabilitySearchResultDomain;
    try {
      result = await this.query(0, stamp, location, onlyOpen);
    } catch (error) {
      if (this.isCurrent(stamp)) {
        this.requestFailed(error, stamp, true, () => {
          void this.searchFirstPage(location, { manualChangeFilter: options.manualChangeFilter, onlyOpen });
        });
      }
      return;
    }
    if (result.requestTime !== stamp || !this.isCurrent(stamp)) return;
    const filter = this.state.filter;
    if (result.pharmacies.length > 0) {
      this.dropAbsentDrugs(result, filter);
      const sorted = sortedByDistance(result.pharmacies);
      this.update({ pharmacies: sorted, all: sorted });
      this.changeFilter(filter, { reloadData: false, manualSwitch: false });
      if (options.prescriptionLoaded) void this.page.dismissIndicatorAlert();
    } else if (filter === PharmacyFilterType.allDrugsAvailable && !options.manualChangeFilter) {
      // Nothing of this search is listed; the previous basket's pharmacies must not come back through the filter.
      this.update({ previousFilter: PharmacyFilterType.allDrugsAvailable, all: [] });
      if (options.addDrug) {
        this.changeFilter(PharmacyFilterType.drugsAvailableInPharmaciesAndReservation, {
          reloadData: true,
          manualSwitch: false,
        });
      } else {
        this.changeFilter(PharmacyFilterType.allDrugsAvailable, { reloadData: false, manualSwitch: false });
      }
    } else {
      if (this.state.previousFilter === null) {
        this.update({ all: [] });
        this.tab.goTo(S.searchView);
      } else {
        this.update({
          pharmacies: before.pharmacies,
          all: before.all,
          filter: this.state.previousFilter,
          previousFilter: null,
        });
      }
      void this.page.showDrugNotAvailableAlert();
    }
    this.endLoading(stamp);
  }

  /** Basket drugs no pharmacy of the answer has leave the basket, with an alert naming them. */
  private dropAbsentDrugs(
    result: PharmacyWithDrugAvailabilitySearchResultDomain,
    filter: PharmacyFilterType,
  ) {
    const absent = absentBasketDrugs(this.tab.state.basket, result.drugs);
    if (absent.length === 0 || filter === PharmacyFilterType.pharmaciesInArea) return;
    this.tab.dispatch({ type: 'basketRemoved', zorvs: absent.map((d) => d.zorv) });
    const names = absent.map((d) => d.name ?? '').join(', ');
    void this.page.showErrorAlert(`${this.page.text(FynPhrases.drugsNotAvailable)}${names}`, () => {
      if (this.tab.state.basket.length === 0) this.tab.goTo(S.searchView);
    });
  }

  /** The end of the list came into view: the next page, after the frame. */
  readonly loadMore = (): void => {
    this.afterFrame(() => void this.loadNextPage());
  };

  private async loadNextPage(): Promise<void> {
    const s = this.state;
    if (s.isLoading || this.tab.state.basket.length === 0 || s.isLastPage) return;
    this.update({ isLoading: true, hasLoadError: false, offset: s.offset + PHARMACY_PAGE_SIZE });
    const stamp = this.stamp();
    let page: PharmacyWithDrugAvailabilitySearchResultDomain;
    try {
      page = await this.query(this.state.offset, stamp, this.location, this.state.onlyOpen);
    } catch (error) {
      if (this.isCurrent(stamp)) {
        this.requestFailed(error, stamp, false, () => {
          this.update({ offset: this.state.offset - PHARMACY_PAGE_SIZE });
          this.loadMore();
        });
      }
      return;
    }
    if (page.requestTime !== stamp || !this.isCurrent(stamp)) return;
    const merged = mergeOfferPage(this.state.all, this.state.pharmacies, page.pharmacies);
    for (const id of merged.duplicates) QVLogger.logger.w(`Duplicated pharmacy: ${id}`);
    this.update({
      all: merged.all,
      pharmacies: merged.shown,
      isLoading: false,
      isLastPage: this.state.isLastPage || isEndOfList(page.pharmacies, this.state.filter),
    });
    this.changeFilter(this.state.filter, { isOffsetLoading: true, reloadData: false });
  }

  /** One road for a failed first or next page; `retry` asks again after Try again. */
  private requestFailed(error: unknown, stamp: number, firstPage: boolean, retry: () => void): void {
    switch (offerFailure(error, firstPage)) {
      case 'offline':
        void this.page.showNoInternetConnectionAlert();
        this.endLoading(stamp);
        return;
      case 'nothingFound':
        this.endLoading(stamp);
        this.tab.goTo(S.searchView);
        void this.page.showDrugNotAvailableAlert();
        return;
      case 'retry':
        this.update({ hasLoadError: true });
        void this.page.showCannotLoadOffersAlert(
          () => {
            this.update({ hasLoadError: false });
            retry();
          },
          () => undefined,
          () => this.endLoading(stamp),
        );
        return;
      case 'unexpected':
        this.endLoading(stamp);
        throw error;
    }
  }

  private changeFilter(filter: PharmacyFilterType, options: FilterOptions = {}): void {
    const { chosenByUser = false, isOffsetLoading = false, manualSwitch = true, reloadData = true } = options;
    this.update({ filter });
    if (reloadData) {
      void this.searchFirstPage(this.location, { manualChangeFilter: manualSwitch });
      return;
    }
    this.update({ pharmacies: filterPharmacies(this.state.all, filter) });
    if (this.state.pharmacies.length === 0) {
      const next = fallbackFilter(filter);
      if (next !== null) {
        this.changeFilter(next, { isOffsetLoading });
        if (filter === PharmacyFilterType.allDrugsAvailable && chosenByUser) {
          this.page.delegate?.showDialog(LocationAndSearchDialogType.NO_DRUGS_AVAILABLE_IN_PHARMACIES);
        }
      }
    }
    if (isOffsetLoading && this.state.pharmacies.length < this.state.offset)
      this.update({ isLastPage: true });
  }

  /** The filter sheet's choice; also of the filter already in force. */
  readonly chooseFilter = (filter: PharmacyFilterType): void => {
    this.update({ previousFilter: this.state.filter, filter });
    this.changeFilter(filter, { chosenByUser: true });
  };

  /** The only-open box: a new first page with the filter kept. */
  readonly setOnlyOpen = (value: boolean): void => {
    this.update({ onlyOpen: value });
    const location = this.location;
    if (location) this.searchForPlace(location, false);
  };
}
