/*
 * Checks the pure rules behind the pharmacy list and its cards, mostly as tables of inputs and
 * expected results. The offers model chains several of them: it sorts a first page by distance,
 * filters it, takes the fallback filter when nothing is left to show, and uses the end-of-list
 * rule to stop paging. The remaining rules turn distances and opening hours into text, find basket
 * drugs missing from an answer and choose a refund level. No service or model is involved, so a
 * failing row points straight at one rule.
 */
import { describe, expect, it } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { Day } from '../../../domain/day';
import { DrugsAvailabilityStatus as Status } from '../../../domain/drugs-availability-status';
import { PharmacyFilterType as Filter } from '../../../domain/pharmacy-filter-type';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import {
  PharmacyWorkDayDomain,
  type PharmacyWorkDayDomainInit,
} from '../../../domain/pharmacy-work-day-domain';
import { repaymentLevel, texts } from './fixtures/tab-fixtures';
import {
  absentBasketDrugs,
  cardDistanceText,
  DEFAULT_REFUND_LEVEL_ID,
  dayHoursText,
  distanceInMetersOf,
  fallbackFilter,
  filterPharmacies,
  isEndOfList,
  pickRefundLevel,
  sortedByDistance,
  todayHoursText,
} from './pharmacy-rules';

/**
 * A pharmacy without a status gets null, which is a case of its own in the filter table below.
 */
const pharmacy = (id: number, distance: number | null, availabilityStatus: Status | null = null) =>
  new PharmacyWithDrugAvailabilityUIDomain({ id, distance, availabilityStatus });
const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);
const drug = (zorv: number) => new BaseDrugModelDomain({ zorv, name: `Lek ${zorv}` });

describe('card distance', () => {
  // Fractions of a metre are dropped, not rounded: 1.2349 km is 1234.9 m and gives 1234. Dropping
  // them must still not cost a whole metre where the product is meant to be exact, as with 0.57
  // km. A missing distance becomes 0.
  it.each([
    { name: '1.2349 km', km: 1.2349, metres: 1234 },
    { name: '0.57 km (not 569)', km: 0.57, metres: 570 },
    { name: 'none', km: null, metres: 0 },
  ])('$name gives $metres m', ({ km, metres }) => {
    expect(distanceInMetersOf(km)).toBe(metres);
  });

  // Zero metres stands for no distance and gives an empty text. From 1000 m on the text has one
  // decimal after a comma, with ties going up. The tie rows guard against formatting the
  // kilometres directly: 1.15 is stored slightly below its decimal value, so `toFixed(1)` gives
  // 1.1 where 1,2 is expected.
  it.each([
    { name: 'none', metres: 0, text: '' },
    { name: 'just under a kilometre', metres: 999, text: '999 m' },
    { name: 'one kilometre', metres: 1000, text: '1,0 km' },
    { name: 'rounded down', metres: 1234, text: '1,2 km' },
    { name: 'a tie that binary rounding takes down (1.15)', metres: 1150, text: '1,2 km' },
    { name: 'a tie that binary rounding takes down (1.45)', metres: 1450, text: '1,5 km' },
    { name: 'an exact tie (1.25)', metres: 1250, text: '1,3 km' },
    { name: 'a tie into the next whole kilometre', metres: 1950, text: '2,0 km' },
    { name: 'a tie into two digits', metres: 9950, text: '10,0 km' },
    { name: 'far', metres: 12345, text: '12,3 km' },
  ])('$name: $metres m reads "$text"', ({ metres, text }) => {
    expect(cardDistanceText(metres)).toBe(text);
  });

  it('takes 182 as the id of the 100% level', () => {
    // The refund cases further down build their levels from the constant itself and would pass
    // with another number, so the value is pinned here.
    expect(DEFAULT_REFUND_LEVEL_ID).toBe(182);
  });
});

describe('order and filters', () => {
  // A null distance needs its own handling, because in plain subtraction it counts as 0 and would
  // sort first. Ties keep the given order, also between two pharmacies that both lack a distance.
  it.each([
    { name: 'nearest first', given: [pharmacy(1, 3), pharmacy(2, 1), pharmacy(3, 2)], order: [2, 3, 1] },
    { name: 'without a distance last', given: [pharmacy(1, null), pharmacy(2, 5)], order: [2, 1] },
    {
      name: 'equal distances keep their order',
      given: [pharmacy(1, 2), pharmacy(2, 2), pharmacy(3, null), pharmacy(4, null)],
      order: [1, 2, 3, 4],
    },
  ])('sorts $name', ({ given, order }) => {
    expect(ids(sortedByDistance(given))).toEqual(order);
  });

  // One pharmacy for each status used here and one without any, with ids matching their positions,
  // so the expected lists read as the statuses a filter lets through. The partial filter takes in
  // the for-order statuses but neither `NO_DRUGS_AVAILABLE` nor null; only the area filter shows
  // those.
  const mixed = [
    pharmacy(1, 1, Status.ALL_DRUGS_AVAILABLE),
    pharmacy(2, 2, Status.PART_DRUGS_AVAILABLE),
    pharmacy(3, 3, Status.ALL_FOR_ORDER),
    pharmacy(4, 4, Status.PART_FOR_ORDER),
    pharmacy(5, 5, Status.NO_DRUGS_AVAILABLE),
    pharmacy(6, 6, null),
  ];
  it.each([
    { filter: Filter.allDrugsAvailable, shown: [1] },
    { filter: Filter.drugsAvailableInPharmaciesAndReservation, shown: [1, 2, 3, 4] },
    { filter: Filter.pharmaciesInArea, shown: [1, 2, 3, 4, 5, 6] },
  ])('$filter shows $shown', ({ filter, shown }) => {
    expect(ids(filterPharmacies(mixed, filter))).toEqual(shown);
  });

  // Each step is wider than the one before, and null ends the chain. The offers model reloads for
  // every non-null step, so a chain leading back to an earlier filter could keep it asking while
  // nothing is shown.
  it.each([
    { filter: Filter.allDrugsAvailable, next: Filter.drugsAvailableInPharmaciesAndReservation },
    { filter: Filter.drugsAvailableInPharmaciesAndReservation, next: Filter.pharmaciesInArea },
    { filter: Filter.pharmaciesInArea, next: null },
  ])('after $filter comes $next', ({ filter, next }) => {
    expect(fallbackFilter(filter)).toBe(next);
  });

  // The rule looks at the page just received, not at its length against the page size. It is also
  // looser than the filter: in the last row a pharmacy with `PART_FOR_ORDER` keeps the list open
  // under the all-available filter, although that filter would hide it, since a later page may
  // still hold a match.
  it.each([
    { name: 'an empty page', page: [], filter: Filter.allDrugsAvailable, end: true },
    { name: 'an empty page in the area', page: [], filter: Filter.pharmaciesInArea, end: true },
    {
      name: 'only pharmacies without the drugs',
      page: [pharmacy(1, 1, Status.NO_DRUGS_AVAILABLE)],
      filter: Filter.drugsAvailableInPharmaciesAndReservation,
      end: true,
    },
    {
      name: 'pharmacies without the drugs in the area',
      page: [pharmacy(1, 1, Status.NO_DRUGS_AVAILABLE)],
      filter: Filter.pharmaciesInArea,
      end: false,
    },
    {
      name: 'one pharmacy with a drug',
      page: [pharmacy(1, 1, Status.NO_DRUGS_AVAILABLE), pharmacy(2, 2, Status.PART_FOR_ORDER)],
      filter: Filter.allDrugsAvailable,
      end: false,
    },
  ])('$name ends the list: $end', ({ page, filter, end }) => {
    expect(isEndOfList(page, filter)).toBe(end);
  });
});

describe('basket drugs and refund levels', () => {
  // The order of the found drugs does not matter, but the result follows the basket: 3, 1, 2 with
  // only 1 found gives 3, 2. The offers model joins the names in this order for its alert.
  it.each([
    { name: 'all found', basket: [1, 2], found: [2, 1], absent: [] },
    { name: 'one missing, basket order kept', basket: [3, 1, 2], found: [1], absent: [3, 2] },
    {
      name: 'as many found as asked for (never checked one by one)',
      basket: [1, 2],
      found: [3, 4],
      absent: [],
    },
  ])('$name', ({ basket, found, absent }) => {
    // `drug` can go straight to `map` because it takes one parameter. `pharmacy` could not, as
    // `map` would pass the index as its distance.
    const result = absentBasketDrugs(basket.map(drug), found.map(drug));
    expect(result.map((d) => d.zorv)).toEqual(absent);
  });

  // Drug 10 has the 100% level and level 7, so discount type 7 is matched directly, while type 8
  // is not listed and falls back to the 100% level.
  const levels = [repaymentLevel({ id: DEFAULT_REFUND_LEVEL_ID }), repaymentLevel({ id: 7 })];
  const atPharmacy = new PharmacyWithDrugAvailabilityUIDomain({
    id: 1,
    drugRepayments: [{ zorv: 10, repayments: levels }],
  });
  it.each([
    { name: 'no entry for the drug', zorv: 11, discount: null, id: undefined },
    { name: 'no discount type: 100%', zorv: 10, discount: null, id: DEFAULT_REFUND_LEVEL_ID },
    { name: 'the listed discount type', zorv: 10, discount: 7, id: 7 },
    { name: 'an unlisted discount type: 100%', zorv: 10, discount: 8, id: DEFAULT_REFUND_LEVEL_ID },
  ])('$name', ({ zorv, discount, id }) => {
    const level = pickRefundLevel(atPharmacy, drug(zorv), discount);
    expect(level === undefined ? undefined : level?.id).toBe(id);
  });

  it('gives null when neither the discount type nor 100% is listed', () => {
    const only7 = new PharmacyWithDrugAvailabilityUIDomain({
      id: 1,
      drugRepayments: [{ zorv: 10, repayments: [repaymentLevel({ id: 7 })] }],
    });
    // Drug 10 has an entry here, but neither level 8 nor the 100% fallback is in it. The result
    // must be exactly null; undefined would fail.
    expect(pickRefundLevel(only7, drug(10), 8)).toBeNull();
  });
});

describe('hours texts', () => {
  // Null builds a pharmacy with no work days at all, which differs from a Monday entry with
  // nothing filled in.
  const withToday = (init: PharmacyWorkDayDomainInit | null) =>
    new PharmacyWithDrugAvailabilityUIDomain({
      id: 1,
      workDays: init === null ? [] : [new PharmacyWorkDayDomain({ day: Day.monday, ...init })],
    });
  // The closed flag wins over times that are also present, and a single time is not enough:
  // without `to` the line falls back to the no-information phrase. The bracketed texts are phrase
  // keys, so the rows do not depend on a translation.
  it.each([
    { name: 'no entry', day: null, text: '<noInfoAboutOpeningHours>' },
    { name: 'closed', day: { closed: true, from: '08:00', to: '16:00' }, text: '<todayClosed>' },
    { name: 'unavailable', day: { unavailable: true }, text: '<noInfoAboutOpeningHours>' },
    { name: 'round the clock', day: { roundTheClock: true }, text: '<todayOpenRoundTheClock>' },
    { name: 'from and to', day: { from: '08:00', to: '20:00' }, text: '<todayOpen>:\n08:00 - 20:00' },
    { name: 'only from', day: { from: '08:00' }, text: '<noInfoAboutOpeningHours>' },
  ])("today's line, $name", ({ day, text }) => {
    // Today's weekday is passed in as an argument, so the result does not depend on the day the
    // tests run.
    expect(todayHoursText(withToday(day), Day.monday, texts)).toBe(text);
  });

  // The dialog has its own phrases for closed and round the clock, and shows bare times without
  // the leading words of today's line. Unavailable wins over times that are present, so 09:00 to
  // 17:00 is not shown in that row.
  it.each([
    { name: 'closed', day: { closed: true }, text: '<closedFyn>' },
    { name: 'round the clock', day: { roundTheClock: true }, text: '<openWholeDay>' },
    { name: 'from and to', day: { from: '09:00', to: '17:00' }, text: '09:00 - 17:00' },
    {
      name: 'unavailable with times',
      day: { unavailable: true, from: '09:00', to: '17:00' },
      text: '<noInformation>',
    },
    { name: 'nothing known', day: {}, text: '<noInformation>' },
  ])('a weekday of the dialog, $name', ({ day, text }) => {
    expect(dayHoursText(new PharmacyWorkDayDomain(day), texts)).toBe(text);
  });
});
