/** `db_pharmacies`: one pharmacy that reservations refer to. */
import { boolean, integer, nullable, real, text } from '../column';
import type { SqlRow } from '../../platform/sqlite-driver';
import { type ChangesOf, type RowOf, readField, TableDescriptor } from '../table';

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

  /** Each listed reservation reads its pharmacy: the fields are named one by one. */
  override map(row: SqlRow, tablePrefix?: string): DBPharmacy {
    if (tablePrefix !== undefined) return super.map(row, tablePrefix);
    const r = this.ownReaders;
    return {
      id: readField(r.id, row.id),
      providerId: readField(r.providerId, row.provider_id),
      name: readField(r.name, row.name),
      phone: readField(r.phone, row.phone),
      street: readField(r.street, row.street),
      zipCode: readField(r.zipCode, row.zip_code),
      city: readField(r.city, row.city),
      isDemo: readField(r.isDemo, row.is_demo),
      wasSynchronised: readField(r.wasSynchronised, row.was_synchronised),
      latitude: readField(r.latitude, row.latitude),
      longitude: readField(r.longitude, row.longitude),
      ePrescription: readField(r.ePrescription, row.e_prescription),
    } as DBPharmacy;
  }
}
