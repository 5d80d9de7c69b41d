/** `db_drugs`: one drug that reservation positions refer to. */
import { boolean, integer, nullable, real, text } from '../column';
import { type ChangesOf, type RowOf, TableDescriptor } from '../table';

const dBDrugsColumns = {
  zorv: integer('zorv', { key: true }),
  quantity: nullable(integer('quantity')),
  name: text('name'),
  dose: nullable(text('dose')),
  dosage: nullable(text('dosage')),
  form: nullable(text('form')),
  package: nullable(text('package')),
  price: nullable(real('price')),
  comments: nullable(text('comments')),
  isRefunded: nullable(boolean('is_refunded')),
  isOnPrescription: nullable(boolean('is_on_prescription')),
  refundInfo: nullable(text('refund_info')),
};

export type DBDrugsColumns = typeof dBDrugsColumns;

/** A stored row of `db_drugs`. */
export type DBDrug = RowOf<DBDrugsColumns>;

/** Change set of `db_drugs`: the columns an insert or upsert writes. */
export type DBDrugsChanges = ChangesOf<DBDrugsColumns>;

export class $DBDrugsTable extends TableDescriptor<DBDrugsColumns> {
  constructor(alias: string | null = null) {
    super('db_drugs', 'DBDrug', 'DBDrugsChanges', dBDrugsColumns, alias);
  }
}
