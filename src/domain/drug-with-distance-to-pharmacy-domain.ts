/** The distance from a place to the nearest pharmacy that offers one drug. */
export interface DrugWithDistanceToPharmacyDomainInit {
  zorv: number;
  distance?: number | null;
  distanceText?: string | null;
}

export class DrugWithDistanceToPharmacyDomain {
  zorv: number;
  /** Kilometres. */
  distance: number | null;
  /** The distance as display text ("2.3 km", "850 m"). */
  distanceText: string | null;

  constructor(init: DrugWithDistanceToPharmacyDomainInit) {
    this.zorv = init.zorv;
    this.distance = init.distance ?? null;
    this.distanceText = init.distanceText ?? null;
  }
}
