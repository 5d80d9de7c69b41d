/** `db_last_searched_drugs`: one recently searched drug. */
import { boolean, integer, nullable, real, text } from '../column';
import { type ChangesOf, type RowOf, TableDescriptor } from '../table';

/**
 * Column set and descriptor for a table of drugs keyed by its own `id`, with `zorv` as an ordinary
 * required column. The row and change-set types derive from this object, so a column added here
 * reaches both. Property order sets the order in CREATE TABLE and in column maps.
 */
const dBLastSearchedDrugsColumns = {
  id: integer('id', { key: true }),
  zorv: integer('zorv'),
  name: text('name'),
  dose: nullable(text('dose')),
  form: nullable(text('form')),
  package: nullable(text('package')),
  isRefunded: nullable(boolean('is_refunded')),
  isOnPrescription: nullable(boolean('is_on_prescription')),
  refundInfo: nullable(text('refund_info')),
  quantity: nullable(real('quantity')),
};

export type DBLastSearchedDrugsColumns = typeof dBLastSearchedDrugsColumns;

/** A stored row of `db_last_searched_drugs`. */
export type DBLastSearchedDrug = RowOf<DBLastSearchedDrugsColumns>;

/** Change set of `db_last_searched_drugs`: the columns an insert or upsert writes. */
export type DBLastSearchedDrugsChanges = ChangesOf<DBLastSearchedDrugsColumns>;

export class $DBLastSearchedDrugsTable extends TableDescriptor<DBLastSearchedDrugsColumns> {
  /**
   * `createAlias` calls this constructor with the alias as its sole argument, so it must stay the
   * first parameter.
   */
  constructor(alias: string | null = null) {
    super(
      'db_last_searched_drugs',
      'DBLastSearchedDrug',
      'DBLastSearchedDrugsChanges',
      dBLastSearchedDrugsColumns,
      alias,
    );
  }
}
