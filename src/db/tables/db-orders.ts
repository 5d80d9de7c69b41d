/** `db_orders`: one reservation. */
import { boolean, dateTime, integer, nullable, real, text } from '../column';
import type { SqlRow } from '../../platform/sqlite-driver';
import { type ChangesOf, type RowOf, readField, TableDescriptor } from '../table';

const dBOrdersColumns = {
  id: integer('id', { key: true }),
  status: integer('status'),
  statusDescription: text('status_description'),
  reservationCode: text('reservation_code'),
  securityCode: text('security_code'),
  orderCode: text('order_code'),
  orderDateString: text('order_date_string'),
  orderAvailabilityDateString: text('order_availability_date_string'),
  orderDate: dateTime('order_date'),
  orderAvailabilityDate: dateTime('order_availability_date'),
  price: nullable(real('price')),
  pharmacyId: nullable(integer('pharmacy_id')),
  providerId: integer('provider_id'),
  isBasket: boolean('is_basket'),
  pharmacistInfo: nullable(text('pharmacist_info')),
};

export type DBOrdersColumns = typeof dBOrdersColumns;

/** A stored row of `db_orders`. */
export type DBOrder = RowOf<DBOrdersColumns>;

/** Change set of `db_orders`: the columns an insert or upsert writes. */
export type DBOrdersChanges = ChangesOf<DBOrdersColumns>;

export class $DBOrdersTable extends TableDescriptor<DBOrdersColumns> {
  constructor(alias: string | null = null) {
    super('db_orders', 'DBOrder', 'DBOrdersChanges', dBOrdersColumns, alias);
  }

  /** Reservations are listed by reading every stored one: the fields are named one by one. */
  override map(row: SqlRow, tablePrefix?: string): DBOrder {
    if (tablePrefix !== undefined) return super.map(row, tablePrefix);
    const r = this.ownReaders;
    return {
      id: readField(r.id, row.id),
      status: readField(r.status, row.status),
      statusDescription: readField(r.statusDescription, row.status_description),
      reservationCode: readField(r.reservationCode, row.reservation_code),
      securityCode: readField(r.securityCode, row.security_code),
      orderCode: readField(r.orderCode, row.order_code),
      orderDateString: readField(r.orderDateString, row.order_date_string),
      orderAvailabilityDateString: readField(
        r.orderAvailabilityDateString,
        row.order_availability_date_string,
      ),
      orderDate: readField(r.orderDate, row.order_date),
      orderAvailabilityDate: readField(r.orderAvailabilityDate, row.order_availability_date),
      price: readField(r.price, row.price),
      pharmacyId: readField(r.pharmacyId, row.pharmacy_id),
      providerId: readField(r.providerId, row.provider_id),
      isBasket: readField(r.isBasket, row.is_basket),
      pharmacistInfo: readField(r.pharmacistInfo, row.pharmacist_info),
    } as DBOrder;
  }
}
