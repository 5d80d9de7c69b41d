/** The answer of one pharmacy search (one page of offers). */
import type { BaseDrugModelDomain } from './base-drug-model-domain';
import type { PharmacyWithDrugAvailabilityUIDomain } from './pharmacy-with-drug-availability-ui-domain';

export interface PharmacyWithDrugAvailabilitySearchResultDomainInit {
  requestTime: number;
  searchId?: number | null;
  pharmacies?: PharmacyWithDrugAvailabilityUIDomain[];
  drugs?: BaseDrugModelDomain[];
}

export class PharmacyWithDrugAvailabilitySearchResultDomain {
  /** The caller's request stamp (milliseconds), echoed so that a late answer can be recognised. */
  requestTime: number;
  /** The backend's search id, from its metadata. */
  searchId: number | null;
  /** In the backend's order. */
  pharmacies: PharmacyWithDrugAvailabilityUIDomain[];
  /** The products found for the asked Zorv codes. */
  drugs: BaseDrugModelDomain[];

  constructor(init: PharmacyWithDrugAvailabilitySearchResultDomainInit) {
    this.requestTime = init.requestTime;
    this.searchId = init.searchId ?? null;
    this.pharmacies = init.pharmacies ?? [];
    this.drugs = init.drugs ?? [];
  }

  /** A result without pharmacies and drugs. */
  static empty(
    requestTime: number,
    searchId?: number | null,
  ): PharmacyWithDrugAvailabilitySearchResultDomain {
    return new PharmacyWithDrugAvailabilitySearchResultDomain({ requestTime, searchId: searchId ?? null });
  }
}
