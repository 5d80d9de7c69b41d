/**
 * The reservations the phone follows (db_orders_to_download), their stored copies (db_orders) and drug
 * lines (db_order_positions), with the lines' drugs and the pharmacies through `DrugDao` and
 * `PharmacyDao`. Every operation answers its error result instead of throwing.
 *
 * Status 30 marks a reservation the user hid: it is never listed, and a refreshed copy keeps 30.
 */
import {
  type BaseDrugModelDomain,
  ORDER_STATUS_HIDDEN,
  type OrderModel,
  type OrderPositionModel,
  type OrderToDownloadDomain,
  type PharmacyWithDrugAvailabilityDomain,
} from '../../domain';
import { chunks } from '../../lib/chunks';
import type { SqlRow, SqlValue } from '../../platform/sqlite-driver';
import type { DatabaseConnection, SqlExecutor } from '../database-connection';
import { dateTimeTextReader } from '../date-time-text';
import { logDbError, printDbError } from '../db-console';
import { OrderDBToDomainMapper, OrderDomainToDBMapper } from '../mappers/order-mappers';
import {
  OrderPositionDBToDomainMapper,
  OrderPositionDomainToDBMapper,
} from '../mappers/order-position-mappers';
import {
  OrderToDownloadDBToDomainMapper,
  OrderToDownloadDomainToDBMapper,
} from '../mappers/order-to-download-mappers';
import { DrugDBToDomainMapper, DrugDomainToDBMapper } from '../mappers/drug-mappers';
import { PharmacyDomainToDBMapper } from '../mappers/pharmacy-mappers';
import { PharmacyWorkDaysDomainToDBMapper } from '../mappers/pharmacy-work-day-mappers';
import {
  dBDrugs,
  dBOrderPositions,
  dBOrders,
  dBOrdersToDownload,
  dBPharmacies,
  dBWorkingHours,
} from '../schema';
import {
  deleteRows,
  insertColumns,
  insertManyColumns,
  selectOptional,
  selectReadableRows,
} from '../statements';
import type { ColumnMap, ColumnSet, ChangesOf, TableDescriptor } from '../table';
import type { DBDrug } from '../tables/db-drugs';
import type { DBPharmaciesChanges, DBPharmacy } from '../tables/db-pharmacies';
import type { DBWorkingHour, DBWorkingHoursChanges } from '../tables/db-working-hours';
import type { DBOrder } from '../tables/db-orders';
import { BaseDao } from './base-dao';
import { DrugDao } from './drug-dao';
import { PharmacyDao, pharmacyWithHours } from './pharmacy-dao';

export class OrderDao extends BaseDao {
  /** Rows written so far by the batch transaction this object runs in; null outside one. */
  private batchWrites: BatchWrites | null = null;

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

  /**
   * Every stored reservation not hidden, with its positions and pharmacy; one that fails is left out, and
   * so is a row that cannot be read. The related rows of all listed reservations come in four selects
   * (positions, their drugs, pharmacies, opening hours) instead of several per reservation; each
   * reservation is then built from them exactly as from its own selects.
   */
  async getAllOrders(): Promise<OrderModel[]> {
    try {
      const visible = dBOrders.ne('status', ORDER_STATUS_HIDDEN);
      const rows = await selectReadableRows(this.executor, dBOrders, [visible], 'OrderDao.getAllOrders');
      if (rows.length === 0) return [];
      const related = await this.relatedRowsOfListedOrders(visible.value, rows);
      const orders: OrderModel[] = [];
      for (const row of rows) {
        const order = this.getDomainOrderModelWithPositions(row, related);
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
        dao.batchWrites = new BatchWrites();
        if (await dao.storeOrdersTogether(orders)) return;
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
      const map = dBOrderPositions.changesColumnMap(OrderPositionDomainToDBMapper.mapToDB(position));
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
      const rows = await selectReadableRows(
        this.executor,
        dBOrdersToDownload,
        [],
        'OrderDao.getOrdersToDownload',
      );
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
      const map = dBOrdersToDownload.changesColumnMap(OrderToDownloadDomainToDBMapper.mapToDB(order));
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

  /**
   * `addOrUpdateOrderPosition` for each position in order, in a few statements: the positions that can
   * be written go in multi-row statements, then the drugs of those written. A position or drug that
   * cannot be written is left out, as its own call would have been.
   */
  private async storePositions(positions: readonly OrderPositionModel[]): Promise<void> {
    const rows = positionRows(positions);
    const written = await insertManyColumns(this.executor, dBOrderPositions, rows.maps, 'insertOrReplace', {
      stopAtFailure: false,
    });
    await this.storeDrugsOf(rows.drugs, written);
  }

  /** The drugs of the positions written (`written` per drug), as `storePositions` stores them. */
  private async storeDrugsOf(
    drugs: readonly BaseDrugModelDomain[],
    written: readonly boolean[],
  ): Promise<void> {
    const batch = this.batchWrites;
    const drugMaps: ColumnMap[] = [];
    drugs.forEach((drug, i) => {
      if (!written[i]) return;
      const map =
        batch === null
          ? validColumnMap(dBDrugs, () => DrugDomainToDBMapper.mapToDB(drug))
          : batch.drugColumnMap(drug);
      if (map !== null) drugMaps.push(map);
    });
    if (batch === null) {
      await insertManyColumns(this.executor, dBDrugs, drugMaps, 'insertOrReplace', { stopAtFailure: false });
      return;
    }
    // A drug row this batch wrote with the same values is left as it is: writing it again changes nothing.
    const zorvColumn = dBDrugs.columnName('zorv');
    const keys = drugMaps.map((map) => map.get(zorvColumn) ?? null);
    const toWrite = drugMaps
      .map((map, i) => ({ map, key: keys[i] ?? null }))
      .filter(
        ({ map, key }) =>
          !sameColumnMaps(batch.drugs.get(key), map) || keys.filter((other) => other === key).length > 1,
      );
    const drugsWritten = await insertManyColumns(
      this.executor,
      dBDrugs,
      toWrite.map(({ map }) => map),
      'insertOrReplace',
      { stopAtFailure: false },
    );
    toWrite.forEach(({ map, key }, i) => {
      if (drugsWritten[i]) batch.drugs.set(key, map);
    });
  }

  /**
   * `PharmacyDao.addOrUpdateNewPharmacy`, left out in a batch that has stored the same pharmacy with the
   * same values and opening hours already: a second call would write every row as it is.
   */
  private async storePharmacy(pharmacy: PharmacyWithDrugAvailabilityDomain): Promise<void> {
    const batch = this.batchWrites;
    if (batch === null) {
      await this.pharmacyDao.addOrUpdateNewPharmacy(pharmacy);
      return;
    }
    const signature = batch.pharmacySignature(pharmacy);
    if (signature !== null && sameSignatures(batch.pharmacies.get(pharmacy.id), signature)) return;
    if (signature !== null && (await this.pharmacyDao.addOrUpdateNewPharmacy(pharmacy))) {
      batch.pharmacies.set(pharmacy.id, signature);
    } else {
      batch.pharmacies.delete(pharmacy.id);
      if (signature === null) await this.pharmacyDao.addOrUpdateNewPharmacy(pharmacy);
    }
  }

  /**
   * Stores a batch of refreshed reservations in a few statements for all of them (their stored statuses,
   * the upserts, the removal of their old positions, the new positions), when that leaves the tables
   * exactly as storing them one after another would: no two with the same id or the same codes, every
   * position naming its own reservation, and no stored row found by a reservation's codes under the id of
   * another reservation of the batch. Answers false, having written nothing, for any other batch.
   */
  private async storeOrdersTogether(orders: readonly OrderModel[]): Promise<boolean> {
    if (orders.length < 2) return false;
    const ids = new Set(orders.map((order) => order.id));
    const codes = new Set(orders.map((order) => codesKey(order.securityCode, order.orderCode)));
    if (ids.size !== orders.length || codes.size !== orders.length) return false;
    if (orders.some((order) => (order.positions ?? []).some((position) => position.orderId !== order.id)))
      return false;
    const stored = await this.storedOrdersByCodes(orders);
    if (stored === null) return false;
    const maps: ColumnMap[] = [];
    for (const order of orders) {
      const rows = stored.get(codesKey(order.securityCode, order.orderCode)) ?? [];
      if (rows.some((row) => row.id !== order.id && ids.has(row.id))) return false;
      const row = rows.length === 1 ? (rows[0] as StoredOrder) : null;
      const toWrite =
        row?.status === ORDER_STATUS_HIDDEN ? order.copyWith({ status: ORDER_STATUS_HIDDEN }) : order;
      const map = dBOrders.changesColumnMap(OrderDomainToDBMapper.mapToDB(toWrite));
      dBOrders.verifyForInsert(map);
      maps.push(map);
    }
    await insertManyColumns(this.executor, dBOrders, maps, 'upsert', { stopAtFailure: true });
    const orderIds = orders.map((order) => dBOrderPositions.columns.orderId.encode(order.id));
    for (const chunk of chunks(orderIds, maxBoundValues)) {
      await this.executor.run(
        `DELETE FROM "${dBOrderPositions.actualTableName}" WHERE "${dBOrderPositions.columnName('orderId')}" IN (${chunk.map(() => '?').join(', ')});`,
        chunk,
      );
    }
    const readDate = dateTimeTextReader();
    const rows = orders.map((order) => positionRows(order.positions ?? [], readDate));
    const written = await insertManyColumns(
      this.executor,
      dBOrderPositions,
      rows.flatMap((r) => r.maps),
      'insertOrReplace',
      { stopAtFailure: false },
    );
    let first = 0;
    for (const r of rows) {
      await this.storeDrugsOf(r.drugs, written.slice(first, first + r.drugs.length));
      first += r.drugs.length;
    }
    for (const order of orders) if (order.pharmacy !== null) await this.storePharmacy(order.pharmacy);
    return true;
  }

  /**
   * The stored reservations with the batch's codes (id and status, as `storedStatus` reads them), by
   * codes; null when a row's id cannot be read.
   */
  private async storedOrdersByCodes(
    orders: readonly OrderModel[],
  ): Promise<Map<string, StoredOrder[]> | null> {
    const o = dBOrders;
    const [id, status, security, code] = [
      o.columns.id,
      o.columns.status,
      o.columns.securityCode,
      o.columns.orderCode,
    ];
    const securityCodes = [...new Set(orders.map((order) => order.securityCode))];
    const found = new Map<string, StoredOrder[]>();
    for (const chunk of chunks(securityCodes, maxBoundValues)) {
      const rows = await this.executor.select(
        `SELECT "${id.name}", "${status.name}", "${security.name}", "${code.name}" FROM "${o.actualTableName}" WHERE "${security.name}" IN (${chunk.map(() => '?').join(', ')});`,
        chunk,
      );
      for (const row of rows) {
        const storedSecurity = row[security.name] ?? null;
        const storedCode = row[code.name] ?? null;
        if (storedSecurity === null || storedCode === null) continue;
        const key = codesKey(
          security.decode(storedSecurity, `${o.actualTableName}.${security.name}`),
          code.decode(storedCode, `${o.actualTableName}.${code.name}`),
        );
        const idValue = row[id.name] ?? null;
        if (idValue === null) return null;
        let storedId: number;
        try {
          storedId = id.decode(idValue, `${o.actualTableName}.${id.name}`);
        } catch {
          return null;
        }
        const storedStatus = statusOf(row);
        const group = found.get(key);
        if (group === undefined) found.set(key, [{ id: storedId, status: storedStatus }]);
        else group.push({ id: storedId, status: storedStatus });
      }
    }
    return found;
  }

  /**
   * The status of the one stored reservation with both codes; null when there is none, several, or its
   * status cannot be read. Only the status is read: it is all a refresh keeps of the stored row.
   */
  private async storedStatus(securityCode: string, orderCode: string): Promise<number | null> {
    try {
      const status = dBOrders.columns.status;
      const rows = await this.executor.select(
        `SELECT "${status.name}" FROM "${dBOrders.actualTableName}" WHERE "${dBOrders.columnName('securityCode')}" = ? AND "${dBOrders.columnName('orderCode')}" = ?;`,
        [securityCode, orderCode],
      );
      return rows.length === 1 ? statusOf(rows[0] as SqlRow) : null;
    } catch {
      return null;
    }
  }

  /** Upserts the reservation (the failure that stops a batch), then its positions and pharmacy. */
  private async storeOrder(order: OrderModel, options: { replacePositions: boolean }): Promise<void> {
    const hidden = (await this.storedStatus(order.securityCode, order.orderCode)) === ORDER_STATUS_HIDDEN;
    const toWrite = hidden ? order.copyWith({ status: ORDER_STATUS_HIDDEN }) : order;
    const map = dBOrders.changesColumnMap(OrderDomainToDBMapper.mapToDB(toWrite));
    await insertColumns(this.executor, dBOrders, map, 'upsert');
    if (options.replacePositions) await this.deleteOrderPositions(order.id);
    await this.storePositions(order.positions ?? []);
    if (order.pharmacy !== null) await this.storePharmacy(order.pharmacy);
  }

  /**
   * The rows related to the reservations whose status is not `hiddenStatus` (`listed`, the readable ones
   * among them), grouped by what they are looked up by. Positions and opening hours keep their store
   * order (that of a select by order id or pharmacy id). Drugs and pharmacies are selected by the values
   * the listed rows hold, so no select walks the positions or reservations again.
   */
  private async relatedRowsOfListedOrders(
    hiddenStatus: SqlValue,
    listed: readonly DBOrder[],
  ): Promise<RelatedRows> {
    const orders = `SELECT "${dBOrders.columnName('id')}" FROM "${dBOrders.actualTableName}" WHERE "${dBOrders.columnName('status')}" <> ?`;
    const p = dBOrderPositions;
    const positions = await this.executor.select(
      `SELECT * FROM "${p.actualTableName}" WHERE "${p.columnName('orderId')}" IN (${orders}) ORDER BY "${p.columnName('id')}";`,
      [hiddenStatus],
    );
    const zorvColumn = p.columnName('zorv');
    const zorvs = new Set<SqlValue>();
    for (const row of positions) zorvs.add(row[zorvColumn] ?? null);
    const drugs = await selectWhereIn(
      this.executor,
      dBDrugs.actualTableName,
      dBDrugs.columnName('zorv'),
      zorvs,
    );
    const providers = new Set<SqlValue>(listed.map((order) => order.providerId));
    const pharmacies = await selectWhereIn(
      this.executor,
      dBPharmacies.actualTableName,
      dBPharmacies.columnName('id'),
      providers,
    );
    const h = dBWorkingHours;
    const hours = await selectWhereIn(
      this.executor,
      h.actualTableName,
      h.columnName('pharmacyId'),
      providers,
      {
        orderBy: h.columnName('id'),
      },
    );
    return {
      positionsByOrder: groupBy(positions, p.columnName('orderId')),
      drugRowsByZorv: groupBy(drugs, dBDrugs.columnName('zorv')),
      pharmacyRowsById: groupBy(pharmacies, dBPharmacies.columnName('id')),
      hoursByPharmacy: groupBy(hours, h.columnName('pharmacyId')),
      drugs: new Map(),
      hours: new Map(),
      pharmacies: new Map(),
    };
  }

  /**
   * A stored row with its positions (those whose drug is stored) and its pharmacy; null on error. An
   * unreadable position row or pharmacy row, or a missing pharmacy row, fails the reservation; an
   * unreadable drug row leaves its positions out; unreadable opening hours leave the pharmacy out.
   */
  private getDomainOrderModelWithPositions(row: DBOrder, related: RelatedRows): OrderModel | null {
    try {
      const positions: OrderPositionModel[] = [];
      for (const stored of related.positionsByOrder.get(row.id) ?? []) {
        const positionRow = dBOrderPositions.map(stored);
        const drugRow = drugRowOf(related, positionRow.zorv);
        if (drugRow !== null) {
          const drug = DrugDBToDomainMapper.mapToDomain(drugRow);
          positions.push(OrderPositionDBToDomainMapper.mapToDomain(positionRow, drug));
        }
      }
      const pharmacyRow = pharmacyRowOf(related, row.providerId);
      let pharmacy: PharmacyWithDrugAvailabilityDomain | null = null;
      try {
        pharmacy = pharmacyWithHours(pharmacyRow, hoursOf(related, pharmacyRow.id));
      } catch (error) {
        printDbError('PharmacyDao.getPharmacyById', error);
      }
      return OrderDBToDomainMapper.mapToDomain(row, positions, { pharmacy });
    } catch (error) {
      printDbError('OrderDao.getDomainOrderModelWithPositions', error);
      return null;
    }
  }
}

/**
 * What one batch transaction has written, by key: the values of each drug row and the input each
 * pharmacy was stored from. Every write to these tables during the batch goes through its `OrderDao`.
 */
class BatchWrites {
  readonly drugs = new Map<SqlValue, ColumnMap>();
  readonly pharmacies = new Map<number, readonly ColumnMap[]>();

  /**
   * The last change set mapped per drug zorv and per pharmacy id, with what it mapped to. A batch names
   * the same drugs and pharmacies many times over; a column map is a function of its change set alone,
   * so an equal change set takes the map already built.
   */
  private readonly drugMaps = new Map<unknown, { changes: object; map: ColumnMap }>();
  private readonly pharmacySignatures = new Map<
    number,
    { changes: readonly object[]; signature: readonly ColumnMap[] }
  >();

  /** `validColumnMap` of the drug's change set. */
  drugColumnMap(drug: BaseDrugModelDomain): ColumnMap | null {
    let changes: ReturnType<typeof DrugDomainToDBMapper.mapToDB>;
    try {
      changes = DrugDomainToDBMapper.mapToDB(drug);
    } catch {
      return null;
    }
    const known = this.drugMaps.get(changes.zorv);
    if (known !== undefined && sameChanges(known.changes, changes)) return known.map;
    const map = validColumnMap(dBDrugs, () => changes);
    if (map !== null) this.drugMaps.set(changes.zorv, { changes, map });
    return map;
  }

  /** The column maps of the pharmacy and its opening hours (see `pharmacySignature`). */
  pharmacySignature(pharmacy: PharmacyWithDrugAvailabilityDomain): readonly ColumnMap[] | null {
    let changes: object[];
    try {
      changes = [PharmacyDomainToDBMapper.mapToDB(pharmacy)];
      for (const workDay of pharmacy.workDays ?? [])
        changes.push(PharmacyWorkDaysDomainToDBMapper.mapToDB(workDay, pharmacy.id));
    } catch {
      return null;
    }
    const known = this.pharmacySignatures.get(pharmacy.id);
    if (
      known !== undefined &&
      known.changes.length === changes.length &&
      known.changes.every((stored, i) => sameChanges(stored, changes[i] as object))
    )
      return known.signature;
    const signature = pharmacySignature(changes);
    if (signature !== null) this.pharmacySignatures.set(pharmacy.id, { changes, signature });
    return signature;
  }
}

/** Whether two change sets hold the same fields, in the same order, with the same values. */
function sameChanges(a: object, b: object): boolean {
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  for (let i = 0; i < aKeys.length; i++) {
    const key = aKeys[i] as string;
    if (key !== bKeys[i]) return false;
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    if (!Object.is(x, y) && !(x instanceof Date && y instanceof Date && Object.is(x.getTime(), y.getTime())))
      return false;
  }
  return true;
}

/** Whether two column maps hold the same columns, in the same order, with the same values. */
function sameColumnMaps(a: ColumnMap | undefined, b: ColumnMap): boolean {
  if (a === b) return true;
  if (a === undefined || a.size !== b.size) return false;
  const other = b.entries();
  for (const [name, value] of a) {
    const [otherName, otherValue] = other.next().value as [string, SqlValue];
    if (name !== otherName || !sameValues(value, otherValue)) return false;
  }
  return true;
}

function sameValues(a: SqlValue, b: SqlValue): boolean {
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  return Object.is(a, b);
}

function sameSignatures(a: readonly ColumnMap[] | undefined, b: readonly ColumnMap[]): boolean {
  return (
    a === b ||
    (a !== undefined && a.length === b.length && a.every((map, i) => sameColumnMaps(map, b[i] as ColumnMap)))
  );
}

/**
 * The pharmacy's column map and its opening hours' column maps, from the pharmacy's change set and then
 * its opening hours' change sets; null when one fails to map.
 */
function pharmacySignature(changes: readonly object[]): ColumnMap[] | null {
  try {
    return changes.map((change, i) =>
      i === 0
        ? dBPharmacies.changesColumnMap(change as DBPharmaciesChanges)
        : dBWorkingHours.changesColumnMap(change as DBWorkingHoursChanges),
    );
  } catch {
    return null;
  }
}

interface RelatedRows {
  positionsByOrder: ReadonlyMap<SqlValue, readonly SqlRow[]>;
  drugRowsByZorv: ReadonlyMap<SqlValue, readonly SqlRow[]>;
  pharmacyRowsById: ReadonlyMap<SqlValue, readonly SqlRow[]>;
  hoursByPharmacy: ReadonlyMap<SqlValue, readonly SqlRow[]>;
  /** Drug rows read so far, by zorv; null for none or an unreadable row. */
  drugs: Map<number, DBDrug | null>;
  /** Opening-hours rows read so far, by pharmacy id, or the error of an unreadable one. */
  hours: Map<number, readonly DBWorkingHour[] | Error>;
  /** Pharmacy rows read so far, by provider id, or the error of a missing or unreadable one. */
  pharmacies: Map<number, DBPharmacy | Error>;
}

/** The change set's column map when it may be inserted; null when mapping or validation fails. */
function validColumnMap<S extends ColumnSet>(
  table: TableDescriptor<S>,
  changes: () => ChangesOf<S>,
): ColumnMap | null {
  try {
    const map = table.changesColumnMap(changes());
    table.verifyForInsert(map);
    return map;
  } catch {
    return null;
  }
}

/** Result rows by the stored value of one column, each group in result order. */
function groupBy(rows: readonly SqlRow[], column: string): Map<SqlValue, SqlRow[]> {
  const groups = new Map<SqlValue, SqlRow[]>();
  for (const row of rows) {
    const key = row[column] ?? null;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [row]);
    else group.push(row);
  }
  return groups;
}

/**
 * The stored drug row with that zorv, as `DrugDao.getDrugByZorv` finds it: null for none, and for an
 * unreadable row (printed once). Rows are read once; each position gets a domain record of its own.
 */
function drugRowOf(related: RelatedRows, zorv: number): DBDrug | null {
  const known = related.drugs.get(zorv);
  if (known !== undefined) return known;
  let drug: DBDrug | null = null;
  try {
    const rows = related.drugRowsByZorv.get(zorv) ?? [];
    if (rows.length > 1)
      throw new Error(`Expected at most one row of ${dBDrugs.actualTableName}, found ${rows.length}`);
    drug = rows.length === 0 ? null : dBDrugs.map(rows[0] as SqlRow);
  } catch (error) {
    printDbError('DrugDao.getDrugByZorv', error);
  }
  related.drugs.set(zorv, drug);
  return drug;
}

/**
 * The one pharmacy row with that id, read once (the record is only read from); a missing, repeated or
 * unreadable one is thrown for each reservation.
 */
function pharmacyRowOf(related: RelatedRows, providerId: number): DBPharmacy {
  let pharmacy = related.pharmacies.get(providerId);
  if (pharmacy === undefined) {
    try {
      const rows = related.pharmacyRowsById.get(providerId) ?? [];
      if (rows.length !== 1)
        throw new Error(`Expected one row of ${dBPharmacies.actualTableName}, found ${rows.length}`);
      pharmacy = dBPharmacies.map(rows[0] as SqlRow);
    } catch (error) {
      pharmacy = error instanceof Error ? error : new Error('unknown error');
    }
    related.pharmacies.set(providerId, pharmacy);
  }
  if (pharmacy instanceof Error) throw pharmacy;
  return pharmacy;
}

/** The opening-hours rows of a pharmacy, read once; an unreadable one is thrown for each reservation. */
function hoursOf(related: RelatedRows, pharmacyId: number): readonly DBWorkingHour[] {
  let hours = related.hours.get(pharmacyId);
  if (hours === undefined) {
    try {
      hours = (related.hoursByPharmacy.get(pharmacyId) ?? []).map((row) => dBWorkingHours.map(row));
    } catch (error) {
      hours = error instanceof Error ? error : new Error('unknown error');
    }
    related.hours.set(pharmacyId, hours);
  }
  if (hours instanceof Error) throw hours;
  return hours;
}

/** The status in a result row of `db_orders`; null when absent or unreadable. */
function statusOf(row: SqlRow): number | null {
  const status = dBOrders.columns.status;
  const stored = row[status.name] ?? null;
  if (stored === null) return null;
  try {
    return status.decode(stored, `${dBOrders.actualTableName}.${status.name}`);
  } catch {
    return null;
  }
}

/** The id and status of a stored reservation. */
interface StoredOrder {
  readonly id: number;
  readonly status: number | null;
}

/**
 * Lengths of the IN lists of `selectWhereIn`: a list is filled up to the next of them by repeating its
 * last value, so a fresh connection compiles a few statement texts, not one per count of values.
 */
const inListLengths = [1, 4, 16, 64, 256, 999] as const;

/**
 * `SELECT * FROM "table" WHERE "column" IN (…values…)`, in as many selects as the values need; NULL
 * matches nothing there, so it is left out. Rows in the order of `orderBy` within each select; the rows
 * of one value all come in the same select.
 */
async function selectWhereIn(
  executor: SqlExecutor,
  table: string,
  column: string,
  values: ReadonlySet<SqlValue>,
  options: { orderBy?: string } = {},
): Promise<SqlRow[]> {
  const list = [...values].filter((value) => value !== null);
  const rows: SqlRow[] = [];
  const order = options.orderBy === undefined ? '' : ` ORDER BY "${options.orderBy}"`;
  for (const chunk of chunks(list, maxBoundValues)) {
    const length = inListLengths.find((size) => size >= chunk.length) ?? chunk.length;
    const params = chunk.concat(Array(length - chunk.length).fill(chunk[chunk.length - 1]));
    const marks = Array(length).fill('?').join(', ');
    for (const row of await executor.select(
      `SELECT * FROM "${table}" WHERE "${column}" IN (${marks})${order};`,
      params,
    ))
      rows.push(row);
  }
  return rows;
}

/** Bound values in one statement of our own (SQLite's smallest default limit, as in the statements). */
const maxBoundValues = 999;

function codesKey(securityCode: string, orderCode: string): string {
  return `${securityCode}\u0000${orderCode}`;
}

/** The column maps of the positions that can be written, and the drug of each. */
function positionRows(
  positions: readonly OrderPositionModel[],
  readDate?: (text: string) => Date | null,
): {
  maps: ColumnMap[];
  drugs: BaseDrugModelDomain[];
} {
  const maps: ColumnMap[] = [];
  const drugs: BaseDrugModelDomain[] = [];
  for (const position of positions) {
    const map = validColumnMap(dBOrderPositions, () =>
      OrderPositionDomainToDBMapper.mapToDB(position, undefined, readDate),
    );
    if (map === null) continue;
    maps.push(map);
    drugs.push(position.drug);
  }
  return { maps, drugs };
}
