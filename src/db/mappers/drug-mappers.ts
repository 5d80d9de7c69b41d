/**
 * Drug rows of reservation positions to `BaseDrugModelDomain` and back. A drug without a ZORV number is
 * stored under -1; quantity, dosage, price and comments are never written.
 */
import { BaseDrugModelDomain } from '../../domain';
import type { DBDrug, DBDrugsChanges } from '../tables/db-drugs';

/** The zorv value a drug is stored with. */
export function storedZorv(drug: BaseDrugModelDomain): number {
  return drug.zorv ?? -1;
}

export const DrugDBToDomainMapper = {
  mapToDomain(row: DBDrug): BaseDrugModelDomain {
    return new BaseDrugModelDomain({
      zorv: row.zorv,
      name: row.name,
      form: row.form,
      dose: row.dose,
      package: row.package,
      refundInfo: row.refundInfo,
      isRefunded: row.isRefunded,
      isOnPrescription: row.isOnPrescription,
    });
  },
};

export const DrugDomainToDBMapper = {
  mapToDB(drug: BaseDrugModelDomain): DBDrugsChanges {
    return {
      zorv: storedZorv(drug),
      ...(drug.name === null ? {} : { name: drug.name }),
      dose: drug.dose,
      form: drug.form,
      package: drug.package,
      isRefunded: drug.isRefunded,
      isOnPrescription: drug.isOnPrescription,
      refundInfo: drug.refundInfo,
    };
  },
};
