/** The drug a question names, as the app's drug record: code, name, form, dose, package and two flags. */
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import type { DrugRest } from '../models/drug-rest';

export const DrugRestToDomainMapper = {
  /** Prices, producer, reimbursement levels, dosing units and the rest are not carried. */
  mapToDomain(drug: DrugRest): BaseDrugModelDomain {
    return new BaseDrugModelDomain({
      zorv: drug.zorv,
      name: drug.name,
      form: drug.drugForm,
      dose: drug.dose,
      package: drug.drugPackage,
      isRefunded: drug.refund,
      isOnPrescription: drug.onPrescription,
    });
  },
} as const;
