/** The distance from a place to the nearest pharmacy that offers one drug. */
export type DrugWithDistanceToPharmacyDomain = Readonly<{
  zorv: number;
  /** Kilometres. */
  distance: number | null;
  /** The distance as display text ("2.3 km", "850 m"). */
  distanceText: string | null;
}>;
