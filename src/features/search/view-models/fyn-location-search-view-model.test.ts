/*
 * Drives the assembled tab model against fixture doubles and reads the result from the region
 * models' state and from what the doubles recorded. Each case builds its own set-up, adjusts the
 * fake service or main screen where it needs to, and only then acts, through the view model or
 * directly on one of its regions. Work that outlives the call is awaited or settled before the
 * checks, while a few checks deliberately read the state before that.
 */
import { describe, expect, it } from 'vitest';
import { FynUserData } from '../../../domain/fyn-user-data';
import { LocationDomain } from '../../../domain/location-domain';
import { LocationStatus } from '../../../domain/location-status';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import { ReservationFormData } from '../../../domain/reservation-form-data';
import { FynPhrases } from '../../../i18n';
import { drug, prescriptionEntry, repaymentLevel, setUp, settle, withBasket } from './fixtures/tab-fixtures';
import { LocationAndSearchDialogType } from './location-and-search-types';
import { pricedBasket } from './reservation-flow';

describe('sub-screen switching', () => {
  it('shows the location screen for an empty search screen and keeps what was asked', () => {
    const { vm } = setUp();
    vm.tab.goTo('searchView');
    expect(vm.tab.state.subScreen).toBe('localizationView');
    expect(vm.tab.state.requested).toBe('searchView');
  });

  // The two calls build on each other. The first hands in a return target, as the pharmacy list's
  // change of place does, and the drug survives; the second starts from the state the first left,
  // names no target, and the basket goes from 1 to 0.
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

  // The place is checked before the stored drugs, which is why the last row ends on the location
  // screen although one drug is stored. With the place available, the stored drug alone decides: 1
  // gives the search screen, 0 the location screen.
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
    // Both fakes must be set before `reinitViews`, which reads the status once and uses it for two
    // picks: one before the stored drugs are read and one after. The first row therefore reaches
    // the search screen only if the second pick happens.
    service.stored = stored ? [drug(5, 'Apap', { id: 1 })] : [];
    await vm.reinitViews();
    expect(vm.tab.state.subScreen).toBe(shown);
  });

  it('keeps the last-searched drugs and the sub-screen when the state is cleared', async () => {
    const { vm } = await withBasket([1]);
    // Moving off the location screen first gives the last sub-screen check its meaning, since
    // clearing must leave the patient where they were.
    vm.tab.goTo('searchView');
    vm.clearViewState();
    expect(vm.tab.state.basket).toEqual([]);
    expect(vm.tab.state.lastSearched).toHaveLength(1);
    expect(vm.tab.state.subScreen).toBe('searchView');
    expect(vm.shouldShowCancelReservationInProgressDialog()).toBe(false);
  });
});

describe('reserving at a pharmacy', () => {
  const level = (id: number, price: number) => repaymentLevel({ id, price });

  // Three drugs cover the three outcomes. Drug 1 has levels 182 and 10 and the user's type is 10,
  // so it gets level 10 at price 0, a real price and not a missing one. Drug 2 has no level 10 and
  // falls back to 182 at 12.5. Drug 3 has no entry at this pharmacy, so its own 7.5 and 182 give
  // way to null.
  it('takes the user’s level, else 100%, and clears the price of a drug the pharmacy has no entry for', async () => {
    const { vm, main } = setUp();
    await vm.tab.addToBasket(drug(1));
    await vm.tab.addToBasket(drug(2));
    await vm.tab.addToBasket(drug(3, 'Lek 3', { price: 7.5, repaymentId: 182 }));
    // With no user data on the main screen, the discount type 10 comes from the form data attached
    // next.
    main.userData = null;
    vm.reservation.attachReservationFormData(
      new ReservationFormData({ userData: new FynUserData({ firstName: 'Jan', discountType: 10 }) }),
    );
    const chosen = new PharmacyWithDrugAvailabilityUIDomain({
      id: 4,
      drugRepayments: [
        { zorv: 1, repayments: [level(182, 20), level(10, 0)] },
        { zorv: 2, repayments: [level(182, 12.5)] },
      ],
    });
    // Choosing the pharmacy and switching the sub-screen both take effect before `reserveAt`
    // returns, so the checks follow without waiting.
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
  // The second call comes while the first request is still running and must not start another. The
  // count is still 0 at that point, so a guard on the number alone would let it through and
  // `amountCalls` would be 2.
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
    vm.tab.addPrescription(prescriptionEntry({ code: 'A' }));
    vm.tab.addPrescription(prescriptionEntry({ code: 'B' }));
    // The entry to remove comes from a separate fixture call with the same code, not from a
    // reference kept when it was added.
    vm.tab.askRemovePrescription(prescriptionEntry({ code: 'A' }));
    expect(delegate.dialogs).toEqual([LocationAndSearchDialogType.SHOULD_DELETE_PRESCRIPTION_FROM_BASKET]);
    // Plays the patient's yes by running the callback that was passed along with the dialog.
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
    // The promise is left alone because the alert has to reach the delegate within the call
    // itself; the next line reads it at once.
    void vm.page.showErrorAlert('');
    expect(delegate.alerts[0]?.message).toBe(`<${FynPhrases.unexpectedError}>`);
  });

  it('puts drugs into the basket and waits for a missing place before searching', async () => {
    const { vm, main, service } = await withBasket([1]);
    // Swaps in a location with no place filled in, so the search has nowhere to look. The new drug
    // must still join the one already there, giving 2, while the search is only marked as pending
    // and no offer query goes out.
    main.location = new LocationDomain();
    await vm.addDrugsToBasketAndGoToPharmacySearch([drug(2)]);
    expect(main.location.isSearchPending).toBe(true);
    expect(service.offerQueries).toEqual([]);
    expect(vm.basketDrugCount).toBe(2);
  });
});
