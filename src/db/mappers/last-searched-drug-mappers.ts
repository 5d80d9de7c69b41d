/** Last-searched drug rows to `BaseDrugModelDomain` (with the row id) and back (id left to SQLite). */
import { BaseDrugModelDomain } from '../../domain';
import type { DBLastSearchedDrug, DBLastSearchedDrugsChanges } from '../tables/db-last-searched-drugs';
import { DrugDomainToDBMapper, drugFromColumns } from './drug-mappers';

export const LastSearchedDrugDBToDomainMapper = {
  /** The id is the row's: a larger id is a more recent search. The amount is not read back. */
  mapToDomain(row: DBLastSearchedDrug): BaseDrugModelDomain {
    return new BaseDrugModelDomain({ id: row.id, ...drugFromColumns(row) });
  },
};

export const LastSearchedDrugDomainToDBMapper = {
  mapToLastSearchedDrugDB(drug: BaseDrugModelDomain): DBLastSearchedDrugsChanges {
    return { ...DrugDomainToDBMapper.mapToDB(drug), quantity: drug.quantity };
  },
};
