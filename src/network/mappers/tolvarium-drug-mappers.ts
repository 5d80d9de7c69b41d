/** The encyclopedia's drug as the questions tab's selected drug. */
import { BaseDrugModelDomain } from '../../domain/base-drug-model-domain';
import type { TolvariumDrugDomain } from '../../domain/tolvarium-drug-domain';

export const TolvariumDrugDomainToBaseDrugModelDomain = {
  /** Zorv 0 when the drug names none; amount always 1. */
  mapToBaseDrugDomain(drug: TolvariumDrugDomain): BaseDrugModelDomain {
    return new BaseDrugModelDomain({
      zorv: drug.zorv ?? 0,
      name: drug.name,
      form: drug.form,
      dose: drug.dose,
      package: drug.packageInfo,
      isRefunded: drug.isRefunded,
      isOnPrescription: drug.isOnPrescription,
      quantity: 1.0,
    });
  },
};
