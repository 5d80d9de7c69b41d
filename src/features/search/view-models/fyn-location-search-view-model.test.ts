import { describe, expect, it } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { NoInternetConnectionException, RestException } from '../../../domain/domain-exceptions';
import { DrugRepaymentDomain } from '../../../domain/drug-repayment-domain';
import { DrugWithDistanceToPharmacyDomain } from '../../../domain/drug-with-distance-to-pharmacy-domain';
import { DrugsAvailabilityStatus } from '../../../domain/drugs-availability-status';
import { FynUserData } from '../../../domain/fyn-user-data';
import { LocationDomain } from '../../../domain/location-domain';
import { LocationStatus } from '../../../domain/location-status';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import { PharmacyWithDrugAvailabilitySearchResultDomain } from '../../../domain/pharmacy-with-drug-availability-search-result-domain';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { PrescriptionPackageDomain } from '../../../domain/prescription-package-domain';
import { ReservationFormData } from '../../../domain/reservation-form-data';
import type {
  DrugDistanceQuery,
  PharmacySearchQuery,
  SearchDrugService,
} from '../../../domain/search-drug-service';
import { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import { FynPhrases, type Phrase } from '../../../i18n';
import type { MainScreenContext } from '../../main-screen';
import type { AppAlert, FynLocationSearchViewModelDelegate } from './fyn-location-search-view-model-delegate';
import { FynLocationSearchViewModel } from './fyn-location-search-view-model';
import { LocationAndSearchDialogType } from './location-and-search-types';
import { showsMoreIndicator } from './offer-rules';
import { pricedBasket } from './reservation-flow';

const { ALL_DRUGS_AVAILABLE, NO_DRUGS_AVAILABLE, PART_FOR_ORDER } = DrugsAvailabilityStatus;

class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** Answers offer requests only when the test says so, in any order. */
class FakeSearchService implements SearchDrugService {
  readonly offerQueries: PharmacySearchQuery[] = [];
  readonly offerAnswers: Deferred<PharmacyWithDrugAvailabilitySearchResultDomain>[] = [];
  readonly distanceQueries: DrugDistanceQuery[] = [];
  readonly nameSearches: string[] = [];
  readonly eanSearches: string[] = [];
  found: BaseDrugModelDomain[] | Error = [];
  distances: DrugWithDistanceToPharmacyDomain[] = [];
  stored: BaseDrugModelDomain[] = [];
  amount = 25;
  amountCalls = 0;

  async getDrugs(phrase: string) {
    this.nameSearches.push(phrase);
    if (this.found instanceof Error) throw this.found;
    return this.found;
  }
  async getDrugsByEan(ean: string) {
    this.eanSearches.push(ean);
    if (this.found instanceof Error) throw this.found;
    return this.found;
  }
  async getLastSearchedDrugsFromDatabase() {
    return [...this.stored];
  }
  async addOrUpdateLastSearchedDrugToDatabase(drug: BaseDrugModelDomain) {
    this.stored = [
      ...this.stored.filter((d) => d.zorv !== drug.zorv),
      new BaseDrugModelDomain({ ...drug, id: this.stored.length + 100 }),
    ];
    return true;
  }
  async deleteLastSearchedDrugFromDatabase(zorv: number) {
    this.stored = this.stored.filter((d) => d.zorv !== zorv);
    return true;
  }
  getPharmaciesForDrugs(query: PharmacySearchQuery) {
    this.offerQueries.push(query);
    const answer = new Deferred<PharmacyWithDrugAvailabilitySearchResultDomain>();
    this.offerAnswers.push(answer);
    return answer.promise;
  }
  async getPharmaciesAmount() {
    this.amountCalls += 1;
    return this.amount;
  }
  async getDistanceForDrugs(query: DrugDistanceQuery) {
    this.distanceQueries.push(query);
    return this.distances;
  }
  saveReservation(): never {
    throw new Error('not used');
  }
  registerOrder(): never {
    throw new Error('not used');
  }
  getPrescriptionInfoFromPrescriptionScan(): never {
    throw new Error('not used');
  }
  getPrescriptionQrDomain(): never {
    throw new Error('not used');
  }
  getPrescriptionInfoFromQrDomain(): never {
    throw new Error('not used');
  }

  /** Answers request `index` (from 0) with these pharmacies and the found products. */
  answer(index: number, pharmacies: PharmacyWithDrugAvailabilityUIDomain[], drugs?: BaseDrugModelDomain[]) {
    const query = this.offerQueries[index];
    if (!query) throw new Error(`no request ${index}`);
    const found = drugs ?? query.zorvNumbers.map((zorv) => new BaseDrugModelDomain({ zorv }));
    this.offerAnswers[index]?.resolve(
      new PharmacyWithDrugAvailabilitySearchResultDomain({
        requestTime: query.requestTime,
        pharmacies,
        drugs: found,
      }),
    );
  }
}

class RecordingDelegate implements FynLocationSearchViewModelDelegate {
  readonly alerts: AppAlert[] = [];
  readonly dialogs: LocationAndSearchDialogType[] = [];
  noInternet = 0;
  private closers: (() => void)[] = [];

  private yesCallbacks: ((() => void) | null | undefined)[] = [];
  showDialog(type: LocationAndSearchDialogType, options?: { yesCallback?: (() => void) | null }) {
    this.dialogs.push(type);
    this.yesCallbacks.push(options?.yesCallback);
  }
  /** Presses yes in the last dialog. */
  yes() {
    this.yesCallbacks.at(-1)?.();
  }
  showNoInternetDialog() {}
  showSubstanceLimitDialog() {}
  goToFynCorePage() {}
  showAppAlert(alert: AppAlert) {
    this.alerts.push(alert);
    return new Promise<void>((resolve) => this.closers.push(resolve));
  }
  /** Presses a button of the last alert as the dialog would: close first or after the action. */
  press(title: string) {
    const alert = this.alerts.at(-1);
    const button = alert?.buttons.find((b) => b.title === title);
    if (!button) throw new Error(`no button ${title}`);
    const close = this.closers.at(-1) ?? (() => undefined);
    if (button.closeBeforeAction) close();
    button.action?.();
    if (!button.closeBeforeAction) close();
  }
  async showNoInternetConnectionAlert() {
    this.noInternet += 1;
  }
  async showIndicatorAlert() {}
  async dismissIndicatorAlert() {}
  async hideActivityIndicator() {}
}

class FakeMain implements MainScreenContext {
  location = new LocationDomain({ address: 'Warszawa, Marszałkowska 1', latitude: 52.23, longitude: 21.01 });
  specificViewState: string | null = 'locationOnAndPermissionAllowed';
  delegate = { currentPageIndex: 0 };
  status: LocationStatus = LocationStatus.LOCATION_AVAILABLE;
  fynCoreService = { getLocationStatus: async () => this.status };
  unreadNotificationsCount = 0;
  backButton: (() => Promise<boolean>) | null = null;
  registerBackAction(action: () => Promise<boolean>) {
    this.backButton = action;
    return () => {
      if (this.backButton === action) this.backButton = null;
    };
  }
  setSearchPending(pending: boolean) {
    this.location.isSearchPending = pending;
  }
  locationRequests = 0;
  redraws = 0;
  pages: number[] = [];
  refreshViewState() {
    this.redraws += 1;
  }
  subscribe = () => () => undefined;
  getSnapshot = () => 0;
  async getLocation() {
    this.locationRequests += 1;
  }
  resetLocation() {}
  goToPage(index: number) {
    this.pages.push(index);
  }
  async goToNotificationCenter() {}
  goToTolvarix() {}
  async goToAskPharmacist() {}
  reloadOrders() {}
  userData: FynUserData | null = null;
  async getUserData() {
    return this.userData;
  }
  isStandalone() {
    return true;
  }
  async retryReservationWithNewPharmacy() {}
  showCancelReservationInProgressDialog(action: () => void) {
    action();
  }
  showHoursDialog() {}
  async parseCityToCoordinates() {}
  async launchTermsOfUse() {}
}

const texts = { getTextForPhrase: (phrase: Phrase) => `<${phrase}>` };

function setUp() {
  const service = new FakeSearchService();
  const frames: (() => void)[] = [];
  let clock = 1_000;
  const vm = new FynLocationSearchViewModel({ getReservationData: async () => null }, service, texts, {
    afterFrame: (task) => frames.push(task),
    now: () => clock,
  });
  const main = new FakeMain();
  const delegate = new RecordingDelegate();
  vm.coreViewModel = main;
  vm.delegate = delegate;
  const runFrames = async () => {
    for (const task of frames.splice(0)) task();
    await settle();
  };
  return { vm, service, main, delegate, runFrames, tick: (ms: number) => (clock += ms) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const drug = (zorv: number, name = `Lek ${zorv}`, init: Partial<BaseDrugModelDomain> = {}) =>
  new BaseDrugModelDomain({ zorv, name, ...init });

const pharmacy = (
  id: number,
  distance: number | null,
  availabilityStatus: DrugsAvailabilityStatus = ALL_DRUGS_AVAILABLE,
) => new PharmacyWithDrugAvailabilityUIDomain({ id, distance, availabilityStatus, name: `Apteka ${id}` });

async function withBasket(zorves: number[]) {
  const t = setUp();
  for (const zorv of zorves) await t.vm.tab.addToBasket(drug(zorv));
  return t;
}

describe('sub-screen switching', () => {
  it('shows the location screen for an empty search screen and keeps what was asked', () => {
    const { vm } = setUp();
    vm.tab.goTo('searchView');
    expect(vm.tab.state.subScreen).toBe('localizationView');
    expect(vm.tab.state.requested).toBe('searchView');
  });

  it('empties the basket on the way to the location screen only while a return target is set', async () => {
    const { vm } = await withBasket([1]);
    vm.tab.goTo('localizationView', { returnTo: 'pharmacySearchView' });
    expect(vm.tab.state.basket).toHaveLength(1);
    vm.tab.goTo('localizationView');
    expect(vm.tab.state.basket).toHaveLength(0);
  });

  it('forgets the return target when it is reached', async () => {
    const { vm } = await withBasket([1]);
    vm.tab.goTo('searchView', { returnTo: 'pharmacySearchView' });
    vm.tab.goTo('pharmacySearchView');
    expect(vm.tab.state.returnTo).toBeNull();
  });

  it.each([
    {
      name: 'with the place available and stored drugs',
      status: LocationStatus.LOCATION_AVAILABLE,
      stored: 1,
      shown: 'searchView',
    },
    {
      name: 'with the place available and nothing stored',
      status: LocationStatus.LOCATION_AVAILABLE,
      stored: 0,
      shown: 'localizationView',
    },
    {
      name: 'without the place',
      status: LocationStatus.LOCATION_DENIED,
      stored: 1,
      shown: 'localizationView',
    },
  ])('picks the sub-screen after start $name', async ({ status, stored, shown }) => {
    const { vm, service, main } = setUp();
    main.status = status;
    service.stored = stored ? [drug(5, 'Apap', { id: 1 })] : [];
    await vm.reinitViews();
    expect(vm.tab.state.subScreen).toBe(shown);
  });

  it('keeps the last-searched drugs and the sub-screen when the state is cleared', async () => {
    const { vm } = await withBasket([1]);
    vm.tab.goTo('searchView');
    vm.clearViewState();
    expect(vm.tab.state.basket).toEqual([]);
    expect(vm.tab.state.lastSearched).toHaveLength(1);
    expect(vm.tab.state.subScreen).toBe('searchView');
    expect(vm.shouldShowCancelReservationInProgressDialog()).toBe(false);
  });
});

describe('drug search', () => {
  it.each([
    { name: 'two letters send nothing', phrase: 'ap', names: [], eans: [], demo: false },
    { name: 'three letters search by name', phrase: 'apa', names: ['apa'], eans: [], demo: false },
    {
      name: 'digits search by EAN',
      phrase: '5909990733828',
      names: [],
      eans: ['5909990733828'],
      demo: false,
    },
    {
      name: 'digits with a blank search by name',
      phrase: '590 999',
      names: ['590 999'],
      eans: [],
      demo: false,
    },
    { name: 'the demo trigger is cut off', phrase: 'apap vexnapir', names: ['apap'], eans: [], demo: true },
    {
      name: 'the trigger without a blank stays',
      phrase: 'apapvexnapir',
      names: ['apapvexnapir'],
      eans: [],
      demo: false,
    },
  ])('$name', async ({ phrase, names, eans, demo }) => {
    const { vm, service } = setUp();
    service.found = [drug(1, 'Apap')];
    await vm.tab.searchForDrugs(phrase, 52.2, 21.0);
    await settle();
    expect(service.nameSearches).toEqual(names);
    expect(service.eanSearches).toEqual(eans);
    if (names.length + eans.length > 0) {
      expect(vm.tab.state.isDemo).toBe(demo);
      expect(service.distanceQueries[0]).toMatchObject({ isDemo: demo, latitude: 52.2, longitude: 21.0 });
    }
  });

  it('shows the found drugs with their distances, 999 for a drug the answer lacks', async () => {
    const { vm, service } = setUp();
    service.found = [drug(1, 'Apap'), drug(2, 'Apap Extra')];
    service.distances = [
      new DrugWithDistanceToPharmacyDomain({ zorv: 1, distance: 0.85, distanceText: '850 m' }),
    ];
    await vm.tab.searchForDrugs('apap', 52.2, 21.0);
    await settle();
    expect(vm.tab.state.subScreen).toBe('searchView');
    expect(vm.tab.state.found.map((d) => [d.distance, d.distanceText, d.isDistanceLoading])).toEqual([
      [0.85, '850 m', false],
      [999, null, false],
    ]);
  });

  it.each([
    { name: 'nothing found', found: [], message: `<${FynPhrases.unableToFindDrugs}>`, noInternet: 0 },
    {
      name: 'a refusal',
      found: new RestException('Błąd wyszukiwania'),
      message: 'Błąd wyszukiwania',
      noInternet: 0,
    },
    { name: 'no connection', found: new NoInternetConnectionException(), message: null, noInternet: 1 },
  ])('tells the user about $name and stops searching', async ({ found, message, noInternet }) => {
    const { vm, service, delegate } = await withBasket([7]);
    service.found = found;
    await vm.tab.searchForDrugs('nieznany', 52.2, 21.0);
    expect(vm.tab.state.isSearching).toBe(false);
    expect(delegate.alerts.map((a) => a.message)).toEqual(message === null ? [] : [message]);
    expect(delegate.noInternet).toBe(noInternet);
    expect(vm.tab.state.basket.map((d) => d.zorv)).toEqual([7]);
  });
});

describe('basket', () => {
  it('keeps the basket in name order, refuses a drug already in it and counts a missing quantity as 1', async () => {
    const { vm } = setUp();
    await vm.tab.addToBasket(drug(2, 'Ibuprofen'));
    await vm.tab.addToBasket(drug(1, 'Apap', { quantity: 3 }));
    expect(await vm.tab.addToBasket(drug(2, 'Ibuprofen'))).toBeNull();
    expect(vm.tab.state.basket.map((d) => [d.name, d.quantity])).toEqual([
      ['Apap', 3],
      ['Ibuprofen', 1],
    ]);
  });

  it('moves a drug added again to the top of the last-searched list', async () => {
    const { vm } = setUp();
    await vm.tab.addToBasket(drug(1));
    await vm.tab.addToBasket(drug(2));
    vm.tab.removeFromBasket(drug(1), null);
    await vm.tab.addToBasket(drug(1));
    expect(vm.tab.state.lastSearched.map((d) => d.zorv)).toEqual([1, 2]);
  });

  it('a basket row’s delete mark removes the drug; the search screen stays while the last-searched list has it', async () => {
    const { vm } = await withBasket([10]);
    vm.tab.goTo('searchView');
    vm.tab.removeBasketRow(drug(10));
    expect(vm.tab.state.basket).toEqual([]);
    expect(vm.tab.state.lastSearched.map((d) => d.zorv)).toEqual([10]);
    expect(vm.tab.state.subScreen).toBe('searchView');
  });
});

describe('drug tap', () => {
  it('searches the basket at the place and shows the pharmacy list', async () => {
    const { vm, service, main } = setUp();
    await vm.tab.tapDrug(drug(1), main.location);
    expect(service.offerQueries).toHaveLength(1);
    expect(service.offerQueries[0]).toMatchObject({ zorvNumbers: [1], onlyOpen: true, offset: 0 });
    expect(vm.tab.state.subScreen).toBe('pharmacySearchView');
  });

  it('without coordinates marks the place pending and waits for it instead of searching at 0, 0', async () => {
    const { vm, service, main } = setUp();
    main.location = new LocationDomain({ address: null });
    await vm.tab.tapDrug(drug(1), main.location);
    expect(service.offerQueries).toEqual([]);
    expect(main.location.isSearchPending).toBe(true);
    expect(main.locationRequests).toBe(1);
  });

  it('a pending place that has arrived starts exactly one search when the list is drawn', async () => {
    const { vm, service, main } = await withBasket([1]);
    vm.searchForPharmacies(main.location, true);
    expect(service.offerQueries).toHaveLength(0);
    main.location.isSearchPending = true;
    vm.searchForPharmacies(main.location, true);
    vm.searchForPharmacies(main.location, true);
    expect(service.offerQueries).toHaveLength(1);
  });
});

describe('pharmacy offers, first page', () => {
  it('sorts nearest first with the pharmacies without a distance last', async () => {
    const { vm, service, main } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    service.answer(0, [pharmacy(1, 1.2), pharmacy(2, null), pharmacy(3, 0.4)]);
    await settle();
    expect(vm.offers.state.pharmacies.map((p) => p.id)).toEqual([3, 1, 2]);
    expect(vm.offers.state.isLoading).toBe(false);
  });

  it('drops a stale answer without clearing the newer request’s loading flag or ending its list', async () => {
    const { vm, service, main, tick } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    tick(0);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: false });
    expect(service.offerQueries[1]?.requestTime).toBeGreaterThan(service.offerQueries[0]?.requestTime ?? 0);
    service.answer(0, [pharmacy(9, 0.1)]);
    await settle();
    expect(vm.offers.state.pharmacies).toEqual([]);
    expect(vm.offers.state.isLoading).toBe(true);
    expect(vm.offers.state.isLastPage).toBe(false);
    service.answer(1, [pharmacy(5, 0.3)]);
    await settle();
    expect(vm.offers.state.pharmacies.map((p) => p.id)).toEqual([5]);
  });

  it('drops a stale failure without an alert', async () => {
    const { vm, service, main, delegate } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    service.offerAnswers[0]?.reject(new RestException('stary błąd'));
    await settle();
    expect(delegate.alerts).toEqual([]);
    expect(vm.offers.state.hasLoadError).toBe(false);
  });

  it('does not bring back the previous basket’s pharmacies when the new basket’s answer is empty', async () => {
    const { vm, service, main } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    service.answer(0, [pharmacy(1, 0.2)]);
    await settle();
    await vm.tab.addToBasket(drug(2));
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    service.answer(1, []);
    await settle();
    expect(vm.offers.state.pharmacies).toEqual([]);
    // The automatic fallback asks again with the wider filter, for the new basket.
    expect(service.offerQueries[2]).toMatchObject({
      filter: PharmacyFilterType.drugsAvailableInPharmaciesAndReservation,
      zorvNumbers: [1, 2],
    });
  });

  it('falls back from all-available to available-or-to-order at once after a drug was added', async () => {
    const { vm, service, main } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { addDrug: true });
    service.answer(0, []);
    await settle();
    expect(service.offerQueries.map((q) => q.filter)).toEqual([
      PharmacyFilterType.allDrugsAvailable,
      PharmacyFilterType.drugsAvailableInPharmaciesAndReservation,
    ]);
    expect(vm.offers.state.isLoading).toBe(true);
  });

  it('widens the filter step by step while the answer has pharmacies none of which the filter shows', async () => {
    const { vm, service, main } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    service.answer(0, [pharmacy(1, 0.2, NO_DRUGS_AVAILABLE)]);
    await settle();
    service.answer(1, [pharmacy(1, 0.2, NO_DRUGS_AVAILABLE)]);
    await settle();
    expect(service.offerQueries.map((q) => q.filter)).toEqual([
      PharmacyFilterType.allDrugsAvailable,
      PharmacyFilterType.drugsAvailableInPharmaciesAndReservation,
      PharmacyFilterType.pharmaciesInArea,
    ]);
  });

  it('brings the earlier filter and list back when the user’s filter finds nothing', async () => {
    const { vm, service, main, delegate } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    service.answer(0, [pharmacy(1, 0.2)]);
    await settle();
    vm.offers.chooseFilter(PharmacyFilterType.pharmaciesInArea);
    service.answer(1, []);
    await settle();
    expect(vm.offers.state.filter).toBe(PharmacyFilterType.allDrugsAvailable);
    expect(vm.offers.state.pharmacies.map((p) => p.id)).toEqual([1]);
    expect(delegate.alerts.at(-1)?.message).toBe(`<${FynPhrases.drugOrDrugsNotAvailable}>`);
  });

  it.each([
    {
      name: 'removed with the all-available filter',
      filter: PharmacyFilterType.allDrugsAvailable,
      basket: [1],
      alert: '<drugsNotAvailable>Lek 2, Lek 3',
    },
    {
      name: 'kept with the area filter',
      filter: PharmacyFilterType.pharmaciesInArea,
      basket: [1, 2, 3],
      alert: null,
    },
  ])('basket drugs the backend does not know are $name', async ({ filter, basket, alert }) => {
    const { vm, service, delegate } = await withBasket([1, 2, 3]);
    vm.offers.chooseFilter(filter);
    service.answer(0, [pharmacy(1, 0.2)], [drug(1)]);
    await settle();
    expect(vm.tab.state.basket.map((d) => d.zorv)).toEqual(basket);
    expect(delegate.alerts.map((a) => a.message)).toEqual(alert === null ? [] : [alert]);
  });

  it('goes to the search screen when the last basket drug turned out unknown and OK is pressed', async () => {
    const { vm, service, main, delegate } = await withBasket([1]);
    vm.tab.dispatch({ type: 'found', drugs: [drug(9)] });
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    service.answer(0, [pharmacy(1, 0.2)], []);
    await settle();
    delegate.press('OK');
    expect(vm.tab.state.subScreen).toBe('searchView');
  });

  it('keeps the basket and shows the no-internet alert when offline', async () => {
    const { vm, service, main, delegate } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    service.offerAnswers[0]?.reject(new NoInternetConnectionException());
    await settle();
    expect(delegate.noInternet).toBe(1);
    expect(vm.tab.state.basket).toHaveLength(1);
    expect(vm.offers.state.isLoading).toBe(false);
  });

  it('offers Try again after a backend error and repeats the same search', async () => {
    const { vm, service, main, delegate } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: false });
    service.offerAnswers[0]?.reject(new RestException('500'));
    await settle();
    expect(vm.offers.state.hasLoadError).toBe(true);
    delegate.press('<tryAgain>');
    await settle();
    expect(service.offerQueries).toHaveLength(2);
    expect(service.offerQueries[1]).toMatchObject({ onlyOpen: false, offset: 0 });
    // The closing of the first alert does not clear the flag of the repeated request.
    expect(vm.offers.state.isLoading).toBe(true);
  });
});

describe('pharmacy offers, further pages', () => {
  async function firstPage(ids: number[]) {
    const t = await withBasket([1]);
    t.vm.offers.chooseFilter(PharmacyFilterType.pharmaciesInArea);
    t.service.answer(
      0,
      ids.map((id) => pharmacy(id, id / 10)),
    );
    await settle();
    return t;
  }

  it('asks for offset 10 after the frame, skips pharmacies already listed and logs them', async () => {
    const t = await firstPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    t.vm.offers.loadMore();
    expect(t.service.offerQueries).toHaveLength(1);
    await t.runFrames();
    expect(t.service.offerQueries[1]).toMatchObject({ offset: 10 });
    t.service.answer(
      1,
      [9, 10, 11, 12, 13, 14, 15, 16, 17, 18].map((id) => pharmacy(id, id / 10)),
    );
    await settle();
    expect(t.vm.offers.state.pharmacies).toHaveLength(18);
    expect(new Set(t.vm.offers.state.pharmacies.map((p) => p.id)).size).toBe(18);
    expect(t.vm.offers.state.isLastPage).toBe(false);
  });

  it('ends the list on a short page and asks nothing more', async () => {
    const t = await firstPage([1, 2, 3]);
    t.vm.offers.loadMore();
    await t.runFrames();
    t.service.answer(1, []);
    await settle();
    expect(t.vm.offers.state.isLastPage).toBe(true);
    t.vm.offers.loadMore();
    await t.runFrames();
    expect(t.service.offerQueries).toHaveLength(2);
  });

  it('ends the list on a page of pharmacies without the drugs (all-available filter)', async () => {
    const t = await withBasket([1]);
    void t.vm.offers.searchFirstPage(t.main.location, { onlyOpen: true });
    t.service.answer(
      0,
      Array.from({ length: 10 }, (_, i) => pharmacy(i + 1, 0.1 * i)),
    );
    await settle();
    t.vm.offers.loadMore();
    await t.runFrames();
    t.service.answer(
      1,
      Array.from({ length: 10 }, (_, i) => pharmacy(i + 20, 1, NO_DRUGS_AVAILABLE)),
    );
    await settle();
    expect(t.vm.offers.state.isLastPage).toBe(true);
  });

  it('asks for the same offset again after a failed page and Try again', async () => {
    const t = await firstPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    t.vm.offers.loadMore();
    await t.runFrames();
    t.service.offerAnswers[1]?.reject(new RestException('500'));
    await settle();
    expect(showsMoreIndicator(t.vm.offers.state)).toBe(false);
    t.delegate.press('<tryAgain>');
    await settle();
    await t.runFrames();
    expect(t.service.offerQueries.map((q) => q.offset)).toEqual([0, 10, 10]);
  });
});

describe('reserving at a pharmacy', () => {
  const level = (id: number, price: number) => new TolvariumRepaymentDomain({ id, price });

  it('takes the user’s level, else 100%, and clears the price of a drug the pharmacy has no entry for', async () => {
    const { vm, main } = setUp();
    await vm.tab.addToBasket(drug(1));
    await vm.tab.addToBasket(drug(2));
    await vm.tab.addToBasket(drug(3, 'Lek 3', { price: 7.5, repaymentId: 182 }));
    main.userData = null;
    vm.reservation.attachReservationFormData(
      new ReservationFormData({ userData: new FynUserData({ firstName: 'Jan', discountType: 10 }) }),
    );
    const chosen = new PharmacyWithDrugAvailabilityUIDomain({
      id: 4,
      drugRepayments: [
        new DrugRepaymentDomain({ zorv: 1, repayments: [level(182, 20), level(10, 0)] }),
        new DrugRepaymentDomain({ zorv: 2, repayments: [level(182, 12.5)] }),
      ],
    });
    vm.reserveAt(chosen);
    const priced = pricedBasket(vm.tab.state.basket, vm.reservation.state.levels);
    expect(priced.map((d) => [d.zorv, d.repaymentId, d.price])).toEqual([
      [1, 10, 0],
      [2, 182, 12.5],
      [3, null, null],
    ]);
    expect(vm.reservation.state.showTotalPrice).toBe(true);
    expect(vm.reservation.state.pharmacy).toBe(chosen);
    expect(vm.tab.state.subScreen).toBe('drugReservationSummary');
    // The basket's records are not written: the levels are the reservation's state.
    expect(vm.tab.state.basket[2]).toMatchObject({ price: 7.5, repaymentId: 182 });
  });
});

describe('pharmacy count', () => {
  it('starts one refresh while the count is 0 and redraws when a number arrives', async () => {
    const { vm, service } = setUp();
    vm.location.loadPharmaciesAmount();
    vm.location.loadPharmaciesAmount();
    expect(vm.location.state.pharmaciesAmount).toBe(0);
    await settle();
    expect(service.amountCalls).toBe(1);
    expect(vm.location.state.pharmaciesAmount).toBe(25);
  });
});

describe('e-prescriptions and the delete dialogs', () => {
  it('asks before removing an e-prescription and removes it on yes', () => {
    const { vm, delegate } = setUp();
    vm.tab.addPrescription(new PrescriptionPackageDomain({ code: 'A' }));
    vm.tab.addPrescription(new PrescriptionPackageDomain({ code: 'B' }));
    vm.tab.askRemovePrescription(new PrescriptionPackageDomain({ code: 'A' }));
    expect(delegate.dialogs).toEqual([LocationAndSearchDialogType.SHOULD_DELETE_PRESCRIPTION_FROM_BASKET]);
    delegate.yes();
    expect(vm.tab.state.prescriptions.map((p) => p.code)).toEqual(['B']);
  });

  it('shows nothing but the too-short dialog for a short phrase', async () => {
    const { vm, delegate } = setUp();
    await vm.tab.searchForDrugs('ab', null, null);
    expect(delegate.dialogs).toEqual([LocationAndSearchDialogType.SEARCH_DRUG_TOO_SHORT_DRUG_NAME]);
    expect(delegate.alerts).toEqual([]);
  });

  it('shows the unexpected-error text for an empty error text', () => {
    const { vm, delegate } = setUp();
    void vm.page.showErrorAlert('');
    expect(delegate.alerts[0]?.message).toBe(`<${FynPhrases.unexpectedError}>`);
  });

  it('puts drugs into the basket and waits for a missing place before searching', async () => {
    const { vm, main, service } = await withBasket([1]);
    main.location = new LocationDomain();
    await vm.addDrugsToBasketAndGoToPharmacySearch([drug(2)]);
    expect(main.location.isSearchPending).toBe(true);
    expect(service.offerQueries).toEqual([]);
    expect(vm.basketDrugCount).toBe(2);
  });
});

expect(PART_FOR_ORDER).toBe('PART_FOR_ORDER');
