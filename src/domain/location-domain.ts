/** The current place of the main screen. */

/** How the place was chosen. */
export const LocationSearchViewMode = {
  /** The phone's position. */
  auto: 'auto',
  /** A typed place. */
  custom: 'custom',
  none: 'none',
} as const;
export type LocationSearchViewMode = (typeof LocationSearchViewMode)[keyof typeof LocationSearchViewMode];

export interface LocationDomainInit {
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  mode?: LocationSearchViewMode;
  isLoading?: boolean;
  isSearchPending?: boolean;
}

export class LocationDomain {
  /** "Locality, street" for a located place. */
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  mode: LocationSearchViewMode;
  /** A location is being found. */
  isLoading: boolean;
  /** Search pharmacies for the basket as soon as a new location arrives. */
  isSearchPending: boolean;

  constructor(init: LocationDomainInit = {}) {
    this.address = init.address ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.mode = init.mode ?? LocationSearchViewMode.none;
    this.isLoading = init.isLoading ?? false;
    this.isSearchPending = init.isSearchPending ?? false;
  }

  /** Forgets the address and the coordinates; keeps the mode and both flags. */
  clearLocation(): void {
    this.address = null;
    this.latitude = null;
    this.longitude = null;
  }
}
