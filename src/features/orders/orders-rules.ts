/** Distances on the reservation cards: straight-line metres from the chosen place to the pharmacy. */
import { getPreciseDistance } from 'geolib';

export interface Place {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** Whole metres between the place and the pharmacy; null when either lacks a coordinate. */
export function distanceInMeters(from: Place, to: Place): number | null {
  if (from.latitude === null || from.longitude === null) return null;
  if (to.latitude === null || to.longitude === null) return null;
  return Math.round(
    getPreciseDistance(
      { latitude: from.latitude, longitude: from.longitude },
      { latitude: to.latitude, longitude: to.longitude },
    ),
  );
}
