/**
 * The drug the encyclopedia module hands to the app: to ask a pharmacist about it, or to open the main
 * screen on it. A zorv of -1 means "no drug" (the notification centre's ask button passes one).
 */

/** Zorv of a `TolvariumDrugDomain` that names no drug. */
export const NO_TOLVARIUM_DRUG_ZORV = -1;

export interface TolvariumDrugDomainInit {
  isRefunded?: boolean | null;
  packageInfo?: string | null;
  name?: string | null;
  zorv?: number | null;
  form?: string | null;
  dose?: string | null;
  isOnPrescription?: boolean | null;
}

export class TolvariumDrugDomain {
  isRefunded: boolean | null;
  packageInfo: string | null;
  name: string | null;
  zorv: number | null;
  form: string | null;
  dose: string | null;
  isOnPrescription: boolean | null;

  constructor(init: TolvariumDrugDomainInit = {}) {
    this.isRefunded = init.isRefunded ?? null;
    this.packageInfo = init.packageInfo ?? null;
    this.name = init.name ?? null;
    this.zorv = init.zorv ?? null;
    this.form = init.form ?? null;
    this.dose = init.dose ?? null;
    this.isOnPrescription = init.isOnPrescription ?? null;
  }
}
