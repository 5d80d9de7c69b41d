/** How much of the basket a pharmacy has. Compared for equality only. */
export const DrugsAvailabilityStatus = {
  NO_INFORMATION_ABOUT_DRUG: 'NO_INFORMATION_ABOUT_DRUG',
  ALL_DRUGS_AVAILABLE: 'ALL_DRUGS_AVAILABLE',
  PART_DRUGS_AVAILABLE: 'PART_DRUGS_AVAILABLE',
  NO_DRUGS_AVAILABLE: 'NO_DRUGS_AVAILABLE',
  ALL_FOR_ORDER: 'ALL_FOR_ORDER',
  PART_FOR_ORDER: 'PART_FOR_ORDER',
  NO_DRUGS: 'NO_DRUGS',
  OTHER: 'OTHER',
} as const;
export type DrugsAvailabilityStatus = (typeof DrugsAvailabilityStatus)[keyof typeof DrugsAvailabilityStatus];
