/** The phone's location permission and service state. */
export const LocationStatus = {
  LOCATION_AVAILABLE: 'LOCATION_AVAILABLE',
  LOCATION_DENIED: 'LOCATION_DENIED',
  LOCATION_DENIED_FOREVER: 'LOCATION_DENIED_FOREVER',
  LOCATION_OFF: 'LOCATION_OFF',
} as const;
export type LocationStatus = (typeof LocationStatus)[keyof typeof LocationStatus];
