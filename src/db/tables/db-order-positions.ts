/** `db_order_positions`: one reserved drug of a reservation. */
import { boolean, dateTime, integer, nullable, real, text } from '../column';
import { type ChangesOf, type RowOf, TableDescriptor } from '../table';

/**
 * Column set of a table whose rows carry their own key `id` beside the plain integers
 * `positionId`, `orderId` and `drugId`. The inherited `map` throws `DbReadError` when a column not
 * wrapped in `nullable` holds NULL. With `price` null, a row record leaves the column out of its
 * column map, while a change set writes NULL.
 */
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
  /**
   * `createAlias('excluded')` yields an instance whose `aliasedName` is `excluded` while
   * `actualTableName` stays `db_order_positions`, so `equals` tells it from the default one.
   */
  constructor(alias: string | null = null) {
    super('db_order_positions', 'DBOrderPosition', 'DBOrderPositionsChanges', dBOrderPositionsColumns, alias);
  }
}
