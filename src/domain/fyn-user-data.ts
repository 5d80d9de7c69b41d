/**
 * The patient's personal data: from the stored visiting card and from the reservation form.
 * Personal data: never log it or put it into an error report.
 */
export interface FynUserDataInit {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
  note?: string | null;
  discountType?: number | null;
  gender?: string | null;
  birthDate?: string | null;
}

export class FynUserData {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phone: string | null;
  /** The patient's note for the pharmacist (written into the patient document). */
  note: string | null;
  /** The preferred refund level id. */
  discountType: number | null;
  /** "K", "M" or another code. */
  gender: string | null;
  /** "dd-MM-yyyy". */
  birthDate: string | null;

  constructor(init: FynUserDataInit = {}) {
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.email = init.email ?? null;
    this.phone = init.phone ?? null;
    this.note = init.note ?? null;
    this.discountType = init.discountType ?? null;
    this.gender = init.gender ?? null;
    this.birthDate = init.birthDate ?? null;
  }
}
