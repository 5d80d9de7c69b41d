/** `db_pharmacies`: one pharmacy that reservations refer to. */
import { boolean, integer, nullable, real, text } from '../column';
import { type ChangesOf, type RowOf, TableDescriptor } from '../table';

const dBPharmaciesColumns = {
  id: integer('id', { key: true }),
  providerId: integer('provider_id'),
  name: text('name'),
  phone: nullable(text('phone')),
  street: nullable(text('street')),
  zipCode: nullable(text('zip_code')),
  city: text('city'),
  isDemo: nullable(boolean('is_demo')),
  wasSynchronised: nullable(boolean('was_synchronised')),
  latitude: real('latitude'),
  longitude: real('longitude'),
  ePrescription: boolean('e_prescription'),
};

export type DBPharmaciesColumns = typeof dBPharmaciesColumns;

/** A stored row of `db_pharmacies`. */
export type DBPharmacy = RowOf<DBPharmaciesColumns>;

/** Change set of `db_pharmacies`: the columns an insert or upsert writes. */
export type DBPharmaciesChanges = ChangesOf<DBPharmaciesColumns>;

export class $DBPharmaciesTable extends TableDescriptor<DBPharmaciesColumns> {
  constructor(alias: string | null = null) {
    super('db_pharmacies', 'DBPharmacy', 'DBPharmaciesChanges', dBPharmaciesColumns, alias);
  }
}
