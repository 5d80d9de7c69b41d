/** The first tab's working state. */
import { PharmacyFilterType } from './pharmacy-filter-type';
import { PharmacyWithDrugAvailabilityUIDomain } from './pharmacy-with-drug-availability-ui-domain';
import { ReservationFormData } from './reservation-form-data';

export interface SearchDrugsViewDomainInit {
  phrase?: string | null;
  isSearching?: boolean;
  isLastPage?: boolean;
  isDemo?: boolean;
  hasLoadError?: boolean;
  requestTime?: number;
  isLoadingPharmacies?: boolean;
  onlyOpenPharmacies?: boolean;
  pharmacyFilter?: PharmacyFilterType;
  previousPharmacyFilter?: PharmacyFilterType | null;
  offset?: number;
  selectedPharmacy?: PharmacyWithDrugAvailabilityUIDomain;
  reservationFormData?: ReservationFormData;
}

/**
 * Fields are mutable and the constructor stores the objects it is given without copying, so two
 * states built from the same form or pharmacy share it, and a change through one shows in the
 * other.
 */
export class SearchDrugsViewDomain {
  phrase: string | null;
  isSearching: boolean;
  /** No more results to page in. */
  isLastPage: boolean;
  isDemo: boolean;
  hasLoadError: boolean;
  /** Stamp of the latest pharmacy search, milliseconds. */
  requestTime: number;
  isLoadingPharmacies: boolean;
  onlyOpenPharmacies: boolean;
  pharmacyFilter: PharmacyFilterType;
  /**
   * Null when no earlier filter was given.
   */
  previousPharmacyFilter: PharmacyFilterType | null;
  offset: number;
  selectedPharmacy: PharmacyWithDrugAvailabilityUIDomain;
  reservationFormData: ReservationFormData;

  /**
   * Defaults replace only null and undefined, so an explicit false or 0 is kept.
   */
  constructor(init: SearchDrugsViewDomainInit = {}) {
    this.phrase = init.phrase ?? null;
    this.isSearching = init.isSearching ?? false;
    this.isLastPage = init.isLastPage ?? false;
    this.isDemo = init.isDemo ?? false;
    this.hasLoadError = init.hasLoadError ?? false;
    this.requestTime = init.requestTime ?? 0;
    this.isLoadingPharmacies = init.isLoadingPharmacies ?? false;
    // The one flag that starts as true: a state built without it is limited to open pharmacies,
    // and only an explicit false lifts that.
    this.onlyOpenPharmacies = init.onlyOpenPharmacies ?? true;
    this.pharmacyFilter = init.pharmacyFilter ?? PharmacyFilterType.allDrugsAvailable;
    this.previousPharmacyFilter = init.previousPharmacyFilter ?? null;
    this.offset = init.offset ?? 0;
    this.selectedPharmacy = init.selectedPharmacy ?? PharmacyWithDrugAvailabilityUIDomain.empty();
    // Builds a new form for each state, with empty user data and both consents false, so states
    // made without a form don't share typed data.
    this.reservationFormData = init.reservationFormData ?? ReservationFormData.empty();
  }
}
