/** The encyclopedia's drug as the drug of an ask-a-question form; levels, prices and texts are not carried. */
import { TolvariumDrugDomain } from '../../domain/tolvarium-drug-domain';
import type { DrugDetailsModel } from '../../encyclopedia';

export const DrugDetailsModelToAskPharmacistMapper = {
  mapToAskPharmacistDrugModel(details: DrugDetailsModel): TolvariumDrugDomain {
    const drug = details.drug;
    return new TolvariumDrugDomain({
      isRefunded: drug.refunded,
      packageInfo: drug.packageInfo,
      name: drug.name,
      zorv: drug.zorv,
      form: drug.form,
      dose: drug.dose,
      isOnPrescription: drug.onPrescription,
    });
  },
};
