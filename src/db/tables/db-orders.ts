/** `db_orders`: one reservation. */
import { boolean, dateTime, integer, nullable, real, text } from '../column';
import { type ChangesOf, type RowOf, TableDescriptor } from '../table';

/**
 * `DBOrder` and `DBOrdersChanges` are both derived from this object through `typeof`, so adding a
 * column or changing its nullability here changes both types at once. The database name is the
 * string argument, given apart from the property name: renaming `orderDateString` would leave
 * `order_date_string` as it is.
 */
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
  /**
   * A given alias goes to the base class with the same column object, so plain and aliased
   * descriptors share one set of column definitions.
   */
  constructor(alias: string | null = null) {
    super('db_orders', 'DBOrder', 'DBOrdersChanges', dBOrdersColumns, alias);
  }
}
