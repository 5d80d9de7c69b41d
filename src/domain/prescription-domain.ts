/** One prescription of an e-prescription package, as the lookup answers it. */
import type { BaseDrugModelDomain } from './base-drug-model-domain';

export type PrescriptionDomain = Readonly<{
  /** The answer's prescription code. */
  code: string;
  /** Empty when the answer listed no positions. */
  drugs: readonly BaseDrugModelDomain[];
}>;
