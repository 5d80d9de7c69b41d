/** `db_order_positions`: one reserved drug of a reservation. */
import { boolean, dateTime, integer, nullable, real, text } from '../column';
import type { SqlRow } from '../../platform/sqlite-driver';
import { type ChangesOf, type RowOf, readField, TableDescriptor } from '../table';

const dBOrderPositionsColumns = {
  id: integer('id', { key: true }),
  positionId: integer('position_id'),
  orderId: integer('order_id'),
  drugId: integer('drug_id'),
  prescriptionId: nullable(integer('prescription_id')),
  status: integer('status'),
  amount: real('amount'),
  zorv: integer('zorv'),
  refunded: boolean('refunded'),
  price: nullable(real('price')),
  pharmacyAmount: nullable(real('pharmacy_amount')),
  addByPharmacy: nullable(boolean('add_by_pharmacy')),
  changedPrice: nullable(boolean('changed_price')),
  changedAmount: nullable(boolean('changed_amount')),
  pharmacyInfo: nullable(text('pharmacy_info')),
  firstPrice: nullable(real('first_price')),
  orderDate: dateTime('order_date'),
};

export type DBOrderPositionsColumns = typeof dBOrderPositionsColumns;

/** A stored row of `db_order_positions`. */
export type DBOrderPosition = RowOf<DBOrderPositionsColumns>;

/** Change set of `db_order_positions`: the columns an insert or upsert writes. */
export type DBOrderPositionsChanges = ChangesOf<DBOrderPositionsColumns>;

export class $DBOrderPositionsTable extends TableDescriptor<DBOrderPositionsColumns> {
  constructor(alias: string | null = null) {
    super('db_order_positions', 'DBOrderPosition', 'DBOrderPositionsChanges', dBOrderPositionsColumns, alias);
  }

  /** A reservation lists its positions by reading every one of them: the fields are named one by one. */
  override map(row: SqlRow, tablePrefix?: string): DBOrderPosition {
    if (tablePrefix !== undefined) return super.map(row, tablePrefix);
    const r = this.ownReaders;
    return {
      id: readField(r.id, row.id),
      positionId: readField(r.positionId, row.position_id),
      orderId: readField(r.orderId, row.order_id),
      drugId: readField(r.drugId, row.drug_id),
      prescriptionId: readField(r.prescriptionId, row.prescription_id),
      status: readField(r.status, row.status),
      amount: readField(r.amount, row.amount),
      zorv: readField(r.zorv, row.zorv),
      refunded: readField(r.refunded, row.refunded),
      price: readField(r.price, row.price),
      pharmacyAmount: readField(r.pharmacyAmount, row.pharmacy_amount),
      addByPharmacy: readField(r.addByPharmacy, row.add_by_pharmacy),
      changedPrice: readField(r.changedPrice, row.changed_price),
      changedAmount: readField(r.changedAmount, row.changed_amount),
      pharmacyInfo: readField(r.pharmacyInfo, row.pharmacy_info),
      firstPrice: readField(r.firstPrice, row.first_price),
      orderDate: readField(r.orderDate, row.order_date),
    } as DBOrderPosition;
  }
}
