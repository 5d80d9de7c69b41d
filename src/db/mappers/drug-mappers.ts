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

/** The drug's own columns, which the drug and last-searched tables share. */
export type DrugColumns = Pick<
  DBDrug,
  'zorv' | 'name' | 'form' | 'dose' | 'package' | 'refundInfo' | 'isRefunded' | 'isOnPrescription'
>;

/** The fields of `BaseDrugModelDomain` read back from the drug's own columns. */
export function drugFromColumns(row: DrugColumns) {
  return {
    zorv: row.zorv,
    name: row.name,
    form: row.form,
    dose: row.dose,
    package: row.package,
    refundInfo: row.refundInfo,
    isRefunded: row.isRefunded,
    isOnPrescription: row.isOnPrescription,
  };
}

export const DrugDBToDomainMapper = {
  mapToDomain(row: DBDrug): BaseDrugModelDomain {
    return new BaseDrugModelDomain(drugFromColumns(row));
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
