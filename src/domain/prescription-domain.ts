/** One prescription of an e-prescription package, as the lookup answers it. */
import type { BaseDrugModelDomain } from './base-drug-model-domain';

export class PrescriptionDomain {
  /** The answer's prescription code. */
  code: string;
  /** Empty when the answer listed no positions. */
  drugs: BaseDrugModelDomain[];

  constructor(init: { code: string; drugs?: BaseDrugModelDomain[] }) {
    this.code = init.code;
    this.drugs = init.drugs ?? [];
  }
}
