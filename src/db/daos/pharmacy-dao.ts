/**
 * Pharmacies of stored reservations (db_pharmacies) with their opening hours (db_working_hours).
 * Every operation answers its error result instead of throwing.
 *
 * Opening hours are replaced as a whole by the list a pharmacy is saved with: stored rows keep their ids
 * in order and take the list's days, extra rows go and extra days become new rows. (Rewriting the stored
 * rows by position alone left a shorter list half applied and a longer one cut short.)
 */
import type { PharmacyWithDrugAvailabilityDomain } from '../../domain';
import { BaseDao } from './base-dao';
import { printDbError } from '../db-console';
import { PharmacyDBToDomainMapper, PharmacyDomainToDBMapper } from '../mappers/pharmacy-mappers';
import {
  PharmacyWorkDaysDBToDomainMapper,
  PharmacyWorkDaysDomainToDBMapper,
} from '../mappers/pharmacy-work-day-mappers';
import { dBPharmacies, dBWorkingHours } from '../schema';
import { deleteRows, insertColumns, insertManyColumns, selectRows, selectSingle } from '../statements';
import type { DBPharmacy } from '../tables/db-pharmacies';
import type { DBWorkingHour } from '../tables/db-working-hours';

export class PharmacyDao extends BaseDao {
  get dBPharmacies() {
    return dBPharmacies;
  }

  get dBWorkingHours() {
    return dBWorkingHours;
  }

  /** The stored pharmacy with its opening hours; null when absent or on error (printed). */
  async getPharmacyById(id: number): Promise<PharmacyWithDrugAvailabilityDomain | null> {
    try {
      const row = await selectSingle(this.executor, dBPharmacies, [dBPharmacies.eq('id', id)]);
      return await this.getDomainPharmacyModelWithWorkingHours(row);
    } catch (error) {
      printDbError('PharmacyDao.getPharmacyById', error);
      return null;
    }
  }

  /**
   * Upserts the pharmacy; a non-empty list of work days replaces its stored opening hours, an empty or
   * absent one keeps them. False when the pharmacy lacks name, city or coordinates, a day lacks its
   * weekday, or a statement fails (printed).
   */
  async addOrUpdateNewPharmacy(pharmacy: PharmacyWithDrugAvailabilityDomain): Promise<boolean> {
    try {
      const map = dBPharmacies.changesColumnMap(PharmacyDomainToDBMapper.mapToDB(pharmacy));
      await insertColumns(this.executor, dBPharmacies, map, 'upsert');
      const workDays = pharmacy.workDays ?? [];
      if (workDays.length === 0) return true;

      const stored = await selectRows(this.executor, dBWorkingHours, [
        dBWorkingHours.eq('pharmacyId', pharmacy.id),
      ]);
      // Every day is checked before the stored hours are touched.
      const maps = workDays.map((workDay, i) => {
        const id = stored[i]?.id;
        const changes = PharmacyWorkDaysDomainToDBMapper.mapToDB(
          workDay,
          pharmacy.id,
          id === undefined ? {} : { id },
        );
        const columns = dBWorkingHours.changesColumnMap(changes);
        dBWorkingHours.verifyForInsert(columns);
        return columns;
      });
      await insertManyColumns(this.executor, dBWorkingHours, maps, 'upsert', { stopAtFailure: true });
      for (const extra of stored.slice(workDays.length)) {
        await deleteRows(this.executor, dBWorkingHours, [dBWorkingHours.eq('id', extra.id)]);
      }
      return true;
    } catch (error) {
      printDbError('PharmacyDao.addOrUpdateNewPharmacy', error);
      return false;
    }
  }

  private async getDomainPharmacyModelWithWorkingHours(
    row: DBPharmacy,
  ): Promise<PharmacyWithDrugAvailabilityDomain> {
    const hours = await selectRows(this.executor, dBWorkingHours, [dBWorkingHours.eq('pharmacyId', row.id)]);
    return pharmacyWithHours(row, hours);
  }
}

/** A pharmacy row with its db_working_hours rows, in the order given, as a new domain record. */
export function pharmacyWithHours(
  row: DBPharmacy,
  hours: readonly DBWorkingHour[],
): PharmacyWithDrugAvailabilityDomain {
  const workDays = hours.map((hour) => PharmacyWorkDaysDBToDomainMapper.mapToDomain(hour));
  return PharmacyDBToDomainMapper.mapToDomain(row, workDays);
}
