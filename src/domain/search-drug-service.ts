/**
 * The first tab's service: drug search, last-searched drugs, pharmacy offers, distances,
 * e-prescriptions and the sending of a reservation. Operations that reach a backend throw only the
 * domain exceptions of `ConverterToDomainError`.
 */
import type { BaseDrugModelDomain } from './base-drug-model-domain';
import type { DrugWithDistanceToPharmacyDomain } from './drug-with-distance-to-pharmacy-domain';
import type { DrugsShortReservationDomain } from './drugs-short-reservation-domain';
import type { LocationDomain } from './location-domain';
import type { PharmacyFilterType } from './pharmacy-filter-type';
import type { PharmacyWithDrugAvailabilitySearchResultDomain } from './pharmacy-with-drug-availability-search-result-domain';
import type { PrescriptionPackageDomain } from './prescription-package-domain';
import type { PrescriptionQrDomain } from './prescription-qr-domain';
import type { SearchDrugsViewDomain } from './search-drugs-view-domain';

export interface PharmacySearchQuery {
  /** The basket's Zorv codes. */
  zorvNumbers: number[];
  /** The place; none (or no coordinates) searches around 0, 0. */
  location: LocationDomain | null;
  filter: PharmacyFilterType;
  onlyOpen: boolean;
  isDemo: boolean;
  /** Page offset. */
  offset: number;
  /** The caller's stamp, echoed in the result so that a late answer can be dropped. */
  requestTime: number;
}

export interface DrugDistanceQuery {
  zorvNumbers: number[];
  latitude: number | null;
  longitude: number | null;
  isDemo: boolean;
}

export interface OrderRegistration {
  orderCode: string;
  securityCode: string;
}

export interface SearchDrugService {
  /** Older API search by name; a failed result block throws `RestException`. */
  getDrugs(phrase: string): Promise<BaseDrugModelDomain[]>;
  getDrugsByEan(ean: string): Promise<BaseDrugModelDomain[]>;
  /** The local list of last-searched drugs (empty on a database error). */
  getLastSearchedDrugsFromDatabase(): Promise<BaseDrugModelDomain[]>;
  addOrUpdateLastSearchedDrugToDatabase(drug: BaseDrugModelDomain): Promise<boolean>;
  /** Removes one drug from that list (the name is spelled with a doubled "a"). */
  deleteLastSearchedDrugFromDatabaase(zorv: number): Promise<boolean>;
  /** One page of offers; the backend's empty answer gives an empty result instead of an error. */
  getPharmaciesForDrugs(query: PharmacySearchQuery): Promise<PharmacyWithDrugAvailabilitySearchResultDomain>;
  /** The number of pharmacies; never fails (falls back to the stored count, or 0). */
  getPharmaciesAmount(): Promise<number>;
  getDistanceForDrugs(query: DrugDistanceQuery): Promise<DrugWithDistanceToPharmacyDomain[]>;
  /**
   * Readies, while the phone is idle, what a drug search and its distances first run (reading their
   * answers), so that the first search shows its rows sooner. Changes no state; may be called repeatedly.
   */
  prepareDrugSearch?(): void;
  /**
   * Sends the reservation of the first tab's state (selected pharmacy, form, drugs, packages). Every try of
   * one send passes the same `idempotencyKey`, so that a try whose answer was lost is not made twice.
   */
  saveReservation(
    state: SearchDrugsViewDomain,
    idempotencyKey?: string,
  ): Promise<DrugsShortReservationDomain>;
  /** Registers a new reservation for pushes. */
  registerOrder(registration: OrderRegistration): Promise<void>;
  getPrescriptionInfoFromPrescriptionScan(code: string): Promise<PrescriptionPackageDomain>;
  /** Decodes a scanned e-prescription QR text; never fails (it needs no network). */
  getPrescriptionQrDomain(text: string): Promise<PrescriptionQrDomain>;
  getPrescriptionInfoFromQrDomain(code: string): Promise<PrescriptionPackageDomain>;
}
