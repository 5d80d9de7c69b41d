/** The first tab's pharmacy filter. */
export const PharmacyFilterType = {
  allDrugsAvailable: 'allDrugsAvailable',
  pharmaciesInArea: 'pharmaciesInArea',
  drugsAvailableInPharmaciesAndReservation: 'drugsAvailableInPharmaciesAndReservation',
} as const;
/**
 * Union of the object's values, so an entry added there widens this type as well.
 */
export type PharmacyFilterType = (typeof PharmacyFilterType)[keyof typeof PharmacyFilterType];
