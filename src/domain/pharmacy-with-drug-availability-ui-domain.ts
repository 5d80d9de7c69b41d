/** A pharmacy row of the pharmacy search, and the pharmacy of a reservation's display form. */
import type { BaseDrugModelDomain } from './base-drug-model-domain';
import type { Day } from './day';
import type { DrugRepaymentDomain } from './drug-repayment-domain';
import type { DrugsAvailabilityStatus } from './drugs-availability-status';
import type { PharmacyPublicKey } from './pharmacy-public-key';
import { type PharmacyWorkDayDomain, workDayFor } from './pharmacy-work-day-domain';

export interface PharmacyWithDrugAvailabilityUIDomainInit {
  id: number;
  name?: string | null;
  street?: string | null;
  postalCode?: string | null;
  city?: string | null;
  phone?: string | null;
  workDays?: PharmacyWorkDayDomain[] | null;
  availabilityStatus?: DrugsAvailabilityStatus | null;
  drugs?: BaseDrugModelDomain[];
  drugRepayments?: DrugRepaymentDomain[] | null;
  reservable?: boolean;
  latitude?: number | null;
  longitude?: number | null;
  distance?: number | null;
  publicKey?: PharmacyPublicKey | null;
  publicKeyRsa?: PharmacyPublicKey | null;
}

export class PharmacyWithDrugAvailabilityUIDomain {
  /** Pharmacy id; 0 in the empty placeholder. */
  id: number;
  name: string | null;
  street: string | null;
  postalCode: string | null;
  city: string | null;
  phone: string | null;
  /** Opening hours, one entry per weekday present. */
  workDays: PharmacyWorkDayDomain[] | null;
  /** How much of the basket this pharmacy has. */
  availabilityStatus: DrugsAvailabilityStatus | null;
  /** The basket's drugs with their state and price in this pharmacy. */
  drugs: BaseDrugModelDomain[];
  /** Reimbursement options per drug code. */
  drugRepayments: DrugRepaymentDomain[] | null;
  /** The pharmacy accepts reservations. */
  reservable: boolean;
  latitude: number | null;
  longitude: number | null;
  /** Kilometres. */
  distance: number | null;
  /** The pharmacy's keys for the patient document. */
  publicKey: PharmacyPublicKey | null;
  publicKeyRsa: PharmacyPublicKey | null;

  constructor(init: PharmacyWithDrugAvailabilityUIDomainInit) {
    this.id = init.id;
    this.name = init.name ?? null;
    this.street = init.street ?? null;
    this.postalCode = init.postalCode ?? null;
    this.city = init.city ?? null;
    this.phone = init.phone ?? null;
    this.workDays = init.workDays ?? null;
    this.availabilityStatus = init.availabilityStatus ?? null;
    this.drugs = init.drugs ?? [];
    this.drugRepayments = init.drugRepayments ?? null;
    this.reservable = init.reservable ?? false;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.distance = init.distance ?? null;
    this.publicKey = init.publicKey ?? null;
    this.publicKeyRsa = init.publicKeyRsa ?? null;
  }

  /** The empty placeholder: id 0, not reservable. */
  static empty(): PharmacyWithDrugAvailabilityUIDomain {
    return new PharmacyWithDrugAvailabilityUIDomain({ id: 0, reservable: false });
  }

  /** The first opening-hours entry for `day`; null when there is none or no hours are known. */
  getWorkDayForDay(day: Day): PharmacyWorkDayDomain | null {
    return workDayFor(this.workDays, day);
  }
}
