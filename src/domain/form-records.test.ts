/*
 * Pins the starting values and text forms of several domain records that screens fill in step by
 * step. The text cases compare whole strings, so a changed separator, field order or null
 * rendering fails them. The remaining cases cover defaults, a partial reset and the rule that
 * decides whether a bundle exists at all.
 */
import { describe, expect, it } from 'vitest';
import { BundleDataDomain } from './bundle-data-domain';
import { FynUserData } from './fyn-user-data';
import { LocationDomain, LocationSearchViewMode } from './location-domain';
import { QuestionFormData } from './question-form-data';
import { ReservationFormData } from './reservation-form-data';
import { SearchDrugsViewDomain } from './search-drugs-view-domain';
import { TolvariumDrugDomain } from './tolvarium-drug-domain';

// In the expected text an unset age prints as "null", while an unset question, city or email
// prints as nothing between its commas.
describe('QuestionFormData.toText', () => {
  it.each([
    { name: 'a new form', form: new QuestionFormData(), text: 'FORM DATA:, null, , , false, false' },
    {
      name: 'a filled form',
      form: new QuestionFormData({
        question: 'Q?',
        age: 40,
        city: 'Łódź',
        email: 'a@b.pl',
        firstConsent: true,
      }),
      text: 'FORM DATA:Q?, 40, Łódź, a@b.pl, true, false',
    },
  ])('$name', ({ form, text }) => {
    expect(form.toText()).toBe(text);
  });

  it('keeps personal data out of the implicit text form', () => {
    // `String()` is what template strings and log calls tend to use, so the email may appear only
    // through an explicit `toText()` call.
    expect(String(new QuestionFormData({ email: 'a@b.pl' }))).not.toContain('a@b.pl');
  });
});

describe('ReservationFormData.toText', () => {
  // The five absent user fields print as empty texts, each still followed by its space, hence five
  // spaces before the two flags.
  it.each([
    { name: 'an empty form', form: ReservationFormData.empty(), text: `${' '.repeat(5)}false false` },
    {
      name: 'a filled form',
      form: new ReservationFormData({
        userData: new FynUserData({
          firstName: 'Jan',
          lastName: 'Kowal',
          email: 'j@k.pl',
          phone: '600',
          note: 'n',
        }),
        termsAccepted: true,
        dataProcessingAccepted: false,
      }),
      text: 'Jan Kowal j@k.pl 600 n true false',
    },
  ])('$name', ({ form, text }) => {
    expect(form.toText()).toBe(text);
  });
});

describe('fresh records', () => {
  it('SearchDrugsViewDomain: only-open true, every other flag false, empty selection and form', () => {
    const state = new SearchDrugsViewDomain();
    // `toMatchObject` compares just the listed fields, so a field added to the record is not
    // covered until it is named here.
    expect(state).toMatchObject({
      phrase: null,
      isSearching: false,
      isLastPage: false,
      isDemo: false,
      hasLoadError: false,
      isLoadingPharmacies: false,
      onlyOpenPharmacies: true,
      requestTime: 0,
      offset: 0,
      pharmacyFilter: 'allDrugsAvailable',
      previousPharmacyFilter: null,
    });
    expect(state.selectedPharmacy).toMatchObject({ id: 0, reservable: false });
    expect(state.reservationFormData.userData).toBeInstanceOf(FynUserData);
    expect(state.reservationFormData).toMatchObject({ termsAccepted: false, dataProcessingAccepted: false });
    // Two records must not share one selected pharmacy object, or a change made through one would
    // show in the other.
    expect(new SearchDrugsViewDomain().selectedPharmacy).not.toBe(state.selectedPharmacy);
  });

  // The mode and flags start with values other than the defaults (none, false, false), so a reset
  // that rebuilt the whole record would be noticed.
  it('LocationDomain.clearLocation keeps the mode and both flags', () => {
    const place = new LocationDomain({
      address: 'Warszawa, Marszałkowska',
      latitude: 52.2,
      longitude: 21,
      mode: LocationSearchViewMode.custom,
      isLoading: true,
      isSearchPending: true,
    });
    place.clearLocation();
    expect(place).toMatchObject({
      address: null,
      latitude: null,
      longitude: null,
      mode: 'custom',
      isLoading: true,
      isSearchPending: true,
    });
  });

  // Presence is decided by null, not by truthiness: page index 0 is a real page and yields a
  // bundle, whereas parts that are all null yield null.
  it.each([
    { name: 'nothing given', parts: {}, isBundle: false },
    { name: 'only nulls', parts: { answerId: null, pageIndex: null }, isBundle: false },
    { name: 'a page index of 0', parts: { pageIndex: 0 }, isBundle: true },
    {
      name: 'an encyclopedia drug',
      parts: { tolvariumDrug: new TolvariumDrugDomain({ zorv: -1 }) },
      isBundle: true,
    },
  ])('BundleDataDomain.fromParts: $name', ({ parts, isBundle }) => {
    expect(BundleDataDomain.fromParts(parts) !== null).toBe(isBundle);
  });
});
