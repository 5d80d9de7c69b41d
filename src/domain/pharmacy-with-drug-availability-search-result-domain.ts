/** The answer of one pharmacy search (one page of offers). */
import type { BaseDrugModelDomain } from './base-drug-model-domain';
import type { PharmacyWithDrugAvailabilityUIDomain } from './pharmacy-with-drug-availability-ui-domain';

export type PharmacyWithDrugAvailabilitySearchResultDomain = Readonly<{
  /** The caller's request stamp (milliseconds), echoed so that a late answer can be recognised. */
  requestTime: number;
  /** The backend's search id, from its metadata. */
  searchId: number | null;
  /** In the backend's order. */
  pharmacies: readonly PharmacyWithDrugAvailabilityUIDomain[];
  /** The products found for the asked Zorv codes. */
  drugs: readonly BaseDrugModelDomain[];
}>;

/** A result without pharmacies and drugs. */
export const emptySearchResult = (
  requestTime: number,
  searchId: number | null = null,
): PharmacyWithDrugAvailabilitySearchResultDomain => ({ requestTime, searchId, pharmacies: [], drugs: [] });
