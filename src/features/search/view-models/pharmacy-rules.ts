/**
 * Pure rules of the pharmacy list: order by distance, the three filters, the end of the paged list, the
 * basket drugs the backend does not know, the refund level picked at a pharmacy, and the texts of a card
 * (distance, today's hours, a weekday of the hours dialog).
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { Day } from '../../../domain/day';
import { DrugsAvailabilityStatus } from '../../../domain/drugs-availability-status';
import { PharmacyFilterType } from '../../../domain/pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilityUIDomain } from '../../../domain/pharmacy-with-drug-availability-ui-domain';
import type { PharmacyWorkDayDomain } from '../../../domain/pharmacy-work-day-domain';
import type { TolvariumRepaymentDomain } from '../../../domain/tolvarium-repayment-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { fixedHalfUp } from '../../../lib/round-half-up';

/** Offers per page; the offset grows by this much per further page. */
export const PHARMACY_PAGE_SIZE = 10;
/** The refund level id of the payment type "100%" (the sum of its character codes). */
export const DEFAULT_REFUND_LEVEL_ID = [...'100%'].reduce((sum, c) => sum + c.charCodeAt(0), 0);
/** Where a pharmacy without a distance sorts: after every real one. */
const NO_DISTANCE_KM = 99_999_999;

/** Packages of a basket drug: a drug without a quantity counts as one package. */
export const quantityOf = (drug: BaseDrugModelDomain): number => drug.quantity ?? 1;

/** Nearest first; pharmacies without a distance last. */
export function comparePharmaciesByDistance(
  a: PharmacyWithDrugAvailabilityUIDomain,
  b: PharmacyWithDrugAvailabilityUIDomain,
): number {
  if (a.distance === null && b.distance === null) return 0;
  if (a.distance === null) return 1;
  return a.distance - (b.distance ?? NO_DISTANCE_KM);
}

export const sortedByDistance = (
  pharmacies: readonly PharmacyWithDrugAvailabilityUIDomain[],
): PharmacyWithDrugAvailabilityUIDomain[] => [...pharmacies].sort(comparePharmaciesByDistance);

const SHOWN_BY_FILTER: Record<PharmacyFilterType, ReadonlySet<DrugsAvailabilityStatus> | null> = {
  allDrugsAvailable: new Set([DrugsAvailabilityStatus.ALL_DRUGS_AVAILABLE]),
  pharmaciesInArea: null,
  drugsAvailableInPharmaciesAndReservation: new Set([
    DrugsAvailabilityStatus.ALL_DRUGS_AVAILABLE,
    DrugsAvailabilityStatus.PART_DRUGS_AVAILABLE,
    DrugsAvailabilityStatus.ALL_FOR_ORDER,
    DrugsAvailabilityStatus.PART_FOR_ORDER,
  ]),
};

/** The pharmacies a filter shows, in the given order. */
export function filterPharmacies(
  all: readonly PharmacyWithDrugAvailabilityUIDomain[],
  filter: PharmacyFilterType,
): PharmacyWithDrugAvailabilityUIDomain[] {
  const shown = SHOWN_BY_FILTER[filter];
  if (shown === null) return [...all];
  return all.filter((p) => p.availabilityStatus !== null && shown.has(p.availabilityStatus));
}

/** The filter tried next when a filter shows nothing; none after "pharmacies in the area". */
export function fallbackFilter(filter: PharmacyFilterType): PharmacyFilterType | null {
  if (filter === PharmacyFilterType.allDrugsAvailable) {
    return PharmacyFilterType.drugsAvailableInPharmaciesAndReservation;
  }
  if (filter === PharmacyFilterType.drugsAvailableInPharmaciesAndReservation) {
    return PharmacyFilterType.pharmaciesInArea;
  }
  return null;
}

/** A further page that ends the list: empty, or (outside the area filter) nothing but pharmacies without the drugs. */
export function isEndOfList(
  page: readonly PharmacyWithDrugAvailabilityUIDomain[],
  filter: PharmacyFilterType,
): boolean {
  if (filter === PharmacyFilterType.pharmaciesInArea) return page.length === 0;
  return !page.some((p) => p.availabilityStatus !== DrugsAvailabilityStatus.NO_DRUGS_AVAILABLE);
}

/** Basket drugs whose code is none of the found products' codes, in basket order. */
export function absentBasketDrugs(
  basket: readonly BaseDrugModelDomain[],
  found: readonly BaseDrugModelDomain[],
): BaseDrugModelDomain[] {
  if (found.length >= basket.length) return [];
  const foundCodes = new Set(found.map((d) => d.zorv));
  return basket.filter((d) => !foundCodes.has(d.zorv));
}

/**
 * The refund level of one basket drug at a pharmacy: the user's discount type when the pharmacy lists it,
 * else "100%". `undefined` when the pharmacy has no refund entry for the drug at all.
 */
export function pickRefundLevel(
  pharmacy: PharmacyWithDrugAvailabilityUIDomain,
  drug: BaseDrugModelDomain,
  discountType: number | null,
): TolvariumRepaymentDomain | null | undefined {
  const entry = pharmacy.drugRepayments?.find((r) => r.zorv === drug.zorv);
  if (entry === undefined) return undefined;
  const byId = (id: number) => entry.repayments.find((level) => level.id === id) ?? null;
  if (discountType === null) return byId(DEFAULT_REFUND_LEVEL_ID);
  return byId(discountType) ?? byId(DEFAULT_REFUND_LEVEL_ID);
}

/** A card's distance: kilometres as whole metres, truncated; 0 for none. */
export const distanceInMetersOf = (distanceKm: number | null): number =>
  distanceKm === null ? 0 : Math.trunc(Math.round(distanceKm * 1e9) / 1e6);

/** "" for 0, "999 m" below a kilometre, "1,2 km" from one on (ties rounded up, as written in decimal). */
export function cardDistanceText(meters: number): string {
  if (meters === 0) return '';
  const text = meters < 1000 ? `${meters} m` : `${fixedHalfUp(meters / 1000, 1)} km`;
  return text.replaceAll('.', ',');
}

/** JavaScript's weekday (0 = Sunday) as a `Day`. */
export function dayOf(date: Date): Day {
  const days: readonly Day[] = [
    Day.sunday,
    Day.monday,
    Day.tuesday,
    Day.wednesday,
    Day.thursday,
    Day.friday,
    Day.saturday,
  ];
  return days[date.getDay()] ?? Day.monday;
}

/** The card's line of today's hours. */
export function todayHoursText(
  pharmacy: PharmacyWithDrugAvailabilityUIDomain,
  today: Day,
  t: TranslatorService,
): string {
  const record = pharmacy.getWorkDayForDay(today);
  if (record === null) return t.getTextForPhrase(FynPhrases.noInfoAboutOpeningHours);
  if (record.closed === true) return t.getTextForPhrase(FynPhrases.todayClosed);
  if (record.unavailable === true) return t.getTextForPhrase(FynPhrases.noInfoAboutOpeningHours);
  if (record.roundTheClock === true) return t.getTextForPhrase(FynPhrases.todayOpenRoundTheClock);
  if (record.from !== null && record.to !== null) {
    return `${t.getTextForPhrase(FynPhrases.todayOpen)}:\n${record.from} - ${record.to}`;
  }
  return t.getTextForPhrase(FynPhrases.noInfoAboutOpeningHours);
}

/** The hours text of one weekday in the hours dialog. */
export function dayHoursText(record: PharmacyWorkDayDomain, t: TranslatorService): string {
  if (record.closed === true) return t.getTextForPhrase(FynPhrases.closedFyn);
  if (record.roundTheClock === true) return t.getTextForPhrase(FynPhrases.openWholeDay);
  if (record.unavailable !== true && record.from && record.to) return `${record.from} - ${record.to}`;
  return t.getTextForPhrase(FynPhrases.noInformation);
}

const DAY_NAMES: Record<Day, FynPhrases> = {
  monday: FynPhrases.mon,
  tuesday: FynPhrases.tue,
  wednesday: FynPhrases.wed,
  thursday: FynPhrases.thu,
  friday: FynPhrases.fri,
  saturday: FynPhrases.sat,
  sunday: FynPhrases.sun,
};

export const dayNameText = (day: Day, t: TranslatorService): string => t.getTextForPhrase(DAY_NAMES[day]);

/** The filter's text on the filter button. */
export function filterText(filter: PharmacyFilterType, t: TranslatorService): string {
  const phrase: Record<PharmacyFilterType, FynPhrases> = {
    allDrugsAvailable: FynPhrases.allDrugsAvailable,
    drugsAvailableInPharmaciesAndReservation: FynPhrases.availableDrugsAndForReservation,
    pharmaciesInArea: FynPhrases.pharmaciesInArea,
  };
  return t.getTextForPhrase(phrase[filter]);
}
