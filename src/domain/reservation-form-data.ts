/** The reservation form's content. */
import type { BaseDrugModelDomain } from './base-drug-model-domain';
import { FynUserData } from './fyn-user-data';
import type { PrescriptionPackageDomain } from './prescription-package-domain';

export interface ReservationFormDataInit {
  userData?: FynUserData | null;
  termsAccepted?: boolean;
  dataProcessingAccepted?: boolean;
  drugs?: BaseDrugModelDomain[] | null;
  prescriptions?: PrescriptionPackageDomain[] | null;
}

export class ReservationFormData {
  userData: FynUserData | null;
  termsAccepted: boolean;
  dataProcessingAccepted: boolean;
  drugs: BaseDrugModelDomain[] | null;
  prescriptions: PrescriptionPackageDomain[] | null;

  constructor(init: ReservationFormDataInit = {}) {
    this.userData = init.userData ?? null;
    this.termsAccepted = init.termsAccepted ?? false;
    this.dataProcessingAccepted = init.dataProcessingAccepted ?? false;
    this.drugs = init.drugs ?? null;
    this.prescriptions = init.prescriptions ?? null;
  }

  /** A fresh form: empty user data, both consents false. */
  static empty(): ReservationFormData {
    return new ReservationFormData({ userData: new FynUserData() });
  }

  /**
   * First name, last name, e-mail, phone and note, each followed by a blank (absent ones as ""), then
   * both consents. It holds personal data, so it is an explicit call and not `toString`: never log it.
   */
  toText(): string {
    const user = this.userData;
    const parts = [user?.firstName, user?.lastName, user?.email, user?.phone, user?.note];
    return `${parts.map((part) => `${part ?? ''} `).join('')}${this.termsAccepted} ${this.dataProcessingAccepted}`;
  }
}
