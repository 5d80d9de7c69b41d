/** Last-searched drug rows to `BaseDrugModelDomain` (with the row id) and back (id left to SQLite). */
import { BaseDrugModelDomain } from '../../domain';
import type { DBLastSearchedDrug, DBLastSearchedDrugsChanges } from '../tables/db-last-searched-drugs';
import { storedZorv } from './drug-mappers';

export const LastSearchedDrugDBToDomainMapper = {
  /** The id is the row's: a larger id is a more recent search. The amount is not read back. */
  mapToDomain(row: DBLastSearchedDrug): BaseDrugModelDomain {
    return new BaseDrugModelDomain({
      id: row.id,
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

export const LastSearchedDrugDomainToDBMapper = {
  mapToLastSearchedDrugDB(drug: BaseDrugModelDomain): DBLastSearchedDrugsChanges {
    return {
      zorv: storedZorv(drug),
      ...(drug.name === null ? {} : { name: drug.name }),
      dose: drug.dose,
      form: drug.form,
      package: drug.package,
      isRefunded: drug.isRefunded,
      isOnPrescription: drug.isOnPrescription,
      refundInfo: drug.refundInfo,
      quantity: drug.quantity,
    };
  },
};
