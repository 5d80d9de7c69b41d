/** `db_orders_to_download`: one reservation the device follows, by its codes. */
import { integer, nullable, text } from '../column';
import { type ChangesOf, type RowOf, TableDescriptor } from '../table';

const dBOrdersToDownloadColumns = {
  orderId: nullable(integer('order_id')),
  securityCode: text('security_code'),
  orderCode: text('order_code', { key: true }),
};

export type DBOrdersToDownloadColumns = typeof dBOrdersToDownloadColumns;

/** A stored row of `db_orders_to_download`. */
export type DBOrderToDownload = RowOf<DBOrdersToDownloadColumns>;

/** Change set of `db_orders_to_download`: the columns an insert or upsert writes. */
export type DBOrdersToDownloadChanges = ChangesOf<DBOrdersToDownloadColumns>;

export class $DBOrdersToDownloadTable extends TableDescriptor<DBOrdersToDownloadColumns> {
  constructor(alias: string | null = null) {
    super(
      'db_orders_to_download',
      'DBOrderToDownload',
      'DBOrdersToDownloadChanges',
      dBOrdersToDownloadColumns,
      alias,
    );
  }
}
