/** A drug as the app knows it: in search results, in the basket, in a reservation position, in a question. */

/** A drug's state in one pharmacy's offer. */
export const BaseDrugModelPharmacyStatus = {
  AVAILABLE: 'AVAILABLE',
  UNAVAILABLE: 'UNAVAILABLE',
  TO_ORDER: 'TO_ORDER',
  DELETED: 'DELETED',
  MODIFIED: 'MODIFIED',
} as const;
export type BaseDrugModelPharmacyStatus =
  (typeof BaseDrugModelPharmacyStatus)[keyof typeof BaseDrugModelPharmacyStatus];

/** Distance value of a drug whose nearest-pharmacy lookup found no entry. */
export const DISTANCE_NOT_FOUND = 999;
/** Distance value of a drug whose nearest pharmacy was not looked up yet. */
export const DISTANCE_UNKNOWN = -1;

export interface BaseDrugModelDomainInit {
  id?: number | null;
  zorv?: number | null;
  name?: string | null;
  form?: string | null;
  dose?: string | null;
  package?: string | null;
  refundInfo?: string | null;
  isRefunded?: boolean | null;
  isOnPrescription?: boolean | null;
  isDistanceLoading?: boolean;
  distance?: number;
  distanceText?: string | null;
  pharmacyStatus?: BaseDrugModelPharmacyStatus | null;
  quantity?: number | null;
  repaymentId?: number | null;
  price?: number | null;
}

export class BaseDrugModelDomain {
  /** Row id of a last-searched entry; set only when read back from that list. */
  id: number | null;
  /** The drug's Zorv code. */
  zorv: number | null;
  /** Trade name. */
  name: string | null;
  /** Pharmaceutical form. */
  form: string | null;
  dose: string | null;
  /** Package description. */
  package: string | null;
  /** A ready-made reimbursement note. */
  refundInfo: string | null;
  isRefunded: boolean | null;
  isOnPrescription: boolean | null;
  /** True while the nearest-pharmacy distance of this drug is being fetched. */
  isDistanceLoading: boolean;
  /** Kilometres to the nearest pharmacy that has it; `DISTANCE_UNKNOWN` or `DISTANCE_NOT_FOUND`. */
  distance: number;
  /** The distance as display text from the backend. */
  distanceText: string | null;
  /** The drug's state in one pharmacy's offer. */
  pharmacyStatus: BaseDrugModelPharmacyStatus | null;
  /** Packages to reserve (1 from the encyclopedia; the prescribed quantity from an e-prescription). */
  quantity: number | null;
  /** The chosen refund level (`TolvariumRepaymentDomain.id`). */
  repaymentId: number | null;
  /** Price of one package at the chosen pharmacy for the chosen refund level. */
  price: number | null;

  constructor(init: BaseDrugModelDomainInit = {}) {
    this.id = init.id ?? null;
    this.zorv = init.zorv ?? null;
    this.name = init.name ?? null;
    this.form = init.form ?? null;
    this.dose = init.dose ?? null;
    this.package = init.package ?? null;
    this.refundInfo = init.refundInfo ?? null;
    this.isRefunded = init.isRefunded ?? null;
    this.isOnPrescription = init.isOnPrescription ?? null;
    this.isDistanceLoading = init.isDistanceLoading ?? false;
    this.distance = init.distance ?? DISTANCE_UNKNOWN;
    this.distanceText = init.distanceText ?? null;
    this.pharmacyStatus = init.pharmacyStatus ?? null;
    this.quantity = init.quantity ?? null;
    this.repaymentId = init.repaymentId ?? null;
    this.price = init.price ?? null;
  }
}
