/** A specialist's answer to a question. */
import type { DayWorkingHoursDomain } from './day-working-hours-domain';

/**
 * Only `id` is required. The other fields may be left out or given as null, and both end up as
 * null in `AnswerDomain`, so readers of an answer test for null and need no check for undefined.
 */
export interface AnswerDomainInit {
  id: number;
  answer?: string | null;
  specialistName?: string | null;
  specialistSurname?: string | null;
  specialistTitle?: string | null;
  specialistSign?: string | null;
  fromPharmacyIn?: string | null;
  numberOfLikes?: number | null;
  addingDate?: string | null;
  medicalUnitName?: string | null;
  phoneNumber?: string | null;
  unitPlace?: string | null;
  unitStreet?: string | null;
  accountType?: string | null;
  openingHours?: DayWorkingHoursDomain | null;
  liked?: boolean | null;
}

export class AnswerDomain {
  id: number;
  /** The answer text (server HTML: sanitise before showing). */
  answer: string | null;
  specialistName: string | null;
  specialistSurname: string | null;
  specialistTitle: string | null;
  specialistSign: string | null;
  /** The pharmacy the specialist works in. */
  fromPharmacyIn: string | null;
  numberOfLikes: number | null;
  addingDate: string | null;
  medicalUnitName: string | null;
  phoneNumber: string | null;
  unitPlace: string | null;
  unitStreet: string | null;
  accountType: string | null;
  openingHours: DayWorkingHoursDomain | null;
  liked: boolean | null;

  /**
   * `??` replaces undefined and null alone, so other falsy values survive: an empty answer text
   * stays empty and is not turned into null.
   */
  constructor(init: AnswerDomainInit) {
    this.id = init.id;
    this.answer = init.answer ?? null;
    this.specialistName = init.specialistName ?? null;
    this.specialistSurname = init.specialistSurname ?? null;
    this.specialistTitle = init.specialistTitle ?? null;
    this.specialistSign = init.specialistSign ?? null;
    this.fromPharmacyIn = init.fromPharmacyIn ?? null;
    // A count of 0 stays 0, while an absent count becomes null; "no likes" and "not given" remain
    // distinct.
    this.numberOfLikes = init.numberOfLikes ?? null;
    this.addingDate = init.addingDate ?? null;
    this.medicalUnitName = init.medicalUnitName ?? null;
    this.phoneNumber = init.phoneNumber ?? null;
    this.unitPlace = init.unitPlace ?? null;
    this.unitStreet = init.unitStreet ?? null;
    this.accountType = init.accountType ?? null;
    // The object is kept by reference, so the answer and the caller share one
    // `DayWorkingHoursDomain`.
    this.openingHours = init.openingHours ?? null;
    // `false` is kept as given; null means that no value was supplied.
    this.liked = init.liked ?? null;
  }
}
