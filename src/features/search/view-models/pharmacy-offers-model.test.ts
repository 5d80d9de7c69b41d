/*
 * Drives the offers model against a fake service whose requests stay open until a test settles
 * them by index, so answers can arrive late, out of order or as failures. A test starts a search,
 * answers or rejects request n, awaits `settle()` so the model's awaiting code can run, then reads
 * the state, the recorded queries or the alerts. Next pages also need `runFrames()`, because
 * `loadMore` only schedules its request. The indexes count requests in the order sent, including
 * those the model sends itself when it widens the filter.
 */
import { describe, expect, it } from 'vitest';
import { NoInternetConnectionException, RestException } from '../../../domain/domain-exceptions';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import { FynPhrases } from '../../../i18n';
import { NO_DRUGS_AVAILABLE, drug, pharmacy, settle, withBasket } from './fixtures/tab-fixtures';
import { showsMoreIndicator } from './offer-rules';

describe('pharmacy offers, first page', () => {
  it('sorts nearest first with the pharmacies without a distance last', async () => {
    const { vm, service, main } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    // Distances 1.2, none and 0.4 km must come out as 0.4, 1.2, none, which gives ids 3, 1, 2.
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
    // The stamp is the larger of the clock and the last stamp plus one, so the second is greater
    // even if the clock has not moved. Equal stamps would let the first answer pass as current.
    expect(service.offerQueries[1]?.requestTime).toBeGreaterThan(service.offerQueries[0]?.requestTime ?? 0);
    // Request 0 no longer holds the newest stamp, so its answer returns before any update. The
    // loading flag seen below was set by request 1 and stays until that one is answered.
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
    // The catch branch also compares stamps first, so a superseded request never reaches the code
    // that shows alerts or sets `hasLoadError`.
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
    // A new search empties `pharmacies` but not `all`. The empty answer has to clear `all` too,
    // because the filter is then applied to it again and pharmacy 1 would otherwise reappear.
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
    // With `addDrug` the empty answer switches the filter and reloads directly, without first
    // filtering the empty list.
    service.answer(0, []);
    await settle();
    expect(service.offerQueries.map((q) => q.filter)).toEqual([
      PharmacyFilterType.allDrugsAvailable,
      PharmacyFilterType.drugsAvailableInPharmaciesAndReservation,
    ]);
    // The first request finishes by clearing the loading flag only if its stamp is still current.
    // The fallback request has already taken a newer one, so the flag stays set for it.
    expect(vm.offers.state.isLoading).toBe(true);
  });

  it('widens the filter step by step while the answer has pharmacies none of which the filter shows', async () => {
    const { vm, service, main } = await withBasket([1]);
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    // The answer is not empty, so this takes a different path from the empty one: the list is
    // stored, the filter hides its single pharmacy, and the empty result makes the model reload
    // with the next wider filter.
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
    // Choosing a filter remembers the one in force as `previousFilter` and reloads as a manual
    // change. The empty answer then restores that filter and the lists captured before the search
    // cleared them. With no `previousFilter` the model would go to the search screen instead.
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
    // The third argument holds the drugs the backend recognised, here only drug 1 of 1, 2 and 3.
    // Drugs 2 and 3 leave the basket and are named in one alert, unless the area filter is on,
    // which skips the removal altogether.
    service.answer(0, [pharmacy(1, 0.2)], [drug(1)]);
    await settle();
    expect(vm.tab.state.basket.map((d) => d.zorv)).toEqual(basket);
    expect(delegate.alerts.map((a) => a.message)).toEqual(alert === null ? [] : [alert]);
  });

  it('goes to the search screen when the last basket drug turned out unknown and OK is pressed', async () => {
    const { vm, service, main, delegate } = await withBasket([1]);
    vm.tab.dispatch({ type: 'found', drugs: [drug(9)] });
    void vm.offers.searchFirstPage(main.location, { onlyOpen: true });
    // The pharmacy list must not be empty here, since unknown drugs are only looked for in an
    // answer that has pharmacies.
    service.answer(0, [pharmacy(1, 0.2)], []);
    await settle();
    // The screen changes in the alert's OK callback, which checks at that moment whether the
    // basket is empty.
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
    // The loading flag is not cleared by the failure itself in this case; that happens when the
    // alert closes.
    expect(vm.offers.state.hasLoadError).toBe(true);
    delegate.press('<tryAgain>');
    await settle();
    expect(service.offerQueries).toHaveLength(2);
    // The retry has to carry `onlyOpen` along, because a value passed as an option is never
    // written to the state and would otherwise be lost.
    expect(service.offerQueries[1]).toMatchObject({ onlyOpen: false, offset: 0 });
    // The closing of the first alert does not clear the flag of the repeated request.
    expect(vm.offers.state.isLoading).toBe(true);
  });
});

describe('pharmacy offers, further pages', () => {
  // Lists a first page under the area filter, which shows pharmacies whatever their availability,
  // so the counts below depend on paging alone. Distances of id / 10 km keep ascending ids in
  // sorted order. The first page is request 0, so the next one is request 1.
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
    // Still one request: `loadMore` hands its work to the frame callback, and the checks for
    // loading, basket and last page run only then.
    expect(t.service.offerQueries).toHaveLength(1);
    await t.runFrames();
    expect(t.service.offerQueries[1]).toMatchObject({ offset: 10 });
    t.service.answer(
      1,
      [9, 10, 11, 12, 13, 14, 15, 16, 17, 18].map((id) => pharmacy(id, id / 10)),
    );
    await settle();
    // Ten listed plus ten received, minus the repeated 9 and 10, makes 18. That is not below the
    // offset of 10, so the list stays open.
    expect(t.vm.offers.state.pharmacies).toHaveLength(18);
    expect(new Set(t.vm.offers.state.pharmacies.map((p) => p.id)).size).toBe(18);
    expect(t.vm.offers.state.isLastPage).toBe(false);
  });

  it('ends the list on a short page and asks nothing more', async () => {
    const t = await firstPage([1, 2, 3]);
    // Three pharmacies do not end the list by themselves, since a first page never sets
    // `isLastPage`. The model still asks for offset 10, and the empty answer closes the list.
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
    // The ten pharmacies of the first page stay visible, which equals the offset of 10, so the
    // count check does not end the list. The end comes from the page itself, where no pharmacy has
    // any of the drugs.
    expect(t.vm.offers.state.isLastPage).toBe(true);
  });

  it('asks for the same offset again after a failed page and Try again', async () => {
    const t = await firstPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    t.vm.offers.loadMore();
    await t.runFrames();
    t.service.offerAnswers[1]?.reject(new RestException('500'));
    await settle();
    // The loading flag is still set while the alert is open, yet the indicator must already be
    // gone.
    expect(showsMoreIndicator(t.vm.offers.state)).toBe(false);
    t.delegate.press('<tryAgain>');
    await settle();
    await t.runFrames();
    // Each next page adds 10 to the offset before asking, so the retry first takes 10 off again:
    // 10 to 0, then back to 10. Without that step it would ask for 20 and skip a page.
    expect(t.service.offerQueries.map((q) => q.offset)).toEqual([0, 10, 10]);
  });
});
