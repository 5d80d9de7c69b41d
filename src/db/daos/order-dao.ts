/**
 * The reservations the phone follows (db_orders_to_download), their stored copies (db_orders) and drug
 * lines (db_order_positions), with the lines' drugs and the pharmacies through `DrugDao` and
 * `PharmacyDao`. Every operation answers its error result instead of throwing.
 *
 * Status 30 marks a reservation the user hid: it is never listed, and a refreshed copy keeps 30.
 */
import {
  ORDER_STATUS_HIDDEN,
  type OrderModel,
  type OrderPositionModel,
  type OrderToDownloadDomain,
} from '../../domain';
import type { DatabaseConnection, SqlExecutor } from '../database-connection';
import { logDbError, printDbError } from '../db-console';
import { OrderDBToDomainMapper, OrderDomainToDBMapper } from '../mappers/order-mappers';
import {
  OrderPositionDBToDomainMapper,
  OrderPositonDomainToDBMapper,
} from '../mappers/order-position-mappers';
import {
  OrderToDownloadDBToDomainMapper,
  OrderToDownloadDomainToDBMapper,
} from '../mappers/order-to-download-mappers';
import { dBOrderPositions, dBOrders, dBOrdersToDownload, dBPharmacies } from '../schema';
import { deleteRows, insertColumns, selectOptional, selectRows, selectSingle } from '../statements';
import type { DBOrder } from '../tables/db-orders';
import { BaseDao } from './base-dao';
import { DrugDao } from './drug-dao';
import { PharmacyDao } from './pharmacy-dao';

export class OrderDao extends BaseDao {
  constructor(
    connection: DatabaseConnection,
    executor: SqlExecutor = connection,
    private readonly drugDao: DrugDao = new DrugDao(connection, executor),
    private readonly pharmacyDao: PharmacyDao = new PharmacyDao(connection, executor),
  ) {
    super(connection, executor);
  }

  get dBOrders() {
    return dBOrders;
  }

  get dBOrderPositions() {
    return dBOrderPositions;
  }

  get dBOrdersToDownload() {
    return dBOrdersToDownload;
  }

  get dBPharmacies() {
    return dBPharmacies;
  }

  /** Every stored reservation not hidden, with its positions and pharmacy; one that fails is left out. */
  async getAllOrders(): Promise<OrderModel[]> {
    try {
      const rows = await selectRows(this.executor, dBOrders, [dBOrders.ne('status', ORDER_STATUS_HIDDEN)]);
      const orders: OrderModel[] = [];
      for (const row of rows) {
        const order = await this.getDomainOrderModelWithPositions(row);
        if (order !== null) orders.push(order);
      }
      return orders;
    } catch (error) {
      printDbError('OrderDao.getAllOrders', error);
      return [];
    }
  }

  /** The stored reservation with both codes (hidden ones too), without positions and pharmacy. */
  async getOrderBy(securityCode: string, orderCode: string): Promise<OrderModel | null> {
    try {
      const row = await selectOptional(this.executor, dBOrders, [
        dBOrders.eq('securityCode', securityCode),
        dBOrders.eq('orderCode', orderCode),
      ]);
      return row === null ? null : OrderDBToDomainMapper.mapToDomain(row, []);
    } catch {
      return null;
    }
  }

  /**
   * Stores refreshed reservations in one transaction: each one upserted (a hidden one keeps status 30),
   * its positions replaced by the given ones, its pharmacy upserted. A rejected reservation rolls the
   * whole batch back and answers false. Other callers' statements wait until the transaction has ended.
   */
  async addOrUpdateNewOrders(orders: readonly OrderModel[]): Promise<boolean> {
    try {
      await this.connection.transaction(async (tx) => {
        const dao = new OrderDao(this.connection, tx);
        for (const order of orders) await dao.storeOrder(order, { replacePositions: true });
      });
      return true;
    } catch (error) {
      printDbError('OrderDao.addOrUpdateNewOrders', error);
      return false;
    }
  }

  /**
   * Stores one reservation without a transaction: upserted (a hidden one keeps status 30), its positions
   * inserted or replaced while other stored positions stay, its pharmacy upserted.
   */
  async addOrUpdateNewOrder(order: OrderModel): Promise<boolean> {
    try {
      await this.storeOrder(order, { replacePositions: false });
      return true;
    } catch (error) {
      printDbError('OrderDao.addOrUpdateNewOrder', error);
      return false;
    }
  }

  async deleteOrderPositions(orderId: number): Promise<boolean> {
    try {
      await deleteRows(this.executor, dBOrderPositions, [dBOrderPositions.eq('orderId', orderId)]);
      return true;
    } catch {
      return false;
    }
  }

  /** Writes the position whole (insert-or-replace) and stores its drug; the drug's result is ignored. */
  async addOrUpdateOrderPosition(position: OrderPositionModel): Promise<boolean> {
    try {
      const map = dBOrderPositions.companionColumnMap(OrderPositonDomainToDBMapper.mapToDB(position));
      await insertColumns(this.executor, dBOrderPositions, map, 'insertOrReplace');
      await this.drugDao.addOrUpdateNewDrug(position.drug);
      return true;
    } catch {
      return false;
    }
  }

  /** Every followed reservation; null (not an empty list) on error. */
  async getOrdersToDownload(): Promise<OrderToDownloadDomain[] | null> {
    try {
      const rows = await selectRows(this.executor, dBOrdersToDownload);
      return rows.map((row) => OrderToDownloadDBToDomainMapper.mapToDomain(row));
    } catch (error) {
      logDbError('OrderDao.getOrdersToDownload', error);
      return null;
    }
  }

  async getOrderToDownloadBy(securityCode: string, orderCode: string): Promise<OrderToDownloadDomain | null> {
    try {
      const row = await selectOptional(this.executor, dBOrdersToDownload, [
        dBOrdersToDownload.eq('securityCode', securityCode),
        dBOrdersToDownload.eq('orderCode', orderCode),
      ]);
      return row === null ? null : OrderToDownloadDBToDomainMapper.mapToDomain(row);
    } catch (error) {
      logDbError('OrderDao.getOrderToDownloadBy', error);
      return null;
    }
  }

  /** Follows the reservation unless it is followed with both codes already (its order id then stays). */
  async addOrUpdateOrderToDownload(order: OrderToDownloadDomain): Promise<boolean> {
    try {
      const existing = await this.getOrderToDownloadBy(order.securityCode, order.orderCode);
      if (existing !== null) return true;
      const map = dBOrdersToDownload.companionColumnMap(OrderToDownloadDomainToDBMapper.mapToDB(order));
      await insertColumns(this.executor, dBOrdersToDownload, map, 'insertOrReplace');
      return true;
    } catch (error) {
      logDbError('OrderDao.addOrUpdateOrderToDownload', error);
      return false;
    }
  }

  /** Stops following: the rows with both codes, then every row with the order id. */
  async deleteOrderToDownload(orderId: number, securityCode: string, orderCode: string): Promise<boolean> {
    try {
      await deleteRows(this.executor, dBOrdersToDownload, [
        dBOrdersToDownload.eq('securityCode', securityCode),
        dBOrdersToDownload.eq('orderCode', orderCode),
      ]);
      await deleteRows(this.executor, dBOrdersToDownload, [dBOrdersToDownload.eq('orderId', orderId)]);
      return true;
    } catch {
      return false;
    }
  }

  /** Upserts the reservation (the failure that stops a batch), then its positions and pharmacy. */
  private async storeOrder(order: OrderModel, options: { replacePositions: boolean }): Promise<void> {
    const stored = await this.getOrderBy(order.securityCode, order.orderCode);
    const toWrite =
      stored !== null && stored.status === ORDER_STATUS_HIDDEN
        ? order.copyWith({ status: ORDER_STATUS_HIDDEN })
        : order;
    const map = dBOrders.companionColumnMap(OrderDomainToDBMapper.mapToDB(toWrite));
    await insertColumns(this.executor, dBOrders, map, 'upsert');
    if (options.replacePositions) await this.deleteOrderPositions(order.id);
    for (const position of order.positions ?? []) await this.addOrUpdateOrderPosition(position);
    if (order.pharmacy !== null) await this.pharmacyDao.addOrUpdateNewPharmacy(order.pharmacy);
  }

  /** A stored row with its positions (those whose drug is stored) and its pharmacy; null on error. */
  private async getDomainOrderModelWithPositions(row: DBOrder): Promise<OrderModel | null> {
    try {
      const positionRows = await selectRows(this.executor, dBOrderPositions, [
        dBOrderPositions.eq('orderId', row.id),
      ]);
      const positions: OrderPositionModel[] = [];
      for (const positionRow of positionRows) {
        const drug = await this.drugDao.getDrugByZorv(positionRow.zorv);
        if (drug !== null) positions.push(OrderPositionDBToDomainMapper.mapToDomain(positionRow, drug));
      }
      const pharmacyRow = await selectSingle(this.executor, dBPharmacies, [
        dBPharmacies.eq('id', row.providerId),
      ]);
      const pharmacy = await this.pharmacyDao.getPharmacyById(pharmacyRow.id);
      return OrderDBToDomainMapper.mapToDomain(row, positions, { pharmacy });
    } catch (error) {
      printDbError('OrderDao.getDomainOrderModelWithPositions', error);
      return null;
    }
  }
}
