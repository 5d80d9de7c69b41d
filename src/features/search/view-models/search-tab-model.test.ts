/*
 * Checks the tab's search and basket model against a fake service, page delegate and main screen,
 * comparing the state snapshot and the recorded queries and alerts after each action. Work that an
 * action starts without awaiting, such as the distance lookup, is let through with `settle()`
 * before it is checked. Where the order of answers matters, a `Deferred` holds a service answer
 * back until the test releases it. Drugs are told apart by `zorv`, so a newly built `drug(1)`
 * counts as the one already in the basket.
 */
import { describe, expect, it } from 'vitest';
import { NoInternetConnectionException, RestException } from '../../../domain/domain-exceptions';
import { LocationDomain } from '../../../domain/location-domain';
import { FynPhrases } from '../../../i18n';
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { Deferred, drug, settle, setUp, withBasket } from './fixtures/tab-fixtures';

describe('drug search', () => {
  // Length and the digits-only test look at the phrase as typed, while a name search sends it with
  // the demo trigger cut out. The trigger includes its leading blank, so "apap vexnapir" sends
  // "apap" but "apapvexnapir" goes out whole.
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
    // The search resolves without waiting for the distances, which are requested only after the
    // next paint; without this the distance query might not be recorded yet.
    await settle();
    expect(service.nameSearches).toEqual(names);
    expect(service.eanSearches).toEqual(eans);
    // A phrase that is too short returns before any event or request, so that case has no demo
    // flag or distance query to check.
    if (names.length + eans.length > 0) {
      expect(vm.tab.state.isDemo).toBe(demo);
      expect(service.distanceQueries[0]).toMatchObject({ isDemo: demo, latitude: 52.2, longitude: 21.0 });
    }
  });

  it('shows the found drugs with their distances, 999 for a drug the answer lacks', async () => {
    const { vm, service } = setUp();
    service.found = [drug(1, 'Apap'), drug(2, 'Apap Extra')];
    // Only drug 1 gets an answer. Drug 2 falls back to `DISTANCE_NOT_FOUND` with no text, and its
    // loading mark must still be cleared.
    service.distances = [{ zorv: 1, distance: 0.85, distanceText: '850 m' }];
    await vm.tab.searchForDrugs('apap', 52.2, 21.0);
    await settle();
    expect(vm.tab.state.subScreen).toBe('searchView');
    expect(vm.tab.state.found.map((d) => [d.distance, d.distanceText, d.isDistanceLoading])).toEqual([
      [0.85, '850 m', false],
      [999, null, false],
    ]);
  });

  it.each([
    { name: 'an answer that takes a while', answerBeforeNextTask: false },
    { name: 'an answer sooner than the next task', answerBeforeNextTask: true },
  ])('sends the request before it marks the search as running: $name', async ({ answerBeforeNextTask }) => {
    const { vm, service } = setUp();
    const answer = new Deferred<BaseDrugModelDomain[]>();
    const seen: string[] = [];
    // The model calls the service synchronously, before its first await, so the state recorded
    // here is the one from before the search is marked as running.
    service.getDrugs = (phrase) => {
      seen.push(`request ${phrase} (searching: ${vm.tab.state.isSearching})`);
      return answer.promise;
    };
    const unsubscribe = vm.tab.subscribe(() => {
      const { isSearching, phrase, found } = vm.tab.state;
      seen.push(`searching: ${isSearching}, phrase ${phrase}, found ${found.length}`);
    });
    const search = vm.tab.searchForDrugs('apap', 52.2, 21.0);
    // With the wait, the queued task marks the search as running. Without it, the arriving answer
    // may have to set the mark itself first; the `started` flag keeps the mark from being set
    // twice, so both cases give the same order.
    if (!answerBeforeNextTask) await settle();
    answer.resolve([drug(1, 'Apap')]);
    await search;
    unsubscribe();
    // Only the first three entries count, because the distance step goes on to change the state
    // before the search resolves.
    expect(seen.slice(0, 3)).toEqual([
      'request apap (searching: false)',
      'searching: true, phrase apap, found 0',
      'searching: false, phrase apap, found 1',
    ]);
  });

  it.each([
    { name: 'its drugs', late: () => [drug(1, 'Metformina')] },
    { name: 'its failure', late: () => new NoInternetConnectionException() },
  ])('drops an older search overtaken by a newer one: $name', async ({ late }) => {
    const { vm, service, delegate } = setUp();
    const answers = new Map([
      ['metformina', new Deferred<BaseDrugModelDomain[]>()],
      ['ibuprofen', new Deferred<BaseDrugModelDomain[]>()],
    ]);
    service.getDrugs = (phrase) => answers.get(phrase)!.promise;
    // The older search takes number 1 and the newer number 2. When the older one's answer arrives,
    // 1 no longer matches the counter and the answer is dropped.
    const older = vm.tab.searchForDrugs('metformina', 52.2, 21.0);
    const newer = vm.tab.searchForDrugs('ibuprofen', 52.2, 21.0);
    answers.get('ibuprofen')!.resolve([drug(2, 'Ibuprofen')]);
    await newer;
    await settle();
    const answer = late();
    if (answer instanceof Error) answers.get('metformina')!.reject(answer);
    else answers.get('metformina')!.resolve(answer);
    // This must resolve even in the failure case: an overtaken search returns from its catch block
    // before it can show an alert or rethrow.
    await older;
    await settle();
    expect(vm.tab.state.found.map((d) => d.name)).toEqual(['Ibuprofen']);
    expect(vm.tab.state.phrase).toBe('ibuprofen');
    expect(service.distanceQueries.map((q) => q.zorvNumbers)).toEqual([[2]]);
    expect(delegate.noInternet).toBe(0);
  });

  it('drops a text search overtaken by a scanned code', async () => {
    const { vm, service } = setUp();
    const typed = new Deferred<BaseDrugModelDomain[]>();
    service.getDrugs = () => typed.promise;
    const search = vm.tab.searchForDrugs('metformina', 52.2, 21.0);
    service.found = [drug(2, 'Ibuprofen')];
    // A scan raises the same counter as a typed search, which makes the pending text search
    // outdated.
    await vm.tab.searchByEan('5909990733828');
    typed.resolve([drug(1, 'Metformina')]);
    await search;
    await settle();
    expect(vm.tab.state.found.map((d) => d.name)).toEqual(['Ibuprofen']);
    // A scan asks for no distances itself, so a query here could only come from the overtaken text
    // search.
    expect(service.distanceQueries).toEqual([]);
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
    // The basket starts with drug 7 to show that a search without a result leaves it alone.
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
    // The drug has to leave the basket first: adding one that is still there returns null before
    // the last-searched list is touched. The null location is not used, as it matters only on the
    // pharmacy list.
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
    // Without an address the place has no coordinates, so the tap adds the drug, marks the place
    // pending and asks for the location, but does not open the pharmacy list.
    main.location = new LocationDomain({ address: null });
    await vm.tab.tapDrug(drug(1), main.location);
    expect(service.offerQueries).toEqual([]);
    expect(main.location.isSearchPending).toBe(true);
    expect(main.locationRequests).toBe(1);
  });

  it('a pending place that has arrived starts exactly one search when the list is drawn', async () => {
    const { vm, service, main } = await withBasket([1]);
    vm.searchForPharmacies(main.location, true);
    // Drawing the list with a place that is not pending must not send a request.
    expect(service.offerQueries).toHaveLength(0);
    main.location.isSearchPending = true;
    vm.searchForPharmacies(main.location, true);
    vm.searchForPharmacies(main.location, true);
    // The count covers all three calls: none from the first, one from the two made after the place
    // was marked pending.
    expect(service.offerQueries).toHaveLength(1);
  });
});
