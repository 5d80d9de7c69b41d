/**
 * Drugs of reservation positions (db_drugs, by zorv) and the last-searched drugs (db_last_searched_drugs).
 * Every operation answers its error result instead of throwing.
 */
import type { BaseDrugModelDomain } from '../../domain';
import { BaseDao } from './base-dao';
import { printDbError } from '../db-console';
import { DrugDBToDomainMapper, DrugDomainToDBMapper, storedZorv } from '../mappers/drug-mappers';
import {
  LastSearchedDrugDBToDomainMapper,
  LastSearchedDrugDomainToDBMapper,
} from '../mappers/last-searched-drug-mappers';
import { dBDrugs, dBLastSearchedDrugs } from '../schema';
import { deleteRows, insertColumns, selectOptional, selectReadableRows, selectRows } from '../statements';

export class DrugDao extends BaseDao {
  get dBDrugs() {
    return dBDrugs;
  }

  get dBLastSearchedDrugs() {
    return dBLastSearchedDrugs;
  }

  /** The stored drug with that ZORV number; null when none or on error (printed). */
  async getDrugByZorv(zorv: number): Promise<BaseDrugModelDomain | null> {
    try {
      const row = await selectOptional(this.executor, dBDrugs, [dBDrugs.eq('zorv', zorv)]);
      return row === null ? null : DrugDBToDomainMapper.mapToDomain(row);
    } catch (error) {
      printDbError('DrugDao.getDrugByZorv', error);
      return null;
    }
  }

  /** Stores the drug by insert-or-replace; false for a drug without a name or on error. */
  async addOrUpdateNewDrug(drug: BaseDrugModelDomain): Promise<boolean> {
    try {
      const map = dBDrugs.changesColumnMap(DrugDomainToDBMapper.mapToDB(drug));
      await insertColumns(this.executor, dBDrugs, map, 'insertOrReplace');
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Every last-searched drug with its row id, in store order (callers sort by id, largest first); a row
   * that cannot be read is left out.
   */
  async getLastSearchedDrugs(): Promise<BaseDrugModelDomain[]> {
    try {
      const rows = await selectReadableRows(
        this.executor,
        dBLastSearchedDrugs,
        [],
        'DrugDao.getLastSearchedDrugs',
      );
      return rows.map((row) => LastSearchedDrugDBToDomainMapper.mapToDomain(row));
    } catch {
      return [];
    }
  }

  /** Adds the drug as the most recent search, dropping an earlier entry with the same stored code. */
  async addOrUpdateLastSearchedDrug(drug: BaseDrugModelDomain): Promise<boolean> {
    try {
      const zorv = storedZorv(drug);
      const earlier = await selectRows(this.executor, dBLastSearchedDrugs, [
        dBLastSearchedDrugs.eq('zorv', zorv),
      ]);
      if (earlier.length > 0) await this.deleteLastSearchedDrug(zorv);
      const map = dBLastSearchedDrugs.changesColumnMap(
        LastSearchedDrugDomainToDBMapper.mapToLastSearchedDrugDB(drug),
      );
      await insertColumns(this.executor, dBLastSearchedDrugs, map, 'insertOrReplace');
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes the entries with that stored code; true even when none matched. */
  async deleteLastSearchedDrug(zorv: number): Promise<boolean> {
    try {
      await deleteRows(this.executor, dBLastSearchedDrugs, [dBLastSearchedDrugs.eq('zorv', zorv)]);
      return true;
    } catch {
      return false;
    }
  }
}
