/** A decoded e-prescription QR code. */

/** One position of the QR code; the app reads nothing of it. */
export class PrescriptionQrDrugDomain {}

export class PrescriptionQrDomain {
  packageCode: string;
  positions: PrescriptionQrDrugDomain[] | null;

  constructor(init: { packageCode: string; positions?: PrescriptionQrDrugDomain[] | null }) {
    this.packageCode = init.packageCode;
    this.positions = init.positions ?? null;
  }
}
