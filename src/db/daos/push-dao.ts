/**
 * The stored question-answer pushes (db_pushes), for the notification centre and the bell badge.
 * Every operation answers its error result instead of throwing, and prints the error's message.
 */
import type { PushNotificationDomain } from '../../domain';
import { BaseDao } from './base-dao';
import { printDbError } from '../db-console';
import { PushDBToDomainMapper } from '../mappers/push-db-to-domain-mapper';
import { dBPushes } from '../schema';
import { countRows, deleteRows, insertColumns, selectReadableRows, selectSingle } from '../statements';
import { copyDBPushWith, type DBPush } from '../tables/db-pushes';

export class PushDao extends BaseDao {
  get dBPushes() {
    return dBPushes;
  }

  /**
   * Every stored push, in store order (the notification centre sorts by receive time); a row that cannot
   * be read is left out.
   */
  async getAllPushes(): Promise<PushNotificationDomain[]> {
    try {
      const rows = await selectReadableRows(this.executor, dBPushes, [], 'PushDao.getAllPushes');
      return rows.map((row) => PushDBToDomainMapper.mapToDomain(row));
    } catch (error) {
      printDbError('PushDao.getAllPushes', error);
      return [];
    }
  }

  /** Marks the push as seen; false when there is no such push. */
  async setPushAsSeen(pushId: number): Promise<boolean> {
    try {
      const row = await selectSingle(this.executor, dBPushes, [dBPushes.eq('pushId', pushId)]);
      await this.upsert(copyDBPushWith(row, { wasSeen: true }));
      return true;
    } catch (error) {
      printDbError('PushDao.setPushAsSeen', error);
      return false;
    }
  }

  /** Deletes the push; true even when none matched. */
  async deletePushById(pushId: number): Promise<boolean> {
    try {
      await deleteRows(this.executor, dBPushes, [dBPushes.eq('pushId', pushId)]);
      return true;
    } catch (error) {
      printDbError('PushDao.deletePushById', error);
      return false;
    }
  }

  /** The number of pushes not seen yet; 0 on error. */
  async getNumberOfUnseenNotifs(): Promise<number> {
    try {
      return await countRows(this.executor, dBPushes, [dBPushes.eq('wasSeen', false)]);
    } catch (error) {
      printDbError('PushDao.getNumberOfUnseenNotifs', error);
      return 0;
    }
  }

  /** Stores the push; one with the same id is overwritten whole, its seen mark included. */
  async addOrUpdateNewPush(push: DBPush): Promise<boolean> {
    try {
      await this.upsert(push);
      return true;
    } catch (error) {
      printDbError('PushDao.addOrUpdateNewPush', error);
      return false;
    }
  }

  private upsert(push: DBPush): Promise<void> {
    return insertColumns(this.executor, dBPushes, dBPushes.rowColumnMap(push), 'upsert');
  }
}
