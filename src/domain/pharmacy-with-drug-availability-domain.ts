/** The pharmacy kept with a stored reservation. */
import type { PharmacyWorkDayDomain } from './pharmacy-work-day-domain';

export interface PharmacyWithDrugAvailabilityDomainInit {
  id: number;
  name?: string | null;
  street?: string | null;
  postalCode?: string | null;
  city?: string | null;
  phone?: string | null;
  ePrescription?: boolean;
  workDays?: PharmacyWorkDayDomain[] | null;
  isSelected?: boolean;
  latitude?: number | null;
  longitude?: number | null;
}

export class PharmacyWithDrugAvailabilityDomain {
  id: number;
  name: string | null;
  street: string | null;
  postalCode: string | null;
  city: string | null;
  phone: string | null;
  /** The pharmacy serves e-prescriptions (false from the backend mapper, restored from storage). */
  ePrescription: boolean;
  workDays: PharmacyWorkDayDomain[] | null;
  /** Carried for the screens; every mapping into this record sets it false and it is not stored. */
  isSelected: boolean;
  latitude: number | null;
  longitude: number | null;

  constructor(init: PharmacyWithDrugAvailabilityDomainInit) {
    this.id = init.id;
    this.name = init.name ?? null;
    this.street = init.street ?? null;
    this.postalCode = init.postalCode ?? null;
    this.city = init.city ?? null;
    this.phone = init.phone ?? null;
    this.ePrescription = init.ePrescription ?? false;
    this.workDays = init.workDays ?? null;
    this.isSelected = init.isSelected ?? false;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
  }
}
